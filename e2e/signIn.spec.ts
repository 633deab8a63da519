import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  control,
  expectShell,
  expectShellSentToSignIn,
  openFromHome,
  openSignedOut,
  requestsTo,
  signInByPassword,
  sendCode,
  stored,
  top,
  type PhoneOs,
} from './app';
import { resetStandin, standinUrl } from './standin';

test.beforeEach(async ({ request }) => resetStandin(request));

for (const os of ['android', 'ios'] as PhoneOs[]) {
  test.describe(`on ${os}`, () => {
    test('a new number signs in by SMS code, sets a password and enters the app', async ({
      page,
    }) => {
      // A locator is resolved again at each use, so this one constant serves the sign-in screen
      // and the password screen that follows it.
      const screen = top(page);
      await openSignedOut(page, os);
      // With `visible: false` the assertion passes when the text is hidden or absent, so one line
      // covers both systems: shown on Android, not shown on iOS.
      await expect(screen.getByText('其他方式登录')).toBeVisible({ visible: os === 'android' });
      if (os === 'ios')
        await expect.poll(async () => (await requestsTo(page, 'getIosVersion')).length).toBe(1);

      await screen.getByPlaceholder('请输入手机号').fill('13900139000');
      await sendCode(page);
      await screen.getByPlaceholder('请输入验证码').fill('123456');
      await screen.getByRole('checkbox').tap({ position: { x: 4, y: 4 } });
      // Names match by substring unless `exact` is set, so "登录" would also match the "微信登录" button
      // that Android shows.
      await screen.getByRole('button', { name: '登录', exact: true }).tap();

      await expect(screen.getByRole('heading', { name: '设置密码' })).toBeVisible();
      await screen.getByPlaceholder('请输入新密码').fill('runner2026');
      await screen.getByPlaceholder('请确认新密码').fill('runner2026');
      await screen.getByRole('button', { name: '完成' }).tap();
      await expectShell(page);

      const { plain, token } = await stored(page);
      expect(token).toMatch(/^[0-9a-f]{40}$/);
      // `stored` hands the token over separately; it must not also lie among the plain values.
      expect(plain.token).toBeUndefined();
      expect(plain).toMatchObject({ mobile: '13900139000', bili: '10', xieyi: 'ydy' });
      // Stored values are strings, hence the conversion. The WeChat tests use uids up to 10004, so
      // a higher one shows that a new account was created.
      expect(Number(plain.uid)).toBeGreaterThan(10004);
      const [setPassword] = await requestsTo(page, 'getnewResetPassword');
      // Comparing the raw text fixes the order of the keys and rules out extra fields, which a
      // match on the parsed object would let through.
      expect(setPassword.rawBody).toBe(JSON.stringify({ token, password: 'runner2026' }));
    });

    test('a runner signs in with the password; the chat learns who, the log no secret', async ({
      page,
    }) => {
      const lines: string[] = [];
      // The listener has to be attached before the page opens, or messages logged during start and
      // sign-in would be missed.
      page.on('console', (message) => lines.push(message.text()));
      await openSignedOut(page, os);
      await signInByPassword(page);
      const { plain, token } = await stored(page);
      expect(token).toMatch(/^[0-9a-f]{40}$/);
      expect(plain).toMatchObject({ mobile: '13800138000', uid: '10001', bili: '10' });
      // On an array `toContain` needs one whole message equal to this text; the checks below join
      // the messages to search inside them.
      expect(lines).toContain('>native 返回>>>>>>>>>>web chat: signed in 13800138000');
      const logged = lines.join('\n');
      // Proves that request parameters are logged at all; without it the search for secrets would
      // also pass on an empty log.
      expect(logged).toContain('访问参数：');
      // The password is searched together with its JSON key, so the same digits elsewhere in the
      // log do not fail the test.
      for (const secret of [token!, '"password":"123456"']) expect(logged).not.toContain(secret);
    });

    test('a runner who forgot the password resets it in two steps', async ({ page }) => {
      const screen = top(page);
      await openSignedOut(page, os);
      await screen.getByText('切换为密码登录').tap();
      await screen.getByText('忘记密码').tap();
      await expect(screen.getByRole('heading', { name: '账号验证' })).toBeVisible();
      await screen.getByPlaceholder('请输入手机号').fill('13800138000');
      await sendCode(page);
      await screen.getByPlaceholder('请输入验证码').fill('123456');
      await screen.getByRole('button', { name: '下一步' }).tap();

      await expect(screen.getByRole('heading', { name: '设置密码' })).toBeVisible();
      await screen.getByPlaceholder('请输入新密码').fill('newpass88');
      await screen.getByPlaceholder('请确认新密码').fill('newpass88');
      await screen.getByRole('button', { name: '完成' }).tap();
      // A reset does not sign the runner in: the flow ends at sign-in with no token, and `iphone`
      // and `code` are gone from storage.
      await expectShellSentToSignIn(page);

      const { plain, token } = await stored(page);
      expect(plain.iphone).toBeUndefined();
      expect(plain.code).toBeUndefined();
      expect(token).toBeNull();
      const [reset] = await requestsTo(page, 'getResetPassword');
      // `toEqual` on the key list checks both the set and the order: the second step sends
      // `code_result_key` and not the SMS code itself.
      expect(Object.keys(reset.json!)).toEqual(['mobile', 'password', 'code_result_key']);
      const accounts = (await (await page.request.get(`${standinUrl}/__control/accounts`)).json())
        .data;
      expect(accounts.find((a: { uid: number }) => a.uid === 10001).password).toBe('newpass88');
    });

    test('the agreements open from the sign-in page and close again', async ({ page }) => {
      const screen = top(page);
      await openSignedOut(page, os);
      await screen.getByText('《用户协议》').tap();
      await expect(
        screen.getByRole('heading', { name: '用户协议', exact: true }).first(),
      ).toBeVisible();
      await expect(page.locator('.html-view')).not.toBeEmpty();
      await screen.getByRole('button', { name: '返回' }).tap();
      await screen.getByText('《隐私政策》').tap();
      await expect(
        screen.getByRole('heading', { name: '隐私政策', exact: true }).first(),
      ).toBeVisible();
      // The first agreement was closed with its own button; this one is closed through the browser
      // history, so both ways back are covered.
      await page.goBack();
      await expect(screen.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
      // Opening the agreements must not count as accepting them.
      await expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    });
  });
}

test('a signed-in runner moves the account to a new phone number', async ({ page }) => {
  const screen = top(page);
  await openSignedOut(page, 'android');
  await signInByPassword(page);
  const { token } = await stored(page);

  await openFromHome(page, '系统设置');
  await screen.getByRole('button', { name: '修改手机号' }).tap();
  await expect(screen.getByRole('heading', { name: '账号验证' })).toBeVisible();
  // The first step verifies the current number, the second takes the new one; both need their own
  // SMS code.
  await screen.getByPlaceholder('请输入手机号').fill('13800138000');
  await sendCode(page);
  await screen.getByPlaceholder('请输入验证码').fill('123456');
  await screen.getByRole('button', { name: '下一步' }).tap();

  await expect(screen.getByRole('heading', { name: '重置手机号码' })).toBeVisible();
  await screen.getByPlaceholder('请输入手机号').fill('13500135001');
  await sendCode(page);
  await screen.getByPlaceholder('请输入验证码').fill('123456');
  await screen.getByRole('button', { name: '完成' }).tap();
  await expectShell(page);

  const after = await stored(page);
  // The move keeps the session: the token is the one from sign-in, and the stored `mobile` still
  // holds the number used there.
  expect(after.token).toBe(token);
  expect(after.plain.mobile).toBe('13800138000');
  expect(after.plain.iphone).toBeUndefined();
  const [bind] = await requestsTo(page, 'getUserbindMobile');
  // The same request serves two flows: here `type` 2 with the token, in the WeChat binding below
  // `type` 1 with the uid.
  expect(bind.json).toMatchObject({ token, mobile: '13500135001', type: 2 });
});

test.describe('WeChat sign-in on Android', () => {
  // Stops with the sheet open, so that each test gives its own answer. The sheet is looked up on
  // the page, not inside the top screen.
  const openSheet = async (page: Page) => {
    await openSignedOut(page, 'android');
    await top(page).getByRole('button', { name: '微信登录' }).tap();
    await expect(page.getByText('微信授权（模拟）')).toBeVisible();
  };

  test('an account with a bound phone enters the app', async ({ page }) => {
    await openSheet(page);
    await page.getByRole('button', { name: '允许' }).tap();
    await expectShell(page);
    const { plain, token } = await stored(page);
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    expect(plain).toMatchObject({ uid: '10003', mobile: '13700137000' });
  });

  test('an account without a phone binds one, then enters the app', async ({ page }) => {
    const screen = top(page);
    // Must come before the sheet is answered, as it picks the account WeChat returns; without it
    // the test above gets uid 10003, which has a phone.
    await control(page, 'wechat/next-user', { who: 'unbound' });
    await openSheet(page);
    await page.getByRole('button', { name: '允许' }).tap();
    await expect(screen.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    // The uid is stored before a phone is bound, and the binding request below sends it, as a
    // number.
    expect((await stored(page)).plain.uid).toBe('10004');
    expect((await stored(page)).plain.mobile).toBeUndefined();

    await screen.getByPlaceholder('请输入手机号').fill('13500135000');
    await sendCode(page);
    await screen.getByPlaceholder('请输入验证码').fill('123456');
    await screen.getByPlaceholder('请输入密码').fill('bind2026');
    await screen.getByRole('button', { name: '提交' }).tap();
    await expectShell(page);
    expect((await stored(page)).plain.mobile).toBe('13500135000');
    const [bind] = await requestsTo(page, 'getUserbindMobile');
    expect(bind.rawBody).toBe(
      JSON.stringify({
        mobile: '13500135000',
        code: '123456',
        password: 'bind2026',
        type: 1,
        uid: 10004,
      }),
    );
  });

  for (const [button, toast] of [
    ['拒绝', '用户拒绝授权'],
    ['取消', '用户取消授权'],
  ]) {
    test(`"${button}" in WeChat says so and signs nobody in`, async ({ page }) => {
      await openSheet(page);
      await page.getByRole('button', { name: button, exact: true }).tap();
      await expect(page.locator('ion-toast').getByText(toast).first()).toBeAttached();
      expect((await stored(page)).token).toBeNull();
      // A refusal or a cancel must end before the app asks its own service to sign in.
      expect(await requestsTo(page, 'threeLogin')).toEqual([]);
    });
  }
});
