import type { CSSProperties } from 'preact';

/** The app's named colours, as 32-bit ARGB values. Every colour the screens draw comes from here. */
export const Palette = {
  white: 0xffffffff,
  black: 0xff000000,
  fillGreen: 0xcc3b8972,
  fieldGrey: 0xff3c3c3c,
  signInBlue: 0xff10889d,
  scanBlue: 0xff18a1b9,
  dialogCream: 0xf7f8f4db,
  dialogTitle: 0xcc000000,
  dialogTextGreen: 0xff0c725e,
  markerGreen: 0xff4caf50,
  backRed: 0xfff44336,
  watchBlue: 0xff2196f3,
  frameGrey: 0xff9e9e9e,
} as const;

export type PaletteName = keyof typeof Palette;

/** A CSS colour for an ARGB value: `rgba(r, g, b, a)` with the alpha rounded to three places. */
export function cssColor(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The toolkit's own colours, which keep its default look where the screens draw nothing. */
export const ToolkitPalette = {
  /** The Material grey swatch's primary shade, the theme colour. */
  themeGrey: 0xff9e9e9e,
  /** Default text colour. */
  text: 0xde000000,
  /** The keyboard focus ring and the text caret: Material grey 700. */
  focus: 0xff616161,
} as const;

type ColourName = PaletteName | keyof typeof ToolkitPalette;

/** Every colour as CSS, for inline styles. */
export const colors = Object.fromEntries(
  Object.entries({ ...Palette, ...ToolkitPalette }).map(([name, argb]) => [name, cssColor(argb)]),
) as { readonly [K in ColourName]: string };

/**
 * Every colour as a CSS custom property (`--palette-fillGreen`, `--palette-text`, …). The app's
 * root sets them once, so that the stylesheets draw every colour from this one palette.
 */
export const paletteVariables = Object.fromEntries(
  Object.entries({ ...Palette, ...ToolkitPalette }).map(([name, argb]) => [
    `--palette-${name}`,
    cssColor(argb),
  ]),
) as CSSProperties;
