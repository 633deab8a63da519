/*
 * Drives a rendered navigator through taps, synthetic pointer events and direct `systemBack()`
 * calls, then checks which screens are shown, alive, on top or gone. The test screen's buttons
 * push further copies of it, so a name such as `a>i>m` spells out the path of pushes that led
 * there. While rendering, a screen files its route API under that name in a shared map, where the
 * tests fetch it to call `pop` and `isTop` from outside React. Pushes land in a later task and
 * popped routes leave after a transition, so the tests wait for a screen's text or the route count
 * before relying on the new state.
 */
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { leaveApp } from '../../platform/appExit';
import { Screen as KitScreen } from '../Screen';
import { renderScreen } from '../../../test/renderScreen';
import { routeCount } from '../../../test/routes';
import {
  pushBackLayer,
  systemBack,
  useBackHandler,
  useNavigator,
  useRoute,
  type RouteApi,
} from '.';

// The back from the first screen ends in `leaveApp`, so a spy stands in for it and the call can be
// counted without leaving the test page.
vi.mock('../../platform/appExit', () => ({ leaveApp: vi.fn(), endProcess: vi.fn() }));

/**
 * Entries are overwritten but not removed, so a name from an earlier test still yields its old
 * route until the new screen renders. Wait for the screen's text before reading its entry.
 */
const routes = new Map<string, RouteApi>();

/**
 * Returning true tells the navigator the back was dealt with, so the route stays. It is a
 * component of its own because a hook cannot be called conditionally inside `Screen`.
 */
function RefuseBack() {
  useBackHandler(() => true);
  return null;
}

function Screen({ name, refuseBack = false }: { name: string; refuseBack?: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [taps, setTaps] = useState(0);
  const [ticks, setTicks] = useState(0);
  routes.set(name, route);
  // The ticks show whether a covered screen still runs: an unmount would clear the interval and
  // lose the count. The updater form is needed because the effect runs once and would otherwise
  // keep adding to the first `ticks`.
  useEffect(() => {
    const timer = setInterval(() => setTicks((t) => t + 1), 50);
    return () => clearInterval(timer);
  }, []);
  return (
    <div data-testid={name}>
      {refuseBack && <RefuseBack />}
      <p>
        {name} taps {taps}
      </p>
      <p data-testid={`${name}-ticks`}>{ticks}</p>
      <button onClick={() => setTaps(taps + 1)}>tap {name}</button>
      <button onClick={() => navigator.push(<Screen name={`${name}>m`} />, 'material')}>
        material from {name}
      </button>
      <button onClick={() => navigator.push(<Screen name={`${name}>i`} />, 'ios')}>
        ios from {name}
      </button>
      <button onClick={() => navigator.push(<Screen name={`${name}>guard`} refuseBack />, 'ios')}>
        guarded from {name}
      </button>
      <button
        onClick={() =>
          navigator.push(<Screen name={`${name}>fixed`} />, 'ios', { edgeSwipe: false })
        }
      >
        fixed from {name}
      </button>
      <button onClick={() => navigator.push(<Unswipeable name={`${name}>static`} />, 'ios')}>
        static from {name}
      </button>
      <button onClick={() => navigator.pop(2)}>pop two from {name}</button>
    </div>
  );
}

function Unswipeable({ name }: { name: string }) {
  return <Screen name={name} />;
}
// The navigator reads these options from the type of the pushed element, before anything renders.
// They must therefore sit on the wrapper that is pushed, since options on a component inside it
// would not be seen. Options given to `push` itself override them.
Unswipeable.routeOptions = { edgeSwipe: false };

/** A long body to scroll, and a push over it. */
function LongScreen() {
  const navigator = useNavigator();
  return (
    <KitScreen title="长页">
      <button onClick={() => navigator.push(<Screen name="over" />, 'material')}>open</button>
      <div style={{ height: 5000 }} />
    </KitScreen>
  );
}

/**
 * The nearest section is the route's own frame, which carries `inert`, the placement classes and
 * the edge strip.
 */
const sectionOf = (name: string) => page.getByTestId(name).element().closest('section')!;

describe('the navigator', () => {
  it('keeps the screens below mounted and alive, but hidden and inert', async () => {
    renderScreen(<Screen name="root" />);
    await page.getByText('tap root').click();
    await page.getByText('material from root').click();
    await expect.element(page.getByText('root>m taps 0')).toBeVisible();

    const below = sectionOf('root');
    expect(below.inert).toBe(true);
    await expect.element(page.getByText('root taps 1')).not.toBeVisible();
    // The baseline is read once the screen is already covered, so passing takes at least three
    // more 50 ms ticks from beneath the top route.
    const ticks = Number(page.getByTestId('root-ticks').element().textContent);
    await expect
      .poll(() => Number(page.getByTestId('root-ticks').element().textContent))
      .toBeGreaterThan(ticks + 2);

    systemBack();
    await expect.element(page.getByText('root taps 1')).toBeVisible();
    // `below` was taken before the pop, so this also shows that the same element came back rather
    // than a fresh mount.
    expect(below.inert).toBe(false);
    await expect.poll(routeCount).toBe(1);
  });

  it('brings a covered screen back scrolled where it was left', async () => {
    renderScreen(<LongScreen />);
    await expect.element(page.getByText('长页')).toBeVisible();
    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    await expect
      .poll(() => {
        // Set again on each attempt, because the browser clamps `scrollTop` while the content is
        // not yet laid out to its full height.
        scroller.scrollTop = 1200;
        return scroller.scrollTop;
      })
      .toBe(1200);
    // A tap from code: a pointer's would scroll the button into view first.
    (page.getByText('open').element() as HTMLElement).click();
    // During the transition the lower screen is still placed as `under`; only when it ends does it
    // become `covered`, the state whose scroll position is in question.
    await expect.poll(() => document.querySelector('.nav-at-covered')).not.toBeNull();
    systemBack();
    await expect.poll(routeCount).toBe(1);
    await expect.poll(() => document.querySelector('.nav-at-covered')).toBeNull();
    expect(scroller.scrollTop).toBe(1200);
  });

  it('pops several routes at once, and never the first one', async () => {
    renderScreen(<Screen name="a" />);
    await page.getByText('ios from a').click();
    await page.getByText('material from a>i').click();
    await page.getByText('pop two from a>i>m').click();
    await expect.element(page.getByText('a taps 0')).toBeVisible();
    await expect.poll(routeCount).toBe(1);

    await page.getByText('pop two from a').click();
    await expect.element(page.getByText('a taps 0')).toBeVisible();
  });

  it('lets a route pop itself only while it is on top', async () => {
    renderScreen(<Screen name="b" />);
    await page.getByText('ios from b').click();
    await expect.element(page.getByText('b>i taps 0')).toBeVisible();
    expect(routes.get('b')!.pop()).toBe(false);
    expect(routes.get('b>i')!.isTop()).toBe(true);
    expect(routes.get('b>i')!.pop()).toBe(true);
    await expect.element(page.getByText('b taps 0')).toBeVisible();
  });

  it('counts a screen as covered from the moment a push over it is asked for', async () => {
    renderScreen(<Screen name="d" />);
    await expect.element(page.getByText('d taps 0')).toBeVisible();
    // The push lands in a later task; until then the screen below is no longer on top.
    (page.getByText('ios from d').element() as HTMLElement).click();
    // No await may come between the click and these checks. The push has only joined the waiting
    // list, and that alone makes `isTop` and `pop` answer false.
    expect(routes.get('d')!.isTop()).toBe(false);
    expect(routes.get('d')!.pop()).toBe(false);
    await expect.element(page.getByText('d>i taps 0')).toBeVisible();
    await expect.poll(routeCount).toBe(2);
    expect(routes.get('d>i')!.isTop()).toBe(true);
  });

  it('asks the open dialog first, then the screen’s handler, and leaves the app from the first screen', async () => {
    renderScreen(<Screen name="c" />);
    await page.getByText('guarded from c').click();
    await expect.element(page.getByText('c>guard taps 0')).toBeVisible();

    const dialogBack = vi.fn();
    const close = pushBackLayer(dialogBack);
    systemBack();
    expect(dialogBack).toHaveBeenCalledOnce();
    // Takes the layer off, so that the next back reaches the screen's own handler.
    close();

    systemBack();
    await expect.element(page.getByText('c>guard taps 0')).toBeVisible();
    // A route's own `pop` does not consult back handlers, so the guarded screen can still close
    // itself.
    routes.get('c>guard')!.pop();
    await expect.element(page.getByText('c taps 0')).toBeVisible();

    expect(leaveApp).not.toHaveBeenCalled();
    systemBack();
    expect(leaveApp).toHaveBeenCalledOnce();
  });

  it('gives the back to a layer over the whole stack first, whichever screen opened it, then to the top screen’s own', async () => {
    renderScreen(<Screen name="f" />);
    await expect.element(page.getByText('f taps 0')).toBeVisible();
    const under = vi.fn();
    const over = vi.fn();
    const inside = vi.fn();
    // The route id ties this layer to the first screen, while a layer pushed without one stands
    // over the whole stack.
    const closeUnder = pushBackLayer(under, routes.get('f')!.id);
    // Opened while the first screen was on top, like a dialog a reply brings up as a push lands.
    const closeOver = pushBackLayer(over);
    await page.getByText('guarded from f').click();
    await expect.element(page.getByText('f>guard taps 0')).toBeVisible();
    const closeInside = pushBackLayer(inside, routes.get('f>guard')!.id);

    // `over` is older than `inside` and still goes first, so the order of opening does not decide
    // between them.
    systemBack();
    expect(over).toHaveBeenCalledOnce();
    expect(inside).not.toHaveBeenCalled();
    closeOver();
    systemBack();
    expect(inside).toHaveBeenCalledOnce();
    closeInside();
    // Now the screen's own handler keeps it; the covered screen's layer never hears of it.
    systemBack();
    expect(under).not.toHaveBeenCalled();
    expect(over).toHaveBeenCalledOnce();
    expect(inside).toHaveBeenCalledOnce();
    await expect.element(page.getByText('f>guard taps 0')).toBeVisible();
    closeUnder();
  });

  it('pops an iOS route by the edge swipe, back handler or not, unless its route refuses the swipe', async () => {
    renderScreen(<Screen name="d" />);
    await page.getByText('ios from d').click();
    await expect.element(page.getByText('d>i taps 0')).toBeVisible();
    const swiped = sectionOf('d>i');
    const edge = swiped.querySelector<HTMLElement>('.nav-edge')!;
    expect(edge).not.toBeNull();

    const width = swiped.clientWidth;
    // The events must bubble for React to hear them, and must share one pointer id, as the strip
    // ignores moves and releases from any pointer other than the one that went down.
    const at = (type: string, x: number) =>
      edge.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: x, clientY: 300 }),
      );
    at('pointerdown', 2);
    // 38 px from the start passes the 8 px threshold and begins the drag. The release at 70% of
    // the width then exceeds the 40% needed to pop: on a 400 px screen, (280 - 2) / 400 is about
    // 0.7.
    at('pointermove', 40);
    at('pointermove', width * 0.7);
    at('pointerup', width * 0.7);
    await expect.element(page.getByText('d taps 0')).toBeVisible();
    await expect.poll(routeCount).toBe(1);

    await page.getByText('guarded from d').click();
    await expect.element(page.getByText('d>guard taps 0')).toBeVisible();
    expect(sectionOf('d>guard').querySelector('.nav-edge')).not.toBeNull();
    await page.getByText('material from d>guard').click();
    await expect.element(page.getByText('d>guard>m taps 0')).toBeVisible();
    // The three missing strips have different causes: here the material kind, next the option
    // passed to `push`, and last the static option on the component.
    expect(sectionOf('d>guard>m').querySelector('.nav-edge')).toBeNull();
    await page.getByText('fixed from d>guard>m').click();
    await expect.element(page.getByText('d>guard>m>fixed taps 0')).toBeVisible();
    expect(sectionOf('d>guard>m>fixed').querySelector('.nav-edge')).toBeNull();
    await page.getByText('static from d>guard>m>fixed').click();
    await expect.element(page.getByText('d>guard>m>fixed>static taps 0')).toBeVisible();
    expect(sectionOf('d>guard>m>fixed>static').querySelector('.nav-edge')).toBeNull();
  });

  it('hands a tap on the edge strip to what lies beneath', async () => {
    renderScreen(<Screen name="e" />);
    await page.getByText('ios from e').click();
    // While the route slides in, the button's box is still moving and the coordinates taken below
    // would be stale.
    await expect.poll(() => sectionOf('e>i').classList.contains('nav-entering')).toBe(false);
    const button = page.getByText('tap e>i').element() as HTMLElement;
    const box = button.getBoundingClientRect();
    const edge = sectionOf('e>i').querySelector<HTMLElement>('.nav-edge')!;
    const x = box.left + 2;
    // The events go straight to the strip whatever their coordinates, so this makes sure that the
    // point really is by the left edge.
    expect(x).toBeLessThan(20);
    const y = box.top + box.height / 2;
    edge.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, pointerId: 9, clientX: x, clientY: y }),
    );
    // With no move in between, the release counts as a tap: the strip hides itself for a moment,
    // looks up the element at this point and clicks it.
    edge.dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true, pointerId: 9, clientX: x, clientY: y }),
    );
    await expect.element(page.getByText('e>i taps 1')).toBeVisible();
  });
});
