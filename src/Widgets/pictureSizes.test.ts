/*
 * Checks the size table against the image files in both directions: each file in the folder must
 * have an entry equal to the size in its own header, and the table may name no file the folder
 * lacks. The folder is listed while the tests are being collected, so a newly added picture gets a
 * test of its own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureSizes, sizeOf } from './pictureSizes';

const folder = path.resolve(__dirname, '../../assets/images');

/** Reads a PNG's or a WebP's pixel size from its header. */
function sizeInFile(bytes: Buffer): { width: number; height: number } {
  if (bytes.toString('latin1', 1, 4) === 'PNG') {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = bytes.toString('latin1', 12, 16);
    if (chunk === 'VP8 ') {
      // Lossy WebP keeps each size in the low 14 bits; the upper two hold a scaling hint and are
      // masked off.
      return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
    }
    if (chunk === 'VP8L') {
      const bits = bytes.readUInt32LE(21);
      // Lossless WebP stores each size minus one, 14 bits apiece with the height above the width:
      // a stored 599 means 600.
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (chunk === 'VP8X') {
      return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
    }
  }
  throw new Error('not a PNG or WebP picture');
}

describe('pictureSizes', () => {
  // In the unit tests an imported picture's address is its path from the project's root.
  const files = readdirSync(folder);

  it.each(files)('knows the real size of %s', (file) => {
    const size = sizeOf(`/assets/images/${file}`);
    expect(size).toEqual(sizeInFile(readFileSync(path.join(folder, file))));
  });

  it('lists no picture that is not shipped', () => {
    expect([...pictureSizes.keys()].map((src) => path.basename(src)).sort()).toEqual(
      [...files].sort(),
    );
  });

  it('gives no size for a picture it does not know', () => {
    expect(sizeOf('https://i.ytimg.com/vi/x/hqdefault.jpg')).toEqual({});
  });
});
