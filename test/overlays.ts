import { expect } from 'vitest';

// Every toast shown since the test began, in order: a toast lasts a second,
// so reading the page would miss one that came and went while a busy machine
// was slow to look.
const shown: string[] = [];
new MutationObserver((changes) => {
  for (const change of changes)
    for (const node of change.addedNodes)
      if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
        shown.push(String((node as HTMLIonToastElement).message ?? ''));
}).observe(document.body, { childList: true, subtree: true });

/** Starts a test's record of toasts afresh. */
export function forgetToasts(): void {
  shown.length = 0;
}

/** The messages of the toasts shown so far in this test, oldest first. */
export function toastMessages(): string[] {
  return [...shown];
}

/** The message of the newest toast, once one has been shown. */
export async function lastToast(): Promise<string> {
  await expect.poll(() => shown.length).toBeGreaterThan(0);
  return shown[shown.length - 1];
}

/** Waits until a toast with `message` has been shown. */
export async function expectToast(message: string): Promise<void> {
  await expect.poll(toastMessages).toContain(message);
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
