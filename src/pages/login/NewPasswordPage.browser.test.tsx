import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { preferences } from '../../platform/preferences';
import { systemBack, useNavigator } from '../../ui/navigator';
import { renderScreen } from '../../../test/renderScreen';
import { toastMessages } from '../../../test/overlays';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { loginPasspages as LoginPasspages } from './NewPasswordPage';

// The shell becomes plain text with its index, which keeps these tests independent of the real
// one.
vi.mock('../screens', async (importOriginal) => {
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  return stubScreens(importOriginal, { App: textScreen(({ index }) => `shell ${index}`) });
});

// The seeded SMS account that has no password yet.
const NEW_ACCOUNT = { uid: 10002, mobile: '13600136000' };

const newField = () => page.getByPlaceholder('请输入新密码');
const againField = () => page.getByPlaceholder('请确认新密码');

/** Stores what the SMS sign-in of the new account stores, with a live session token. */
async function signedInAsNewAccount(): Promise<string> {
  const { token } = await standin.session(NEW_ACCOUNT.mobile);
  await preferences.setString('token', token);
  await preferences.setInt('uid', NEW_ACCOUNT.uid);
  await preferences.setString('bili', '10');
  await preferences.setString('mobile', NEW_ACCOUNT.mobile);
  return token;
}

/**
 * An empty argument skips its field, which then keeps its initial state.
 */
async function fill(password: string, again: string) {
  if (password) await newField().fill(password);
  if (again) await againField().fill(again);
}

async function finish() {
  await page.getByRole('button', { name: '完成' }).click();
}

beforeEach(async () => {
  await standin.reset();
});

describe('setting the password', () => {
  // The first field is checked before the confirmation, and the comparison comes last. It is
  // exact: a trailing blank or another letter case already counts as a different password.
  it.each([
    ['both fields empty', '请输入新密码', '', ''],
    ['only the confirmation', '请输入新密码', '', 'abc123'],
    ['no confirmation', '请确认新密码', 'abc123', ''],
    ['a trailing blank in one', '两次密码不一致', 'abc123', 'abc123 '],
    ['letters in another case', '两次密码不一致', 'Abc123', 'abc123'],
  ])('with %s shows only "%s" and sends nothing', async (_what, toast, password, again) => {
    renderScreen(<LoginPasspages />);
    await fill(password, again);
    await finish();
    await expect.poll(toastMessages).toEqual([toast]);
    await settle();
    expect(await standin.requestsTo('getnewResetPassword')).toEqual([]);
  });

  // The second row makes sure that removing keys which were never stored does not stop the way to
  // the shell.
  it.each([
    ['left behind by a reset', true],
    ['not stored at all', false],
  ])(
    'sends the stored token and the password, removes "iphone" and "code" (%s) and opens the shell',
    async (_what, leftovers) => {
      const token = await signedInAsNewAccount();
      if (leftovers) {
        await preferences.setString('iphone', '13800138000');
        await preferences.setString('code', 'one-time-key');
      }
      renderScreen(<LoginPasspages />);
      // One character is enough here: unlike the phone-binding page, this form sets no minimum
      // length.
      await fill('1', '1');
      await finish();
      await expect.element(page.getByText('shell 0')).toBeVisible();

      const [sent] = await standin.requestsTo('getnewResetPassword');
      expect(sent.rawBody).toBe(JSON.stringify({ token, password: '1' }));
      // The shell arrives on an iOS route here, while binding a phone and signing in open it on a
      // material one.
      expect(topSection().classList).toContain('nav-ios');
      // Undefined means that the key is gone; a key overwritten with an empty text would fail
      // this.
      expect(preferences.getString('iphone')).toBeUndefined();
      expect(preferences.getString('code')).toBeUndefined();
      // The four values of the sign-in must outlive the cleanup, or the runner would enter the
      // shell without a session.
      expect(preferences.getString('token')).toBe(token);
      expect(preferences.getString('mobile')).toBe(NEW_ACCOUNT.mobile);
      expect(preferences.getString('bili')).toBe('10');
      expect(preferences.getInt('uid')).toBe(NEW_ACCOUNT.uid);
      const account = (await standin.accounts()).find((a) => a.uid === NEW_ACCOUNT.uid);
      expect(account?.password).toBe('1');
      expect(toastMessages()).toEqual([]);
    },
  );

  it('shows a refusal’s msg and keeps the page and the stored values', async () => {
    // The service does not know this token and answers with a request to sign in first.
    await preferences.setString('token', 'stale-token');
    await preferences.setString('iphone', '13800138000');
    await preferences.setString('code', 'one-time-key');
    renderScreen(<LoginPasspages />);
    await fill('abc123', 'abc123');
    await finish();
    await expect.poll(toastMessages).toEqual(['请先登录']);
    // Cleanup belongs to success alone, so both leftovers must still be there after a refusal.
    expect(preferences.getString('iphone')).toBe('13800138000');
    expect(preferences.getString('code')).toBe('one-time-key');
    expect(routeCount()).toBe(1);
    await expect.element(newField()).toHaveValue('abc123');
  });
});

// Leaving without a password is allowed: one route remains and the token is kept, so going back is
// not a sign-out.
it('pops back to the sign-in page on the system back, still signed in', async () => {
  await preferences.setString('token', 'sms-token');
  function SignInPlace() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => navigator.push(<LoginPasspages />)}>
        sign-in page
      </button>
    );
  }
  renderScreen(<SignInPlace />);
  await page.getByRole('button', { name: 'sign-in page' }).click();
  await expect.element(page.getByRole('heading', { name: '设置密码' })).toBeVisible();
  systemBack();
  await expect.poll(routeCount).toBe(1);
  expect(preferences.getString('token')).toBe('sms-token');
});
