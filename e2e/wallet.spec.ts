import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  expectShell,
  expectToast,
  openFromHome,
  openSignedIn,
  requestsTo,
  top,
  type PhoneOs,
} from './app';
import { resetStandin } from './standin';

// The exchange test lowers the balance and the card test changes the card list; without a reset
// the fixed figures, such as 2580 coins, would fail in whichever test came next.
test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * A finger pulling the screen's list down far enough to refresh it, from the
 * list's top: a tap that waited for a sliding screen may have scrolled the list
 * a little, and the refresher does not start below the top.
 */
async function pullDown(page: Page) {
  await top(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLIonContentElement) => {
      // A duration of 0 jumps without animation, so the list is at its top before the finger goes
      // down.
      await content.scrollToTop(0);
    });
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  // The protocol wants an empty point list for `touchEnd`, which is what leaving out `y` gives.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', 250);
  // Twenty moves of 20 px, from 270 to 650, make a pull of 400 px from the start at 250. Small
  // steps let the page see a drag rather than a single jump.
  for (let y = 270; y <= 650; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
  await cdp.detach();
}

/** A tiny PNG, as a photo the runner picks. */
const photo = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
});

const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).tap();

for (const os of ['android', 'ios'] as PhoneOs[]) {
  test.describe(`on ${os}`, () => {
    test('the wallet shows balance, worth, ratio and ten movements, refreshes and opens the coin rules', async ({
      page,
    }) => {
      await openSignedIn(page, os);
      await openFromHome(page, '我的金币');
      const wallet = top(page);
      await expect(wallet.getByText('2580', { exact: true })).toBeVisible();
      // At the ratio of 10:1 shown below, 2580 coins are worth 258.0.
      await expect(wallet.getByText('可兑换258.0元工资')).toBeVisible();
      await expect(wallet.getByText('「兑换比例：10:1」')).toBeVisible();
      await expect(wallet.locator('.coin-row')).toHaveCount(10);
      await pullDown(page);
      // The first request comes from opening the wallet, the second from the pull. Polling is
      // needed because the refreshed figures look the same as before.
      await expect.poll(async () => (await requestsTo(page, 'getMoneyShow')).length).toBe(2);
      // Checked after the refresh has sent its request: the pull reloads the balance but not the
      // exchange ratio.
      expect(await requestsTo(page, 'get_exchange_money')).toHaveLength(1);
      await wallet.getByRole('button', { name: '金币规则' }).tap();
      await expect(top(page).getByRole('heading', { name: '金币规则' }).first()).toBeVisible();
      await expect(top(page).getByText(/金币可按平台兑换比例申请兑换为现金/)).toBeVisible();
    });

    test('a runner adds a bank card and unbinds one', async ({ page }) => {
      await openSignedIn(page, os);
      await openFromHome(page, '我的金币');
      await top(page).getByRole('button', { name: '银行卡管理' }).tap();
      await expect(top(page).getByText('张伟 - 招商银行(4321)')).toBeVisible();
      await top(page).getByRole('button', { name: '添加' }).tap();
      const form = top(page);
      await form.getByPlaceholder('请输入开户行名称').fill('中国银行');
      await form.getByPlaceholder('请输入银行卡号').fill('6217000011112222333');
      await form.getByPlaceholder('请输入银行户名').fill('张伟');
      await form.getByRole('button', { name: '保存' }).tap();
      await expectToast(page, '添加成功');
      await expect(top(page).getByRole('heading', { name: '银行卡管理' })).toBeVisible();
      // The list shows only the last four digits, so the number ending in 2333 entered above
      // appears as (2333).
      await expect(top(page).getByText('张伟 - 中国银行(2333)')).toBeVisible();
      const first = top(page).locator('.bank-row').filter({ hasText: '中国工商银行' });
      await first.getByRole('button', { name: '解绑' }).tap();
      await expectToast(page, '解绑成功');
      await expect(top(page).getByText('张伟 - 中国工商银行(6789)')).toHaveCount(0);
      // One card was added and one unbound, so two rows mean the other original card and the new
      // one are still there.
      await expect(top(page).locator('.bank-row')).toHaveCount(2);
    });

    test('a runner exchanges coins to a chosen card and sees the lower balance and the new record', async ({
      page,
    }) => {
      await openSignedIn(page, os);
      await openFromHome(page, '我的金币');
      // Confirms the balance before the exchange, so that 2080 further down is seen as a change.
      await expect(top(page).getByText('2580', { exact: true })).toBeVisible();
      await top(page).getByRole('button', { name: '申请兑换' }).tap();
      await top(page).getByPlaceholder('请输入申请金币数').fill('500');
      await top(page).getByPlaceholder('请输入备注信息').fill('月初提现');
      await top(page).getByRole('button', { name: '请选择兑换账户' }).tap();
      await expect(top(page).getByRole('heading', { name: '选择银行卡' })).toBeVisible();
      await top(page).getByRole('button', { name: '张伟 - 招商银行(4321)' }).tap();
      await top(page).getByRole('button', { name: '保存' }).tap();
      // Saving the choice returns to the form, which writes the card without spaces and with
      // full-width brackets, unlike the list.
      await expect(top(page).getByText('张伟-招商银行（4321）')).toBeVisible();
      await top(page).getByRole('button', { name: '提交' }).tap();
      // 2580 − 500 = 2080, worth 208.0 at 10:1. The wallet has to show this by itself, as the test
      // does not pull to refresh here.
      await expect(top(page).getByText('2080', { exact: true })).toBeVisible();
      await expect(top(page).getByText('可兑换208.0元工资')).toBeVisible();
      await expect(top(page).locator('.coin-row').first()).toContainText('金币兑换');
      await expect(top(page).locator('.coin-row').first()).toContainText('- 500');
      const [application] = await requestsTo(page, 'goldWage');
      // `money` goes out as the text typed into the field, while `bank_id` is a number, that of
      // the chosen card.
      expect(application.json).toMatchObject({ money: '500', bank_id: 2, memo: '月初提现' });
      await top(page).getByRole('button', { name: '兑换记录' }).tap();
      const newest = top(page).locator('.coin-row').first();
      await expect(newest).toContainText('申请兑换金币：500');
      await expect(newest).toContainText('月初提现');
      await expect(newest).toContainText('审核中');
    });

    test('a runner reads a message, which shows "已读" after a pull', async ({ page }) => {
      await openSignedIn(page, os);
      await openFromHome(page, '消息中心');
      const first = top(page).locator('.message-card').first();
      await expect(first).toContainText('未读');
      await first.tap();
      await expect(top(page).getByRole('heading', { name: '消息详情' })).toBeVisible();
      await expect(top(page).getByText('温馨提示：')).toBeVisible();
      await back(page);
      // Going back does not reload the list, so the card still reads "未读"; only the pull fetches
      // the new state. Both checks are needed to hold that order.
      await expect(top(page).locator('.message-card').first()).toContainText('未读');
      await pullDown(page);
      await expect(top(page).locator('.message-card').first()).toContainText('已读');
    });

    test('a runner browses help by tab and reads the about page', async ({ page }) => {
      await openSignedIn(page, os);
      await openFromHome(page, '系统设置');
      await top(page).getByRole('button', { name: '帮助中心' }).tap();
      await top(page).getByRole('button', { name: '金币提现', exact: true }).tap();
      await top(page).getByRole('button', { name: '兑换申请多久到账' }).tap();
      await expect(top(page).getByRole('heading', { name: '帮助详情' })).toBeVisible();
      await expect(top(page).getByText('按页面提示完成操作')).toBeVisible();
      // The first step back leaves the help detail, the second the help list, which returns to the
      // settings page with the "关于我们" button.
      await back(page);
      await back(page);
      await top(page).getByRole('button', { name: '关于我们' }).tap();
      await expect(
        top(page).getByText('客服电话：400-800-8800（工作日 9:00-18:00）'),
      ).toBeVisible();
    });

    test('a runner sends feedback with a type, a text and at most three photos', async ({
      page,
    }) => {
      await openSignedIn(page, os);
      await openFromHome(page, '意见反馈');
      const form = top(page);
      await form.getByRole('button', { name: /反馈类型/ }).tap();
      // The wheel and the action sheet below are looked up on the page, because they are not
      // searched for inside the top screen.
      const wheel = page.locator('ion-modal.app-wheel-modal');
      // Confirming without turning the wheel takes the type it opens on, "功能异常", which the request
      // below carries as `type` 1.
      await wheel.getByRole('button', { name: '确定' }).tap();
      await expect(form.getByText('功能异常')).toBeVisible();
      await form
        .getByPlaceholder('请输入您的反馈意见（200字以内）')
        .fill('接单提醒的声音可以调大一些');
      // The wait has to start before the taps that open the chooser, or the event could pass
      // unseen. It is left without `await` here because it resolves only after those taps.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: '添加图片' }).tap();
      await page.locator('ion-action-sheet').getByRole('button', { name: '从相册中选' }).tap();
      // Four files are offered on purpose: the form keeps three, shows 3/3 and takes the add
      // button away.
      await (await chooser).setFiles(['a.png', 'b.png', 'c.png', 'd.png'].map(photo));
      await expect(form.getByText('上传图片（3/3）')).toBeVisible();
      await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0);
      await form.getByRole('button', { name: '提交', exact: true }).tap();
      await expectToast(page, '提交成功');
      await expectShell(page);
      const [sent] = await requestsTo(page, 'getFeedbackSave');
      expect(sent.json).toMatchObject({ type: 1, content: '接单提醒的声音可以调大一些' });
      // The count on the screen is not enough; the request itself must carry three images, not
      // four.
      expect((sent.json as { images: string[] }).images).toHaveLength(3);
    });
  });
}
