// How the order screens show and dial a phone number from the service.

/**
 * The number with its first run of four digits from the fourth character on
 * replaced by "****": "13812345678" shows as "138****5678". A text without
 * such a run, or no text at all, shows as it is (nothing for no text).
 */
export function hideMobile(mobile: unknown): string {
  if (typeof mobile !== 'string')
    return typeof mobile === 'number' ? hideMobile(String(mobile)) : '';
  return mobile.slice(0, 3) + mobile.slice(3).replace(/[0-9]{4}/, '****');
}

/**
 * The dialler's address for a number: only its digits, "+" and "-", so the
 * call goes to exactly the number shown and nothing else rides along.
 * Undefined when nothing of a number is left.
 */
export function telAddress(mobile: unknown): string | undefined {
  const text =
    typeof mobile === 'number' ? String(mobile) : typeof mobile === 'string' ? mobile : '';
  const dialled = text.replace(/[^0-9+-]/g, '');
  return /[0-9]/.test(dialled) ? `tel:${dialled}` : undefined;
}
