/**
 * The pixel size a picture file declares in its header, read from the bytes alone, so that a
 * picture too big to decode on a phone can be refused before anything decodes it. A small file
 * can declare 20,000 × 20,000 pixels, which a decoder would try to hold as 1.6 GB of pixels.
 */

export type PictureFormat = 'png' | 'jpeg' | 'webp' | 'gif' | 'bmp';

export interface DeclaredSize {
  readonly format: PictureFormat;
  /** Upright width and height: a JPEG's EXIF orientation that turns it a quarter is applied. */
  readonly width: number;
  readonly height: number;
}

/** More pixels than this is refused: a 48-megapixel phone photo fits, a picture bomb does not. */
export const MAX_PICTURE_PIXELS = 64_000_000;

const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u24le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const u32be = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
const u32le = (b: Uint8Array, at: number) =>
  (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;
const i32le = (b: Uint8Array, at: number) => u32le(b, at) | 0;
const ascii = (b: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...Array.from(b.subarray(at, at + length)));

function sized(format: PictureFormat, width: number, height: number): DeclaredSize | 'unknown' {
  return width > 0 && height > 0 ? { format, width, height } : 'unknown';
}

function readPng(b: Uint8Array): DeclaredSize | 'unknown' {
  // The first chunk is always IHDR: width and height as 32-bit big-endian numbers.
  if (b.length < 24 || ascii(b, 12, 4) !== 'IHDR') return 'unknown';
  return sized('png', u32be(b, 16), u32be(b, 20));
}

function readGif(b: Uint8Array): DeclaredSize | 'unknown' {
  if (b.length < 10) return 'unknown';
  return sized('gif', u16le(b, 6), u16le(b, 8));
}

function readBmp(b: Uint8Array): DeclaredSize | 'unknown' {
  if (b.length < 26) return 'unknown';
  const headerSize = u32le(b, 14);
  // The old OS/2 header holds 16-bit sizes; every later one 32-bit, a negative height meaning top-down.
  if (headerSize === 12) return sized('bmp', u16le(b, 18), u16le(b, 20));
  if (headerSize < 40) return 'unknown';
  return sized('bmp', Math.abs(i32le(b, 18)), Math.abs(i32le(b, 22)));
}

function readWebp(b: Uint8Array): DeclaredSize | 'unknown' {
  if (b.length < 30) return 'unknown';
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8X') return sized('webp', u24le(b, 24) + 1, u24le(b, 27) + 1);
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return 'unknown';
    const bits = u32le(b, 21);
    return sized('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8 ') {
    // A key frame's start code, then 14-bit width and height (the top two bits are scaling).
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return 'unknown';
    return sized('webp', u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
  }
  return 'unknown';
}

/** The EXIF orientation (1–8) of an APP1 segment's body, or 1 when it has none. */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  if (end - start < 14 || ascii(b, start, 6) !== 'Exif\0\0') return 1;
  const tiff = start + 6;
  const order = ascii(b, tiff, 2);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  const read16 = (at: number) => (little ? u16le(b, at) : u16be(b, at));
  const read32 = (at: number) => (little ? u32le(b, at) : u32be(b, at));
  const ifd = tiff + read32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = read16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (read16(entry) === 0x0112) {
      const value = read16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

// Start-of-frame markers: every coding process (baseline, progressive, lossless, arithmetic).
const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function readJpeg(b: Uint8Array): DeclaredSize | 'unknown' {
  let orientation = 1;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return 'unknown';
    const marker = b[at + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    // The scan began or the picture ended with no frame header: nothing declared.
    if (marker === 0xda || marker === 0xd9) return 'unknown';
    const length = u16be(b, at + 2);
    if (length < 2) return 'unknown';
    const body = at + 4;
    const end = Math.min(b.length, at + 2 + length);
    if (marker === 0xe1 && orientation === 1) orientation = exifOrientation(b, body, end);
    if (SOF_MARKERS.has(marker)) {
      if (body + 5 > b.length) return 'unknown';
      const height = u16be(b, body + 1);
      const width = u16be(b, body + 3);
      // Orientations 5 to 8 turn the picture a quarter: the upright size is the other way round.
      return orientation >= 5 ? sized('jpeg', height, width) : sized('jpeg', width, height);
    }
    at += 2 + length;
  }
  return 'unknown';
}

/** The format a file's first bytes announce, or null for any other. */
export function pictureFormat(b: Uint8Array): PictureFormat | null {
  if (b.length >= 8 && u32be(b, 0) === 0x89504e47 && u32be(b, 4) === 0x0d0a1a0a) return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (b.length >= 12 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return 'webp';
  if (b.length >= 6 && (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a')) return 'gif';
  if (b.length >= 2 && b[0] === 0x42 && b[1] === 0x4d) return 'bmp';
  return null;
}

/**
 * The size a picture file declares, from its first bytes (the header; for a JPEG, the segments
 * before its frame header). "unknown" for another format, or a header cut short or damaged:
 * the decoder then has the last word. Never throws.
 */
export function readDeclaredSize(bytes: Uint8Array): DeclaredSize | 'unknown' {
  switch (pictureFormat(bytes)) {
    case 'png':
      return readPng(bytes);
    case 'jpeg':
      return readJpeg(bytes);
    case 'webp':
      return readWebp(bytes);
    case 'gif':
      return readGif(bytes);
    case 'bmp':
      return readBmp(bytes);
    default:
      return 'unknown';
  }
}

/** Whether a declared size is more than a phone may decode. */
export function exceedsPictureBound(size: DeclaredSize | 'unknown'): boolean {
  return size !== 'unknown' && size.width * size.height > MAX_PICTURE_PIXELS;
}
