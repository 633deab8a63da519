// A phone whose build lacks the native side of the WeChat Open SDK and of the
// chat component: Capacitor refuses every call to them as not implemented,
// which web implementations without methods reproduce here.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../standin/seed';
import { toastMessages } from '../../test/overlays';
import { renderScreen } from '../../test/renderScreen';
import { routeCount } from '../../test/routes';
import { settle } from '../../test/settle';
import { tickAgreement } from '../../test/signInForm';
import { standin } from '../../test/standin';
import { preferences } from '../platform/preferences';
import { loginNewsPage as SmsSignInPage } from './login/SmsSignInPage';
import { setIndexPage as SettingsPage } from './profile/SettingsPage';

vi.mock('../platform/osIdentity', () => ({ isAndroid: () => true }));
vi.mock('../platform/wechat/web', () => ({ WeChatOpenSdkWeb: class {} }));
// The loader in nativeChat/index.ts runs `new m.NativeChatWeb()`, so this must stay a
// constructible class under that name; otherwise the calls would fail for another reason than a
// missing method.
vi.mock('../platform/nativeChat/web', () => ({ NativeChatWeb: class {} }));
// Vitest hoists this call above the imports, so the factory imports its helpers itself. The shell
// prints its index, so 'shell 0' on the page shows that sign-in opened it at index 0.
vi.mock('./screens', async (importOriginal) => {
  const { stubScreens, textScreen } = await import('../../test/screenStubs');
  return stubScreens(importOriginal, {
    App: textScreen(({ index }) => `shell ${index}`),
    loginNewsPage: textScreen(() => 'sign-in page'),
  });
});

const weChatEntry = () => page.getByRole('img', { name: '微信登录' });
const weChatRow = () => page.getByRole('button', { name: /^微信/ });

/** Nothing shows, nothing is sent, and no sheet stands in for WeChat. */
async function expectNothingHappened(keys: string[]) {
  // The checks below look for absence, so they would pass too early if they ran before the refused
  // call had come back.
  await settle();
  expect(toastMessages()).toEqual([]);
  expect(document.querySelector('ion-action-sheet')).toBeNull();
  for (const key of keys) expect(await standin.requestsTo(key)).toEqual([]);
}

beforeEach(async () => {
  await standin.reset();
});

describe('a phone without WeChat and the chat component', () => {
  it('keeps the SMS page whole: the WeChat entry does nothing, and SMS sign-in still opens the shell', async () => {
    renderScreen(<SmsSignInPage />);
    await weChatEntry().click();
    await expectNothingHappened(['threeLogin']);
    // Still the one route from the start: the tap on the WeChat entry pushed no page.
    expect(routeCount()).toBe(1);

    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await tickAgreement();
    // Without `exact` the name would match as a substring, so a button merely containing 登录 would
    // count too.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.element(page.getByText('shell 0')).toBeVisible();
    expect(preferences.getString('mobile')).toBe('13800138000');
  });

  it('keeps the settings whole: binding does nothing, and signing out still opens the sign-in page', async () => {
    await preferences.setString('token', SEED.token);
    renderScreen(<SettingsPage />);
    // Seeing the unbound text before the tap makes the same check after it a real comparison.
    await expect.element(weChatRow()).toHaveTextContent('绑定微信');
    await weChatRow().click();
    await expectNothingHappened(['getProfileEdit']);
    await expect.element(weChatRow()).toHaveTextContent('绑定微信');

    await page.getByRole('button', { name: '退出登录' }).click();
    await expect.element(page.getByText('sign-in page')).toBeVisible();
    // getString answers undefined for an absent key, so '' means that signing out overwrote the
    // token and did not remove it.
    expect(preferences.getString('token')).toBe('');
  });
});
