/*
 * Compares the Palette of the Day card on screen with the pictures made from it. The saving tests
 * measure the positions of the controls first, then download the card and read the PNG's pixels at
 * those same places, in three formats. The last test checks the preview's resolution and that the
 * editing controls go away while it is open and return afterwards. Measuring has to come first
 * because the controls are gone from the picture.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { bandsPng, card, centre, near, openPotd, pixel, tiles, type Rgb } from './potd_helpers';

const RED: Rgb = [220, 40, 60];
const BLUE: Rgb = [40, 90, 200];
const PANEL: Rgb = [247, 247, 247];
/**
 * At the default width of 400, red covers x below 240, so the middle of the photo, at 200, is red
 * with room to spare around it.
 */
const PHOTO = bandsPng([
  { color: RED, share: 0.6 },
  { color: BLUE, share: 0.4 },
]);

async function chooseFormat(page: Page, label: RegExp) {
  await page.getByRole('button', { name: 'Formats', exact: true }).click();
  await page.getByRole('button', { name: label }).click();
  await page.getByRole('button', { name: 'APPLY' }).click();
  // Callers measure the card next, so the dialog must have closed before this returns.
  await expect(page.getByRole('dialog', { name: 'Formats' })).toHaveCount(0);
}

/** Saves the card through the sheet and gives the downloaded picture and its name. */
async function saveCard(page: Page): Promise<{ name: string; png: PNG }> {
  await page.getByRole('button', { name: 'Save/Share' }).click();
  const sheet = page.getByRole('dialog', { name: 'Save/Share' });
  await expect(sheet.getByRole('img', { name: '#PaletteOfTheDay' })).toBeVisible();
  // The wait is set up before the click so that a quick download is not missed.
  const downloading = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  const download = await downloading;
  await expect(page.getByRole('status').filter({ hasText: 'DONE' })).toContainText(
    'The image was downloaded.',
  );
  await expect(sheet).toHaveCount(0);
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return { name: download.suggestedFilename(), png: PNG.sync.read(Buffer.concat(chunks)) };
}

for (const [format, label] of [
  ['square', /^FEED \(1:1\)$/],
  ['movie', /^LANDSCAPE \(16:9\)$/],
  ['fashion', /^PORTRAIT \(3:4\)$/],
] as const) {
  test(`a saved ${format} card is the card's size times the pixel ratio, without crosshair, stripes, add slot or tile marks`, async ({
    page,
  }) => {
    await openPotd(page, PHOTO);
    // A new card is already square, so that case saves it without opening the sheet; the check
    // below confirms the format either way.
    if (format !== 'square') await chooseFormat(page, label);
    await expect(card(page)).toHaveAttribute('data-ratio', format);
    await expect(tiles(page).first()).toBeVisible({ timeout: 10_000 });

    const box = (await card(page).boundingBox())!;
    // Turns a page position into a pixel of the saved file: with the card's left edge at 20, a
    // point at x 120 becomes (120 - 20) * 3 = 300.
    const at = (point: { x: number; y: number }) => ({ x: (point.x - box.x) * 3, y: (point.y - box.y) * 3 });
    // The ring offset below scales with the sight's drawn width: 50 wide gives 15 * 3 = 45 file
    // pixels above the centre, 40 wide gives 36.
    const sight = at(await centre(page.getByRole('img', { name: 'color sight' })));
    // Just inside the crosshair's ring, where it draws white.
    const ring = {
      x: sight.x,
      y:
        sight.y - 15 * 3 * ((await page.getByRole('img', { name: 'color sight' }).boundingBox())!.width / 50),
    };
    const cross = at(await centre(page.getByRole('button', { name: /^delete #/ }).first()));
    const slot = at(await centre(page.getByRole('button', { name: 'add color' })));
    const shown = (await page.getByRole('img', { name: 'photo' }).boundingBox())!;
    const area = (await page.getByRole('group', { name: 'photo' }).boundingBox())!;
    // Tile labels are hex texts, read now so that the saved pixels can be compared with them
    // exactly.
    const lastTile = await tiles(page).last().getAttribute('aria-label');
    const firstTile = await tiles(page).first().getAttribute('aria-label');

    const { name, png } = await saveCard(page);
    expect(name).toMatch(/^potd-\d{13}\.png$/);
    // The browser reports lengths in 1/64 px, so a fractional card may round to the next pixel.
    expect(Math.abs(png.width - box.width * 3)).toBeLessThanOrEqual(1);
    expect(Math.abs(png.height - box.height * 3)).toBeLessThanOrEqual(1);

    // The crosshair sits on the red band: the file shows the photo there.
    expect(near(pixel(png, ring.x, ring.y), RED, 4)).toBe(true);
    // Tiles fill the strip: the delete button and the add slot give way to tile colours.
    const hex = (rgb: Rgb) =>
      '#' +
      rgb
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase();
    expect(hex(pixel(png, cross.x, cross.y))).toBe(firstTile);
    expect(hex(pixel(png, slot.x, slot.y))).toBe(lastTile);
    // Where the photo does not reach, the plain inner panel shows instead of the stripes.
    const gap =
      shown.height < area.height - 4
        ? at({ x: area.x + area.width / 2, y: area.y + 2 + (shown.y - area.y) / 2 })
        : at({ x: area.x + 2 + (shown.x - area.x) / 2, y: area.y + area.height / 2 });
    // The sample lies between the area's edge and the photo, above it if the photo is more than 4
    // pixels shorter than the area, otherwise to its left. With the area at y 100 and the photo at
    // 160, it is taken at 100 + 2 + 30 = 132.
    expect(near(pixel(png, gap.x, gap.y), PANEL, 3)).toBe(true);
  });
}

test('the preview shows the card as saved, sharp at the screen density: no crosshair, tile marks or add slot meanwhile', async ({
  page,
}) => {
  await openPotd(page, PHOTO);
  await expect(tiles(page).first()).toBeVisible({ timeout: 10_000 });
  // Measured before the preview opens, as the reference for its size.
  const box = (await card(page).boundingBox())!;
  await page.getByRole('button', { name: 'Preview' }).click();
  const preview = page
    .getByRole('dialog', { name: 'Preview' })
    .getByRole('img', { name: '#PaletteOfTheDay' });
  await expect(preview).toBeVisible();
  await expect(page.getByRole('img', { name: 'color sight' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^delete #/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'add color' })).toHaveCount(0);
  // Drawn at the screen's density (three device pixels per CSS pixel here), shown at the card's size.
  const sizes = await preview.evaluate((image: HTMLImageElement) => [
    image.naturalWidth,
    image.naturalHeight,
    image.getBoundingClientRect().width,
    window.devicePixelRatio,
  ]);
  const [naturalWidth, naturalHeight, shownWidth, ratio] = sizes as [number, number, number, number];
  expect(ratio).toBe(3);
  // The tolerance is one CSS pixel, or three image pixels: a card 350.4 wide gives 1051.2, so 1049
  // to 1054 pass.
  expect(Math.abs(naturalWidth - box.width * ratio)).toBeLessThanOrEqual(ratio);
  expect(Math.abs(naturalHeight - box.height * ratio)).toBeLessThanOrEqual(ratio);
  // An image drawn at plain CSS size would give about 1 here, and one at full density about 3.
  expect(naturalWidth / shownWidth).toBeGreaterThan(2.5);

  await page.getByRole('dialog', { name: 'Preview' }).getByRole('button', { name: 'close' }).click();
  await expect(page.getByRole('img', { name: 'color sight' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'add color' })).toBeVisible();
});
