import type { Page } from '@playwright/test';
import { SEED } from '../standin/seed';
import { expect, test } from './fixtures';
import {
  control,
  expectShell,
  expectToast,
  openFromHome,
  openSignedIn,
  openSignedOut,
  requestsTo,
  signInByPassword,
  stored,
  top,
  type PhoneOs,
} from './app';
import { resetStandin } from './standin';

// The tests alter the same seeded runner, for example the nickname, verification and pictures, so
// each needs the starting data back.
test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * A plain drawing of 40 by 30 pixels, small but a real picture the page can display.
 */
const PHOTO = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="#47C0FE"/></svg>',
);

/** Picks one photo from the album through the photo source sheet. */
async function pickPhoto(page: Page, name: string): Promise<void> {
  // The source sheet must already be open. The wait starts before the tap, so the chooser's event
  // cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选' }).tap();
  await (await chooser).setFiles({ name: `${name}.svg`, mimeType: 'image/svg+xml', buffer: PHOTO });
}

/**
 * A row's name is its title followed by its current value, so only the start is matched. The title
 * becomes part of a regular expression, where characters such as brackets or dots would act as a
 * pattern.
 */
const row = (page: Page, title: string) =>
  top(page).getByRole('button', { name: new RegExp(`^${title}`) });

async function back(page: Page): Promise<void> {
  // A tap needs exactly one match, so this works only on screens with a single 返回 button.
  await top(page).getByRole('button', { name: '返回' }).tap();
}

for (const os of ['android', 'ios'] as PhoneOs[]) {
  test.describe(`on ${os}`, () => {
    test('the runner changes avatar, nickname and region on the profile', async ({ page }) => {
      await openSignedIn(page, os);
      await openFromHome(page, '账号资料');
      await expect(row(page, '所在城市')).toContainText('重庆');
      await expect(row(page, '账号认证')).toContainText('去认证');

      await row(page, '头像').tap();
      await pickPhoto(page, 'me');
      // The new address lies under /uploads/picture/, so the avatar shown is the uploaded one and
      // no longer the seeded one.
      await expect(top(page).locator('.profile-avatar')).toHaveAttribute(
        'src',
        /\/uploads\/picture\//,
      );

      await row(page, '昵称').tap();
      await top(page).getByPlaceholder('请输入昵称').fill('跑腿小张');
      await top(page).getByRole('button', { name: '保存' }).tap();
      await expect(row(page, '昵称')).toContainText('跑腿小张');

      await row(page, '所在城市').tap();
      // The region is chosen in three levels, and the tap on the district finishes the choice
      // without a separate save.
      await top(page).getByRole('button', { name: '浙江省', exact: true }).tap();
      await top(page).getByRole('button', { name: '杭州市', exact: true }).tap();
      await top(page).getByRole('button', { name: '西湖区', exact: true }).tap();
      await expect(row(page, '所在城市')).toContainText('浙江省 杭州市 西湖区');
      const { plain } = await stored(page);
      // After the choice, the three stored region codes are empty; the region itself is shown by
      // its names.
      expect([plain.province_code, plain.city_code, plain.county_code]).toEqual(['', '', '']);
      const edits = (await requestsTo(page, 'getProfileEdit')).map((r) => Object.keys(r.json!));
      // Three separate saves, each sending the token and just the field that changed. The
      // comparison includes the order of the keys.
      expect(edits).toEqual([
        ['token', 'avatar'],
        ['token', 'nickname'],
        ['token', 'city'],
      ]);
    });

    test('the runner applies for verification and follows it: pending, refused and resubmitted, passed', async ({
      page,
    }) => {
      await openSignedIn(page, os);
      await openFromHome(page, '账号资料');
      await row(page, '账号认证').tap();
      await expect(top(page).getByRole('heading', { name: '认证' })).toBeVisible();
      await top(page).getByRole('textbox', { name: '联系人姓名' }).fill('张伟');
      await top(page).getByRole('textbox', { name: '联系方式' }).fill('13800138000');
      for (const [slot, name] of [
        ['身份证正面', 'front'],
        ['身份证反面', 'back'],
        ['申请函照片', 'letter'],
      ]) {
        await top(page).getByRole('button', { name: slot }).tap();
        await pickPhoto(page, name);
        // A blob address means the slot previews the picked picture from the device. Waiting for
        // it keeps the next pick from starting too early.
        await expect(top(page).getByRole('button', { name: slot }).locator('img')).toHaveAttribute(
          'src',
          /^blob:/,
        );
      }
      await top(page).getByRole('button', { name: '提交' }).tap();
      // The row's new text shows that the application was accepted and the profile is back on top,
      // so the request can be read at once.
      await expect(row(page, '账号认证')).toContainText('商户认证');
      const [save] = await requestsTo(page, 'getSave');
      // Skips the first four fields; exactly three upload paths must follow, so the body has seven
      // fields with the pictures last.
      expect(Object.values(save.json!).slice(4)).toEqual([
        expect.stringMatching(/^\/uploads\/authentication\//),
        expect.stringMatching(/^\/uploads\/authentication\//),
        expect.stringMatching(/^\/uploads\/authentication\//),
      ]);

      await row(page, '账号认证').tap();
      await expect(top(page).getByRole('heading', { name: '认证-审核中' })).toBeVisible();
      await expect(top(page).getByText('资料提交成功，正在审核，请耐心等待..')).toBeVisible();
      await back(page);

      // The service's decision changes while the profile is on top; opening the row again must
      // show it without a restart.
      await control(page, 'verification', { status: 'refused', reason: '申请函缺少公章' });
      await row(page, '账号认证').tap();
      await expect(top(page).getByText('审核未通过：申请函缺少公章。')).toBeVisible();
      await top(page).getByRole('button', { name: '重新提交' }).tap();
      // Name and number are entered again, but no pictures are picked this time, and the
      // application still goes through.
      await top(page).getByRole('textbox', { name: '联系人姓名' }).fill('张伟');
      await top(page).getByRole('textbox', { name: '联系方式' }).fill('13800138000');
      await top(page).getByRole('button', { name: '提交' }).tap();
      await expect(top(page).getByRole('heading', { name: '账号资料' })).toBeVisible();

      await control(page, 'verification', { status: 'passed' });
      await row(page, '账号认证').tap();
      await expect(
        top(page).getByText('审核已通过，感谢您的支持，以下是您的认证信息'),
      ).toBeVisible();
    });

    test('the settings show phone and version, bind and unbind WeChat, open every row, and clear the cache', async ({
      page,
    }) => {
      // Set before anything is bound, so that it is in force when 允许 is tapped.
      await control(page, 'wechat/next-user', { who: 'spare' });
      await openSignedIn(page, os);
      await openFromHome(page, '系统设置');
      await expect(row(page, '修改手机号')).toContainText(SEED.runner.mobile);
      await expect(row(page, '当前版本')).toContainText('1.0.0');
      await expect(row(page, '清除缓存')).toContainText(/\d+\.\d\dB|K/);

      await expect(row(page, '微信')).toContainText('绑定微信');
      await row(page, '微信').tap();
      await page.getByRole('button', { name: '允许' }).tap();
      await expect(row(page, '微信')).toContainText('解除绑定');
      // Unbinding takes a single tap, with no further question.
      await row(page, '微信').tap();
      await expect(row(page, '微信')).toContainText('绑定微信');

      // Titles and headings need not agree: the password and phone rows both start with 账号验证, and
      // 隐私协议 opens a page headed 隐私政策.
      for (const [title, heading] of [
        ['修改密码', '账号验证'],
        ['修改手机号', '账号验证'],
        ['隐私协议', '隐私政策'],
        ['用户协议', '用户协议'],
        ['帮助中心', '帮助中心'],
        ['关于我们', '关于我们'],
      ]) {
        await row(page, title).tap();
        await expect(top(page).getByRole('heading', { level: 1, name: heading })).toBeVisible();
        await back(page);
        // Rows are sought in the screen on top, so the settings must be back before the next one
        // is tapped.
        await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible();
      }

      await row(page, '清除缓存').tap();
      await expect(row(page, '清除缓存')).toContainText('0.00B');
      // Clearing succeeds quietly: the size drops to 0.00B and no toast is left on the page.
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test('a sign-in page beneath the settings ignores the binding; signing out keeps the consent', async ({
      page,
    }) => {
      await control(page, 'wechat/next-user', { who: 'spare' });
      // Signing in through the pages, not with a stored token, is what leaves a sign-in page
      // beneath the settings.
      await openSignedOut(page, os);
      await signInByPassword(page);

      await openFromHome(page, '系统设置');
      await expect(row(page, '微信')).toContainText('绑定微信');
      await row(page, '微信').tap();
      await page.getByRole('button', { name: '允许' }).tap();
      await expect(row(page, '微信')).toContainText('解除绑定');
      // The binding uses the same WeChat consent as a WeChat sign-in, yet no sign-in request may
      // follow from it, and the settings stay on top.
      expect(await requestsTo(page, 'threeLogin')).toEqual([]);
      await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible();

      await top(page).getByRole('button', { name: '退出登录' }).tap();
      await expect(top(page).getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
      // Signing out leaves the token as an empty string, not as a missing entry, so null would
      // fail here.
      await expect.poll(async () => (await stored(page)).token).toBe('');
      const { plain } = await stored(page);
      // The account's values are reset to '0' and empty, while xieyi survives, so the runner need
      // not agree to the terms again.
      expect(plain).toMatchObject({ xieyi: 'ydy', user_id: '0', mobile: '' });
    });

    test('after cancelling the account, a cold start shows the consent screen', async ({
      page,
    }) => {
      await openSignedIn(page, os);
      await openFromHome(page, '系统设置');
      await row(page, '注销帐户').tap();
      await expect(top(page).getByText('确认注销账号？')).toBeVisible();
      await top(page).getByRole('button', { name: '确定' }).tap();
      await expect(top(page).getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
      // The clear and the three writes after it land in that order, a moment later.
      await expect
        .poll(async () => Object.keys((await stored(page)).plain).sort())
        .toEqual(['mobile', 'user_id']);

      // The first start's scripts would sign in again: a new page starts cold.
      const cold = await page.context().newPage();
      // The new page belongs to the same browser context and so shares its stored data; the
      // missing consent is what brings up the consent screen.
      await cold.goto(`/?os=${os}`);
      await expect(cold.getByRole('button', { name: '同意', exact: true })).toBeVisible({
        timeout: 8000,
      });
    });

    test('the runner sees the homepage and edits its pictures and text', async ({ page }) => {
      await openSignedIn(page, os);
      await openFromHome(page, '我的主页');
      await expect(top(page).locator('.homepage-rating-text')).toHaveText('4.5');
      await expect(top(page).getByText('13800138000')).toBeVisible();

      await top(page).getByRole('button', { name: '编辑' }).tap();
      await expect(top(page).getByText('上传图片（2/3）')).toBeVisible();
      // Removing the first of the two pictures lowers the count from 2/3 to 1/3.
      await top(page).getByRole('button', { name: '删除' }).first().tap();
      await expect(top(page).getByText('上传图片（1/3）')).toBeVisible();
      await top(page).getByPlaceholder('请详细描述您的情况').fill('夜间也接单');
      await top(page).getByRole('button', { name: '完成' }).tap();
      // Finishing the edit returns to the home screen, not the homepage, so the text is checked by
      // opening the homepage again.
      await expectShell(page);

      await openFromHome(page, '我的主页');
      await expect(top(page).getByText('夜间也接单')).toBeVisible();
      const [update] = await requestsTo(page, 'getRunUpdate');
      // The update carries the picture lists as they now stand: header-2 remains of the two header
      // pictures, and the untouched detail picture is sent along. Arrays must match in length, so
      // a leftover picture would fail.
      expect(update.json).toMatchObject({
        content: '夜间也接单',
        video_images: ['profile-pictures/header-2.svg'],
        images: ['profile-pictures/detail-1.svg'],
      });
    });
  });
}

test('a refusal of the edit shows the service’s message', async ({ page }) => {
  await openSignedIn(page, 'android');
  await openFromHome(page, '账号资料');
  await row(page, '昵称').tap();
  // Saves without typing anything, which is enough to bring the message that the nickname must not
  // be empty.
  await top(page).getByRole('button', { name: '保存' }).tap();
  await expectToast(page, '昵称不能为空');
});
