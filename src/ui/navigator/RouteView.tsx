import {
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { NavigatorContext, RouteContext, type RouteApi, type RouteKind } from './context';
import { FaultBoundary } from './RouteFault';
import { RouteFrameContext, type RouteFrame } from './routeFrame';
import { ROOT_ID, type RoutePhase, type RouteStack } from './routeStack';

/** Where a route stands: on top, showing through under a moving one, hidden, or on its way out. */
export type RoutePlace = 'top' | 'under' | 'covered' | 'leaving';

interface RouteViewProps {
  id: number;
  kind: RouteKind;
  /** The screen's name, written on the route as `data-screen`. */
  name: string | undefined;
  phase: RoutePhase;
  place: RoutePlace;
  swiped: boolean;
  /** The route moving over or off this one, if any. */
  moverKind: RouteKind | undefined;
  moverPhase: RoutePhase | undefined;
  swipeable: boolean;
  stack: RouteStack;
  children: ReactNode;
}

// Longest transition plus slack, for when no animation event comes.
const SETTLE_FALLBACK_MS = 700;

export function RouteView(props: RouteViewProps) {
  const { id, kind, phase, place, swiped, stack } = props;
  const navigator = useContext(NavigatorContext)!;
  const section = useRef<HTMLElement>(null);
  const [layerHost, setLayerHost] = useState<HTMLElement | null>(null);
  const title = useRef('');
  const frame = useMemo<RouteFrame>(
    () => ({
      layerHost,
      reportTitle: (text) => {
        title.current = text;
      },
    }),
    [layerHost],
  );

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
      stack.settle(id);
      return;
    }
    const timer = setTimeout(() => stack.settle(id), SETTLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [stack, id, phase, swiped]);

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
      <RouteFrameContext.Provider value={frame}>
        <section
          ref={section}
          className={classes.join(' ')}
          data-screen={props.name}
          inert={hidden}
          aria-hidden={hidden}
          onAnimationEnd={(event) => {
            if (event.target === event.currentTarget && phase !== 'shown') stack.settle(id);
          }}
        >
          <FaultBoundary
            title={() => title.current}
            onBack={id === ROOT_ID ? undefined : () => route.pop()}
          >
            <Suspense fallback={null}>{props.children}</Suspense>
          </FaultBoundary>
          <div className="nav-layers" ref={setLayerHost} />
          {props.swipeable && <EdgeSwipe screen={() => section.current} stack={stack} />}
        </section>
      </RouteFrameContext.Provider>
    </RouteContext.Provider>
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startTime: number;
  dragging: boolean;
}

const EDGE_START_PX = 8;
const SETTLE_SWIPE_MS = 230;

/** Puts a screen (and the one under it) where a swipe of `progress` (0 to 1) has moved them. */
function placeScreens(
  screen: HTMLElement,
  under: HTMLElement | null,
  progress: number,
  animate: boolean,
) {
  const transition = animate
    ? `transform ${SETTLE_SWIPE_MS - 10}ms cubic-bezier(0.2, 0.8, 0.2, 1)`
    : 'none';
  screen.style.transition = transition;
  screen.style.transform = `translateX(${progress * 100}%)`;
  if (under) {
    under.style.transition = transition;
    under.style.transform = `translateX(${-30 * (1 - progress)}%)`;
  }
}

function clearPlacement(elements: (HTMLElement | null)[]) {
  for (const element of elements) {
    if (element) {
      element.style.transition = '';
      element.style.transform = '';
    }
  }
}

function underOf(screen: HTMLElement): HTMLElement | null {
  return screen.parentElement?.querySelector<HTMLElement>(':scope > .nav-at-under') ?? null;
}

/** The iOS edge swipe: drags the screen to the right and pops it when let go far or fast enough. */
function EdgeSwipe({ screen, stack }: { screen: () => HTMLElement | null; stack: RouteStack }) {
  const drag = useRef<Drag | null>(null);

  const finish = (popIt: boolean) => {
    const element = screen();
    if (!element) return;
    placeScreens(element, underOf(element), popIt ? 1 : 0, true);
    window.setTimeout(() => {
      const under = underOf(element);
      // A popped screen keeps its place off screen until it is removed.
      if (popIt) stack.pop(1, true);
      clearPlacement(popIt ? [under] : [element, under]);
      stack.setRevealUnder(false);
    }, SETTLE_SWIPE_MS);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startTime: event.timeStamp,
      dragging: false,
    };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // the pointer is already gone; the strip still sees its own events
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const element = screen();
    if (!current || !element || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging && dx > EDGE_START_PX) {
      current.dragging = true;
      stack.setRevealUnder(true);
    }
    if (current.dragging) {
      placeScreens(element, underOf(element), Math.max(0, dx) / element.clientWidth, false);
    }
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    const element = screen();
    if (!current || !element || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      forwardTap(event.currentTarget, event.clientX, event.clientY);
      return;
    }
    const dx = Math.max(0, event.clientX - current.startX);
    const speed = dx / Math.max(1, event.timeStamp - current.startTime);
    finish(dx / element.clientWidth > 0.4 || speed > 0.6);
  };

  const onPointerCancel = () => {
    if (drag.current?.dragging) finish(false);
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
  strip.hidden = true;
  const target = document.elementFromPoint(x, y);
  strip.hidden = false;
  if (target instanceof HTMLElement) {
    target.focus();
    target.click();
  }
}
