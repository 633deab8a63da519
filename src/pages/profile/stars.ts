/** How many of the five stars a rating fills: rounded to the nearest whole, halves away from zero. */
export function filledStars(rating: number | undefined): number {
  if (rating === undefined) return 0;
  const rounded = Math.sign(rating) * Math.round(Math.abs(rating));
  return Math.max(0, Math.min(5, rounded));
}
