/**
 * True when a value is present: neither null (nor undefined) nor the empty
 * text. Blanks, 0 and an empty list all count as present.
 */
export function isEmpty(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}
