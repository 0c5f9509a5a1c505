/*
 * Checks the image codec by encoding small rasters in memory and decoding them again, so no
 * picture files are needed. PNG results are compared byte for byte, while JPEG results are judged
 * by loose colour thresholds because JPEG is lossy. Orientation is tested twice: through
 * hand-built EXIF bytes put into an encoded JPEG, and directly on a numbered raster where each
 * pixel can be followed. The last case passes a decoded JPEG on to the patch functions.
 */
import { describe, expect, it } from 'vitest';
import { createRaster, type Raster } from '../app/utils/raster';
import { averageColor, imageCropRounded } from '../app/utils/utils';
import {
  applyOrientation,
  decodeImageBytes,
  encodeJpegBytes,
  encodePngBytes,
  jpegOrientation,
} from './node_image_codec';

const RED = [230, 20, 20, 255];
const BLUE = [20, 20, 230, 255];

/** Left half red, right half blue. */
function halves(width: number, height: number, hasAlpha = false): Raster {
  const image = createRaster(width, height, hasAlpha);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) image.data.set(x < width / 2 ? RED : BLUE, (y * width + x) * 4);
  }
  return image;
}

/** Inserts an EXIF block recording `orientation` right after the JPEG's start marker. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  // The length 34 counts its own two bytes but not the marker, so the block takes 36 bytes. The
  // orientation fills one byte, the low half of a big-endian SHORT, and two bytes of padding
  // complete its four-byte value field.
  const exif = [
    0xff,
    0xe1,
    0x00,
    0x22, // APP1, length 34
    0x45,
    0x78,
    0x69,
    0x66,
    0x00,
    0x00, // "Exif\0\0"
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF, IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation, SHORT
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ];
  // The reader starts scanning at offset 2, so it meets this block first. The TIFF header then
  // lies at 12, the IFD at 20, its entry at 22 and the orientation value at 30.
  return Uint8Array.from([...jpeg.subarray(0, 2), ...exif, ...jpeg.subarray(2)]);
}

/**
 * The limits lie well between the channel values 20 and 230, which leaves room for JPEG loss.
 */
function isRedAt(image: Raster, x: number, y: number): boolean {
  const at = (y * image.width + x) * 4;
  return image.data[at]! > 150 && image.data[at + 2]! < 100;
}

describe('node image codec', () => {
  it('round-trips a PNG with its alpha channel', () => {
    const image = createRaster(2, 1, true);
    // The first pixel is almost transparent (alpha 4), so its colour would not survive a codec
    // that multiplied colour by alpha.
    image.data.set([1, 2, 3, 4, 250, 251, 252, 255]);
    const decoded = decodeImageBytes(encodePngBytes(image));
    expect(decoded.hasAlpha).toBe(true);
    expect([...decoded.data]).toEqual([1, 2, 3, 4, 250, 251, 252, 255]);
  });

  it('decodes an RGB PNG as having no alpha channel', () => {
    const decoded = decodeImageBytes(encodePngBytes(halves(4, 2, false)));
    expect(decoded.hasAlpha).toBe(false);
  });

  it('decodes a JPEG without alpha, upright when it records no orientation', () => {
    const decoded = decodeImageBytes(encodeJpegBytes(halves(16, 8)));
    expect([decoded.width, decoded.height, decoded.hasAlpha]).toEqual([16, 8, false]);
    // Both points lie well inside their half, away from the edge at x = 8 where compression may
    // mix the colours.
    expect(isRedAt(decoded, 3, 4)).toBe(true);
    expect(isRedAt(decoded, 12, 4)).toBe(false);
  });

  // For orientation 6, upright (4, 3) is read from stored (3, 8 - 1 - 4) = (3, 3), which is red.
  it.each([
    // [orientation, upright size, a red point, a blue point]
    [1, [16, 8], [3, 4], [12, 4]],
    [3, [16, 8], [12, 4], [3, 4]], // turned half round
    [6, [8, 16], [4, 3], [4, 12]], // stored turned left: the left half becomes the top
    [8, [8, 16], [4, 12], [4, 3]], // stored turned right: the left half becomes the bottom
  ])('applies EXIF orientation %i', (orientation, size, red, blue) => {
    const bytes = withOrientation(encodeJpegBytes(halves(16, 8)), orientation);
    // Checked apart from the pixels, so a misread tag is told from a wrong turn.
    expect(jpegOrientation(bytes)).toBe(orientation);
    const decoded = decodeImageBytes(bytes);
    expect([decoded.width, decoded.height]).toEqual(size);
    expect(isRedAt(decoded, red[0]!, red[1]!)).toBe(true);
    expect(isRedAt(decoded, blue[0]!, blue[1]!)).toBe(false);
  });

  it('maps all eight orientations to the right upright pixels', () => {
    // A 3 × 2 image numbered by position: value = 10 y + x.
    const stored = createRaster(3, 2, false);
    // The unequal sides expose a mix-up of width and height, and only the first channel is
    // numbered.
    for (let y = 0; y < 2; y++) for (let x = 0; x < 3; x++) stored.data[(y * 3 + x) * 4] = 10 * y + x;
    const rows = (image: Raster) =>
      Array.from({ length: image.height }, (_, y) =>
        Array.from({ length: image.width }, (_, x) => image.data[(y * image.width + x) * 4]),
      );
    expect(rows(applyOrientation(stored, 1))).toEqual([
      [0, 1, 2],
      [10, 11, 12],
    ]);
    expect(rows(applyOrientation(stored, 2))).toEqual([
      [2, 1, 0],
      [12, 11, 10],
    ]);
    expect(rows(applyOrientation(stored, 3))).toEqual([
      [12, 11, 10],
      [2, 1, 0],
    ]);
    expect(rows(applyOrientation(stored, 4))).toEqual([
      [10, 11, 12],
      [0, 1, 2],
    ]);
    expect(rows(applyOrientation(stored, 5))).toEqual([
      [0, 10],
      [1, 11],
      [2, 12],
    ]);
    // The upper left pixel comes from stored (0, 1), the value 10.
    expect(rows(applyOrientation(stored, 6))).toEqual([
      [10, 0],
      [11, 1],
      [12, 2],
    ]);
    expect(rows(applyOrientation(stored, 7))).toEqual([
      [12, 2],
      [11, 1],
      [10, 0],
    ]);
    expect(rows(applyOrientation(stored, 8))).toEqual([
      [2, 12],
      [1, 11],
      [0, 10],
    ]);
  });

  it('throws for bytes that are no picture', () => {
    // Without the JPEG start bytes the input goes to the PNG reader, which rejects its signature.
    expect(() => decodeImageBytes(new TextEncoder().encode('not a picture'))).toThrow();
  });

  it('feeds the patch functions: a camera JPEG patch averages all its pixels', () => {
    const camera = decodeImageBytes(encodeJpegBytes(halves(40, 40)));
    const patch = imageCropRounded(camera, 10);
    // A patch from one half alone would give a red mean near 230 or 20, far outside the tolerance
    // of 8.
    const average = averageColor(patch)!;
    // Half red, half blue: red and blue means near (230 + 20) / 2.
    expect(Math.abs(((average >>> 16) & 0xff) - 125)).toBeLessThan(8);
    expect(Math.abs((average & 0xff) - 125)).toBeLessThan(8);
  });
});
