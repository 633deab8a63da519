/*
 * Renders the photo viewer in a real browser and reads the outcome from the DOM: which photos
 * exist, which slide is active and what zoom limit each slide carries. The photos are drawn on a
 * canvas as data addresses of known size, so they need no server and can be told apart by `src`.
 * Assertions poll because the slides and the measured zoom limits settle after the first render.
 */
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

const photos = () => [...document.querySelectorAll<HTMLImageElement>('.photo-preview-photo')];
const activePhoto = () =>
  document.querySelector<HTMLImageElement>('.swiper-slide-active .photo-preview-photo')?.src;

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
