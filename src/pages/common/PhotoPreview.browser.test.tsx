import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount } from '../../../test/routes';
import { PhotoPreview } from './PhotoPreview';

function photo(color: string, width = 300, height = 200): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return canvas.toDataURL('image/png');
}

const red = photo('#ff0000');
/**
 * Taller than wide, unlike the other two, so the zoom test covers both shapes.
 */
const green = photo('#00ff00', 200, 400);
const blue = photo('#0000ff');

const small = photo('#ffff00', 96, 64);
const large = photo('#00ffff', 1600, 1200);

const photos = () => [...document.querySelectorAll<HTMLImageElement>('.photo-preview-photo')];
const activePhoto = () =>
  document.querySelector<HTMLImageElement>('.swiper-slide-active .photo-preview-photo')?.src;

const pageBox = () => document.querySelector('.photo-preview-pages')!.getBoundingClientRect();

/** Two fingers on `target`, `from` apart, spread (or drawn together) to `to` apart and lifted. */
function pinch(target: Element, from: number, to: number) {
  const box = target.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const finger = (type: string, pointerId: number, dx: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        pointerId,
        pointerType: 'touch',
        isPrimary: pointerId === 1,
        clientX: x + dx,
        clientY: y,
        bubbles: true,
        cancelable: true,
      }),
    );
  finger('pointerdown', 1, -from / 2);
  finger('pointerdown', 2, from / 2);
  finger('pointermove', 2, to - from / 2);
  finger('pointerup', 2, to - from / 2);
  finger('pointerup', 1, -from / 2);
}

describe('the photo viewer', () => {
  it('shows only the single photo in mode 1, whatever the list holds', async () => {
    // `index` 2 lies outside the one-photo list of single mode, which must start at slide 0
    // regardless.
    renderScreen(<PhotoPreview imgurl={green} index={2} list={[red, green, blue]} mode={1} />);
    await expect.poll(() => photos().length).toBe(1);
    expect(photos()[0].src).toBe(green);
  });

  it('opens the gallery at the given page and swipes through the list', async () => {
    renderScreen(<PhotoPreview imgurl={red} index={2} list={[red, green, blue]} mode={2} />);
    await expect.poll(() => photos().length).toBe(3);
    await expect.poll(activePhoto).toBe(blue);
    // Swiper hangs its instance on the container element; driving that avoids simulating a drag.
    const swiper = (
      document.querySelector('.photo-preview-pages') as HTMLElement & {
        swiper: { slidePrev(): void };
      }
    ).swiper;
    swiper.slidePrev();
    await expect.poll(activePhoto).toBe(green);
  });

  it('limits gallery zoom to 1.1 of the covering scale of each photo', async () => {
    renderScreen(<PhotoPreview imgurl={red} index={1} list={[red, green]} mode={2} />);
    await expect.poll(() => photos().length).toBe(2);
    const zoomOf = (i: number) =>
      Number(
        document.querySelectorAll('.swiper-zoom-container')[i].getAttribute('data-swiper-zoom'),
      );
    const view = document.querySelector('.photo-preview-pages')!.getBoundingClientRect();
    // In a view of 400 by 800, a 300 by 200 photo has scales 1.33 and 4, so the limit is 1.1 × 4 /
    // 1.33 = 3.3.
    const cover = (w: number, h: number) => {
      const sx = view.width / w;
      const sy = view.height / h;
      return (1.1 * Math.max(sx, sy)) / Math.min(sx, sy);
    };
    // Until a photo has loaded its limit is the plain 1.1, so the measured value has to be polled
    // for.
    await expect.poll(() => zoomOf(1)).toBeCloseTo(cover(200, 400), 3);
    await expect.poll(() => zoomOf(0)).toBeCloseTo(cover(300, 200), 3);
  });

  it.each([
    ['a small photo in mode 1', 1, [small], 0],
    ['a small photo in the gallery', 2, [red, small], 1],
    ['a tall photo in the gallery', 2, [green], 0],
    ['a large photo in the gallery', 2, [large], 0],
  ] as const)('opens %s at the scale at which it fits the view', async (_what, mode, list, at) => {
    renderScreen(<PhotoPreview imgurl={list[at] ?? ''} index={at} list={list} mode={mode} />);
    const shown = () => photos()[mode === 1 ? 0 : at];
    await expect.poll(() => shown()?.complete && shown().naturalWidth > 0).toBe(true);
    const { naturalWidth, naturalHeight } = shown();
    const view = pageBox();
    const fit = Math.min(view.width / naturalWidth, view.height / naturalHeight);
    await expect
      .poll(() => shown().getBoundingClientRect().width)
      .toBeCloseTo(naturalWidth * fit, 0);
    const box = shown().getBoundingClientRect();
    expect(box.height).toBeCloseTo(naturalHeight * fit, 0);
    // Centred in the view.
    expect(box.left - view.left).toBeCloseTo(view.right - box.right, 0);
    expect(box.top - view.top).toBeCloseTo(view.bottom - box.bottom, 0);
  });

  it('pinches a small gallery photo between 0.6 of its fitting size and 1.1 of its covering one', async () => {
    renderScreen(<PhotoPreview imgurl={small} index={0} list={[small]} mode={2} />);
    await expect.poll(() => photos()[0]?.complete && photos()[0].naturalWidth > 0).toBe(true);
    const view = pageBox();
    const fit = Math.min(view.width / 96, view.height / 64);
    const cover = Math.max(view.width / 96, view.height / 64);
    await expect.poll(() => photos()[0].getBoundingClientRect().width).toBeCloseTo(96 * fit, 0);

    pinch(photos()[0], 20, 2000);
    await expect
      .poll(() => photos()[0].getBoundingClientRect().width)
      .toBeCloseTo(96 * cover * 1.1, 0);
    expect(photos()[0].getBoundingClientRect().height).toBeCloseTo(64 * cover * 1.1, 0);

    pinch(photos()[0], 2000, 20);
    await expect
      .poll(() => photos()[0].getBoundingClientRect().width)
      .toBeCloseTo(96 * fit * 0.6, 0);
  });

  it('closes its own route with the close button', async () => {
    renderScreen(
      <Opener
        screen={<PhotoPreview imgurl={red} list={[red, green, blue]} mode={2} index={0} />}
      />,
    );
    await page.getByText('open').click();
    await expect.poll(() => photos().length).toBe(3);
    await page.getByRole('button', { name: '关闭' }).click();
    // With no `onClose` passed, the button falls back to popping the route the viewer was opened
    // on.
    await expect.poll(routeCount).toBe(1);
  });
});
