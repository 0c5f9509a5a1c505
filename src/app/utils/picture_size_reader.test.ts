/*
 * Checks the sizes read from picture headers and the pixel limit applied to them. Helper functions
 * build small header byte arrays, which go straight to readDeclaredSize, so no real picture is
 * decoded. Property tests cover the range of sides and damaged input, while tables pin down JPEG
 * segments, EXIF orientation, rejected headers and the exact bound.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { exceedsPictureBound, readDeclaredSize, type PictureFormat } from './picture_size_reader';
import { be16, bytes, exif, headers, le32, sof } from '../../test_support/picture_headers';

/**
 * The first word of a header's name is its format, so 'webp VP8L' and 'webp VP8' both give 'webp'.
 */
const formatOf = (name: string) => name.split(' ')[0] as PictureFormat;
// Each format's largest side: 16 bits for GIF, JPEG and WebP's VP8 and VP8L frames, more for the rest.
const maxSide: Record<string, number> = {
  gif: 0xffff,
  jpeg: 0xffff,
  'webp VP8L': 0x4000,
  'webp VP8': 0x3fff,
};

describe('readDeclaredSize', () => {
  it.each(Object.keys(headers))('reads any size a %s header declares', (name) => {
    // Sides start at 1 because a zero side reads as "unknown". VP8L stores the side minus one in
    // 14 bits and so reaches 16,384, while VP8 stores the side itself and stops at 16,383.
    const side = fc.integer({ min: 1, max: maxSide[name] ?? 100_000 });
    fc.assert(
      fc.property(side, side, (width, height) => {
        expect(readDeclaredSize(headers[name]!(width, height))).toEqual({
          format: formatOf(name),
          width,
          height,
        });
      }),
    );
  });

  it.each([
    ['progressive', 0xc2],
    ['lossless', 0xc3],
    ['arithmetic', 0xc9],
  ])('reads a %s JPEG frame header after other segments', (_name, marker) => {
    // The 0xdb segment's length of 4 counts its own two bytes, leaving two bytes of body. The 0xff
    // pair after it is fill, which the reader must step over one byte at a time to reach the frame
    // marker.
    const file = bytes(
      [0xff, 0xd8],
      exif(1, false),
      [0xff, 0xdb],
      be16(4),
      [0, 0],
      [0xff, 0xff],
      sof(marker, 300, 200),
    );
    expect(readDeclaredSize(file)).toEqual({ format: 'jpeg', width: 300, height: 200 });
  });

  // Only orientations 5 to 8 swap the sides; 3 is a half turn and keeps them. Both outcomes are
  // tried in both byte orders.
  it.each([
    [1, false, 8000, 6000],
    [3, true, 8000, 6000],
    [6, false, 6000, 8000],
    [8, true, 6000, 8000],
  ])(
    'turns a JPEG with EXIF orientation %i (little-endian %s) upright',
    (orientation, little, width, height) => {
      const file = bytes([0xff, 0xd8], exif(orientation, little), sof(0xc0, 8000, 6000));
      expect(readDeclaredSize(file)).toEqual({ format: 'jpeg', width, height });
    },
  );

  // Each row stops at a different check. The BMP is long enough at 30 bytes, but its header size
  // of 20 is neither 12 nor at least 40; the JPEG segment length of 1 is below the two bytes the
  // length field itself takes.
  it.each([
    ['nothing', bytes()],
    ['text', bytes('hello, this is not a picture at all')],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg" width="99999" height="99999"/>')],
    ['a PNG cut inside its header', headers.png!(10, 10).subarray(0, 20)],
    ['a PNG declaring no width', headers.png!(0, 10)],
    ['a JPEG whose scan comes before any frame header', bytes([0xff, 0xd8, 0xff, 0xda, 0, 2])],
    ['a JPEG cut inside its frame header', bytes([0xff, 0xd8], sof(0xc0, 10, 10)).subarray(0, 8)],
    ['a JPEG segment with a length below its own size', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 1, 0, 0])],
    ['a RIFF file that is not WebP', bytes('RIFF', le32(30), 'WAVEfmt ', new Uint8Array(20))],
    ['a BMP with an unknown header', bytes('BM', new Uint8Array(12), le32(20), new Uint8Array(12))],
  ])('answers "unknown" for %s', (_name, file) => {
    expect(readDeclaredSize(file)).toBe('unknown');
  });

  it('answers a size or "unknown" for any bytes, and never throws', () => {
    const starts = fc.constantFrom(
      ...Object.values(headers).map((make) => make(640, 480)),
      bytes([0xff, 0xd8], exif(6, true)),
      new Uint8Array(0),
    );
    // The modulo is the length plus one, so a 30-byte start keeps anything from 0 to all 30 bytes.
    fc.assert(
      fc.property(starts, fc.uint8Array({ maxLength: 200 }), fc.nat(), (start, tail, cut) => {
        // A real header start, cut anywhere and followed by anything: the damaged files that matter.
        const file = new Uint8Array([...start.subarray(0, cut % (start.length + 1)), ...tail]);
        const size = readDeclaredSize(file);
        if (size !== 'unknown') {
          expect(Number.isInteger(size.width) && size.width > 0).toBe(true);
          expect(Number.isInteger(size.height) && size.height > 0).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
    // Here void discards the answer, so the property fails only if the reader throws.
    fc.assert(fc.property(fc.uint8Array({ maxLength: 300 }), (file) => void readDeclaredSize(file)));
  });
});

describe('exceedsPictureBound', () => {
  // The bound is on the pixel count and is itself allowed: 8000 × 8000 is exactly 64,000,000,
  // while the narrow strip comes to 64,064,000.
  it.each([
    ['a 48-megapixel photo', 8000, 6000, false],
    ['the bound itself', 8000, 8000, false],
    ['20,000 × 20,000', 20_000, 20_000, true],
    ['a 64,000 × 1,001 strip', 64_000, 1_001, true],
  ])('%s → %s', (_name, width, height, exceeds) => {
    expect(exceedsPictureBound({ format: 'png', width, height })).toBe(exceeds);
  });

  it('lets an unknown size through to the decoder', () => {
    expect(exceedsPictureBound('unknown')).toBe(false);
  });
});
