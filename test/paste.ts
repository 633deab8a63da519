// A long text put into a field at once, as a paste does. The driver's `fill`
// types a text of many lines as one editing step per line, which takes seconds
// for thousands of lines and says nothing more about the screen.
import type { Locator } from 'vitest/browser';

export function paste(field: Locator, text: string): void {
  const element = field.element() as HTMLInputElement | HTMLTextAreaElement;
  const prototype = Object.getPrototypeOf(element) as object;
  // The element's own setter, past React's value tracking, so the input event reads as a change.
  Object.getOwnPropertyDescriptor(prototype, 'value')!.set!.call(element, text);
  element.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
}
