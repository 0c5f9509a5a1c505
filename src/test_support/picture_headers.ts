// Picture file headers as each format's writer lays them out, for tests of size reading.

export const bytes = (...parts: (number[] | string | Uint8Array)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : Array.from(part),
    ),
  );
export const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
/**
 * Negative input comes out as two's complement, which the bmp header relies on: le32(-2) gives fe
 * ff ff ff.
 */
export const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];

/** A header of each format declaring width × height. */
export const headers: Record<string, (width: number, height: number) => Uint8Array> = {
  png: (w, h) => bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(w), be32(h), [8, 2, 0, 0, 0]),
  gif: (w, h) => bytes('GIF89a', le16(w), le16(h), [0xf7, 0, 0]),
  // The negative height marks rows stored top-down, so a size reader has to drop the sign.
  bmp: (w, h) => bytes('BM', le32(0), le32(0), le32(54), le32(40), le32(w), le32(-h), le16(1), le16(24)),
  'webp VP8X': (w, h) =>
    bytes('RIFF', le32(30), 'WEBPVP8X', le32(10), [0, 0, 0, 0], le24(w - 1), le24(h - 1)),
  'webp VP8L': (w, h) => {
    // Each side is stored less one in 14 bits, so 1 to 16384 fit: 3 × 2 packs to 2 | (1 << 14) =
    // 0x4002, written as 02 40 00 00.
    const bits = ((w - 1) & 0x3fff) | (((h - 1) & 0x3fff) << 14);
    return bytes('RIFF', le32(30), 'WEBPVP8L', le32(10), [0x2f], le32(bits), [0, 0, 0, 0, 0]);
  },
  'webp VP8': (w, h) =>
    bytes('RIFF', le32(30), 'WEBPVP8 ', le32(10), [0, 0, 0, 0x9d, 0x01, 0x2a], le16(w), le16(h)),
  jpeg: (w, h) => bytes([0xff, 0xd8], [0xff, 0xe0], be16(16), 'JFIF\0', new Uint8Array(9), sof(0xc0, w, h)),
};

export function sof(marker: number, width: number, height: number): number[] {
  // Height goes before width, and the length 17 counts its own two bytes but not the marker.
  return [0xff, marker, ...be16(17), 8, ...be16(height), ...be16(width), 3, ...new Array<number>(9).fill(1)];
}

/** An APP1 EXIF segment with one orientation entry, in either byte order. */
export function exif(orientation: number, little: boolean): number[] {
  const w16 = little ? le16 : be16;
  const w32 = little ? le32 : be32;
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...w16(42), ...w32(8)];
  // The 16-bit value sits at the front of its four-byte field in either byte order, so the two
  // zeros follow it in both.
  const ifd = [...w16(1), ...w16(0x0112), ...w16(3), ...w32(1), ...w16(orientation), 0, 0, ...w32(0)];
  const body = [...Array.from('Exif\0\0', (c) => c.charCodeAt(0)), ...tiff, ...ifd];
  // The segment length stays big-endian even when little is set: 32 body bytes plus its own two
  // give 34.
  return [0xff, 0xe1, ...be16(body.length + 2), ...body];
}
