import { lazy, type ComponentType } from 'react';
import type { RouteOptions, ScreenStatics } from '../ui/navigator';

type Loaded<P> = { default: ComponentType<P> };

/**
 * A screen whose code loads on first use. The navigator waits for the code
 * before it pushes, and once loaded the screen renders at once without
 * passing through the route's blank fallback. The loaded component's own
 * `routeOptions` apply to its routes.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P> & ScreenStatics>,
) {
  let component: (ComponentType<P> & ScreenStatics) | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then((loaded) => {
      component = loaded;
      return loaded;
    }));
  const Screen = lazy<ComponentType<P>>(() => {
    if (component) {
      // A thenable that settles synchronously keeps React from suspending.
      const ready = { default: component };
      return { then: (resolve: (m: Loaded<P>) => void) => resolve(ready) } as Promise<Loaded<P>>;
    }
    return preload().then((loaded) => ({ default: loaded }));
  });
  const statics: Required<Pick<ScreenStatics, 'screenName' | 'preload' | 'isLoaded'>> & {
    readonly routeOptions: RouteOptions | undefined;
  } = {
    screenName: name,
    preload,
    isLoaded: () => component !== undefined,
    get routeOptions() {
      return component?.routeOptions;
    },
  };
  return Object.defineProperties(
    Screen,
    Object.getOwnPropertyDescriptors(statics),
  ) as typeof Screen & typeof statics;
}
