import {
  useEffectEvent,
  useLayoutEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import './ionic/lists';
import './pagedList.css';

/** What a screen can tell its list's footer, as the refresh controller of the list. */
export interface PagedListController {
  /** Ends a running load-more, with more to come. */
  finishLoad(): void;
  /** Lets the footer load again, whatever it was told before. */
  resetLoadState(): void;
}

export interface PagedListProps {
  /** Runs once the pull-down's wait is over; the header closes right after. */
  onRefresh(): void;
  /**
   * Runs once the load-more's wait is over (pulled up, or scrolled to the end).
   * Without it the list has no footer: a view that only a pull-down can leave.
   */
  onLoadMore?: () => void;
  /** How long a pull-down or a load-more waits before its handler runs. */
  waitMs: number;
  /** 'started': the footer ends once the handler has run; 'controller': when the screen ends it. */
  loadMoreEnds?: 'started' | 'controller';
  controller?: Ref<PagedListController>;
  children: ReactNode;
}

type HeaderPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done';

const HEADER_TEXT: Record<HeaderPhase, string> = {
  idle: '',
  pulling: '',
  armed: '下拉刷新',
  refreshing: '',
  done: '刷新完成',
};

// How close to the visible part the list's end must come, in scroll-host
// heights, before the footer watches the scroll position.
const NEAR_END = '100%';

type Later = (run: () => void) => void;

/**
 * A list with pull-down refresh and load-more at its end, inside a screen's
 * body. A pull refreshes when it is let go past the threshold. The indicators
 * end as soon as a load has started, never waiting for its reply; each list
 * gives its own wait. Timers end with the list.
 */
export function PagedList(props: PagedListProps) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const [header, setHeader] = useState<HeaderPhase>('idle');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later: Later = (run) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, props.waitMs);
    timers.current.add(timer);
  };

  const onPull = useEffectEvent(async () => {
    const progress = (await refresher.current?.getProgress()) ?? 0;
    setHeader((phase) => (phase === 'refreshing' ? phase : progress >= 1 ? 'armed' : 'pulling'));
  });
  const onRefresh = useEffectEvent(() => {
    setHeader('refreshing');
    later(() => {
      props.onRefresh();
      setHeader('done');
      void refresher.current?.complete();
    });
  });

  // Attached in the commit that mounts the list, so no pull right after it is missed.
  useLayoutEffect(() => {
    const pull = refresher.current!;
    // Never refresh on its own however far it is pulled: only a release refreshes.
    pull.pullMax = Number.POSITIVE_INFINITY;
    // A mouse that lets go of a pull clicks what stands under it, which moved
    // with the pull: that click ends the pull and reaches nothing.
    let pulled = false;
    const pressed = () => (pulled = false);
    const clicked = (event: Event) => {
      if (!pulled) return;
      pulled = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const listeners: [EventTarget, string, (event: Event) => void, boolean?][] = [
      [pull, 'ionPull', () => void onPull()],
      [
        pull,
        'ionPullStart',
        () => {
          pulled = true;
          setHeader('pulling');
        },
      ],
      [pull, 'ionRefresh', () => onRefresh()],
    ];
    const body = pull.closest('ion-content');
    if (body) listeners.push([body, 'pointerdown', pressed, true], [body, 'click', clicked, true]);
    for (const [target, name, listener, capture] of listeners)
      target.addEventListener(name, listener, capture);
    const pending = timers.current;
    return () => {
      for (const [target, name, listener, capture] of listeners)
        target.removeEventListener(name, listener, capture);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const headerShown = header !== 'idle' && header !== 'pulling';
  return (
    <>
      <ion-refresher
        ref={refresher}
        slot="fixed"
        className="paged-list-refresher"
        close-duration="280ms"
      >
        <div className="paged-list-indicator" data-shown={headerShown || undefined}>
          <span>{HEADER_TEXT[header]}</span>
          <small>加载中</small>
        </div>
      </ion-refresher>
      {props.children}
      {props.onLoadMore && (
        <LoadMoreFooter
          later={later}
          onLoadMore={props.onLoadMore}
          ends={props.loadMoreEnds ?? 'started'}
          controller={props.controller}
        />
      )}
    </>
  );
}

/**
 * The load-more footer at the list's end.
 *
 * It reads the layout on every scroll event it hears, which costs a long list
 * a layout per frame; so it listens only while the list's end is within a
 * screen's height of the visible part, or while a load-more runs.
 */
function LoadMoreFooter(props: {
  later: Later;
  onLoadMore(): void;
  ends: 'started' | 'controller';
  controller: Ref<PagedListController> | undefined;
}) {
  const footer = useRef<HTMLIonInfiniteScrollElement>(null);
  const endMarker = useRef<HTMLDivElement>(null);
  // Whether the list's end is near, and whether a load-more runs (from its event to `finishLoad`).
  const near = useRef(false);
  const running = useRef(false);
  const [loading, setLoading] = useState(false);

  // A disabled footer drops a load-more it has started, so it stays on while one runs.
  const listenWhileNeeded = () => {
    if (footer.current) footer.current.disabled = !near.current && !running.current;
  };

  const finishLoad = () => {
    setLoading(false);
    void footer.current?.complete();
    running.current = false;
    listenWhileNeeded();
  };

  useImperativeHandle(props.controller, () => ({
    finishLoad,
    resetLoadState: listenWhileNeeded,
  }));

  const onLoadMore = useEffectEvent(() => {
    running.current = true;
    setLoading(true);
    props.later(() => {
      props.onLoadMore();
      if (props.ends === 'started') finishLoad();
    });
  });

  // Attached in the commit that mounts the footer, so no scroll right after it is missed.
  useLayoutEffect(() => {
    const end = footer.current!;
    const listener = () => onLoadMore();
    end.addEventListener('ionInfinite', listener);
    listenWhileNeeded();
    const stopWatching = watchEnd(endMarker.current!, (isNear, scrolled) => {
      near.current = isNear;
      listenWhileNeeded();
      // The scroll that brought the end near went unheard: let the footer check it now.
      if (isNear && scrolled) scrolled.dispatchEvent(new Event('scroll'));
    });
    return () => {
      end.removeEventListener('ionInfinite', listener);
      stopWatching();
    };
  }, []);

  return (
    <>
      <div ref={endMarker} />
      <ion-infinite-scroll ref={footer} className="paged-list-footer" threshold="50px">
        {/* These lists always count on more to come: the footer never says "加载完成". */}
        <div className="paged-list-indicator" data-shown={loading || undefined}>
          <span>上拉加载</span>
          <small>加载中</small>
        </div>
      </ion-infinite-scroll>
    </>
  );
}

/**
 * Tells `onChange` whether `marker` is within a scroll-host height of the
 * visible part of the screen body that scrolls it, and hands it that body when
 * it was scrolled since the end was last found near. Without a scroll host the
 * end counts as near for good. Returns the function that stops watching.
 */
function watchEnd(
  marker: HTMLElement,
  onChange: (near: boolean, scrolled: HTMLElement | null) => void,
): () => void {
  const host = marker.closest('ion-content');
  if (!host) {
    onChange(true, null);
    return () => undefined;
  }
  let stopped = false;
  let stop: (() => void) | undefined;
  void host.getScrollElement().then((scroller) => {
    if (stopped) return;
    // Whether the body scrolled since the last report that found the end near. A
    // report is taken after the frame it was computed in, possibly after a scroll
    // of the next frame, so a report finding the end far leaves this as it is.
    let scrolled = false;
    const noteScroll = () => (scrolled = true);
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries[entries.length - 1].isIntersecting;
        onChange(near, near && scrolled ? scroller : null);
        if (near) scrolled = false;
      },
      { root: scroller, rootMargin: `${NEAR_END} 0px ${NEAR_END} 0px` },
    );
    scroller.addEventListener('scroll', noteScroll, { passive: true });
    observer.observe(marker);
    stop = () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', noteScroll);
    };
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
