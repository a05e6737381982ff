/**
 * The size of a picture scaled to `width` pixels wide: its height keeps the proportions and is
 * never below one pixel. Fails on a width that is not a whole number above 0.
 */
export function scaledSize(
  source: { width: number; height: number },
  width: number,
): { width: number; height: number } {
  if (!Number.isInteger(width) || width < 1)
    throw new RangeError('The width must be a whole number above 0');
  return { width, height: Math.max(1, Math.round((source.height * width) / source.width)) };
}
