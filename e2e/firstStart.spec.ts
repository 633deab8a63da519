import { expect, test } from './fixtures';
import { control, expectShellSentToSignIn, top } from './app';
import { resetStandin } from './standin';

test.beforeEach(async ({ request }) => resetStandin(request));

test('a new runner agrees to the terms, swipes through the guide and enters the app', async ({
  page,
}) => {
  await page.goto('/?os=android');
  const card = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(card).toBeVisible();

  // The terms can be read before agreeing.
  await card.getByText('《用户协议》').tap();
  await expect(
    top(page).getByRole('heading', { name: '用户协议', exact: true }).first(),
  ).toBeVisible();
  await page.goBack();
  await expect(card).toBeVisible();
  // The swipes below measure the carousel: the screen has to be back in its place first.
  await expect(page.locator('.nav-leaving, .nav-under-return')).toHaveCount(0);

  await card.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(card).toBeHidden();
  // The write reaches the store through the plugin, a moment later.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.xieyi')))
    .toBe('ydy');

  // Swipe to the last guide picture and tap it (the carousel comes in once the card is up).
  const carousel = page.locator('.guide-carousel');
  await expect(carousel.locator('.swiper-slide')).toHaveCount(3);
  const activeSlide = page.locator('.swiper-slide-active');
  for (let i = 0; i < 2; i++) {
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The next swipe starts once the picture has come to rest.
    await expect
      .poll(async () => Math.round((await activeSlide.boundingBox())!.x))
      .toBe(Math.round(box.x));
  }
  await expect(page.locator('.swiper-slide-active img')).toHaveAttribute(
    'src',
    'assets/images/ydy_three.png',
  );
  await page.locator('.swiper-slide-active img').tap();
  // The guide leads into the shell without a token; its home sends the runner to sign in.
  await expectShellSentToSignIn(page);

  // The next start goes through the splash screen.
  await page.reload();
  await expect(card).toBeHidden();
  await expect(page.locator('.splash-picture').first()).toBeVisible();
});

for (const [isGengxin, backCloses] of [
  [0, true],
  [1, false],
] as const) {
  test(`the update dialog over the sign-in page takes the back first (is_gengxin ${isGengxin})`, async ({
    page,
  }) => {
    await control(page, 'version', { version_code: 2, is_gengxin: isGengxin });
    // The sign-in page's code comes late, as on a slow phone: the dialog opens
    // over the shell, and the page the shell sends the runner to lands over both.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/SmsSignInPage-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/?os=android');
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await page.locator('.swiper-slide-active img').tap();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('您的app现在存在新版本，是否更新？')).toBeVisible();
    release();
    await expectShellSentToSignIn(page);

    await page.goBack();
    if (backCloses) await expect(dialog).toHaveCount(0);
    else await expect(dialog.getByText('您的app现在存在新版本，是否更新？')).toBeVisible();
    // Neither the page beneath nor the app was left.
    await expect(top(page).getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
}
