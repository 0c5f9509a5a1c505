/*
 * Checks the alpha sniffing on small PNG and JPEG images encoded in memory, some with a chunk
 * spliced in, and the codec support answer under Node.
 */
import { describe, expect, it } from 'vitest';
import { createRaster } from '../utils/raster';
import { encodeJpegBytes, encodePngBytes } from '../../test_support/node_image_codec';
import { imageCodecSupported, sniffHasAlpha } from './image_codec';

/** Inserts an empty-bodied chunk of the given type right after IHDR (its CRC is not checked here). */
function withChunk(png: Uint8Array, type: string): Uint8Array {
  // The signature takes 8 bytes, IHDR's length, type and CRC 12, and its data 13, so the new chunk
  // starts at byte 33.
  const afterHeader = 8 + 12 + 13;
  const chunk = [0, 0, 0, 0, ...[...type].map((ch) => ch.charCodeAt(0)), 0, 0, 0, 0];
  return Uint8Array.from([...png.subarray(0, afterHeader), ...chunk, ...png.subarray(afterHeader)]);
}

describe('sniffHasAlpha', () => {
  const rgba = encodePngBytes(createRaster(2, 2, true));
  const rgb = encodePngBytes(createRaster(2, 2, false));

  // The tEXt row shows that an extra chunk alone does not mean alpha, and the GIF row that an
  // unrecognised format is reported as having it.
  it.each([
    ['an RGBA PNG', rgba, true],
    ['an RGB PNG', rgb, false],
    ['an RGB PNG with a transparency chunk', withChunk(rgb, 'tRNS'), true],
    ['an RGB PNG with another chunk first', withChunk(rgb, 'tEXt'), false],
    ['a JPEG', encodeJpegBytes(createRaster(2, 2, false)), false],
    ['another format', new TextEncoder().encode('GIF89a....'), true],
  ])('%s', (_, bytes, expected) => {
    expect(sniffHasAlpha(bytes)).toBe(expected);
  });
});

describe('imageCodecSupported', () => {
  it('is false where there is no createImageBitmap (Node)', () => {
    expect(imageCodecSupported()).toBe(false);
  });
});
