import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { playMp3 } from '../../platform/nativeChat';
import { preferences } from '../../platform/preferences';
import { useNavigator, type NavigatorApi } from '../../ui/navigator';
import { answerHall, hallPages, hallReply, openHome } from '../../../test/homeScreen';
import { routeCount } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { homeIndexPage as HomeScreen } from './HomeScreen';

vi.mock('../../platform/nativeChat', { spy: true });
vi.mock('../screens', async (importOriginal) => {
  const { stubScreens } = await import('../../../test/screenStubs');
  const { homeNeighbours } = await import('../../../test/homeScreen');
  return stubScreens(importOriginal, homeNeighbours);
});

/**
 * Filled by `FirstHome`, so that a test can push a screen from outside React.
 */
const held: { navigator?: NavigatorApi } = {};

/** The first home screen, which also hands the test its navigator. */
function FirstHome() {
  const navigator = useNavigator();
  // Has no dependency list, so it runs after each render and the test holds the latest navigator.
  useEffect(() => {
    held.navigator = navigator;
  });
  return <HomeScreen />;
}

const push = (frame: Record<string, unknown>) =>
  standin.control<{ clients: number }>('POST', 'socket/push', frame);

/** Waits until `count` home screens listen on the stand-in's socket. */
async function listening(count: number) {
  await expect.poll(async () => (await push({ raw: 'ping' })).clients).toBe(count);
}

/** Waits for the sound of `times` announcements, and for their reloads' answers. */
async function announced(times: number) {
  // The sound alone is too early a sign, as the reload's reply may still be on its way; this also
  // waits until every recorded hall request has one.
  await expect.poll(() => vi.mocked(playMp3).mock.calls.length).toBe(times);
  await expect
    .poll(async () => (await standin.requestsTo('getT2Home')).every((r) => r.reply))
    .toBe(true);
}

/** Every line logged from here on. */
function captureLog(): string[] {
  const lines: string[] = [];
  const keep = (line: unknown) => void lines.push(String(line));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  return lines;
}

beforeEach(async () => {
  await standin.reset();
  vi.mocked(playMp3).mockClear();
});

afterEach(() => vi.restoreAllMocks());

describe('the new-order socket', () => {
  it('announces a new id once across two live home screens, one second after it came, 123 and "123" alike', async () => {
    await openHome(FirstHome);
    // The first home stays alive beneath the second, so both load the hall and both connect.
    held.navigator!.push(<HomeScreen />, 'material');
    await expect.poll(hallPages).toEqual([1, 1]);
    await listening(2);

    await push({ order_id: 123 });
    await settle();
    // The frame has arrived, but its sound is due only a second after it.
    expect(playMp3).not.toHaveBeenCalled();
    await announced(1);
    expect(preferences.getStringList('oitemlist')).toEqual(['123']);
    await expect.poll(() => localStorage.getItem('CapacitorStorage.oitemlist')).toBe('["123"]');
    // Two opening loads and one reload: the two screens together react once, not once each.
    expect(await hallPages()).toEqual([1, 1, 1]);

    await push({ order_id: '123' });
    await push({ order_id: 123 });
    // Longer than the one-second delay, so a wrongly repeated sound would have played by now.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(playMp3).toHaveBeenCalledTimes(1);
    expect(await hallPages()).toEqual([1, 1, 1]);
  });

  it('ignores frames that announce no integer or text id', async () => {
    await openHome(HomeScreen);
    await listening(1);
    for (const frame of [
      { raw: 'not json' },
      { raw: '{}' },
      { raw: '[{"order_id":5}]' },
      { raw: '{"order_id":1.5}' },
      { raw: '{"order_id":true}' },
      { order_id: null },
      { binary: '{"order_id":6}' },
    ])
      await push(frame);
    // A valid id at the end shows that the socket still works after the ignored frames, and the
    // stored list shows that none of them left an id.
    await push({ order_id: 'A-7' });
    await announced(1);
    expect(preferences.getStringList('oitemlist')).toEqual(['A-7']);
  });

  it('announces two new ids in a row twice, and none that this device heard before a restart', async () => {
    // Stored before the hall opens, as if 100 had been heard in an earlier run.
    await preferences.setStringList('oitemlist', ['100']);
    await openHome(HomeScreen);
    await listening(1);
    await push({ order_id: 100 });
    await push({ order_id: 101 });
    await push({ order_id: 102 });
    await announced(2);
    await settle();
    expect(playMp3).toHaveBeenCalledTimes(2);
    expect(preferences.getStringList('oitemlist')).toEqual(['100', '101', '102']);
    // One opening load and a reload for each of 101 and 102; 100 causes none.
    await expect.poll(hallPages).toEqual([1, 1, 1]);
  });

  it('logs the stored list between two "oitem" markers for each id it reads', async () => {
    const lines = captureLog();
    await openHome(HomeScreen);
    await listening(1);
    for (const id of [123, 124, 123]) await push({ order_id: id });
    await announced(2);
    await expect
      .poll(() => lines.filter((line) => line.startsWith('oitem')))
      .toEqual(['oitemnulloitem', 'oitem["123"]oitem', 'oitem["123","124"]oitem']);
  });

  it('refuses, and logs, an id longer than 64 characters, storing nothing for it', async () => {
    const lines = captureLog();
    await openHome(HomeScreen);
    await listening(1);
    const longest = '7'.repeat(64);
    for (const order_id of ['8'.repeat(65), 'x'.repeat(5_000_000), longest])
      await push({ order_id });
    await announced(1);
    expect(preferences.getStringList('oitemlist')).toEqual([longest]);
    await expect
      .poll(() => localStorage.getItem('CapacitorStorage.oitemlist'))
      .toBe(JSON.stringify([longest]));
    expect(lines.filter((line) => line.startsWith('订单号过长'))).toEqual([
      `订单号过长（65 个字符），不予处理：${'8'.repeat(64)}…`,
      `订单号过长（5000000 个字符），不予处理：${'x'.repeat(64)}…`,
    ]);
  });

  it('takes no frame before the hall’s first load', async () => {
    // The late reply leaves a gap in which the socket is already connected but the hall has not
    // loaded.
    await answerHall(hallReply(), 2500);
    await openHome(HomeScreen, { wait: false });
    await listening(1);
    await push({ order_id: 300 });
    await expect.element(page.getByText('早上好 ！')).toBeVisible();
    await settle();
    expect(playMp3).not.toHaveBeenCalled();
    // The same id is announced now, so the dropped frame was not noted as heard.
    await push({ order_id: 300 });
    await announced(1);
  });

  it('sends the runner to sign in once, however many reloads the hall refuses with code 3', async () => {
    await openHome(HomeScreen);
    await listening(1);
    // One refusal is queued for each of the two reloads that the frames below cause.
    for (let i = 0; i < 2; i++)
      await standin.failNext({ key: 'getT2Home', mode: 'code', code: 3, msg: '请先登录' });
    await push({ order_id: 401 });
    await expect.element(page.getByText('sign-in page')).toBeVisible();
    await push({ order_id: 402 });
    await announced(2);
    await settle();
    // The hall and one sign-in page; a second redirect would make three.
    expect(routeCount()).toBe(2);
  });

  it('goes quiet when the service drops the connection', async () => {
    await openHome(HomeScreen);
    await listening(1);
    await standin.control('POST', 'socket/drop');
    // No client is left to receive the frame, so the hall had not connected again by then.
    expect((await push({ order_id: 500 })).clients).toBe(0);
    await settle();
    expect(playMp3).not.toHaveBeenCalled();
  });
});
