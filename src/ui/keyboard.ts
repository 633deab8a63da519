import type { MouseEvent } from 'react';

const CONTROLS =
  'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]';

/** Takes the keyboard focus away from any text field, which closes the keyboard. */
export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** A tap that no control takes for itself dismisses the keyboard. */
export function dismissKeyboardOnEmptyTap(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
  dismissKeyboard();
}
