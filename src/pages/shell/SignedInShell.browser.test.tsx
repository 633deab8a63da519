/*
 * Tests the signed-in shell in a real browser: its two-press exit, the update dialog lying over a
 * pushed page, and the version check called by itself. Platform calls are mocked, and the
 * installed build is 25 unless a case changes it, so a `version_code` of 26 is what brings the
 * dialog up. Time is moved by replacing `Date.now`, not by waiting. The shell tests reach its
 * navigator through a stub home screen, while the version check tests pass in a `post` of their
 * own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { leaveApp } from '../../platform/appExit';
import { openAddress } from '../../platform/openAddress';
import { StorePageAddress } from '../../core/settings';
import type { CheckedReply } from '../../service/reply';
import { systemBack, type NavigatorApi } from '../../ui/navigator';
import { useTwoPressExit } from '../../ui/useTwoPressExit';
import { renderScreen } from '../../../test/renderScreen';
import { expectClosed, openAlert, overlayButton, toastMessages } from '../../../test/overlays';
import { routeCount } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { App } from './SignedInShell';
import { checkVersion } from './versionCheck';

/**
 * Hoisted because the mock factories below run before the module's ordinary statements. They read
 * this object at call time, so a test changes platform or build by assignment.
 */
const device = vi.hoisted(() => ({ android: true, build: '25' }));
// The shell's navigator, as its home screen sees it.
const shell = vi.hoisted(() => ({ navigator: undefined as NavigatorApi | undefined }));

vi.mock('../../platform/appExit', () => ({ leaveApp: vi.fn(), endProcess: vi.fn() }));
vi.mock('../../platform/openAddress', () => ({ openAddress: vi.fn(() => true) }));
vi.mock('../../platform/osIdentity', () => ({ isAndroid: () => device.android }));
vi.mock('../../platform/appInfo', () => ({
  installedAppInfo: async () => ({ build: device.build, version: '1.0.0' }),
}));
// The home screen is a neighbour here: its own loads and sign-in road stay out of these tests.
vi.mock('../screens', async (importOriginal) => {
  // Imported inside the factory, since the factory is hoisted above the file's imports and cannot
  // rely on them.
  const { stubScreens } = await import('../../../test/screenStubs');
  const { useNavigator } = await import('../../ui/navigator');
  const { useEffect } = await import('react');
  function HomeScreen() {
    const navigator = useNavigator();
    useEffect(() => {
      // Hands the navigator out of the component, so a test can push a page as the home screen
      // would; it is set only after the stub has mounted.
      shell.navigator = navigator;
    });
    return <p>任务大厅（建设中）</p>;
  }
  return stubScreens(importOriginal, { homeIndexPage: HomeScreen });
});

// Puts the real `Date.now` back, zeroes the call counts of the module mocks and resets the device,
// so no case depends on the one before.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(leaveApp).mockClear();
  vi.mocked(openAddress).mockClear();
  device.android = true;
  device.build = '25';
});

describe('the shell’s back', () => {
  it('leaves on a press within two seconds of the last one (or of opening), else shows a hint', async () => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    renderScreen(<App index={0} />);
    await expect.element(page.getByText('任务大厅（建设中）')).toBeVisible();

    // One second after opening: the opening counts as the first press, so a single back leaves
    // without a hint.
    now += 1000;
    systemBack();
    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect(toastMessages()).toEqual([]);

    // Five seconds after the last press is too late, so this one only shows the hint and starts
    // the two seconds anew.
    now += 5000;
    systemBack();
    await expect.poll(toastMessages).toEqual(['再按一次返回即退出']);
    // Exactly 2000 ms still counts as within the limit; the 2500 ms further down does not, and
    // brings a second hint instead of a third exit.
    now += 2000;
    systemBack();
    expect(leaveApp).toHaveBeenCalledTimes(2);
    now += 2500;
    systemBack();
    await expect.poll(() => toastMessages().length).toBe(2);
    expect(leaveApp).toHaveBeenCalledTimes(2);
    // No back in this sequence has popped or pushed a route.
    expect(routeCount()).toBe(1);
  });
});

/** The sign-in page a shell without a token sends the runner to: back leaves on a second press. */
function SignInPage() {
  useTwoPressExit();
  return <p>手机验证码登录</p>;
}

describe('the update dialog over the page the shell sent the runner to', () => {
  // Columns: the flag's label, whether the page lands before or after the dialog, the flag sent,
  // and whether back closes the dialog. Only 0 makes it closable by back; a missing flag behaves
  // like 1 here.
  it.each([
    ['0', 'after', 0, true],
    ['0', 'before', 0, true],
    ['1', 'after', 1, false],
    ['absent', 'after', undefined, false],
    ['absent', 'before', undefined, false],
  ])(
    'takes the back first (is_gengxin %s, the page landing %s it): closes only when optional',
    async (_what, landing, isGengxin, backCloses) => {
      let now = 1_000_000;
      vi.spyOn(Date, 'now').mockImplementation(() => now);
      // Set up before the shell renders, so that the reply is in place when the shell asks for the
      // version.
      await standin.failNext({
        key: 'appCheckVersion',
        mode: 'reply',
        reply: { code: 200, data: { version_code: 26, is_gengxin: isGengxin } },
        // Time for the page to land first, where it is to.
        delayMs: landing === 'before' ? 1000 : 0,
      });
      renderScreen(<App index={0} />);
      await expect.element(page.getByText('任务大厅（建设中）')).toBeVisible();
      const signIn = page.getByText('手机验证码登录');
      if (landing === 'before') {
        shell.navigator!.push(<SignInPage />, 'ios');
        await expect.element(signIn).toBeVisible();
        // Proves the order of the case: the page has landed and the dialog is still to come.
        expect(document.querySelector('ion-alert')).toBeNull();
      }
      const alert = await openAlert();
      if (landing === 'after') {
        shell.navigator!.push(<SignInPage />, 'ios');
        await expect.element(signIn).toBeVisible();
      }

      // Long after the page opened: a back that reached it would show its hint.
      now += 5000;
      systemBack();
      if (backCloses) await expectClosed('ion-alert');
      else await settle();
      // The alert element leaves the document when it closes, so its connection tells whether this
      // very dialog is still up.
      expect(alert.isConnected).toBe(!backCloses);
      expect(toastMessages()).toEqual([]);
      expect(leaveApp).not.toHaveBeenCalled();
      await expect.element(signIn).toBeVisible();
      // The shell and the sign-in page: the back taken by the dialog popped neither.
      expect(routeCount()).toBe(2);

      // Once the dialog has gone, the back is the page's again.
      now += 5000;
      // With the dialog gone, the page gets this back and shows its hint, five seconds being past
      // the limit. A dialog still open takes it again, so no hint appears.
      systemBack();
      if (backCloses) await expect.poll(toastMessages).toEqual(['再按一次返回即退出']);
      else await settle();
      if (!backCloses) expect(toastMessages()).toEqual([]);
      expect(leaveApp).not.toHaveBeenCalled();
    },
  );
});

/**
 * A `post` that answers with the given data and code and records what it was asked. Parameters are
 * kept as JSON text because that preserves key order, which comparing objects would ignore.
 */
function offering(data: Record<string, unknown>, code = 200) {
  const sent: unknown[] = [];
  const post = async <D,>(key: string, parameters: Record<string, unknown>) => {
    sent.push({ key, parameters: JSON.stringify(parameters) });
    return { code, msg: undefined, data } as CheckedReply<D>;
  };
  return { post, sent };
}

describe('the version check', () => {
  it.each([
    [true, 1, '{"type":1,"duan":"2"}'],
    [false, 2, '{"type":2,"duan":"2"}'],
  ])('asks with type and duan in order (android %s)', async (android, _type, body) => {
    device.android = android;
    // The same number as the installed build, so the check sends its request without leaving a
    // dialog behind.
    const { post, sent } = offering({ version_code: 25 });
    await checkVersion(post);
    expect(sent).toEqual([{ key: 'appCheckVersion', parameters: body }]);
  });

  // The offer needs code 200, a numeric `version_code` and a readable build number below it: 26
  // against 25 passes, while the text '26' does not.
  it.each([
    ['a newer build', { version_code: 26 }, 200, '25', true],
    ['the same build', { version_code: 25 }, 200, '25', false],
    ['an older build', { version_code: 24 }, 200, '25', false],
    ['a newer build under code 1', { version_code: 26 }, 1, '25', false],
    ['a version that is not a number', { version_code: '26' }, 200, '25', false],
    ['an unreadable build number', { version_code: 26 }, 200, '1.0.3', false],
  ])('offers the update only for %s', async (_what, data, code, build, offered) => {
    device.build = build;
    await checkVersion(offering(data, code).post);
    if (offered) await openAlert();
    else await settle();
    // Checked after `settle` in the negative cases, so a dialog that opened late would still be
    // noticed.
    expect(document.querySelector('ion-alert') !== null).toBe(offered);
  });

  it('keeps a forced update open: "取消" repeats a hint, back does nothing, "更新" opens the download', async () => {
    renderScreen(<div />);
    await checkVersion(
      offering({ version_code: 26, is_gengxin: 1, ewmurl: 'https://dl.example.com/app.apk' }).post,
    );
    const alert = await openAlert();
    expect(alert.header).toBe('版本更新');
    expect(alert.message).toContain('您的app现在存在新版本，是否更新？');

    overlayButton(alert, '取消').click();
    await expect.poll(toastMessages).toContain('当前版本要求强制更新，请点击更新进行版本更新');
    systemBack();
    overlayButton(alert, '更新').click();
    expect(openAddress).toHaveBeenCalledWith('https://dl.example.com/app.apk');
    // Cancel, back and update have all been tried on the same alert by now; it must still be
    // connected after any closing has had time to finish.
    await settle();
    expect(alert.isConnected).toBe(true);
  });

  it.each([
    ['0', true, 0],
    ['absent', false, undefined],
  ])(
    'lets an optional update go with is_gengxin %s: "取消" closes it, back closes it: %s',
    async (_what, backCloses, isGengxin) => {
      renderScreen(<div />);
      const data = {
        version_code: 26,
        is_gengxin: isGengxin,
        ewmurl: 'https://dl.example.com/app.apk',
      };
      await checkVersion(offering(data).post);
      let alert = await openAlert();
      systemBack();
      // Where back has closed the dialog, a second check opens a fresh one for the cancel button;
      // otherwise the first is still there to be pressed.
      if (backCloses) {
        await expectClosed('ion-alert');
        await checkVersion(offering(data).post);
        alert = await openAlert();
      } else {
        await settle();
        expect(alert.isConnected).toBe(true);
      }
      overlayButton(alert, '取消').click();
      await expectClosed('ion-alert');
      // An optional update closes without the hint that a forced one shows on cancel.
      expect(toastMessages()).toEqual([]);
    },
  );

  it('on iOS "更新" opens the store page and never the download address', async () => {
    device.android = false;
    await checkVersion(
      offering({ version_code: 26, is_gengxin: 0, ewmurl: 'https://dl.example.com/app.apk' }).post,
    );
    overlayButton(await openAlert(), '更新').click();
    expect(openAddress).toHaveBeenCalledWith(StorePageAddress);
    // Together with the line above, this rules out the download address having been opened as
    // well.
    expect(openAddress).toHaveBeenCalledTimes(1);
  });
});
