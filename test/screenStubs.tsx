import type { ComponentType } from 'react';
import type { screens as realScreens } from '../src/pages/screens';

type Screens = typeof realScreens;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Stub = ComponentType<any>;

/**
 * The screens registry with some screens replaced by stand-ins, for
 * `vi.mock('…/pages/screens', (importOriginal) => stubScreens(importOriginal, {…}))`.
 */
export async function stubScreens(
  importOriginal: <T>() => Promise<T>,
  stubs: Partial<Record<keyof Screens, Stub>>,
) {
  const original = await importOriginal<{ screens: Screens }>();
  return { ...original, screens: { ...original.screens, ...stubs } };
}

/** A stand-in screen that shows one line of text made from its props. */
export function textScreen<P>(text: (props: P) => string): ComponentType<P> {
  return (props: P) => <p>{text(props)}</p>;
}
