import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen } from '../../test/renderScreen';
import { PagedList, type PagedListController } from './PagedList';
import { Screen } from './Screen';

const calls: string[] = [];

function List({ ends }: { ends: 'started' | 'controller' }) {
  const controller = useRef<PagedListController>(null);
  return (
    <Screen title="列表">
      <PagedList
        waitMs={2000}
        loadMoreEnds={ends}
        controller={controller}
        onRefresh={() => calls.push('refresh')}
        onLoadMore={() => calls.push('more')}
      >
        <p>rows</p>
        <button onClick={() => controller.current?.finishLoad()}>finish</button>
      </PagedList>
    </Screen>
  );
}

const fire = (selector: string, name: string) =>
  document.querySelector(selector)!.dispatchEvent(new CustomEvent(name, { bubbles: true }));
const footerShown = () =>
  document.querySelector('ion-infinite-scroll .paged-list-indicator')!.hasAttribute('data-shown');

afterEach(() => {
  vi.useRealTimers();
  calls.length = 0;
});

describe('the paged list', () => {
  it('runs a pull-down after its wait and then says "刷新完成"', async () => {
    renderScreen(<List ends="started" />);
    await expect.element(page.getByText('rows')).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fire('ion-refresher', 'ionRefresh');
    vi.advanceTimersByTime(1999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['refresh']);
    await expect.element(page.getByText('刷新完成')).toBeInTheDocument();
  });

  it.each([
    ['ends the footer once the load has started', 'started', false],
    ['leaves the footer to the controller', 'controller', true],
  ] as const)('%s', async (_what, ends, stillLoading) => {
    renderScreen(<List ends={ends} />);
    await expect.element(page.getByText('rows')).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fire('ion-infinite-scroll', 'ionInfinite');
    await expect.poll(footerShown).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['more']);
    await expect.poll(footerShown).toBe(stillLoading);
    vi.useRealTimers();
    await page.getByText('finish').click();
    await expect.poll(footerShown).toBe(false);
  });

  it('runs nothing whose wait outlives the screen', async () => {
    const screen = await renderScreen(<List ends="started" />);
    await expect.element(page.getByText('rows')).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fire('ion-refresher', 'ionRefresh');
    fire('ion-infinite-scroll', 'ionInfinite');
    await screen.unmount();
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
  });
});
