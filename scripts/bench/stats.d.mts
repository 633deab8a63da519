/**
 * Throws on an empty list and leaves `values` in its order.
 */
export function median(values: number[]): number;
