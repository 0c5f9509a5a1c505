/**
 * A pure-JS image codec for Node tests: PNG and JPEG into upright rasters, rasters into PNG.
 * JPEG orientation is read from the EXIF block, as the browser does with imageOrientation.
 */
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { createRaster, type Raster } from '../app/utils/raster';

function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8;
}

/** The EXIF orientation (1 to 8) of a JPEG, or 1 when it records none. */
export function jpegOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    const length = view.getUint16(at + 2);
    if (marker === 0xda) break; // pixel data begins; no EXIF after it
    if (marker === 0xe1 && String.fromCharCode(...bytes.subarray(at + 4, at + 8)) === 'Exif') {
      return tiffOrientation(view, at + 10);
    }
    at += 2 + length;
  }
  return 1;
}

function tiffOrientation(view: DataView, tiff: number): number {
  const little = view.getUint16(tiff) === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  const entries = view.getUint16(ifd, little);
  for (let k = 0; k < entries; k++) {
    const entry = ifd + 2 + k * 12;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** Where upright pixel (x, y) is stored for an EXIF orientation, on a stored image w × h. */
export function storedPosition(
  orientation: number,
  x: number,
  y: number,
  w: number,
  h: number,
): [number, number] {
  switch (orientation) {
    case 2:
      return [w - 1 - x, y];
    case 3:
      return [w - 1 - x, h - 1 - y];
    case 4:
      return [x, h - 1 - y];
    case 5:
      return [y, x];
    case 6:
      return [y, h - 1 - x];
    case 7:
      return [w - 1 - y, h - 1 - x];
    case 8:
      return [w - 1 - y, x];
    default:
      return [x, y];
  }
}

/** Turns a stored raster upright after its EXIF orientation. */
export function applyOrientation(image: Raster, orientation: number): Raster {
  if (orientation <= 1 || orientation > 8) return image;
  const swap = orientation >= 5;
  const out = createRaster(
    swap ? image.height : image.width,
    swap ? image.width : image.height,
    image.hasAlpha,
  );
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      const [sx, sy] = storedPosition(orientation, x, y, image.width, image.height);
      const from = (sy * image.width + sx) * 4;
      out.data.set(image.data.subarray(from, from + 4), (y * out.width + x) * 4);
    }
  }
  return out;
}

/** Decodes PNG or JPEG bytes into an upright raster; throws for anything else. */
export function decodeImageBytes(bytes: Uint8Array): Raster {
  if (isJpeg(bytes)) {
    const decoded = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    const raster = createRaster(decoded.width, decoded.height, false);
    raster.data.set(decoded.data);
    return applyOrientation(raster, jpegOrientation(bytes));
  }
  const png = PNG.sync.read(Buffer.from(bytes));
  const raster = createRaster(png.width, png.height, png.alpha);
  raster.data.set(png.data);
  return raster;
}

/** Encodes a raster as PNG bytes (RGBA, or RGB when it has no alpha channel). */
export function encodePngBytes(raster: Raster): Uint8Array {
  const png = new PNG({ width: raster.width, height: raster.height });
  png.data = Buffer.from(raster.data);
  return PNG.sync.write(png, { colorType: raster.hasAlpha ? 6 : 2 });
}

/** Encodes a raster as JPEG bytes (alpha dropped), as a camera would. */
export function encodeJpegBytes(raster: Raster, quality = 95): Uint8Array {
  return jpeg.encode({ width: raster.width, height: raster.height, data: Buffer.from(raster.data) }, quality)
    .data;
}
