import { isValidElement, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { log } from '../../core/log';
import { leaveApp } from '../../platform/appExit';
import { listenSystemBack } from '../../platform/systemBack';
import { backToTopLayer, trackRoutes } from './backLayers';
import {
  NavigatorContext,
  type NavigatorInternals,
  type RouteKind,
  type RouteOptions,
  type ScreenStatics,
} from './context';
import { ROOT_ID, RouteStack } from './routeStack';
import { RouteView, type RoutePlace } from './RouteView';
import './navigator.css';

// The stack that the system back reaches (there is one navigator per app).
let activeStack: RouteStack | undefined;

/** The system back: the dialog or sheet on top, else the top screen's handler, else a pop, else leave. */
export function systemBack(): void {
  if (backToTopLayer() || !activeStack) return;
  if (!activeStack.back()) leaveApp();
}

function staticsOf(screen: ReactNode): ScreenStatics {
  return isValidElement(screen) && typeof screen.type !== 'string'
    ? (screen.type as ScreenStatics)
    : {};
}

/**
 * Resolves in a task of its own. A message, not a timer: screens' tests fake
 * the timers, and the clamping of nested timers would only add delay.
 */
function nextTask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

function internalsOf(stack: RouteStack, rootName: string | undefined): NavigatorInternals {
  // Pushes land in call order, each in a task after the one that asked for it
  // (the tap's own handling and the new screen's first render would otherwise
  // add up to one long task), and one that waits for its screen's code holds
  // back the pushes after it.
  let pending = Promise.resolve();
  const waiting: ReactNode[] = [];
  const place = (screen: ReactNode, kind: RouteKind, options: RouteOptions | undefined) =>
    stack.push(screen, kind, { ...staticsOf(screen).routeOptions, ...options });
  return {
    push: (screen, kind = 'material', options) => {
      const { preload, isLoaded } = staticsOf(screen);
      waiting.push(screen);
      pending = pending
        .then(() => (!preload || isLoaded?.() ? nextTask() : preload()))
        .catch((error: unknown) => log.warn('页面加载失败：', error))
        .then(() => {
          waiting.shift();
          place(screen, kind, options);
        });
    },
    pop: (count) => stack.pop(count),
    topScreenName: () => {
      const next = waiting.at(-1);
      if (next !== undefined) return staticsOf(next).screenName;
      const top = stack.live().at(-1)!;
      return top.id === ROOT_ID ? rootName : staticsOf(top.screen).screenName;
    },
    // A screen with a push on its way over it is no longer on top: a second
    // tap before the push lands, or a pop of its own right after the push,
    // finds it covered, as if the push had landed at once.
    popRoute: (id) => waiting.length === 0 && stack.popRoute(id),
    isTop: (id) => waiting.length === 0 && stack.isTop(id),
    addBackHandler: (id, handler) => stack.addBackHandler(id, handler),
  };
}

/**
 * A push-only stack of screens. Back only pops; screens below the top stay
 * mounted and alive but hidden and inert.
 */
export function Navigator({ root }: { root: ReactNode }) {
  const [stack] = useState(() => new RouteStack());
  // The first screen is named as it was given; a root that changes keeps its route.
  const [navigator] = useState(() => internalsOf(stack, staticsOf(root).screenName));
  const { records, revealUnder } = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  useEffect(() => {
    activeStack = stack;
    const untrack = trackRoutes({ top: () => stack.top(), isLive: (id) => stack.isLive(id) });
    const stop = listenSystemBack(systemBack);
    return () => {
      stop();
      untrack();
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
          const screen = record.id === ROOT_ID ? root : record.screen;
          return (
            <RouteView
              key={record.id}
              id={record.id}
              kind={record.kind}
              name={staticsOf(screen).screenName}
              phase={record.phase}
              place={place}
              swiped={record.swiped === true}
              moverKind={mover?.kind}
              moverPhase={mover?.phase}
              swipeable={
                record.kind === 'ios' &&
                record.id !== ROOT_ID &&
                place === 'top' &&
                record.options.edgeSwipe !== false
              }
              stack={stack}
            >
              {screen}
            </RouteView>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
