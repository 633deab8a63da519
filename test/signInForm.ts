import { page } from 'vitest/browser';

/** The send-code button's colours: ready, and counting down or not ready. */
export const ACCENT = 'rgb(241, 137, 50)';
export const GREY = 'rgb(210, 210, 210)';

/** Taps the agreement row's box, away from its two agreement links. */
export async function tickAgreement(): Promise<void> {
  const box = page.getByRole('checkbox').element().querySelector('.agreement-box, img')!;
  await page.elementLocator(box).click();
}
