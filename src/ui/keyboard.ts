import type { MouseEvent } from 'react';

const CONTROLS =
  'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]';

/** Takes the keyboard focus away from any text field, which closes the keyboard. */
export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * A tap that no control takes for itself dismisses the keyboard. Only a tap on
 * the listening element's own content counts: a dialog drawn over it from
 * within its tree reaches it through React's tree, and typing in the dialog
 * goes on whatever part of the dialog is tapped.
 */
export function dismissKeyboardOnEmptyTap(event: MouseEvent): void {
  const { target, currentTarget } = event;
  if (target instanceof Node && !currentTarget.contains(target)) return;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  dismissKeyboard();
}
