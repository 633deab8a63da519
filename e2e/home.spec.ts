import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  control,
  expectShell,
  openFromHome,
  openSignedIn,
  requestsTo,
  stored,
  top,
  type PhoneOs,
} from './app';
import { resetStandin, standinUrl } from './standin';

// The exact numbers below, such as 26 tasks or 3 bids, hold only from the starting data, and tests
// here bid and publish. Without a reset before each one, the outcome would depend on the order
// they run in.
test.beforeEach(async ({ request }) => resetStandin(request));

const cards = (page: Page) => top(page).locator('.task-card');
/** How many tasks the hall holds; it draws only those near the screen. */
const hallSize = async (page: Page) =>
  Number(await top(page).getByRole('listitem').first().getAttribute('aria-setsize'));
/**
 * The page numbers asked of the hall, oldest first. Comparing the whole list also catches a page
 * that was loaded twice or a reload nobody expected.
 */
const hallPages = async (page: Page) =>
  (await requestsTo(page, 'getT2Home')).map((r) => r.json?.page);

/** The lines the app logs, as they come. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // Listening starts with this call, so it has to come before the app opens, or earlier lines are
  // lost. The returned array keeps growing; callers read it again later.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Drags a mouse over the screen from one point to another, in steps, as a finger would. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(...from);
  await page.mouse.down();
  // The steps produce a row of intermediate move events; a single jump would give a gesture
  // handler no movement to follow.
  await page.mouse.move(...to, { steps: 12 });
  await page.mouse.up();
}

// The cast keeps the two names as PhoneOs; without it they widen to string and openSignedIn would
// not accept them.
for (const os of ['android', 'ios'] as PhoneOs[]) {
  test.describe(`on ${os}`, () => {
    test('the hall loads, loads more at its end and starts again when pulled down', async ({
      page,
    }) => {
      await openSignedIn(page, os);
      await expect.poll(() => hallSize(page)).toBe(10);
      await expect(cards(page).first()).toContainText('截止时间：');

      await cards(page).last().scrollIntoViewIfNeeded();
      await top(page)
        .locator('ion-content')
        .evaluate(async (content: HTMLIonContentElement) => {
          await content.scrollToBottom(0);
        });
      await expect(top(page).getByText('上拉加载')).toBeVisible();
      // Scrolling to the end adds the second page of 10; the next scroll adds the last 6, giving
      // 26.
      await expect.poll(() => hallSize(page)).toBe(20);
      await top(page)
        .locator('ion-content')
        .evaluate(async (content: HTMLIonContentElement) => {
          await content.scrollToBottom(0);
        });
      await expect.poll(() => hallSize(page)).toBe(26);
      // No polling is needed: a size of 26 means the third page has already been answered.
      expect(await hallPages(page)).toEqual([1, 2, 3]);

      await top(page)
        .locator('ion-content')
        .evaluate(async (content: HTMLIonContentElement) => {
          await content.scrollToTop(0);
        });
      // The box is relative to the viewport, so it is measured after the scroll to the top. The
      // drag then runs 360 pixels down the list.
      const list = (await top(page).locator('.task-list').boundingBox())!;
      await drag(page, [list.x + 200, list.y + 40], [list.x + 200, list.y + 400]);
      await expect.poll(() => hallPages(page)).toEqual([1, 2, 3, 1]);
      await expect.poll(() => hallSize(page)).toBe(10);
    });

    test('a verified runner bids from a card, and the counter follows', async ({ page }) => {
      // The pass is set before the app opens; without it, the bid button leads to verification, as
      // the task details test shows.
      await control(page, 'verification', { status: 'passed' });
      await openSignedIn(page, os);
      const quoted = top(page).locator('.top-panel-counters button').first();
      await expect(quoted).toHaveText('3已报价');
      await cards(page).first().getByRole('button', { name: '报价' }).tap();
      const dialog = top(page).getByRole('dialog', { name: '报价' });
      await dialog.getByPlaceholder('输入跑腿所需金币数').fill('35');
      await dialog.getByPlaceholder('输入备注信息').fill('一小时内到');
      await dialog.getByRole('button', { name: '提交' }).tap();
      await expect(quoted).toHaveText('4已报价');
      const [tender] = await requestsTo(page, 'getTender');
      // The price goes out as the text typed into the field, '35', while the order id is a number.
      expect(tender.json).toMatchObject({ order_id: 1026, price: '35', memo: '一小时内到' });
    });

    test('every row of the drawer and the panel reaches its screen', async ({ page }) => {
      const lines = consoleLines(page);
      await openSignedIn(page, os);
      // The names for 账号资料 and 系统设置 differ only in the case of one p, and the selector's attribute
      // match is case-sensitive, so the two screens are not confused.
      for (const [entry, screen] of [
        ['账号资料', 'setIndexpage'],
        ['消息中心', 'MessagePage'],
        ['我的主页', 'personalIndexpage'],
        ['我的订单', 'orderIndexpage'],
        ['我的金币', 'userGoldPage'],
        ['意见反馈', 'feedbackIndexPage'],
        ['系统设置', 'setIndexPage'],
      ]) {
        await openFromHome(page, entry);
        await expect(page.locator(`section.nav-at-top[data-screen="${screen}"]`)).toBeVisible();
        await top(page).getByRole('button', { name: '返回' }).first().tap();
        // openFromHome looks for its buttons in the screen on top, so the home screen must be back
        // there before the next entry.
        await expectShell(page);
      }
      for (const counter of ['已报价', '待完成']) {
        await top(page).getByText(counter).tap();
        const orders = page.locator('section.nav-at-top[data-screen="orderIndexpage"]');
        await expect(orders.getByRole('tab', { name: counter, selected: true })).toBeVisible();
        await top(page).getByRole('button', { name: '返回' }).first().tap();
        await expectShell(page);
      }

      // The edge of the screen pulls the drawer out too, once nothing slides over it.
      await expect(page.locator('section.nav-at-leaving')).toHaveCount(0);
      const home = (await top(page).locator('.home').boundingBox())!;
      await drag(page, [home.x + 3, home.y + 500], [home.x + 300, home.y + 500]);
      const menu = top(page).getByRole('navigation', { name: '菜单' });
      await menu.getByRole('button', { name: '我的客服' }).tap();
      await expect(menu).toBeHidden();
      // Console messages reach the test asynchronously, hence the poll.
      await expect.poll(() => lines.some((l) => l.startsWith('>native 返回>>>>>>>>>>'))).toBe(true);
      await expectShell(page);
    });

    test('a pushed new order is announced once, with the sound, and shows at the top of the hall', async ({
      page,
    }) => {
      const lines = consoleLines(page);
      await openSignedIn(page, os);
      await expect.poll(() => hallSize(page)).toBe(10);
      const { id } = await publish(page, '新发布：代取一箱样衣');
      await control(page, 'socket/push', { order_id: id });
      await expect(cards(page).first()).toContainText('新发布：代取一箱样衣');
      // The same order comes a second time, now with its id as a string. It must count as already
      // announced although the type differs.
      await control(page, 'socket/push', { order_id: String(id) });
      // A missing second announcement cannot be polled for, so the test allows it time to turn up
      // before counting.
      await page.waitForTimeout(1500);
      expect(
        lines.filter((l) => l === '>native 返回>>>>>>>>>>web chat: sound played'),
      ).toHaveLength(1);
      // One load at the start and one for the first push; the repeated push asks for nothing.
      expect(await hallPages(page)).toEqual([1, 1]);
      // Announced ids are kept as strings: an id of 7 would be stored as ["7"].
      expect((await stored(page)).plain.oitemlist).toBe(JSON.stringify([String(id)]));
    });

    test('the task details show the photos in the viewer, and their gate leads to verification', async ({
      page,
    }) => {
      await openSignedIn(page, os);
      // 1024 has two photos.
      await cards(page).nth(2).getByText('需求说明：').tap();
      await expect(top(page).getByRole('heading', { name: /详情$/ })).toBeVisible();
      await top(page).getByRole('button', { name: '照片 2' }).tap();
      const viewer = page.locator('section.nav-at-top[data-screen="PhotoPreview"]');
      await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute(
        'src',
        /task-1024-b\.svg$/,
      );
      await viewer.getByRole('button', { name: '关闭' }).tap();

      // This test leaves the runner unverified, so bidding raises an alert instead of the bid
      // dialog. The alert is looked up on the whole page because Ionic places it outside the
      // screen's section.
      await top(page).getByRole('button', { name: '报价', exact: true }).tap();
      await page.locator('ion-alert').getByRole('button', { name: '现在认证' }).tap();
      await expect(page.locator('section.nav-at-top[data-screen="AttestationPage"]')).toBeVisible();
    });
  });
}

test('a stored token the hall no longer takes leads to sign-in', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.xieyi', 'ydy');
    localStorage.setItem('capacitor-storage_token', 'a-token-the-service-forgot');
  });
  await page.goto('/?os=android');
  await expect(top(page).getByRole('heading', { name: '手机验证码登录' })).toBeVisible({
    timeout: 8000,
  });
  // Attached rather than visible: the shell was opened with the stored token and stays hidden
  // beneath the sign-in page.
  await expect(page.locator('section[data-screen="App"]')).toBeAttached();
});

/** A customer publishes a task; answers its id. */
async function publish(page: Page, title: string): Promise<{ id: number }> {
  const response = await page.request.post(`${standinUrl}/__control/hall/publish`, {
    data: { title, type_text: '取货' },
  });
  return (await response.json()).data;
}
