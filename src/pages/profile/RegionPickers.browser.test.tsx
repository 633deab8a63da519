import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { toastMessages } from '../../../test/overlays';
import { loggedLines } from '../../../test/consoleLines';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { provinceSelectpage as ProvincePicker } from './RegionPickers';

/**
 * Exact, because a name given as text otherwise matches as a substring.
 */
const area = (title: string) => page.getByRole('button', { name: title, exact: true });
const emptyShown = () => topSection()?.querySelector('.empty-view') !== null;
/**
 * The raw text is kept so that an id sent as 110000 can be told from one sent as "110000".
 */
const bodies = async () => (await standin.requestsTo('new_getArea')).map((r) => r.rawBody);

async function openPickers(callback = vi.fn()) {
  renderScreen(<Opener screen={<ProvincePicker callback={callback} />} />);
  await page.getByRole('button', { name: 'open' }).click();
  return callback;
}

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
});

describe('the region pickers', () => {
  it('send each level’s id as an integer, hand back the three names once and close all three', async () => {
    const lines = loggedLines();
    const callback = await openPickers();
    await area('北京市').click();
    await area('市辖区').click();
    const county = area('东城区');
    await expect.element(county).toBeVisible();
    // Two taps before the pages have gone: the second finds the county page no longer on top.
    const button = county.element() as HTMLButtonElement;
    // Direct DOM clicks run back to back, with no wait between them in which the page could close.
    button.click();
    button.click();
    // Four routes were open, the opener and three pickers; one is left.
    await expect.poll(routeCount).toBe(1);
    expect(callback.mock.calls).toEqual([[{ address_name: '北京市 市辖区 东城区' }]]);
    // Each level asks with the id chosen one level up: 0 for the provinces, then 110000, then
    // 110100.
    expect(await bodies()).toEqual(
      [0, 110000, 110100].map((pid) => JSON.stringify({ token: SEED.token, pid })),
    );
    expect(
      (['province_code', 'city_code', 'county_code'] as const).map((k) => preferences.getString(k)),
    ).toEqual(['110000', '110100', '110101']);
    // Of the three pickers, the city one alone logs its choice under this label.
    expect(lines.filter((line) => line.startsWith('城市：'))).toEqual([
      `城市：${JSON.stringify({ id: 110100, title: '市辖区' })}`,
    ]);
  });

  it('shows the empty view for an area with nothing under it, and hands nothing back from there', async () => {
    const callback = await openPickers();
    await area('香港特别行政区').click();
    await area('中西區').click();
    await expect.poll(emptyShown).toBe(true);
    await page.getByRole('button', { name: '返回' }).last().click();
    // Back closes the county page alone: four routes become three.
    await expect.poll(routeCount).toBe(3);
    expect(callback).not.toHaveBeenCalled();
    // The city's code is stored as soon as the city is chosen, though the whole choice was never
    // finished.
    expect(preferences.getString('city_code')).toBe('810001');
  });

  it.each([
    ['a refusal', { mode: 'code', msg: '地区数据维护中' }],
    ['a record instead of a list', { mode: 'reply', reply: { code: 1, data: { id: 1 } } }],
    ['a body that is not JSON', { mode: 'nonjson' }],
  ])('shows the empty view after %s, without a toast', async (_what, fault) => {
    await standin.failNext({ key: 'new_getArea', ...fault });
    await openPickers();
    // Once the request is known to have gone out, settling gives its reply time to take effect.
    await expect.poll(async () => (await standin.requestsTo('new_getArea')).length).toBe(1);
    await settle();
    expect(emptyShown()).toBe(true);
    expect(toastMessages()).toEqual([]);
  });
});
