/*
 * Checks with real sharp files that a source above the pixel bound makes `AssetImages.get` reject
 * and leaves nothing behind in its render queue.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AssetImages, MAX_INPUT_PIXELS } from './asset_images';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tintoria-asset-images-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('asset images', () => {
  it('refuses a source above the input bound rather than decoding it, and frees its place', async () => {
    // One pixel wider than the bound allows at this height: a few kilobytes as a flat PNG.
    const side = Math.sqrt(MAX_INPUT_PIXELS);
    const huge = join(dir, 'huge.png');
    // The side is 4096, so the picture is 4097 × 4096 = 16,781,312 pixels, 4096 over the bound.
    await sharp({ create: { width: side + 1, height: side, channels: 3, background: '#808080' } })
      .png({ compressionLevel: 1 })
      .toFile(huge);
    const images = new AssetImages();
    await expect(images.get(huge, { width: 100 })).rejects.toThrow(/pixel limit/i);
    // A failed render must give its place back, or later ones would wait for it.
    expect([images.queue.running, images.queue.waiting]).toEqual([0, 0]);
  });
});
