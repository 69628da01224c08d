import alem from '../../assets/images/alem.png';
import dia1 from '../../assets/images/dia1.webp';
import dia2 from '../../assets/images/dia2.webp';
import dia3 from '../../assets/images/dia3.webp';
import dia4 from '../../assets/images/dia4.webp';
import dia5 from '../../assets/images/dia5.webp';
import esp from '../../assets/images/esp.png';
import ing from '../../assets/images/ing.png';
import logo from '../../assets/images/Logo.png';
import patro1 from '../../assets/images/patro1.png';
import patro2 from '../../assets/images/patro2.png';
import vid1 from '../../assets/images/Vid1.PNG?url';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The pixel size of every picture the app ships, keyed by the address the build gives it. An
 * `<img>` that carries its picture's size takes its place in the layout before the picture has
 * arrived, so nothing moves when it does. A test compares this table with the files themselves:
 * when a picture is replaced, change its size here.
 */
export const pictureSizes: ReadonlyMap<string, PictureSize> = new Map([
  [logo, { width: 600, height: 320 }],
  [patro1, { width: 720, height: 160 }],
  [patro2, { width: 720, height: 160 }],
  [esp, { width: 131, height: 87 }],
  [ing, { width: 174, height: 87 }],
  [alem, { width: 145, height: 87 }],
  [dia1, { width: 600, height: 400 }],
  [dia2, { width: 600, height: 400 }],
  [dia3, { width: 600, height: 400 }],
  [dia4, { width: 600, height: 400 }],
  [dia5, { width: 600, height: 400 }],
  [vid1, { width: 200, height: 112 }],
]);

/** The `width` and `height` attributes for a picture, or none for one the app does not ship. */
export function sizeOf(src: string): Partial<PictureSize> {
  return pictureSizes.get(src) ?? {};
}
