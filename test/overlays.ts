import { expect } from 'vitest';

/** The message of the newest toast on screen. */
export async function lastToast(): Promise<string> {
  await expect.poll(() => document.querySelectorAll('ion-toast').length).toBeGreaterThan(0);
  const toasts = document.querySelectorAll('ion-toast');
  return String(toasts[toasts.length - 1].message ?? '');
}

/** Waits until a toast with `message` is on screen. */
export async function expectToast(message: string): Promise<void> {
  await expect
    .poll(() => [...document.querySelectorAll('ion-toast')].map((t) => String(t.message)))
    .toContain(message);
}

export function toastMessages(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((t) => String(t.message));
}

/** The open alert, once it has been presented. */
export async function openAlert(): Promise<HTMLIonAlertElement> {
  await expect
    .poll(() => document.querySelector('ion-alert.overlay-hidden, ion-alert:not(.overlay-hidden)'))
    .not.toBeNull();
  const alert = document.querySelector('ion-alert')!;
  await expect.poll(() => alert.classList.contains('overlay-hidden')).toBe(false);
  return alert;
}

/** A button of the open alert or action sheet, by its text. */
export function overlayButton(overlay: Element, text: string): HTMLButtonElement {
  const root = overlay.shadowRoot ?? overlay;
  const button = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}" in ${overlay.tagName}`);
  return button;
}

/** True once no overlay of `tag` is presented any more. */
export async function expectClosed(tag: string): Promise<void> {
  await expect.poll(() => document.querySelector(tag)).toBeNull();
}

/** The open wheel picker, once it has been presented. */
export async function openWheel(): Promise<Element> {
  await expect
    .poll(() => document.querySelector('ion-modal.app-wheel-modal .app-wheel-confirm'))
    .not.toBeNull();
  await expect
    .poll(() => document.querySelector('ion-modal')?.classList.contains('overlay-hidden'))
    .toBe(false);
  return document.querySelector('ion-modal.app-wheel-modal')!;
}

/** A button in the wheel picker's header ("取消", "确定"). */
export function wheelButton(modal: Element, text: string): HTMLButtonElement {
  return [...modal.querySelectorAll<HTMLButtonElement>('.app-wheel-header button')].find(
    (b) => b.textContent === text,
  )!;
}
