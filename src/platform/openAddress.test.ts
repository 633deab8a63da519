/*
 * Checks which addresses openAddress hands to the system and which it refuses, including values
 * that are not text. A stubbed window records the calls, so no page or dialler opens.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { openAddress } from './openAddress';

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['https://dl.example.com/app.apk', true],
  ['http://example.com/x?y=1', true],
  ['  https://example.com/padded  ', true],
  ['tel:13800138000', true],
  ['tel:+86 400-123-4567', true],
  ['javascript:alert(1)', false],
  ['JAVASCRIPT:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['//example.com/app.apk', false],
  ['/download/app.apk', false],
  ['', false],
  [undefined, false],
  [42, false],
])('opens %j: %s', (address, opened) => {
  const open = vi.fn();
  vi.stubGlobal('window', { open });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  expect(openAddress(address)).toBe(opened);
  expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  // The padded row must arrive without its spaces, because the address is trimmed before opening.
  if (opened) expect(open.mock.calls[0][0]).toBe(String(address).trim());
});
