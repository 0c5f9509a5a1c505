import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

export type Rgba = readonly [number, number, number, number];

/** Encodes a PNG painted pixel by pixel. */
export function makePng(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  return PNG.sync.write(png);
}

/** Encodes a JPEG painted pixel by pixel (quality 95). */
export function makeJpeg(
  width: number,
  height: number,
  paint: (x: number, y: number) => readonly [number, number, number],
): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const i = (y * width + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 95).data);
}

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Answers the gallery picker that `trigger` opens with `file` (or cancels it when `file` is null).
 */
export async function pickFile(
  page: Page,
  trigger: () => Promise<unknown>,
  file: PickedFile | null,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  const picker = await chooser;
  await picker.setFiles(file ? [file] : []);
  if (!file) {
    // An empty selection does not always fire "cancel"; dispatch it as the browser does on dismissal.
    await picker.element().dispatchEvent('cancel');
  }
}

/** Reads the PNG dimensions of a downloaded or shared picture. */
export function pngSize(buffer: Buffer): { width: number; height: number } {
  const png = PNG.sync.read(buffer);
  return { width: png.width, height: png.height };
}
