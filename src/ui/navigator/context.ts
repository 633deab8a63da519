import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** Material routes rise and fade in; iOS routes slide in from the right and can be swiped back. */
export type RouteKind = 'material' | 'ios';

/** Returns true when it took care of the back itself, so the route is not popped. */
export type BackHandler = () => boolean;

export interface NavigatorApi {
  /** Pushes a screen on top of every other; nothing is ever replaced. */
  push(screen: ReactNode, kind?: RouteKind): void;
  /** Pops `count` screens from the top; the first screen always stays. Returns how many went. */
  pop(count?: number): number;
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

/**
 * Intercepts the system back while this screen is on top. A screen with a back
 * handler also refuses the iOS edge swipe.
 */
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
