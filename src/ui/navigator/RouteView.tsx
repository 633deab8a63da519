import {
  useContext,
  useEffect,
  useMemo,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { NavigatorContext, RouteContext, type RouteApi, type RouteKind } from './context';

/** Where a route stands: on top, showing through under a moving one, hidden, or on its way out. */
export type RoutePlace = 'top' | 'under' | 'covered' | 'leaving';

interface RouteViewProps {
  id: number;
  kind: RouteKind;
  phase: 'entering' | 'shown' | 'leaving';
  place: RoutePlace;
  swiped: boolean;
  /** The route moving over or off this one, if any. */
  moverKind: RouteKind | undefined;
  moverPhase: 'entering' | 'shown' | 'leaving' | undefined;
  swipeable: boolean;
  onSettled(): void;
  onSwipeReveal(reveal: boolean): void;
  onSwipePop(): void;
  children: ReactNode;
}

// Longest transition plus slack, for when no animation event comes.
const SETTLE_FALLBACK_MS = 700;
const EDGE_START_PX = 8;

export function RouteView(props: RouteViewProps) {
  const { id, kind, phase, place, swiped, onSettled } = props;
  const navigator = useContext(NavigatorContext)!;
  const section = useRef<HTMLElement>(null);
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });

  const route = useMemo<RouteApi>(
    () => ({
      id,
      kind,
      pop: () => navigator.popRoute(id),
      isTop: () => navigator.isTop(id),
    }),
    [navigator, id, kind],
  );

  useEffect(() => {
    if (phase === 'shown') return;
    if (phase === 'leaving' && swiped) {
      settled.current();
      return;
    }
    const timer = setTimeout(() => settled.current(), SETTLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [phase, swiped]);

  const classes = ['nav-route', `nav-${kind}`, `nav-at-${place}`];
  if (phase === 'entering' && place === 'top') classes.push('nav-entering');
  if (place === 'leaving' && !swiped) classes.push('nav-leaving');
  // iOS routes push the screen beneath a little to the left, and bring it back.
  if (props.moverKind === 'ios') {
    if (place === 'under' && props.moverPhase === 'entering') classes.push('nav-under-away');
    if (place === 'top' && props.moverPhase === 'leaving') classes.push('nav-under-return');
  }

  const hidden = place !== 'top';
  return (
    <RouteContext.Provider value={route}>
      <section
        ref={section}
        className={classes.join(' ')}
        inert={hidden}
        aria-hidden={hidden}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget && phase !== 'shown') onSettled();
        }}
      >
        {props.children}
        {props.swipeable && (
          <EdgeSwipe
            section={section}
            onReveal={props.onSwipeReveal}
            onPop={props.onSwipePop}
          />
        )}
      </section>
    </RouteContext.Provider>
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  dragging: boolean;
}

/** The iOS edge swipe: drags the screen to the right and pops it when let go far or fast enough. */
function EdgeSwipe({
  section,
  onReveal,
  onPop,
}: {
  section: React.RefObject<HTMLElement | null>;
  onReveal(reveal: boolean): void;
  onPop(): void;
}) {
  const drag = useRef<Drag | null>(null);

  const under = () =>
    section.current?.parentElement?.querySelector<HTMLElement>(':scope > .nav-at-under') ?? null;

  const place = (dx: number, animate: boolean) => {
    const width = section.current?.clientWidth ?? 1;
    const progress = Math.min(1, Math.max(0, dx / width));
    const transition = animate ? 'transform 220ms cubic-bezier(0.2, 0.8, 0.2, 1)' : 'none';
    if (section.current) {
      section.current.style.transition = transition;
      section.current.style.transform = `translateX(${progress * 100}%)`;
    }
    const below = under();
    if (below) {
      below.style.transition = transition;
      below.style.transform = `translateX(${-30 * (1 - progress)}%)`;
    }
  };

  const reset = (elements: (HTMLElement | null)[]) => {
    for (const el of elements) {
      if (el) {
        el.style.transition = '';
        el.style.transform = '';
      }
    }
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      dragging: false,
    };
    event.currentTarget.setPointerCapture(event.pointerId);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging && dx > EDGE_START_PX) {
      current.dragging = true;
      onReveal(true);
    }
    if (current.dragging) place(Math.max(0, dx), false);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      forwardTap(event.currentTarget, event.clientX, event.clientY);
      return;
    }
    const dx = Math.max(0, event.clientX - current.startX);
    const width = section.current?.clientWidth ?? 1;
    const speed = dx / Math.max(1, event.timeStamp - current.startTime);
    const popIt = dx / width > 0.4 || speed > 0.6;
    place(popIt ? width : 0, true);
    window.setTimeout(() => {
      // A popped screen keeps its place off screen until it is removed.
      if (popIt) onPop();
      reset(popIt ? [under()] : [section.current, under()]);
      onReveal(false);
    }, 230);
  };

  const onPointerCancel = () => {
    if (drag.current?.dragging) {
      place(0, true);
      window.setTimeout(() => {
        reset([section.current, under()]);
        onReveal(false);
      }, 230);
    }
    drag.current = null;
  };

  return (
    <div
      className="nav-edge"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    />
  );
}

// A tap that never became a swipe belongs to whatever lies under the edge strip.
function forwardTap(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = 'none';
  const target = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  if (target instanceof HTMLElement) {
    target.focus();
    target.click();
  }
}
