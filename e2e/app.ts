import { expect, type Page } from '@playwright/test';
import { SEED } from '../standin/seed';
import { standinUrl } from './standin';

export type PhoneOs = 'android' | 'ios';

/** The screen on top; the screens below stay in the page, hidden. */
export function top(page: Page) {
  return page.locator('section.nav-at-top');
}

/** Opens the app as a runner who agreed to the terms on an earlier start and is signed out. */
export async function openSignedOut(page: Page, os: PhoneOs): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.xieyi', 'ydy'));
  await page.goto(`/?os=${os}`);
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible({
    timeout: 8000,
  });
}

/** Opens the app as the seeded runner, signed in on an earlier start, and waits for the shell. */
export async function openSignedIn(page: Page, os: PhoneOs): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.xieyi', 'ydy');
    localStorage.setItem('capacitor-storage_token', token);
  }, SEED.token);
  await page.goto(`/?os=${os}`);
  await expectShell(page);
}

/** From the SMS sign-in page, signs the seeded runner in by password and waits for the shell. */
export async function signInByPassword(page: Page): Promise<void> {
  const screen = top(page);
  await screen.getByText('切换为密码登录').tap();
  await expect(screen.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await screen.getByPlaceholder('请输入手机号').fill(SEED.runner.mobile);
  await screen.getByPlaceholder('请输入密码').fill(SEED.runner.password);
  await screen.getByRole('checkbox').tap({ position: { x: 4, y: 4 } });
  await screen.getByRole('button', { name: '登录', exact: true }).tap();
  await expectShell(page);
}

/**
 * Opens a screen the home screen leads to, by the name of its entry: a drawer
 * row ("我的金币", "系统设置", …), "账号资料" (the drawer's head) or "消息中心"
 * (the panel's message icon).
 */
export async function openFromHome(page: Page, entry: string): Promise<void> {
  const home = top(page);
  if (entry === '消息中心') {
    await home.getByRole('button', { name: '消息中心' }).tap();
    return;
  }
  await home.getByRole('button', { name: /早上好/ }).tap();
  await home
    .getByRole('navigation', { name: '菜单' })
    .getByRole('button', { name: entry, exact: true })
    .tap();
}

/** What the app keeps on the device: the plain preference store and the secure token. */
export async function stored(page: Page) {
  return page.evaluate(() => {
    const plain: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.'))
        plain[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    return { plain, token: localStorage.getItem('capacitor-storage_token') };
  });
}

/** The requests the stand-in received for one endpoint key, oldest first. */
export async function requestsTo(
  page: Page,
  key: string,
): Promise<
  { rawBody: string | null; json?: Record<string, unknown>; query: [string, string][] }[]
> {
  const response = await page.request.get(`${standinUrl}/__control/requests?key=${key}`);
  return (await response.json()).data;
}

export async function control(page: Page, path: string, body: unknown): Promise<void> {
  const response = await page.request.post(`${standinUrl}/__control/${path}`, { data: body });
  expect(response.ok()).toBe(true);
}

/** Asks for a code and waits until the button counts down. */
export async function sendCode(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '获取验证码' }).tap();
  await expect(top(page).getByRole('button', { name: /重新发送\(\d+\)/ })).toBeVisible();
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').getByText(text).first()).toBeAttached();
}

/** The signed-in shell's home screen is on top, its task hall loaded. */
export async function expectShell(page: Page): Promise<void> {
  await expect(top(page).getByText('早上好 ！')).toBeVisible({ timeout: 8000 });
}

/** A shell was pushed without a token to send, so its home screen sent the runner to sign in. */
export async function expectShellSentToSignIn(page: Page): Promise<void> {
  await expect(page.locator('section[data-screen="App"]')).toBeAttached({ timeout: 8000 });
  await expect(top(page).getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
}
