/**
 * A Material-style shadow for an elevation in logical pixels: a key light below the element and
 * a soft ambient one around it, both growing with the height. Only the sign-in screen's dialog
 * still draws its shadow inline with this; everything else composes from elevation.module.css.
 */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const key = `0 ${round(elevation * 0.5)}px ${round(elevation)}px rgba(0, 0, 0, 0.2)`;
  const ambient = `0 ${round(elevation * 0.25)}px ${round(elevation * 1.5)}px rgba(0, 0, 0, 0.14)`;
  return `${key}, ${ambient}`;
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}
