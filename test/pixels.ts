import { page } from 'vitest/browser';

/** A colour as painted: red, green and blue from 0 to 255. */
export type Rgb = [number, number, number];

/**
 * What the screen paints, read from a screenshot of it: the colour at a point
 * given in the page's CSS pixels.
 */
export async function paintedScreen(): Promise<(x: number, y: number) => Rgb> {
  const base64 = await page.screenshot({ save: false });
  const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const scale = bitmap.width / window.innerWidth;
  return (x, y) => {
    const at = (Math.floor(y * scale) * bitmap.width + Math.floor(x * scale)) * 4;
    return [data[at], data[at + 1], data[at + 2]];
  };
}
