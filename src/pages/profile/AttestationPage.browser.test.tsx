import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { toastMessages } from '../../../test/overlays';
import { loggedLines } from '../../../test/consoleLines';
import { chooseInSheet } from '../../../test/photoSheet';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { HIDDEN } from '../../core/log';
import { preferences } from '../../platform/preferences';
import { openAddress } from '../../platform/openAddress';
import { AttestationPage } from './AttestationPage';

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports and could not
 * otherwise reach it. The factory below replaces the album object, so tests must go through
 * device.album at the time of use and not keep an earlier reference.
 */
const device = vi.hoisted(() => ({ album: { photos: [] as string[], limits: [] as number[] } }));
vi.mock('../../platform/camera', async () => {
  const { testAlbum } = await import('../../../test/photoSheet');
  const made = testAlbum();
  device.album = made.album;
  return { photoSource: made.photoSource };
});
// Returns true without opening anything, so a test can look at the address alone.
vi.mock('../../platform/openAddress', () => ({ openAddress: vi.fn(() => true) }));

const field = (label: string) => page.getByRole('textbox', { name: label });
const submit = () => page.getByRole('button', { name: '提交' }).click();

/** Opens the form from `depth` screens, so pops can be counted. */
function openForm(form: ReactElement, depth = 1) {
  // Wraps from the inside out. With depth 2, "open 0" leads to the form and "open 1" leads to the
  // screen holding "open 0", so "open 1" is what is rendered first.
  let screen = form;
  for (let i = 0; i < depth; i++) screen = <Opener screen={screen} label={`open ${i}`} />;
  renderScreen(screen);
}

/**
 * Clicks in the reverse of the wrapping order, "open 1" before "open 0" for depth 2, and waits for
 * a heading of the form so that later steps do not run against an opener. The depth must match the
 * one given to openForm.
 */
async function pushAll(depth: number) {
  for (let i = depth - 1; i >= 0; i--)
    await page.getByRole('button', { name: `open ${i}` }).click();
  await expect.element(page.getByText('法人身份证')).toBeVisible();
}

/**
 * Indexed from 0 here, while the form numbers its slots from 1: upload(2, …) taps the form's slot
 * 3.
 */
const SLOTS = ['身份证正面', '身份证反面', '申请函照片'];

async function upload(slot: number, photo: string) {
  // The album must hold the photo before the sheet's choice is made, since that choice is what
  // picks from it.
  device.album.photos = [photo];
  await page.getByRole('button', { name: SLOTS[slot] }).click();
  await chooseInSheet('从相册中选');
}

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
  device.album.photos = [];
  device.album.limits = [];
  vi.mocked(openAddress).mockClear();
});

describe('the verification form', () => {
  it.each([
    ['', '', '请输入联系人姓名'],
    ['张伟', '', '请输入联系方式'],
  ])(
    'with name %j and number %j shows only "%s" and sends nothing',
    async (name, mobile, toast) => {
      renderScreen(<AttestationPage mode={1} />);
      if (name) await field('联系人姓名').fill(name);
      if (mobile) await field('联系方式').fill(mobile);
      await submit();
      // Compares the whole list, so a second toast for the number would fail the first row, where
      // both fields are empty.
      await expect.poll(toastMessages).toEqual([toast]);
      // Time for a stray request to show up; without it the empty list below could pass merely by
      // being read too early.
      await settle();
      expect(await standin.requestsTo('getSave')).toEqual([]);
    },
  );

  it('sends blanks as typed, the fixed type and empty paths for slots left empty, logged first', async () => {
    const lines = loggedLines();
    renderScreen(<AttestationPage mode={1} />);
    await field('联系人姓名').fill('  ');
    await field('联系方式').fill('13800138000');
    await submit();
    await expect.poll(() => standin.requestsTo('getSave')).toHaveLength(1);
    const [sent] = await standin.requestsTo('getSave');
    const fields = {
      name: '  ',
      mobile: '13800138000',
      type: 2,
      card_front: '',
      card_back: '',
      letter: '',
    };
    // Compares the raw text, which pins the order of the keys as well as their values.
    expect(sent.rawBody).toBe(JSON.stringify({ token: SEED.token, ...fields }));
    // The logged copy carries HIDDEN in place of the token. Finding its index first lets the next
    // assertion prove that the request line follows it directly.
    const logged = lines.indexOf(`认证参数：${JSON.stringify({ token: HIDDEN, ...fields })}`);
    expect(lines[logged + 1]).toMatch(/^访问接口：.*\/api\/Legalize\/save$/);
    expect(lines.join('\n')).not.toContain(SEED.token);
  });

  it('puts each upload in the slot tapped when its sheet opened, however the replies come back', async () => {
    openForm(<AttestationPage mode={1} />);
    await pushAll(1);
    // Holds back one upload by 600 ms, so later uploads can be answered before it and a form that
    // filled slots in order of reply would be caught.
    await standin.failNext({ key: 'upload_auth', mode: 'delay', delayMs: 600 });
    await upload(0, 'front');
    await upload(1, 'back');
    await upload(2, 'letter');
    await upload(2, 'letter-again');
    await expect.poll(async () => (await standin.requestsTo('upload_auth')).length).toBe(4);
    // Submitting is held until the replies are in, because the form sends whatever paths it holds
    // at that moment.
    await expect
      .poll(async () => (await standin.requestsTo('upload_auth')).every((r) => r.reply))
      .toBe(true);

    // Maps the path the service returned to the name of the file that was sent, so the paths in
    // the saved body can be traced back to the photos chosen.
    const sentAs = new Map<string, string>();
    for (const r of await standin.requestsTo('upload_auth')) {
      const file = r.multipart!.find((f) => f.kind === 'file');
      const path = (r.reply as { data: { path: string } }).data.path;
      if (file?.kind === 'file') sentAs.set(path, file.filename.replace('.jpg', ''));
    }
    await field('联系人姓名').fill('张伟');
    await field('联系方式').fill('13800138000');
    await submit();
    await expect.poll(() => standin.requestsTo('getSave')).toHaveLength(1);
    const body = (await standin.requestsTo('getSave'))[0].json as Record<string, string>;
    expect([body.card_front, body.card_back, body.letter].map((p) => sentAs.get(p))).toEqual([
      'front',
      'back',
      'letter-again',
    ]);
    // Four sheets were opened, and each one asked for a single photo.
    expect(device.album.limits).toEqual([1, 1, 1, 1]);
  });

  it.each([
    ['mode 1 with a callback', 1, true, 1],
    ['mode 2 with a callback', 2, true, 2],
    ['neither', undefined, false, 2],
  ])(
    'on success, opened with %s (mode %s), reports when it can and pops',
    async (_what, mode, withCallback, pops) => {
      const callback = vi.fn();
      openForm(<AttestationPage mode={mode} callback={withCallback ? callback : undefined} />, 2);
      await pushAll(2);
      expect(routeCount()).toBe(3);
      await field('联系人姓名').fill('张伟');
      await field('联系方式').fill('13800138000');
      await submit();
      // Two openers plus the form make 3 routes. Mode 1 pops one and leaves 2; mode 2 or no mode
      // pops two and leaves 1.
      await expect.poll(routeCount).toBe(3 - pops);
      expect(callback.mock.calls).toEqual(withCallback ? [[{ is: 1 }]] : []);
    },
  );

  it('keeps everything after a refusal, and a second tap sends again', async () => {
    renderScreen(<AttestationPage mode={1} />);
    await standin.failNext({ key: 'getSave', mode: 'code', msg: '提交过于频繁' });
    await field('联系人姓名').fill('张伟');
    await field('联系方式').fill('13800138000');
    await submit();
    await expect.poll(toastMessages).toContain('提交过于频繁');
    await expect.element(field('联系人姓名')).toHaveValue('张伟');
    // The second request can only go out if the refusal left the form filled and the submission
    // free to run again.
    await submit();
    await expect.poll(() => standin.requestsTo('getSave')).toHaveLength(2);
  });

  it('opens the template the service names, and nothing before it has answered', async () => {
    await standin.failNext({ key: 'getcommonDownloadPath', mode: 'delay', delayMs: 500 });
    renderScreen(<AttestationPage mode={1} />);
    await page.getByRole('button', { name: '下载申请函模版' }).click();
    // The reply is still delayed at this point, so the address is the form's initial empty text.
    expect(openAddress).toHaveBeenLastCalledWith('');
    await expect
      .poll(() => standin.requestsTo('getcommonDownloadPath').then((r) => r[0]?.reply))
      .toBeTruthy();
    await settle();
    await page.getByRole('button', { name: '下载申请函模版' }).click();
    expect(openAddress).toHaveBeenLastCalledWith(
      expect.stringMatching(/\/templates\/legalize_t2\.html$/),
    );
  });
});
