import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { SEED } from '../../../standin/seed';
import { toastMessages } from '../../../test/overlays';
import { renderScreen } from '../../../test/renderScreen';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { seeEvaluatepage as SeeEvaluatePage } from './SeeEvaluatePage';
import { StarRow } from './StarRow';

const shows = () => standin.requestsTo('getOrdercommentshow');
const deletes = () => standin.requestsTo('getOrdercommentdelete');
const deleteButton = () => page.getByRole('button', { name: '删除' });
const dialog = () => page.getByRole('dialog');

/**
 * The delete button is drawn only with a loaded evaluation, so waiting for it means the first
 * `getOrdercommentshow` has already been answered.
 */
async function open(commentId = 502) {
  renderScreen(<SeeEvaluatePage commentId={commentId} />);
  await expect.element(deleteButton()).toBeVisible();
}

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
});

describe('the star row', () => {
  // Ratings are rounded down, then held between 0 and 5: 3.6 fills three, 7 fills five and -2
  // none. The text "4" does not count as a number and fills none.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [7, 5],
    [-2, 0],
    [3.6, 3],
    ['4', 0],
    [null, 0],
  ])('draws %j as %i filled stars out of five', async (star, filled) => {
    const { container } = await render(<StarRow star={star} />);
    const stars = [...container.querySelectorAll<HTMLImageElement>('.star')];
    expect(stars.map((img) => img.src.endsWith('ico8.png'))).toEqual(
      [0, 1, 2, 3, 4].map((k) => k < filled),
    );
  });
});

describe('the evaluation view', () => {
  it('shows "暂无数据" until the evaluation arrives, then the person, stars, text and photos', async () => {
    // Holds the reply back long enough for the empty view to be seen first.
    await standin.failNext({ key: 'getOrdercommentshow', mode: 'delay', delayMs: 400 });
    renderScreen(<SeeEvaluatePage commentId={502} />);
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    await expect.element(page.getByText('取件地址好找，客户提前打了招呼。')).toBeVisible();
    await expect.element(page.getByText('张伟')).toBeVisible();
    await expect.element(page.getByRole('img', { name: '4星' })).toBeVisible();
    expect(document.querySelectorAll('.photo-tiles-tile')).toHaveLength(2);
    // Compares the raw text, so the order of the fields counts as well as their values.
    expect((await shows())[0].rawBody).toBe(JSON.stringify({ token: SEED.token, comment_id: 502 }));
  });

  it('"取消" in the delete dialog sends nothing', async () => {
    await open();
    await deleteButton().click();
    await expect.element(dialog().getByText('确定要删除评价？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    // A request that should not happen cannot be polled for, so the test waits before counting.
    await settle();
    expect(await deletes()).toEqual([]);
    await expect.element(deleteButton()).toBeVisible();
  });

  it('a refused delete shows the message and keeps the evaluation', async () => {
    await open();
    await standin.failNext({ key: 'getOrdercommentdelete', mode: 'code', msg: '删除失败' });
    await deleteButton().click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(toastMessages).toEqual(['删除失败']);
    await expect.element(deleteButton()).toBeVisible();
    // The one request is the opening load; a refused delete must not reload.
    expect(await shows()).toHaveLength(1);
  });

  it.each([
    ['answers that it is gone', undefined, '评价不存在'],
    ['fails', { mode: 'nonjson' }, undefined],
  ])('after a delete whose reload %s, the evaluation is gone', async (_what, fault, toast) => {
    await open();
    // Queued after `open()`, so the fault meets the reload and not the first load.
    if (fault) {
      await standin.failNext({ key: 'getOrdercommentshow', ...fault });
    }
    await deleteButton().click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    // The opening load plus the reload after the delete.
    await expect.poll(async () => (await shows()).length).toBe(2);
    const [deleted] = await deletes();
    expect(deleted.rawBody).toBe(JSON.stringify({ token: SEED.token, comment_id: 502 }));
    expect((await shows())[1].rawBody).toBe((await shows())[0].rawBody);
    if (toast) await expect.poll(toastMessages).toEqual([toast]);
    // Leaves time for a late reply to bring the evaluation back before checking that it stayed
    // gone.
    await settle();
    expect(deleteButton().elements()).toHaveLength(0);
  });
});
