/*
 * Reports an order as completed through the form and checks the exact request and whether the form
 * closes. The camera module is replaced by a test album and the service is simulated. An accepted
 * report returns to the opener, bringing the route count from 2 to 1, while a refused one must
 * leave the form as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { pickFromAlbum, resetAlbum } from '../../../test/album';
import { paste } from '../../../test/paste';
import { toastMessages } from '../../../test/overlays';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount } from '../../../test/routes';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { finishIndexpage as FinishPage } from './FinishPage';

// The factory imports the album itself, since Vitest runs this call ahead of the file's imports.
vi.mock('../../platform/camera', async () => (await import('../../../test/album')).albumCamera);

const confirm = () => page.getByRole('button', { name: '确认完成' });

async function open(orderId = 1005, typeLabel = '打版') {
  renderScreen(<Opener screen={<FinishPage orderId={orderId} typeLabel={typeLabel} />} />);
  await page.getByText('open').click();
  await expect.element(confirm()).toBeVisible();
}

/** The server paths of the grid's photos, in the grid's order. */
function shownPaths(): string[] {
  // Dropping the origin leaves the bare path, the form in which the request's images list holds
  // each photo.
  return [...document.querySelectorAll<HTMLImageElement>('.photo-tile-photo')].map(
    (img) => new URL(img.src).pathname,
  );
}

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
  resetAlbum();
});

describe('reporting completion', () => {
  it('sends an empty report as it stands, titled by the order type', async () => {
    // With an empty type label and nothing filled in, the report must still be sent.
    await open(1005, '');
    await confirm().click();
    await expect.poll(routeCount).toBe(1);
    const [sent] = await standin.requestsTo('getDeliver');
    expect(sent.rawBody).toBe(
      JSON.stringify({ token: SEED.token, order_id: 1005, content: '', images: [] }),
    );
  });

  it('sends the text as typed and the photos’ paths; a refusal keeps them for another tap', async () => {
    await open();
    await expect.element(page.getByRole('heading', { name: '打版' })).toBeVisible();
    // Ten thousand characters: the description has no cap.
    const long = '   已送达 ✅\n'.repeat(1112);
    const field = page.getByPlaceholder('请输入介绍信息');
    // Nine characters repeated 1112 times make 10008, with leading blanks and line breaks that
    // must survive.
    paste(field, long);
    await pickFromAlbum('front', 'back');
    await expect.poll(() => shownPaths().length).toBe(2);
    // Read before the first tap, so both reports are held to the same photos in the same order.
    const photos = shownPaths();
    const body = (content: string) =>
      JSON.stringify({ token: SEED.token, order_id: 1005, content, images: photos });
    await standin.failNext({ key: 'getDeliver', mode: 'code', msg: '订单已被取消' });
    await confirm().click();
    await expect.poll(toastMessages).toEqual(['订单已被取消']);
    expect(routeCount()).toBe(2);
    await expect.element(field).toHaveValue(long);

    // Blanks at both ends show that the second report is not trimmed either; the photos are not
    // picked again.
    await field.fill('  已送达  ');
    await confirm().click();
    await expect.poll(routeCount).toBe(1);
    const [refused, accepted] = await standin.requestsTo('getDeliver');
    // The log keeps the first 8 KB of a body, and its whole size.
    expect(refused.rawBodySize).toBe(new TextEncoder().encode(body(long)).length);
    // The text alone takes about 20 KB as JSON, more than the log keeps, so the start is compared
    // here and the size above covers the rest.
    expect(refused.rawBody!.slice(0, 1000)).toBe(body(long).slice(0, 1000));
    expect(accepted.rawBody).toBe(body('  已送达  '));
  });
});
