/*
 * Renders the verification status page in a real browser against the `standin` service and checks
 * its band, heading, photos, log lines and the way it closes. Where a test needs a particular
 * reply, it arranges it before rendering, because the page asks for its record by itself once
 * shown. Assertions then poll until the reply has been drawn. Tests about leaving the page start
 * from an `Opener`, so that there is a route to return to, and the form behind "重新提交" is replaced
 * by a single button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { loggedLines } from '../../../test/consoleLines';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { ApiBaseAddress } from '../../core/settings';
import { preferences } from '../../platform/preferences';
import { systemBack } from '../../ui/navigator';
import { AttestationDetailsPage } from './AttestationDetailsPage';

// The form the refused page opens, reduced to its fields and a stand-in success.
vi.mock('../screens', async (importOriginal) => {
  // Vitest hoists `vi.mock` above the file's imports, so the factory loads its helpers with `await
  // import` instead of relying on top-level names.
  const { stubScreens } = await import('../../../test/screenStubs');
  const { useNavigator } = await import('../../ui/navigator');
  return stubScreens(importOriginal, {
    AttestationPage: ({ callback, mode }: { callback: (m: object) => void; mode: number }) => {
      const navigator = useNavigator();
      return (
        <button
          type="button"
          onClick={() => {
            callback({ is: 1 });
            // Mode 1 closes the form alone; any other mode closes the form and the page beneath
            // it.
            navigator.pop(mode === 1 ? 1 : 2);
          }}
        >
          {`resubmit in mode ${mode}`}
        </button>
      );
    },
  });
});

const picture = (name: string) => `${ApiBaseAddress}/profile-pictures/${name}.svg`;
/**
 * Limited to the section on top, so a page underneath cannot match. The cast hides a null: before
 * the band is drawn this returns none, which is why one test polls with `?.`.
 */
const band = () => document.querySelector('section.nav-at-top .verification-band') as HTMLElement;
const title = () => page.getByRole('heading', { level: 1 }).last();

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
});

describe('the verification status page', () => {
  // The columns are the status set in the service, the expected `data-band`, the exact band text,
  // the heading, and whether the resubmit button exists. The same reason is sent in all three
  // rows, but only the refused one expects it in the text.
  it.each([
    ['pending', 'pending', '资料提交成功，正在审核，请耐心等待..', '认证-审核中', false],
    ['refused', 'refused', '审核未通过：照片模糊。', '认证-未通过', true],
    ['passed', 'passed', '审核已通过，感谢您的支持，以下是您的认证信息', '认证-已通过', false],
  ])('tells a %s review', async (status, shown, text, heading, resubmit) => {
    await standin.control('POST', 'verification', { status, reason: '照片模糊' });
    renderScreen(<AttestationDetailsPage callback={() => {}} statusText="" />);
    // Awaiting the heading first makes the plain, non-retrying checks below run after the reply
    // has been drawn.
    await expect.element(title()).toHaveTextContent(heading);
    expect(band().dataset.band).toBe(shown);
    expect(band().textContent).toBe(text);
    expect(!!document.querySelector('section.nav-at-top .form-submit')).toBe(resubmit);
  });

  // The last row carries a filled record on purpose: it shows that a code other than 1 keeps the
  // page empty even when the data could be drawn.
  it.each([
    ['a refusal', { code: 0, msg: '暂无认证信息' }],
    ['a record that is a list', { code: 1, data: [] }],
    ['no record', { code: 1 }],
    ['code 2 with a record', { code: 2, data: { status: 1, status_text: '已通过' } }],
  ])('stays empty after %s: grey band, no text, no photos', async (_what, reply) => {
    await standin.failNext({ key: 'getShow', mode: 'reply', reply });
    renderScreen(<AttestationDetailsPage callback={() => {}} statusText="" />);
    // The expected state is also how the page looks before any reply, so the checks would pass too
    // early. Waiting for the recorded reply and then settling makes them test what the reply did.
    await expect.poll(() => standin.requestsTo('getShow').then((r) => r[0]?.reply)).toBeTruthy();
    await settle();
    expect(band().dataset.band).toBe('none');
    expect(band().textContent).toBe('');
    // The anchored pattern is needed because a plain string matches as a substring: "认证-" would
    // also accept "认证-审核中".
    await expect.element(title()).toHaveTextContent(/^认证-$/);
    expect(topSection().querySelectorAll('img.verification-photo')).toHaveLength(0);
  });

  // Both rows send the same data. Code 1 expects two lines, one on arrival and one on storing;
  // code 0 expects only the first.
  it.each([
    ['a record', 1, ['认证信息：', '认证记录：']],
    ['a refusal', 0, ['认证信息：']],
  ])('logs the data of %s as it arrives, and what it stores', async (_what, code, captions) => {
    const data = { status: 0, status_text: '审核中', name: '张伟' };
    await standin.failNext({ key: 'getShow', mode: 'reply', reply: { code, msg: '', data } });
    // Capturing starts before the render so that the first line cannot be missed.
    const lines = loggedLines();
    renderScreen(<AttestationDetailsPage callback={() => {}} statusText="" />);
    await expect.poll(() => lines.filter((line) => line.startsWith('认证信息：'))).toHaveLength(1);
    // Gives a second line time to appear, which matters most for the refusal, where there must be
    // none.
    await settle();
    const written = JSON.stringify(data);
    expect(lines.filter((line) => line.endsWith(written))).toEqual(
      captions.map((caption) => caption + written),
    );
  });

  it('shows an absent status_text as nothing after "认证-", and the card back before its front', async () => {
    await standin.failNext({
      key: 'getShow',
      mode: 'reply',
      reply: {
        code: 1,
        data: { status: 0, card_front: picture('front'), card_back: picture('back') },
      },
    });
    renderScreen(<AttestationDetailsPage callback={() => {}} statusText="" />);
    await expect.poll(() => band()?.dataset.band).toBe('pending');
    await expect.element(title()).toHaveTextContent(/^认证-$/);
    const photos = [
      ...topSection().querySelectorAll('.verification-pair img'),
    ] as HTMLImageElement[];
    // `querySelectorAll` yields document order, so this equality pins the layout: back first,
    // although the reply names the front first.
    expect(photos.map((p) => p.src)).toEqual([picture('back'), picture('front')]);
  });

  it('reports to its opener when left by its back arrow, after closing; the system back reports nothing', async () => {
    const heard: number[] = [];
    const callback = vi.fn(() => heard.push(routeCount()));
    renderScreen(<Opener screen={<AttestationDetailsPage callback={callback} statusText="" />} />);
    await page.getByRole('button', { name: 'open' }).click();
    await expect.element(title()).toHaveTextContent('认证-');
    systemBack();
    await expect.poll(routeCount).toBe(1);
    // Checked only once the route count is back to 1, when the system back has finished closing
    // the page.
    expect(callback).not.toHaveBeenCalled();

    await page.getByRole('button', { name: 'open' }).click();
    await page.getByRole('button', { name: '返回' }).last().click();
    // Compares the whole call list, so it also proves that the earlier system back added no call.
    await expect.poll(() => callback.mock.calls).toEqual([[{ is: 1 }]]);
  });

  it('resubmits through the form in mode 2, which reports with this page’s callback and closes both', async () => {
    await standin.control('POST', 'verification', { status: 'refused' });
    const callback = vi.fn();
    renderScreen(<Opener screen={<AttestationDetailsPage callback={callback} statusText="" />} />);
    await page.getByRole('button', { name: 'open' }).click();
    await page.getByRole('button', { name: '重新提交' }).click();
    await page.getByRole('button', { name: 'resubmit in mode 2' }).click();
    // The opener, the status page and the form make three routes; mode 2 pops two of them, leaving
    // the opener alone.
    await expect.poll(routeCount).toBe(1);
    expect(callback.mock.calls).toEqual([[{ is: 1 }]]);
  });
});
