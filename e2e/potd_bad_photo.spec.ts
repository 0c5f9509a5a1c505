/*
 * Feeds Palette of the Day files it cannot use, then photos of one and two flat colours. A bad
 * file must raise the photo error and bring up a second picker without another click, and a good
 * photo given to that picker must still produce its tiles. Both groups gather pickers through
 * `collectPickers`, which has to be called before the tile is clicked.
 */
import { expect, test, type FileChooser, type Page } from '@playwright/test';
import { openApp } from './helpers/app';
import { declaredSizePng } from './helpers/picture_bomb';
import { bandsPng, card, photo, settledTiles } from './potd_helpers';

const BLUE = [40, 90, 200] as const;
const OCHRE = [210, 170, 50] as const;
const TWO_COLOURS = bandsPng([
  { color: BLUE, share: 0.5 },
  { color: OCHRE, share: 0.5 },
]);

/** Every picker the page opens, in order, so that one opened right after an answer is not missed. */
function collectPickers(page: Page): FileChooser[] {
  // The returned array stays live: the listener keeps adding to it, so callers poll its length and
  // then take pickers by index.
  const pickers: FileChooser[] = [];
  page.on('filechooser', (picker) => pickers.push(picker));
  return pickers;
}

test.describe('Palette of the Day: a photo that cannot be used', () => {
  // The first element of each pair becomes part of a test title, so it must be unique within the
  // list.
  const unusable: Array<[string, { name: string; mimeType: string; buffer: Buffer }]> = [
    ['an empty file', { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }],
    ['a PNG cut short after its header', photo(TWO_COLOURS.subarray(0, 41))],
    [
      'a text file named photo.jpg',
      { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a photo\n'.repeat(30)) },
    ],
    [
      'a TIFF, which the browser cannot decode',
      { name: 'photo.tif', mimeType: 'image/tiff', buffer: Buffer.from('49492a000800000000000000', 'hex') },
    ],
    ['a small PNG declaring 20,000 × 20,000 pixels', photo(declaredSizePng(20_000, 20_000))],
  ];
  for (const [name, file] of unusable) {
    test(`${name}: the photo error, then another pick`, async ({ page }) => {
      await openApp(page);
      const pickers = collectPickers(page);
      await page.getByRole('button', { name: '#PaletteOfTheDay' }).click();
      // Polling makes sure the picker event has arrived before `pickers[0]` is used.
      await expect.poll(() => pickers.length).toBe(1);
      await pickers[0]!.setFiles([file]);
      await expect(page.getByRole('alert')).toContainText('Error processing photo.');
      await expect.poll(() => pickers.length).toBe(2);
      await pickers[1]!.setFiles([photo(TWO_COLOURS)]);
      await expect(card(page)).toBeVisible();
      expect(await settledTiles(page)).toHaveLength(2);
    });
  }
});

test.describe('Palette of the Day tiles', () => {
  for (const [name, png, count] of [
    ['a one-colour photo', bandsPng([{ color: BLUE, share: 1 }]), 1],
    ['a two-colour photo', TWO_COLOURS, 2],
  ] as const) {
    test(`${name} gives ${count} tile${count > 1 ? 's' : ''}`, async ({ page }) => {
      await openApp(page);
      const pickers = collectPickers(page);
      await page.getByRole('button', { name: '#PaletteOfTheDay' }).click();
      await expect.poll(() => pickers.length).toBe(1);
      await pickers[0]!.setFiles([photo(png)]);
      await expect(card(page)).toBeVisible();
      // `settledTiles` waits only for the list to be visible and then reads it once, so the read
      // is repeated until the expected number is there.
      await expect.poll(async () => (await settledTiles(page)).length).toBe(count);
    });
  }
});
