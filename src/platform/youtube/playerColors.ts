import { cssColor, Palette } from '../../Widgets/palette';

/** A palette colour with its alpha replaced (0..1), for scrims and translucent tracks. */
export function paletteWithAlpha(argb: number, alpha: number): string {
  const rgb = argb % 0x1000000;
  return cssColor(Math.round(Math.min(1, Math.max(0, alpha)) * 255) * 0x1000000 + rgb);
}

/** The progress bar's colours; the thin indicator uses them too, without the handle. */
export interface ProgressColors {
  played: string;
  handle: string;
  buffered: string;
  background: string;
}

export const defaultProgressColors: Readonly<ProgressColors> = {
  played: cssColor(Palette.markerGreen),
  handle: cssColor(Palette.markerGreen),
  buffered: paletteWithAlpha(Palette.white, 0.55),
  background: paletteWithAlpha(Palette.white, 0.25),
};

export const controlColors = {
  foreground: cssColor(Palette.white),
  picture: cssColor(Palette.black),
  scrim: paletteWithAlpha(Palette.black, 0.35),
  buttonBackground: paletteWithAlpha(Palette.black, 0.5),
  rowShade: paletteWithAlpha(Palette.black, 0.6),
  clear: paletteWithAlpha(Palette.black, 0),
} as const;
