/** A shadow that reads like a material elevation of `elevation` logical pixels; none at 0. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = Math.min(elevation, 24);
  return `0 ${e / 2}px ${e}px rgba(0, 0, 0, 0.2), 0 ${e / 4}px ${e / 2}px rgba(0, 0, 0, 0.14)`;
}
