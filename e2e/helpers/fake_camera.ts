import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BASE_ARGS } from './app';

export type Rgb = readonly [number, number, number];

const TMP = resolve('e2e/.tmp');

/** BT.601 studio-swing YCbCr, as Chromium's capture pipeline converts it back. */
export function toYCbCr([r, g, b]: Rgb): [number, number, number] {
  const R = r / 255;
  const G = g / 255;
  const B = b / 255;
  const y = 16 + 65.481 * R + 128.553 * G + 24.966 * B;
  const cb = 128 - 37.797 * R - 74.203 * G + 112 * B;
  const cr = 128 + 112 * R - 93.786 * G - 18.214 * B;
  return [Math.round(y), Math.round(cb), Math.round(cr)];
}

/**
 * Writes a Y4M video (4:2:0) whose frames are painted by `paint(x, y)`, for Chromium's fake camera.
 * Returns the file's path.
 */
export function writeY4m(
  name: string,
  paint: (x: number, y: number) => Rgb,
  { width = 640, height = 480, frames = 2 } = {},
): string {
  mkdirSync(TMP, { recursive: true });
  const yPlane = Buffer.alloc(width * height);
  const cw = width / 2;
  const ch = height / 2;
  const uPlane = Buffer.alloc(cw * ch);
  const vPlane = Buffer.alloc(cw * ch);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [Y, Cb, Cr] = toYCbCr(paint(x, y));
      yPlane[y * width + x] = Y;
      if (x % 2 === 0 && y % 2 === 0) {
        uPlane[(y / 2) * cw + x / 2] = Cb;
        vPlane[(y / 2) * cw + x / 2] = Cr;
      }
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), yPlane, uPlane, vPlane]);
  const path = join(TMP, `${name}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return path;
}

/** A solid-colour fake camera. */
export function solidY4m(name: string, rgb: Rgb): string {
  return writeY4m(name, () => rgb);
}

/** Launch options for a Chromium whose camera shows the given Y4M file, permission granted. */
export function fakeCameraLaunchOptions(y4mPath: string, { autoAccept = true } = {}) {
  return {
    args: [
      ...BASE_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${y4mPath}`,
      ...(autoAccept ? ['--use-fake-ui-for-media-stream'] : []),
    ],
  };
}
