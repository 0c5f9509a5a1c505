import { expect, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { openApp } from './helpers/app';
import { makePng, pickFile, type Rgba } from './helpers/files';

export type Rgb = readonly [number, number, number];

/** A photo of flat vertical bands, each `share` of the width wide (shares add up to 1). */
export function bandsPng(
  bands: ReadonlyArray<{ color: Rgb; share: number }>,
  width = 400,
  height = 300,
): Buffer {
  const edges: number[] = [];
  let total = 0;
  for (const band of bands) edges.push((total += band.share) * width);
  return makePng(width, height, (x) => {
    const index = edges.findIndex((edge) => x < edge);
    const [r, g, b] = bands[index === -1 ? bands.length - 1 : index]!.color;
    return [r, g, b, 255] as Rgba;
  });
}

export const photo = (buffer: Buffer) => ({ name: 'photo.png', mimeType: 'image/png', buffer });

/** Opens #PaletteOfTheDay from the home tile and answers its picker with the photo. */
export async function openPotd(page: Page, png: Buffer): Promise<void> {
  await openApp(page);
  await pickFile(page, () => page.getByRole('button', { name: '#PaletteOfTheDay' }).click(), photo(png));
  await expect(card(page)).toBeVisible();
}

export const card = (page: Page): Locator => page.getByRole('figure', { name: '#PaletteOfTheDay' });
export const tiles = (page: Page): Locator =>
  page.getByRole('list', { name: 'palette colors' }).getByRole('listitem');

/** The tiles' hex texts once the extraction has settled. */
export async function settledTiles(page: Page): Promise<string[]> {
  await expect(page.getByRole('list', { name: 'palette colors' })).toBeVisible({ timeout: 10_000 });
  return tiles(page).evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

export function hexToRgb(hex: string): Rgb {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export function near(a: Rgb, b: Rgb, tolerance = 10): boolean {
  return a.every((channel, i) => Math.abs(channel - b[i]!) <= tolerance);
}

/** Reads one pixel of a PNG. */
export function pixel(png: PNG, x: number, y: number): Rgb {
  const i = (Math.floor(y) * png.width + Math.floor(x)) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags with one finger from one point to another, holding first as a long press does. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  await touch('touchStart', from);
  // The strip starts a drag after a short hold, so a quick swipe still scrolls: the finger stays
  // still until the tile under it is lifted (pressed), as a user waits to feel it.
  await expect(page.getByRole('button', { pressed: true })).toHaveCount(1);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  await touch('touchEnd');
  await cdp.detach();
}
