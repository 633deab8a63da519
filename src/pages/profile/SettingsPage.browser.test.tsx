import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { expectToast, overlayButton, toastMessages } from '../../../test/overlays';
import { renderScreen } from '../../../test/renderScreen';
import { topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { appFiles } from '../../platform/appFiles';
import { cachedImageAddress } from '../../platform/imageCache';
import { loginOutChat } from '../../platform/nativeChat';
import { preferences } from '../../platform/preferences';
import { ApiBaseAddress } from '../../core/settings';
import { systemBack } from '../../ui/navigator';
import { clearApplicationCache, formatSize } from './cacheSize';
import { setIndexPage as SettingsPage } from './SettingsPage';

// With spy set, the module's own code still runs while its calls are recorded, so the sign-out
// cases can count loginOutChat. Vitest hoists this call above the imports.
vi.mock('../../platform/nativeChat', { spy: true });
// The opened screens become single lines of text, so a case checks which screen opened without
// depending on its content. The helper is imported inside the factory because hoisting runs the
// mock before the ordinary imports are ready.
vi.mock('../screens', async (importOriginal) => {
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  return stubScreens(importOriginal, {
    setPassPage: textScreen(() => 'password reset'),
    setIphoneone: textScreen(() => 'phone change'),
    agreementIndexpage: textScreen(({ title }: { title: string }) => `agreement ${title}`),
    HelpIndexPage: textScreen(() => 'help centre'),
    aboutIndexPage: textScreen(() => 'about us'),
    loginNewsPage: textScreen(() => 'sign-in page'),
  });
});

/**
 * A button's accessible name includes the row's value as well as its title, hence a match on the
 * beginning. The last match is taken.
 */
const row = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) }).last();
/**
 * Finds the row by its exact title on the top page. A missing row gives undefined, whereas a row
 * with a blank value gives '', so a check for '' also proves that the row exists.
 */
const rowText = (title: string) =>
  [...(topSection()?.querySelectorAll('.settings-row') ?? [])]
    .find((r) => r.querySelector('.settings-row-title')?.textContent === title)
    ?.querySelector('.settings-row-value')?.textContent;

/** Answers the stand-in WeChat sheet. */
async function weChatAnswers(choice: '允许' | '拒绝' | '取消') {
  // The first button must exist before one is picked by its text.
  await expect.poll(() => document.querySelector('ion-action-sheet .app-button-0')).not.toBeNull();
  overlayButton(document.querySelector('ion-action-sheet')!, choice).click();
  // Waiting for the sheet to go keeps a following call from finding this old one and tapping it.
  await expect.poll(() => document.querySelector('ion-action-sheet')).toBeNull();
}

/**
 * Replaces the token stored by the common setup with one for the given account, so it has to run
 * before the page is rendered. The token is returned for comparing request bodies.
 */
async function signInAs(uid: number) {
  const { token } = await standin.control<{ token: string }>('POST', 'session', { uid });
  await preferences.setString('token', token);
  return token;
}

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
  // Call counts would otherwise carry over, and the checks for one call or none would count
  // earlier cases.
  vi.mocked(loginOutChat).mockClear();
});

afterEach(() => vi.restoreAllMocks());

describe('the settings screen', () => {
  // The boolean true alone reads as bound: 1, '1' and an absent field all give 绑定微信. An absent
  // mobile leaves the phone text blank.
  it.each([
    [{ mobile: '13800138000', user_is_wx: true }, '13800138000', '解除绑定'],
    [{ mobile: '13800138000', user_is_wx: false }, '13800138000', '绑定微信'],
    [{ mobile: '13800138000', user_is_wx: 1 }, '13800138000', '绑定微信'],
    [{ mobile: '13800138000', user_is_wx: '1' }, '13800138000', '绑定微信'],
    [{ mobile: '13800138000' }, '13800138000', '绑定微信'],
    [{}, '', '绑定微信'],
  ])(
    'reads the account %j as the phone %j and "%s", and shows the version',
    async (data, phone, text) => {
      // Queued before rendering, so that it is in place when the page asks for the account.
      await standin.failNext({ key: 'getCenter', mode: 'reply', reply: { code: 1, data } });
      renderScreen(<SettingsPage />);
      await expect.poll(() => rowText('微信')).toBe(text);
      expect(rowText('修改手机号')).toBe(phone);
      await expect.poll(() => rowText('当前版本')).toBe(__APP_VERSION_NAME__);
    },
  );

  it('keeps its first texts when the account request is refused', async () => {
    await standin.failNext({ key: 'getCenter', mode: 'code', msg: '请先登录' });
    renderScreen(<SettingsPage />);
    await expectToast('请先登录');
    expect(rowText('修改手机号')).toBe('');
    // 解除绑定 is the text the row starts with, so here it shows that nothing was changed, not that
    // the account is bound.
    expect(rowText('微信')).toBe('解除绑定');
  });

  // The code says success but the data is no usable record; unlike a refusal, this must not raise
  // a toast.
  it.each([
    ['no data', { code: 1 }],
    ['null data', { code: 1, data: null }],
    ['a list for data', { code: 1, data: [] }],
  ])('keeps its first texts, silently, for a success with %s', async (_, reply) => {
    await standin.failNext({ key: 'getCenter', mode: 'reply', reply });
    renderScreen(<SettingsPage />);
    // Nothing visible changes in these cases, so there is no text to wait for: the request is
    // awaited first, then the page is given time to react.
    await expect.poll(() => standin.requestsTo('getCenter')).toHaveLength(1);
    await settle();
    expect(rowText('微信')).toBe('解除绑定');
    expect(rowText('修改手机号')).toBe('');
    expect(toastMessages()).toEqual([]);
  });

  // The privacy row's label and the title handed to the agreement screen differ: 隐私协议 opens 隐私政策.
  it.each([
    ['修改密码', 'password reset'],
    ['修改手机号', 'phone change'],
    ['隐私协议', 'agreement 隐私政策'],
    ['用户协议', 'agreement 用户协议'],
    ['帮助中心', 'help centre'],
    ['关于我们', 'about us'],
  ])('opens from "%s" the screen "%s"', async (title, opened) => {
    renderScreen(<SettingsPage />);
    await row(title).click();
    await expect.element(page.getByText(opened)).toBeVisible();
  });

  it('signs out without a request: three writes, the chat told, the sign-in page on top, other keys kept', async () => {
    // uid and xieyi are planted to prove that signing out leaves them alone; uid is a different
    // key from user_id, which is reset to 0.
    await preferences.setInt('uid', 10001);
    await preferences.setString('xieyi', 'ydy');
    renderScreen(<SettingsPage />);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect.element(page.getByText('sign-in page')).toBeVisible();
    // The next checks read localStorage directly, so pending writes have to be finished first.
    await preferences.flushed();
    expect(loginOutChat).toHaveBeenCalledOnce();
    // The token is written as an empty text, not removed; a removed key would read as null.
    expect(localStorage.getItem('capacitor-storage_token')).toBe('');
    expect(preferences.getString('token')).toBe('');
    expect(preferences.getInt('user_id')).toBe(0);
    expect(preferences.getString('mobile')).toBe('');
    expect(preferences.getInt('uid')).toBe(10001);
    expect(preferences.getString('xieyi')).toBe('ydy');
    // Signing out stays on the device: the request that cancels an account must not be sent.
    expect(await standin.requestsTo('getLogoutuser')).toEqual([]);
  });

  it('asks before cancelling: only its buttons close the alert, "取消" sends nothing', async () => {
    renderScreen(<SettingsPage />);
    await row('注销帐户').click();
    await expect.element(page.getByText('确认注销账号？')).toBeVisible();
    // "确定" is drawn as a destructive action, in the system's red.
    const confirm = page.getByRole('button', { name: '确定' }).element();
    expect(getComputedStyle(confirm).color).toBe('rgb(255, 59, 48)');
    // A tap beside the alert and the system's back are both tried; settling then gives the alert
    // time to close if either had worked.
    (document.querySelector('.dialog-barrier') as HTMLElement).click();
    systemBack();
    await settle();
    await expect.element(page.getByText('确认注销账号？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.element(page.getByText('确认注销账号？')).not.toBeInTheDocument();
    expect(await standin.requestsTo('getLogoutuser')).toEqual([]);
  });

  it('cancels the account: the whole store cleared, then the three keys written', async () => {
    await preferences.setString('xieyi', 'ydy');
    await preferences.setInt('uid', 10001);
    renderScreen(<SettingsPage />);
    await row('注销帐户').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.element(page.getByText('sign-in page')).toBeVisible();
    await preferences.flushed();
    // The token is stored under another prefix and is therefore checked on its own below. That
    // mobile and user_id alone remain here proves that xieyi and uid were cleared.
    const plain = Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'));
    expect(plain.sort()).toEqual(['CapacitorStorage.mobile', 'CapacitorStorage.user_id']);
    expect(localStorage.getItem('capacitor-storage_token')).toBe('');
    expect(loginOutChat).toHaveBeenCalledOnce();
  });

  // Clearing must wait for a success: after a refusal the token and the other keys are still there
  // and the chat has not been told.
  it('stays signed in when the cancellation is refused', async () => {
    await preferences.setString('xieyi', 'ydy');
    await standin.failNext({ key: 'getLogoutuser', mode: 'code', msg: '您有未完成的订单' });
    renderScreen(<SettingsPage />);
    await row('注销帐户').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expectToast('您有未完成的订单');
    expect(preferences.getString('token')).toBe(SEED.token);
    expect(preferences.getString('xieyi')).toBe('ydy');
    expect(loginOutChat).not.toHaveBeenCalled();
  });
});

describe('the WeChat row', () => {
  it('binds through the WeChat sheet, keeping every openid out of the log', async () => {
    await standin.nextWeChatUser('spare');
    const lines: string[] = [];
    // Taken before the spy is installed, so the replacement can still print; calling console.log
    // from inside it would recurse.
    const original = console.log;
    vi.spyOn(console, 'log').mockImplementation((line: string) => {
      lines.push(String(line));
      original(line);
    });
    renderScreen(<SettingsPage />);
    // The row starts as 解除绑定, so this text proves that the account reply has arrived and a tap
    // will bind.
    await expect.poll(() => rowText('微信')).toBe('绑定微信');
    await row('微信').click();
    await weChatAnswers('允许');
    await expect.poll(() => rowText('微信')).toBe('解除绑定');
    const [bind] = await standin.requestsTo('getProfileEdit');
    // The whole body is compared, so a further field in the edit would fail the case.
    expect(bind.rawBody).toBe(
      JSON.stringify({ token: SEED.token, openid: SEED.weChatSpare.openid }),
    );
    expect(lines.join('\n')).not.toContain(SEED.weChatSpare.openid);
    // One account request in all: the row changes after binding without loading the account again.
    expect(await standin.requestsTo('getCenter')).toHaveLength(1);
  });

  it('shows the service’s refusal of an identity bound elsewhere and stays unbound', async () => {
    renderScreen(<SettingsPage />);
    await expect.poll(() => rowText('微信')).toBe('绑定微信');
    await row('微信').click();
    await weChatAnswers('允许');
    // The service's own message reaches the toast, and the row keeps offering to bind.
    await expectToast('该微信已绑定其他账号');
    expect(rowText('微信')).toBe('绑定微信');
  });

  // Three answers follow each other: a refusal, the same refusal, a cancellation.
  it('tells a refusal and a cancellation, and drops an answer equal to the one before', async () => {
    renderScreen(<SettingsPage />);
    await expect.poll(() => rowText('微信')).toBe('绑定微信');
    await row('微信').click();
    await weChatAnswers('拒绝');
    await expectToast('用户拒绝授权');
    await row('微信').click();
    await weChatAnswers('拒绝');
    await row('微信').click();
    await weChatAnswers('取消');
    await settle();
    // The repeated refusal must not add a second message. Settling first gives a late toast time
    // to appear, so that it would be counted.
    expect(toastMessages().filter((m) => m.startsWith('用户'))).toEqual(['用户拒绝授权']);
    // None of the three answers grants access, so no edit may be sent.
    expect(await standin.requestsTo('getProfileEdit')).toEqual([]);
  });

  it('unbinds with the token alone, asking nothing of WeChat', async () => {
    // The usual seed account is unbound, so unbinding needs a session for the bound one.
    const token = await signInAs(SEED.weChatBound.uid);
    renderScreen(<SettingsPage />);
    // The row reads "解除绑定" before the account reply too; a tap then would bind.
    await expect.poll(() => rowText('修改手机号')).toBe(SEED.weChatBound.mobile);
    expect(rowText('微信')).toBe('解除绑定');
    await row('微信').click();
    await expect.poll(() => rowText('微信')).toBe('绑定微信');
    // One request whose body holds the token and nothing else, in contrast to binding, which also
    // sends an openid.
    expect((await standin.requestsTo('disMiss')).map((r) => r.rawBody)).toEqual([
      JSON.stringify({ token }),
    ]);
    expect(document.querySelector('ion-action-sheet')).toBeNull();
  });

  it('starts binding when tapped before the account reply, though the row reads "解除绑定"', async () => {
    await signInAs(SEED.weChatBound.uid);
    // The delay keeps the account reply back long enough for the tap to come first.
    await standin.failNext({ key: 'getCenter', mode: 'delay', delayMs: 1500 });
    renderScreen(<SettingsPage />);
    await expect.poll(() => rowText('微信')).toBe('解除绑定');
    await row('微信').click();
    // That the sheet appears at all shows the tap began a binding; cancelling it ends the case
    // without a change.
    await weChatAnswers('取消');
    expect(await standin.requestsTo('disMiss')).toEqual([]);
  });
});

// Both cases below run for each way. "deletes" names the appFiles method that does the emptying in
// that way, and "calls" is how often one clearing should use it: once for each of the two folders,
// or nine times when entries are removed singly.
describe.each([
  // The browser's store takes a folder at once: one call each.
  { way: 'at once', walked: () => undefined, deletes: 'emptyStored', calls: 2 },
  // Where the store is not the one expected, each folder is walked: 4 documents entries and 5 temporary ones.
  {
    way: 'by a walk',
    // An undefined size and a false result mean that the whole-folder shortcut is not available,
    // which sends both measuring and clearing to the walk.
    walked: () => {
      vi.spyOn(appFiles, 'storedSize').mockResolvedValue(undefined);
      vi.spyOn(appFiles, 'emptyStored').mockResolvedValue(false);
    },
    deletes: 'remove',
    calls: 9,
  },
] as const)('the cache row, the folders taken $way', ({ walked, deletes, calls }) => {
  // The content is zeros, since the cases depend on the length alone.
  const write = (folder: 'documents' | 'temporary', path: string, bytes: number) =>
    appFiles.write(folder, path, new Blob([new Uint8Array(bytes)]));

  beforeEach(async () => {
    // Leftovers from an earlier case would add to the measured size, so the folders are emptied
    // first, before the stubs are put in place.
    await clearApplicationCache();
    walked();
  });

  it('measures a nested tree in both folders, then empties them, keeping the folders, the store and the image index', async () => {
    const picture = `${ApiBaseAddress}/profile-pictures/kept.svg`;
    // Puts a picture into the image cache, so that clearing has an indexed file to remove as well.
    await cachedImageAddress(picture);
    const cached = await appFiles.list({
      folder: 'temporary',
      path: 'image-cache',
      kind: 'directory',
      size: 0,
    });
    // The stored size depends on the picture served, so it is measured here instead of being
    // written as a constant.
    const pictureBytes = cached.reduce((sum, e) => sum + e.size, 0);
    await write('documents', 'a/b/c/deep.bin', 1500);
    await write('documents', 'top.bin', 24);
    await write('temporary', 'x/y.bin', 1000);
    await preferences.setString('xieyi', 'ydy');

    renderScreen(<SettingsPage />);
    // 1500 + 24 in documents and 1000 in temporary make 2524 bytes, to which the cached picture is
    // added.
    await expect.poll(() => rowText('清除缓存')).toBe(formatSize(2524 + pictureBytes));
    // Installed after the measuring and before the taps, so it counts this clearing's calls.
    const removes = vi.spyOn(appFiles, deletes);
    // The clearing waits on its first call until both taps are in.
    let release = () => {};
    // The promise's function runs at once, so release already holds the real resolver when it is
    // called below.
    const held = new Promise<void>((go) => (release = go));
    // The original is kept, bound to its object, because the replacement calls it once the hold is
    // lifted.
    const exists = appFiles.exists.bind(appFiles);
    vi.spyOn(appFiles, 'exists').mockImplementation(async (folder) => {
      await held;
      return exists(folder);
    });
    await row('清除缓存').click();
    await row('清除缓存').click();
    release();
    await expect.poll(() => rowText('清除缓存')).toBe('0.00B');
    // Each entry or folder once: the second tap started nothing.
    expect(removes).toHaveBeenCalledTimes(calls);
    // Listing the roots still works and gives nothing: the contents went, the folders stayed.
    expect(await appFiles.list(appFiles.root('documents'))).toEqual([]);
    expect(await appFiles.list(appFiles.root('temporary'))).toEqual([]);
    expect(preferences.getString('xieyi')).toBe('ydy');
    expect(preferences.getString('token')).toBe(SEED.token);
    expect(toastMessages()).toEqual([]);

    const fetches = vi.spyOn(globalThis, 'fetch');
    // The picture's file went with the temporary folder, so asking again must fetch it once and
    // still give a blob address. An index entry that outlived its file must not get in the way.
    expect(await cachedImageAddress(picture)).toMatch(/^blob:/);
    expect(fetches.mock.calls.filter(([url]) => url === picture)).toHaveLength(1);
  });

  it('keeps the old size when the file system fails', async () => {
    await write('documents', 'one.bin', 10);
    renderScreen(<SettingsPage />);
    await expect.poll(() => rowText('清除缓存')).toBe('10.00B');
    // The failure is placed on the method this way uses for emptying, so both ways meet an error
    // in mid-clearing.
    vi.spyOn(appFiles, deletes).mockRejectedValue(new Error('denied'));
    await row('清除缓存').click();
    await settle();
    // The row must not claim 0.00B when the deletion failed.
    expect(rowText('清除缓存')).toBe('10.00B');
  });
});
