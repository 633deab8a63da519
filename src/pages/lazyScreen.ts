import { lazy, type ComponentType } from 'react';

type Loaded<P> = { default: ComponentType<P> };

/**
 * A screen whose code loads on first use. Once loaded (or preloaded), it
 * renders at once without passing through the route's blank fallback.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let component: ComponentType<P> | undefined;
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
  return Object.assign(Screen, { preload });
}
