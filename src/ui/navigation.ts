import type { ReactNode } from 'react';
import type { NavigatorApi } from './navigator';

/** Pushes a screen on a material route; the route's result is not read. */
export function custom_route_navigation(screen: ReactNode, navigator: NavigatorApi): void {
  navigator.push(screen, 'material');
}
