/*
 * Drives `lazyScreen` and failing screens through the real navigator in a browser. The loading
 * tests hold a screen's code behind a promise, tap an opener, look at the stack while the code is
 * missing, then release the promise. The failure tests push a component that throws and check what
 * stays visible and that going back still works. One `section` in the document stands for one
 * route, so section counts measure the stack's depth.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen } from '../../test/renderScreen';
import { systemBack, useNavigator } from '../ui/navigator';
import { Screen } from '../ui/Screen';
import { lazyScreen } from './lazyScreen';
import { settle } from '../../test/settle';

function Loaded() {
  return (
    <Screen title="慢页面">
      <p>loaded content</p>
    </Screen>
  );
}

/**
 * Throws from its own render once `broken` is set, so the `Screen` it returned before is lost with
 * it; in `BrokenBody` the throw comes from a child and `Screen` itself still renders.
 */
function Exploding() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('render failed');
  return (
    <Screen title="会出错的页面">
      <button onClick={() => setBroken(true)}>break</button>
    </Screen>
  );
}

function BrokenBody() {
  return (
    <Screen title="内容出错">
      <Thrower />
    </Screen>
  );
}

function Thrower(): never {
  throw new Error('body failed');
}

function Opener({ open }: { open: () => React.ReactNode }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.push(open(), 'ios')}>open</button>;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a lazily loaded screen', () => {
  it('is pushed only once its code is there, and never shows an empty route', async () => {
    let open = () => {};
    // The executor runs at once, so `open` already holds the resolver when the next line is
    // reached; calling it later lets the code arrive.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const Slow = lazyScreen('slowPage', () => gate.then(() => Loaded));
    const emptyRoutes: number[] = [];
    const watch = new MutationObserver(() => {
      for (const route of document.querySelectorAll('section[data-screen="slowPage"]'))
        if (!route.textContent?.includes('loaded content')) emptyRoutes.push(1);
    });
    // Watching starts before the push, because a route that is blank for a moment and then filled
    // would pass a check made only at the end.
    watch.observe(document.body, { subtree: true, childList: true });
    renderScreen(<Opener open={() => <Slow />} />);

    await page.getByText('open').click();
    await settle();
    expect(document.querySelectorAll('section')).toHaveLength(1);
    open();
    await expect.element(page.getByText('loaded content')).toBeVisible();
    watch.disconnect();
    expect(emptyRoutes).toEqual([]);
    expect(Slow.isLoaded()).toBe(true);
  });

  it('counts as the top screen from the moment it is pushed, before its code is there', async () => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const Slow = lazyScreen('slowTopPage', () => gate.then(() => Loaded));
    const seen: (string | undefined)[] = [];
    function FirstScreen() {
      const navigator = useNavigator();
      return (
        <>
          <Opener open={() => <Slow />} />
          <button onClick={() => seen.push(navigator.topScreenName())}>name</button>
        </>
      );
    }
    const First = lazyScreen('firstPage', async () => FirstScreen);
    // Loaded beforehand, so the first route renders without suspending and its buttons are there
    // for the taps.
    await First.preload();
    renderScreen(<First />);
    await page.getByText('name').click();
    await page.getByText('open').click();
    // The code is still held back here, so the opener remains on screen to be tapped while the
    // pushed screen already gives the name.
    await page.getByText('name').click();
    open();
    await expect.element(page.getByText('loaded content')).toBeVisible();
    expect(seen).toEqual(['firstPage', 'slowTopPage']);
  });
});

describe('a screen that throws', () => {
  it('while rendering its body shows the empty view under its own title bar', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderScreen(<Opener open={() => <BrokenBody />} />);
    await page.getByText('open').click();
    await expect.element(page.getByRole('heading', { name: '内容出错' })).toBeVisible();
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => document.querySelectorAll('section').length).toBe(1);
  });

  it('as a whole keeps its title and back, is logged once, and the stack below lives on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderScreen(<Opener open={() => <Exploding />} />);
    await page.getByText('open').click();
    await page.getByText('break').click();
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    // The render that failed returned no `Screen`, so this title has to outlive the component that
    // set it.
    await expect.element(page.getByRole('heading', { name: '会出错的页面' })).toBeVisible();
    expect(warn.mock.calls.filter(([line]) => String(line).includes('页面出错'))).toHaveLength(1);

    systemBack();
    await expect.element(page.getByText('open')).toBeVisible();
    await expect.poll(() => document.querySelectorAll('section').length).toBe(1);
  });
});
