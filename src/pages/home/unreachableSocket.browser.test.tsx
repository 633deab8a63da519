import { afterEach, describe, expect, it, vi } from 'vitest';
import { hallPages, openHome } from '../../../test/homeScreen';
import { toastMessages } from '../../../test/overlays';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { homeIndexPage as HomeScreen } from './HomeScreen';

// Nothing listens on this port: the socket never connects.
vi.mock('../../core/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/settings')>()),
  OrderSocketPort: 9,
}));

afterEach(() => vi.useRealTimers());

describe('a new-order socket that never connects', () => {
  it('leaves the hall working and shows nothing', async () => {
    await standin.reset();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openHome(HomeScreen);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    vi.advanceTimersByTime(2000);
    vi.useRealTimers();
    await expect.poll(hallPages).toEqual([1, 1]);
    await settle();
    expect(toastMessages()).toEqual([]);
    await expect
      .poll(() => vi.mocked(console.warn).mock.calls.map(([line]) => String(line)))
      .toContain('新订单连接出错');
  });
});
