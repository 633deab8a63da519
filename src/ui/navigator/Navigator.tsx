import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { leaveApp } from '../../platform/appExit';
import { listenSystemBack } from '../../platform/systemBack';
import { backToTopLayer } from './backLayers';
import { NavigatorContext, type NavigatorInternals } from './context';
import { ROOT_ID, RouteStack } from './routeStack';
import { RouteView, type RoutePlace } from './RouteView';
import './navigator.css';

// The stack that the system back reaches (there is one navigator per app).
let activeStack: RouteStack | undefined;

/** The system back: the topmost dialog, else the top screen's handler, else a pop, else leave. */
export function systemBack(): void {
  if (backToTopLayer() || !activeStack) return;
  if (!activeStack.back()) leaveApp();
}

function internalsOf(stack: RouteStack): NavigatorInternals {
  return {
    push: (screen, kind = 'material') => stack.push(screen, kind),
    pop: (count) => stack.pop(count),
    popRoute: (id) => stack.popRoute(id),
    isTop: (id) => stack.isTop(id),
    addBackHandler: (id, handler) => stack.addBackHandler(id, handler),
  };
}

/**
 * A push-only stack of screens. Back only pops; screens below the top stay
 * mounted and alive but hidden and inert.
 */
export function Navigator({ root }: { root: ReactNode }) {
  const [stack] = useState(() => new RouteStack());
  const [navigator] = useState(() => internalsOf(stack));
  const { records, swipeRefused, revealUnder } = useSyncExternalStore(
    stack.subscribe,
    stack.getSnapshot,
  );

  useEffect(() => {
    activeStack = stack;
    const stop = listenSystemBack(systemBack);
    return () => {
      stop();
      if (activeStack === stack) activeStack = undefined;
    };
  }, [stack]);

  const liveStack = records.filter((r) => r.phase !== 'leaving');
  const topLive = liveStack[liveStack.length - 1];
  const animating = records.find((r) => r.phase !== 'shown' && !r.swiped);
  // The screen under the top one shows through while the top one moves.
  const underId = liveStack.at(-2)?.id;
  const mover = animating ?? (revealUnder ? topLive : undefined);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {records.map((record) => {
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
              stack={stack}
            >
              {record.id === ROOT_ID ? root : record.screen}
            </RouteView>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
