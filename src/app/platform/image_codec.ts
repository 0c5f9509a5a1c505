/**
 * The browser image codec: picture files to upright rasters (decoded by decodePicture, which
 * applies the EXIF orientation) and rasters to PNG files, through an OffscreenCanvas or a page
 * canvas.
 */
import { createRaster, type Raster } from '../utils/raster';
import { imageCropRounded } from '../utils/utils';
import { canvasSupported, createCanvasSurface, encodeCanvas } from './canvas_surface';
import { decodePicture, pictureDecodingSupported } from './decode_picture';

let supported: boolean | undefined;

/** Whether this browser can decode pictures into pixels (tested once). */
export function imageCodecSupported(): boolean {
  supported ??= pictureDecodingSupported() && canvasSupported();
  return supported;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((value, index) => bytes[index] === value);
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Whether a PNG declares transparency: an alpha colour type or a tRNS chunk before its pixels. */
function pngHasAlpha(bytes: Uint8Array): boolean {
  const colorType = bytes[25];
  if (colorType === 4 || colorType === 6) return true;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(bytes[at + 4]!, bytes[at + 5]!, bytes[at + 6]!, bytes[at + 7]!);
    if (type === 'tRNS') return true;
    if (type === 'IDAT' || type === 'IEND') return false;
    at += 12 + length;
  }
  return false;
}

/** Whether a picture file's header says it carries an alpha channel; JPEG never does. */
export function sniffHasAlpha(bytes: Uint8Array): boolean {
  if (isJpeg(bytes)) return false;
  if (isPng(bytes)) return pngHasAlpha(bytes);
  return true;
}

/**
 * Decodes a picture file into a raster standing as it was shot (EXIF orientation applied); a
 * picture declaring too many pixels is refused before decoding (PictureTooLargeError).
 */
export async function decodeImage(file: Blob): Promise<Raster> {
  const header = new Uint8Array(await file.slice(0, 64 * 1024).arrayBuffer());
  const { source, width, height, close } = await decodePicture(file);
  try {
    const { context } = createCanvasSurface(width, height, { readBack: true });
    context.drawImage(source, 0, 0);
    const pixels = context.getImageData(0, 0, width, height);
    const raster = createRaster(width, height, sniffHasAlpha(header));
    raster.data.set(pixels.data);
    return raster;
  } finally {
    close();
  }
}

/** Encodes a raster as a PNG file. */
export async function encodePng(raster: Raster): Promise<Blob> {
  const { canvas, context } = createCanvasSurface(raster.width, raster.height);
  context.putImageData(new ImageData(new Uint8ClampedArray(raster.data), raster.width, raster.height), 0, 0);
  return encodeCanvas(canvas, 'image/png');
}

/**
 * The round patch of a picture file and its PNG. Asynchronous because the browser decodes
 * asynchronously; a file that does not decode rejects.
 */
export async function imageCropRoundedFile(
  file: Blob,
  radius: number,
): Promise<{ image: Raster; png: Blob }> {
  const image = imageCropRounded(await decodeImage(file), radius);
  return { image, png: await encodePng(image) };
}
