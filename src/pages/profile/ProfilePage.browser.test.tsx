import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { expectToast } from '../../../test/overlays';
import { chooseInSheet } from '../../../test/photoSheet';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { systemBack } from '../../ui/navigator';
import { setIndexpage as ProfilePage } from './ProfilePage';

/**
 * Hoisted together with the mock below, which needs it before the ordinary imports have run. The
 * album is swapped in by the factory, so it has to be read through device each time.
 */
const device = vi.hoisted(() => ({ album: { photos: [] as string[], limits: [] as number[] } }));
vi.mock('../../platform/camera', async () => {
  const { testAlbum } = await import('../../../test/photoSheet');
  const made = testAlbum();
  device.album = made.album;
  return { photoSource: made.photoSource };
});
// The pages the rows open, reduced to what they were given; the region pickers answer at once.
vi.mock('../screens', async (importOriginal) => {
  // Imported inside the factory, since the mock is lifted above the file's own imports.
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  return stubScreens(importOriginal, {
    AttestationPage: textScreen(({ mode }: { mode: number }) => `form in mode ${mode}`),
    AttestationDetailsPage: textScreen(
      ({ statusText }: { statusText: string }) => `status page with "${statusText}"`,
    ),
    provinceSelectpage: ({ callback }: { callback: (r: { address_name: string }) => void }) => (
      <button type="button" onClick={() => callback({ address_name: '北京市 市辖区 东城区' })}>
        choose a county
      </button>
    ),
  });
});

/**
 * Matches from the start of the button's name, because a row's name goes on with its current value
 * after the title.
 */
const row = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Finds the row by the exact text of its first child and reads the value cell only. It throws
 * while the row is not there, so it is meant for a page already rendered.
 */
const rowText = (title: string) =>
  [...topSection().querySelectorAll('.profile-row')]
    .find((r) => r.firstElementChild?.textContent === title)!
    .querySelector('.profile-row-value')!.textContent;
/**
 * Returns the bodies of the edit requests in a list, so an empty list means that nothing was
 * saved.
 */
const edits = async () => (await standin.requestsTo('getProfileEdit')).map((r) => r.rawBody);

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
  device.album.photos = [];
});

describe('the account profile', () => {
  // An empty city is shown as 重庆, while a city that is set appears unchanged. The first row relies
  // on the seeded account and queues no reply.
  it.each([
    ['', '重庆'],
    ['浙江省 杭州市 西湖区', '浙江省 杭州市 西湖区'],
  ])('shows the city %j as %j', async (city, shown) => {
    if (city) {
      await standin.failNext({
        key: 'getProfile',
        mode: 'reply',
        reply: { code: 1, data: { nickname: '张伟', city, legalize_type: 0 } },
      });
    }
    renderScreen(<ProfilePage callback={() => {}} />);
    await expect.poll(() => rowText('所在城市')).toBe(shown);
    expect(rowText('昵称')).toBe('张伟');
  });

  // Without a verification the row invites one and opens the form in mode 1. Otherwise the type
  // picks the wording, 1 for a company and 2 for a merchant, and the status page opens whether it
  // was passed or refused.
  it.each([
    ['none', undefined, '去认证', 'form in mode 1'],
    ['passed', 1, '企业认证', 'status page with ""'],
    ['refused', 2, '商户认证', 'status page with ""'],
  ])(
    'tells a verification %s (type %s) as "%s" and opens "%s"',
    async (status, type, text, opens) => {
      await standin.control('POST', 'verification', { status, type });
      renderScreen(<ProfilePage callback={() => {}} />);
      await expect.poll(() => rowText('账号认证')).toBe(text);
      await row('账号认证').click();
      await expect.element(page.getByText(opens)).toBeVisible();
    },
  );

  // Only the number 0 stands for no verification. The text '0', null, a fraction and an absent
  // member are all told as a merchant, and so lead to the status page and not to the form.
  it.each([
    ['absent', {}],
    ['a text', { legalize_type: '0' }],
    ['null', { legalize_type: null }],
    ['a fraction', { legalize_type: 0.5 }],
  ])(
    'tells a legalize_type that is %s as "商户认证" and opens the status page',
    async (_, member) => {
      await standin.failNext({
        key: 'getProfile',
        mode: 'reply',
        reply: { code: 1, data: { nickname: '张伟', city: '', ...member } },
      });
      renderScreen(<ProfilePage callback={() => {}} />);
      // Waits for the nickname first, so the verification row is read after the reply has been
      // applied and not in its initial state.
      await expect.poll(() => rowText('昵称')).toBe('张伟');
      expect(rowText('账号认证')).toBe('商户认证');
      await row('账号认证').click();
      await expect.element(page.getByText('status page with ""')).toBeVisible();
    },
  );

  it('keeps the nickname typed before, sends nothing when closed outside and sends it on "保存"', async () => {
    renderScreen(<ProfilePage callback={() => {}} />);
    await expect.poll(() => rowText('昵称')).toBe('张伟');
    await row('昵称').click();
    const field = page.getByPlaceholder('请输入昵称');
    // The field starts empty although the row already shows a nickname; the current name is not
    // copied into the dialog.
    await expect.element(field).toHaveValue('');
    await field.fill('小张');
    // A click on the barrier closes the dialog without saving, yet the typed text must still be
    // there when it is opened again.
    (document.querySelector('.dialog-barrier') as HTMLElement).click();
    await expect.element(field).not.toBeInTheDocument();
    await row('昵称').click();
    await expect.element(field).toHaveValue('小张');
    // Leaves time for an unwanted edit request to arrive before the list is checked for being
    // empty.
    await settle();
    expect(await edits()).toEqual([]);

    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => rowText('昵称')).toBe('小张');
    expect(await edits()).toEqual([JSON.stringify({ token: SEED.token, nickname: '小张' })]);
  });

  it('sets the nickname field inside its dialog, inset alike on both sides, its focus in the accent', async () => {
    renderScreen(<ProfilePage callback={() => {}} />);
    await row('昵称').click();
    const field = page.getByPlaceholder('请输入昵称');
    await field.click();
    const box = field.element().getBoundingClientRect();
    const dialog = page.getByRole('dialog', { name: '更改昵称' }).element().getBoundingClientRect();
    expect(box.left - dialog.left).toBeGreaterThan(0);
    // The gap on the right must equal the gap on the left to within half a pixel, which is what
    // toBeCloseTo with 0 digits allows.
    expect(dialog.right - box.right).toBeCloseTo(box.left - dialog.left, 0);
    const style = getComputedStyle(field.element());
    // The browser's own outline is off, so the border colour alone marks the focus.
    expect([style.outlineStyle, style.borderTopColor]).toEqual(['none', 'rgb(241, 137, 50)']);
  });

  it('shows the service’s refusal of an empty nickname and keeps the old one', async () => {
    renderScreen(<ProfilePage callback={() => {}} />);
    await row('昵称').click();
    await page.getByRole('button', { name: '保存' }).click();
    await expectToast('昵称不能为空');
    // The empty nickname is sent and not stopped on the page; the message shown is the service's
    // answer to it.
    expect(await edits()).toEqual([JSON.stringify({ token: SEED.token, nickname: '' })]);
    expect(rowText('昵称')).toBe('张伟');
  });

  it('shows a chosen region at once, empties the three region keys and sends it as city', async () => {
    // The keys are filled beforehand, as otherwise finding them empty at the end would prove
    // nothing.
    await preferences.setString('province_code', '110000');
    await preferences.setString('city_code', '110100');
    await preferences.setString('county_code', '110101');
    renderScreen(<ProfilePage callback={() => {}} />);
    await row('所在城市').click();
    await page.getByRole('button', { name: 'choose a county' }).click();
    // The stubbed picker answers with a full address name, and that text goes out unchanged under
    // city.
    await expect
      .poll(edits)
      .toEqual([JSON.stringify({ token: SEED.token, city: '北京市 市辖区 东城区' })]);
    expect(
      ['province_code', 'city_code', 'county_code'].map((k) => preferences.getString(k as never)),
    ).toEqual(['', '', '']);
  });

  it('shows the placeholder avatar whole, and a photo of the runner cut to a circle', async () => {
    const avatar = () => topSection().querySelector<HTMLImageElement>('.profile-avatar')!;
    // Gathers ratio, corner radius and fit in one object. The ratio is rounded to two decimals, so
    // small differences from pixel rounding do not matter.
    const shape = () => {
      const { width, height } = avatar().getBoundingClientRect();
      const { borderRadius, objectFit } = getComputedStyle(avatar());
      return { ratio: (width / height).toFixed(2), borderRadius, objectFit };
    };
    await standin.failNext({
      key: 'getProfile',
      mode: 'reply',
      reply: { code: 1, data: { avatar: '', nickname: '张伟', city: '', legalize_type: 0 } },
    });
    renderScreen(<ProfilePage callback={() => {}} />);
    await expect.poll(() => rowText('昵称')).toBe('张伟');
    // The natural size is 0 until the image has loaded, and the proportions taken next would be
    // meaningless without this wait.
    await expect.poll(() => avatar().complete && avatar().naturalWidth > 0).toBe(true);
    // The badge in a box of its own proportions: nothing of it is cut off.
    const badge = (avatar().naturalWidth / avatar().naturalHeight).toFixed(2);
    // The placeholder's box has the proportions of its file and no rounding, unlike the square box
    // with a 50% radius expected once a photo is chosen.
    expect(shape()).toMatchObject({ ratio: badge, borderRadius: '0px' });

    device.album.photos = ['me'];
    await row('头像').click();
    await chooseInSheet('从相册中选');
    // The shape may be measured only after the placeholder's file has given way to the uploaded
    // photo.
    await expect.poll(() => avatar().src).not.toContain('ico5.png');
    expect(shape()).toEqual({ ratio: '1.00', borderRadius: '50%', objectFit: 'cover' });
  });

  it('keeps an uploaded avatar when the edit is refused, and shows why', async () => {
    renderScreen(<ProfilePage callback={() => {}} />);
    // The first load has to be finished before the photo is chosen, so that its reply cannot
    // replace the new avatar.
    await expect.poll(() => rowText('昵称')).toBe('张伟');
    // Refuses the edit but not the upload. These are two requests, and the photo is already stored
    // by the time the edit is turned down.
    await standin.failNext({ key: 'getProfileEdit', mode: 'code', msg: '头像审核未通过' });
    device.album.photos = ['me'];
    await row('头像').click();
    await chooseInSheet('从相册中选');
    await expectToast('头像审核未通过');
    const [upload] = await standin.requestsTo('getUpload');
    // The upload's reply serves two ends: url is what the page displays, and path is what the edit
    // sends as avatar.
    const { url, path } = (upload.reply as { data: { url: string; path: string } }).data;
    expect(topSection().querySelector<HTMLImageElement>('.profile-avatar')!.src).toBe(url);
    expect(await edits()).toEqual([JSON.stringify({ token: SEED.token, avatar: path })]);
  });

  it('reports to its opener only when left by the back arrow', async () => {
    const callback = vi.fn();
    renderScreen(<Opener screen={<ProfilePage callback={callback} />} />);
    await page.getByRole('button', { name: 'open' }).click();
    await expect.element(row('昵称')).toBeVisible();
    // The first visit ends by the system's back, which removes the route but must not call the
    // callback.
    systemBack();
    await expect.poll(routeCount).toBe(1);
    // Checked after the route count has dropped to 1, so the page has already closed when the
    // absence of a call is asserted.
    expect(callback).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'open' }).click();
    // Takes the last match in case a screen further down has a back button of the same name. The
    // one call recorded over both visits comes from this click.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => callback.mock.calls).toEqual([[{ is: 1 }]]);
  });
});
