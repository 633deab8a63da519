import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** Material routes rise and fade in; iOS routes slide in from the right and can be swiped back. */
export type RouteKind = 'material' | 'ios';

/** Returns true when it took care of the back itself, so the route is not popped. */
export type BackHandler = () => boolean;

export interface RouteOptions {
  /** False: an iOS route that the edge swipe cannot take away. Defaults to true. */
  edgeSwipe?: boolean;
}

/**
 * What a screen component may declare about the routes it is pushed on. A
 * screen that the navigator pushes may carry it as a static `routeOptions`.
 */
export interface ScreenStatics {
  routeOptions?: RouteOptions;
  /** The screen's name, written on its route for tests and logs. */
  screenName?: string;
  /** Loads the screen's code; a push waits for it so nothing slides in blank. */
  preload?: () => Promise<unknown>;
  /** True once the code is there and a push can go at once. */
  isLoaded?: () => boolean;
}

export interface NavigatorApi {
  /**
   * Pushes a screen on top of every other; nothing is ever replaced. The
   * element's props are fixed at push time: the screen never sees its opener's
   * later state. An opener that must be told something later hands it a
   * callback made with `useLatestCallback`, which reads the opener's current
   * state when it is called.
   */
  push(screen: ReactNode, kind?: RouteKind, options?: RouteOptions): void;
  /** Pops `count` screens from the top; the first screen always stays. Returns how many went. */
  pop(count?: number): number;
  /** The name of the screen on top, counting a push that still waits for its code. */
  topScreenName(): string | undefined;
}

export interface RouteApi {
  readonly id: number;
  readonly kind: RouteKind;
  /** Pops this route, and only while it is the top one. */
  pop(): boolean;
  isTop(): boolean;
}

export interface NavigatorInternals extends NavigatorApi {
  popRoute(id: number): boolean;
  isTop(id: number): boolean;
  addBackHandler(id: number, handler: BackHandler): () => void;
}

export const NavigatorContext = createContext<NavigatorInternals | null>(null);
export const RouteContext = createContext<RouteApi | null>(null);

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is only available inside the navigator`);
  return value;
}

export function useNavigator(): NavigatorApi {
  return required(useContext(NavigatorContext), 'useNavigator');
}

export function useRoute(): RouteApi {
  return required(useContext(RouteContext), 'useRoute');
}

/** The route around the caller, or null outside the navigator. */
export function useRouteIfAny(): RouteApi | null {
  return useContext(RouteContext);
}

/** Intercepts the system back while this screen is on top. */
export function useBackHandler(handler: BackHandler): void {
  const navigator = required(useContext(NavigatorContext), 'useBackHandler');
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => navigator.addBackHandler(route.id, () => latest.current()),
    [navigator, route.id],
  );
}
