import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { leaveApp } from '../../platform/appExit';
import { listenSystemBack } from '../../platform/systemBack';
import { backToTopLayer } from './backLayers';
import {
  NavigatorContext,
  type BackHandler,
  type NavigatorInternals,
  type RouteKind,
} from './context';
import { RouteView, type RoutePlace } from './RouteView';
import './navigator.css';

interface RouteRecord {
  id: number;
  kind: RouteKind;
  /** Undefined for the first route, whose screen is the navigator's `root`. */
  screen?: ReactNode;
  phase: 'entering' | 'shown' | 'leaving';
  /** Left by the edge swipe, which has already moved it off screen. */
  swiped?: boolean;
}

const ROOT_ID = 0;

interface StackControl extends NavigatorInternals {
  /** Pops the top route that the edge swipe has already moved away. */
  swipePop(): number;
  back(): void;
}

// The navigator that the system back reaches (there is one per app).
let activeBack: (() => void) | undefined;

/** The system back: the topmost dialog, else the top screen's handler, else a pop. */
export function systemBack(): void {
  activeBack?.();
}

/**
 * A push-only stack of screens. Back only pops; screens below the top stay
 * mounted and alive but hidden and inert.
 */
export function Navigator({ root }: { root: ReactNode }) {
  const records = useRef<RouteRecord[]>([{ id: ROOT_ID, kind: 'material', phase: 'shown' }]);
  const nextId = useRef(ROOT_ID + 1);
  const handlers = useRef(new Map<number, BackHandler[]>());
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [swipeRefused, setSwipeRefused] = useState<ReadonlySet<number>>(new Set());
  const [revealUnder, setRevealUnder] = useState(false);

  const navigator = useMemo<StackControl>(() => {
    const live = () => records.current.filter((r) => r.phase !== 'leaving');
    const pop = (count = 1, swiped = false): number => {
      const stack = live();
      const n = Math.max(0, Math.min(Math.floor(count), stack.length - 1));
      if (n === 0) return 0;
      const leaving = stack.slice(stack.length - n);
      const top = leaving.at(-1)!;
      const dropped = new Set(leaving.slice(0, -1).map((r) => r.id));
      records.current = records.current
        .filter((r) => !dropped.has(r.id))
        .map((r) => (r.id === top.id ? { ...r, phase: 'leaving', swiped } : r));
      rerender();
      return n;
    };
    return {
      push(screen, kind = 'material') {
        records.current = [
          ...records.current,
          { id: nextId.current++, kind, screen, phase: 'entering' },
        ];
        rerender();
      },
      pop: (count) => pop(count),
      popRoute(id) {
        if (live().at(-1)?.id !== id) return false;
        return pop(1) === 1;
      },
      isTop: (id) => live().at(-1)?.id === id,
      addBackHandler(id, handler) {
        const list = handlers.current.get(id) ?? [];
        handlers.current.set(id, [...list, handler]);
        setSwipeRefused((s) => new Set(s).add(id));
        return () => {
          const rest = (handlers.current.get(id) ?? []).filter((h) => h !== handler);
          if (rest.length > 0) {
            handlers.current.set(id, rest);
            return;
          }
          handlers.current.delete(id);
          setSwipeRefused((s) => {
            const next = new Set(s);
            next.delete(id);
            return next;
          });
        };
      },
      swipePop: () => pop(1, true),
      back() {
        if (backToTopLayer()) return;
        const top = live().at(-1)!;
        const handler = handlers.current.get(top.id)?.at(-1);
        if (handler?.()) return;
        if (pop(1) === 0) leaveApp();
      },
    };
  }, []);

  useEffect(() => {
    const back = () => navigator.back();
    activeBack = back;
    const stop = listenSystemBack(back);
    return () => {
      stop();
      if (activeBack === back) activeBack = undefined;
    };
  }, [navigator]);

  const settle = (id: number) => {
    const record = records.current.find((r) => r.id === id);
    if (!record) return;
    records.current =
      record.phase === 'leaving'
        ? records.current.filter((r) => r.id !== id)
        : records.current.map((r) => (r.id === id ? { ...r, phase: 'shown' } : r));
    rerender();
  };

  const all = records.current;
  const liveStack = all.filter((r) => r.phase !== 'leaving');
  const topLive = liveStack.at(-1)!;
  const animating = all.find((r) => r.phase !== 'shown' && !r.swiped);
  // The screen under the top one shows through while the top one moves.
  const underId = liveStack.at(-2)?.id;
  const mover = animating ?? (revealUnder ? topLive : undefined);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {all.map((record) => {
          const place: RoutePlace =
            record.phase === 'leaving'
              ? 'leaving'
              : record.id === topLive.id
                ? 'top'
                : record.id === underId && (animating || revealUnder)
                  ? 'under'
                  : 'covered';
          return (
            <RouteView
              key={record.id}
              id={record.id}
              kind={record.kind}
              phase={record.phase}
              place={place}
              swiped={record.swiped === true}
              moverKind={mover?.kind}
              moverPhase={mover?.phase}
              swipeable={
                record.kind === 'ios' &&
                record.id !== ROOT_ID &&
                place === 'top' &&
                !swipeRefused.has(record.id)
              }
              onSettled={() => settle(record.id)}
              onSwipeReveal={setRevealUnder}
              onSwipePop={() => navigator.swipePop()}
            >
              {record.id === ROOT_ID ? root : record.screen}
            </RouteView>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
