import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectToast, openFromHome, openSignedIn, requestsTo, top, type PhoneOs } from './app';
import { resetStandin } from './standin';

// The tests complete, close and evaluate seeded orders, so each must start from the same data for
// its counts to hold.
test.beforeEach(async ({ request }) => resetStandin(request));

// A 1×1 PNG, the photo every pick hands over.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The locator is resolved anew at each use, so it follows changes of tab or screen. The title
 * matches as a part of the card's text.
 */
const card = (page: Page, title: string) => top(page).locator('.order-card', { hasText: title });
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });

/** The list holds `count` orders, drawn or not: each drawn row names the list's size. */
async function expectOrders(page: Page, count: number) {
  const rows = top(page).locator('.order-cards [role="listitem"]');
  // The size is read from a drawn row, so at least one must exist: a count of 0 would time out
  // here rather than pass.
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(count));
}

async function openOrders(page: Page, os: PhoneOs) {
  await openSignedIn(page, os);
  await openFromHome(page, '我的订单');
  await expect(top(page).getByPlaceholder('搜索需求')).toBeVisible();
  // Waiting for the first 10 orders means the first list request has been answered when a test
  // goes on.
  await expectOrders(page, 10);
}

/** Picks `count` photos from the album through the grid's add tile. */
async function addPhotos(page: Page, count: number) {
  await top(page).getByRole('button', { name: '添加图片' }).tap();
  // The wait is set up before the tap that opens the chooser and awaited after it; the other way
  // round, the event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选' }).tap();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `photo-${i + 1}.png`,
      mimeType: 'image/png',
      buffer: PHOTO,
    })),
  );
}

const tiles = (page: Page): Locator => top(page).locator('.photo-tile-photo');

for (const os of ['android', 'ios'] as PhoneOs[]) {
  test.describe(`on ${os}`, () => {
    test('the own orders narrow by tab, keyword and time; a number shows masked and dials in full', async ({
      page,
    }) => {
      // Replaces window.open before the app's scripts run, so a dialled number is recorded instead
      // of leaving the page. It must be registered before openOrders, because an init script
      // applies to navigations that come after it.
      await page.addInitScript(() => {
        const dialled: string[] = [];
        Object.assign(window, { dialled });
        window.open = (url?: string | URL) => {
          dialled.push(String(url));
          return null;
        };
      });
      await openOrders(page, os);
      const [first] = await requestsTo(page, 'getT2List');
      // The first load is unfiltered: no status, no keyword and no time range.
      expect(first.json).toMatchObject({ status: null, keyword: '', time_where: '', page: 1 });

      await tab(page, '待完成').tap();
      await expectOrders(page, 3);
      await expect(tab(page, '待完成')).toHaveAttribute('aria-selected', 'true');

      // Back to all orders first, so that the keyword searches the full list and not just the 3 in
      // 待完成.
      await tab(page, '全部').tap();
      await top(page).getByPlaceholder('搜索需求').fill('样衣');
      await expectOrders(page, 6);
      await top(page).getByPlaceholder('搜索需求').fill('');
      await expectOrders(page, 10);

      await top(page).getByRole('button', { name: '筛选' }).tap();
      await top(page).getByRole('button', { name: '近7天' }).tap();
      // The exact name matters: buttons such as 去完成 on the cards also contain 完成.
      await top(page).getByRole('button', { name: '完成', exact: true }).tap();
      await expectOrders(page, 3);

      await card(page, '代买两卷真丝面料').tap();
      await expect(top(page).getByRole('heading', { name: '代购详情' })).toBeVisible();
      // Masking keeps the first three and last four digits: 13987654321 shows as 139****4321, yet
      // the dialled link carries the whole number.
      await top(page).getByRole('button', { name: '139****4321' }).tap();
      expect(
        await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled),
      ).toEqual(['tel:13987654321']);
      // Given by the customer without a bid: no bid section.
      await expect(top(page).getByText('报价信息')).toHaveCount(0);
    });

    test('an awarded order is completed with two photos, another given up with a reason', async ({
      page,
    }) => {
      await openOrders(page, os);
      await tab(page, '待完成').tap();
      await expectOrders(page, 3);
      await card(page, '按照片打一件西装外套的版').getByRole('button', { name: '去完成' }).tap();
      await expect(top(page).getByRole('heading', { name: '打版' })).toBeVisible();
      await top(page).getByPlaceholder('请输入介绍信息').fill('版已打好，放在前台。');
      await addPhotos(page, 2);
      // Both tiles have to be there before confirming, since the report is expected to name two
      // pictures.
      await expect(tiles(page)).toHaveCount(2);
      await top(page).getByRole('button', { name: '确认完成' }).tap();
      await expect(top(page).getByPlaceholder('搜索需求')).toBeVisible();
      const [report] = await requestsTo(page, 'getDeliver');
      // The images are paths under /uploads/, so the photos were uploaded before the report that
      // refers to them.
      expect(report.json).toMatchObject({
        order_id: 1005,
        content: '版已打好，放在前台。',
        images: [expect.stringMatching(/^\/uploads\//), expect.stringMatching(/^\/uploads\//)],
      });
      // The completed order has moved from 待完成 to 待确认.
      await tab(page, '待确认').tap();
      await expect(card(page, '按照片打一件西装外套的版')).toBeVisible();

      await tab(page, '待完成').tap();
      await card(page, '把二十件样衣送到柯桥面料市场').tap();
      await top(page).getByRole('button', { name: '无法完成' }).tap();
      await top(page).getByPlaceholder('输入无法完成原因').fill('车坏了，今天去不了 🚗');
      await top(page).getByRole('button', { name: '提交' }).tap();
      await expect(top(page).getByPlaceholder('搜索需求')).toBeVisible();
      const [closed] = await requestsTo(page, 'orderClose');
      // The memo must arrive with its emoji intact.
      expect(closed.json).toMatchObject({ order_id: 1012, memo: '车坏了，今天去不了 🚗' });
      await tab(page, '待完成').tap();
      // Of the 3 orders, one was completed and one given up, which leaves 1.
      await expectOrders(page, 1);
      await expect(card(page, '把二十件样衣送到柯桥面料市场')).toHaveCount(0);
    });

    test('a customer is evaluated with stars, text and a photo; the evaluation is viewed and deleted', async ({
      page,
    }) => {
      await openOrders(page, os);
      await tab(page, '待评价').tap();
      await expectOrders(page, 2);
      const order = card(page, '代购五米雪纺和配套辅料');
      await order.getByRole('button', { name: '评价' }).tap();
      await expect(top(page).getByRole('heading', { name: '评价' })).toBeVisible();
      await top(page).getByRole('radio', { name: '4星' }).tap();
      await top(page).getByPlaceholder('请输入评价内容...').fill('客户很爽快，面料要求写得清楚 👍');
      await addPhotos(page, 1);
      await expect(tiles(page)).toHaveCount(1);
      await top(page).getByRole('button', { name: '提交' }).tap();
      await expectToast(page, '评价成功');
      await expect(top(page).getByPlaceholder('搜索需求')).toBeVisible();
      // The evaluated order leaves the tab, so 2 become 1. Below it has to be found under 全部.
      await expectOrders(page, 1);
      const [saved] = await requestsTo(page, 'getOrdercommentSave');
      expect(saved.json).toMatchObject({ order_id: 1009, type: 1, star: 4 });

      await tab(page, '全部').tap();
      await card(page, '代购五米雪纺和配套辅料').tap();
      await top(page).getByRole('button', { name: '查看评价' }).tap();
      await expect(top(page).getByText('客户很爽快，面料要求写得清楚 👍')).toBeVisible();
      // While choosing, each star is a radio button; in the saved evaluation the rating is one
      // image named by its score.
      await expect(top(page).getByRole('img', { name: '4星' })).toBeVisible();
      await top(page).getByRole('button', { name: '删除' }).tap();
      // Deleting asks for confirmation, and the empty notice appears only after this second tap.
      await top(page).getByRole('button', { name: '确定' }).tap();
      await expect(top(page).getByText('暂无数据')).toBeVisible();
    });

    test('my evaluations: both tabs, an answer and a delete', async ({ page }) => {
      await openSignedIn(page, os);
      await openFromHome(page, '我的主页');
      // The homepage's rating row opens my evaluations.
      await top(page).locator('.homepage-rating').tap();
      const blocks = top(page).locator('.evaluation');
      await expect(blocks).toHaveCount(10);
      // At least one evaluation can still be answered; the number of such buttons is left open.
      await expect(top(page).getByRole('button', { name: '回复' })).not.toHaveCount(0);

      const first = blocks.first();
      await first.getByRole('button', { name: '回复' }).tap();
      await top(page).getByPlaceholder('请输入回复内容').fill('谢谢您的认可！');
      // The button is sought inside the dialog because the evaluations behind it have buttons of
      // the same name.
      await top(page).getByRole('dialog').getByRole('button', { name: '回复' }).tap();
      await expectToast(page, '回复成功');
      await expect(first.getByText('商户回复：谢谢您的认可！')).toBeVisible();
      await first.getByRole('button', { name: '删除' }).tap();
      await top(page).getByRole('button', { name: '确定' }).tap();
      // The check goes by text over the whole screen: after the delete, first would resolve to the
      // next evaluation and prove nothing about the removed one.
      await expect(top(page).getByText('商户回复：谢谢您的认可！')).toHaveCount(0);

      await tab(page, '我评价的').tap();
      await expect(blocks).toHaveCount(2);
      // Evaluations the runner wrote offer no answer button.
      await expect(top(page).getByRole('button', { name: '回复' })).toHaveCount(0);
    });
  });
}
