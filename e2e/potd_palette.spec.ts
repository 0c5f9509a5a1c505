/*
 * Checks how the palette screen turns a photo into colour tiles, and how tiles are added, deleted,
 * generated again and reordered. The photos are built from flat bands with chosen shares, so the
 * expected colours are known beforehand. Tiles are read as hex strings, turned into RGB and
 * compared through `near`, which leaves room for small differences. Tests that compare two states
 * take the first one from `settledTiles` before they touch anything.
 */
import { expect, test } from '@playwright/test';
import {
  bandsPng,
  centre,
  hexToRgb,
  near,
  openPotd,
  settledTiles,
  tiles,
  touchDrag,
  type Rgb,
} from './potd_helpers';

const RED: Rgb = [220, 40, 60];
const BLUE: Rgb = [40, 90, 200];
const YELLOW: Rgb = [250, 200, 30];
const GREEN: Rgb = [40, 170, 90];

/** A square photo, red on the left half and blue on the right. */
const RED_BLUE_SQUARE = bandsPng(
  [
    { color: RED, share: 0.5 },
    { color: BLUE, share: 0.5 },
  ],
  400,
  400,
);

const HUES: Rgb[] = [
  [230, 40, 50],
  [240, 150, 30],
  [235, 220, 40],
  [60, 180, 60],
  [30, 170, 190],
  [40, 70, 210],
  [140, 60, 200],
  [220, 60, 170],
];

/**
 * Lightness from 0 to 1, as in HSL: the mean of the largest and the smallest channel, divided by
 * 255. For BLUE that is (200 + 40) / 2 / 255, about 0.47; black gives 0 and white gives 1.
 */
function lightness([r, g, b]: Rgb): number {
  return (Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255;
}

test('a photo of flat colour blocks gives tiles of those colours, most populous first', async ({ page }) => {
  await openPotd(
    page,
    bandsPng([
      { color: RED, share: 0.45 },
      { color: BLUE, share: 0.3 },
      { color: YELLOW, share: 0.15 },
      { color: GREEN, share: 0.1 },
    ]),
  );
  const found = (await settledTiles(page)).map(hexToRgb);
  expect(found.length).toBeGreaterThanOrEqual(4);
  expect(found.length).toBeLessThanOrEqual(8);
  // Up to eight tiles are accepted, but only the first four are matched, in the order of the
  // shares 0.45, 0.3, 0.15 and 0.1. Extra tiles may therefore only come after the four block
  // colours.
  [RED, BLUE, YELLOW, GREEN].forEach((expected, i) =>
    expect(near(found[i]!, expected), `tile ${i}`).toBe(true),
  );
});

test('a mostly black and white photo gives fewer tiles than the same layout in colours, none black or white', async ({
  page,
}) => {
  // Both photos have the same shares, so a difference in the number of tiles comes from the
  // colours alone. The narrow middle band is BLUE in both; between white and black it has to
  // become the first tile although it covers only a tenth.
  const layout = (outer: Rgb, inner: Rgb, other: Rgb) =>
    bandsPng([
      { color: outer, share: 0.45 },
      { color: inner, share: 0.1 },
      { color: other, share: 0.45 },
    ]);
  await openPotd(page, layout(YELLOW, BLUE, RED));
  const coloured = (await settledTiles(page)).map(hexToRgb);

  await openPotd(page, layout([255, 255, 255], BLUE, [0, 0, 0]));
  const blackAndWhite = (await settledTiles(page)).map(hexToRgb);
  expect(blackAndWhite.length).toBeGreaterThanOrEqual(1);
  expect(blackAndWhite.length).toBeLessThan(coloured.length);
  expect(near(blackAndWhite[0]!, BLUE)).toBe(true);
  // A grey of 12 in each channel has a lightness of 0.047 and fails as black; one of 243 has 0.953
  // and fails as white.
  for (const color of blackAndWhite) expect(lightness(color) > 0.05 && lightness(color) < 0.95).toBe(true);
});

test('with eight tiles adding warns "max colors exceeded"; a point off the photo is refused', async ({
  page,
}) => {
  // Eight equal bands of different hues fill the palette up to its limit, which the warning below
  // depends on.
  await openPotd(page, bandsPng(HUES.map((color) => ({ color, share: 1 / 8 }))));
  await expect(tiles(page)).toHaveCount(8, { timeout: 10_000 });

  const add = page.getByRole('button', { name: 'add color' });
  // The stroke shows whether there is room for another tile: #9E9E9E when full, #43A047 after one
  // is deleted. The button takes clicks in both states, and a full palette answers with a warning.
  await expect(add.locator('circle')).toHaveAttribute('stroke', '#9E9E9E');
  await add.click();
  await expect(page.getByRole('status').filter({ hasText: 'WARNING' })).toContainText(
    'Max colors exceeded: (8).',
  );
  await expect(tiles(page)).toHaveCount(8);

  await page
    .getByRole('button', { name: /^delete #/ })
    .first()
    .click();
  await expect(tiles(page)).toHaveCount(7);
  await expect(add.locator('circle')).toHaveAttribute('stroke', '#43A047');

  // The 4:3 photo leaves stripes above and below it in the square format: tap there.
  const shown = (await page.getByRole('img', { name: 'photo' }).boundingBox())!;
  await page.touchscreen.tap(shown.x + shown.width / 2, shown.y + shown.height + 12);
  await add.click();
  await expect(page.getByRole('status').filter({ hasText: 'WARNING' })).toContainText(
    'Select a visible part of the image.',
  );
  await expect(tiles(page)).toHaveCount(7);

  // Back on the photo the colour under the crosshair is added.
  const point = { x: shown.x + shown.width / 16, y: shown.y + shown.height / 2 };
  // A sixteenth of the width is the middle of the first of eight bands, so the colour under the
  // crosshair is HUES[0], clear of the border to the next band.
  await page.touchscreen.tap(point.x, point.y);
  const sight = await centre(page.getByRole('img', { name: 'color sight' }));
  expect(Math.abs(sight.x - point.x)).toBeLessThan(1.5);
  await add.click();
  await expect(tiles(page)).toHaveCount(8);
  const added = hexToRgb((await tiles(page).last().getAttribute('aria-label'))!);
  expect(near(added, HUES[0]!, 2)).toBe(true);
});

test('zooming into a detail and pressing "Generate" gives the palette of that detail only', async ({
  page,
}) => {
  await openPotd(page, RED_BLUE_SQUARE);
  const before = (await settledTiles(page)).map(hexToRgb);
  // Blue has to be there at first, otherwise its absence at the end would prove nothing.
  expect(before.some((color) => near(color, BLUE))).toBe(true);

  // Zoom in on the middle of the red half.
  const box = (await page.getByRole('group', { name: 'photo' }).boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -200);
  // If the zoom keeps the point under the pointer in place, here 0.1 of the width, a factor of 2.5
  // shows the part from 0.06 to 0.46, all within the red half. Below 2.25 a strip of blue would
  // still be in view.
  await expect
    .poll(async () => (await page.getByRole('img', { name: 'photo' }).boundingBox())!.width)
    .toBeGreaterThan(box.width * 2.5);

  await page.getByRole('button', { name: 'Generate' }).click();
  // The old tiles have to go before the new ones are read, or `settledTiles` could return the
  // first palette again.
  await expect(page.getByRole('list', { name: 'palette colors' })).toBeHidden();
  const after = (await settledTiles(page)).map(hexToRgb);
  // `every` is true for an empty array, so the length is checked first.
  expect(after.length).toBeGreaterThanOrEqual(1);
  expect(after.every((color) => near(color, RED))).toBe(true);
});

test('dragging the crosshair past the photo keeps it at the edge, and adding there is refused', async ({
  page,
}) => {
  await openPotd(page, RED_BLUE_SQUARE);
  const count = (await settledTiles(page)).length;
  const area = (await page.getByRole('group', { name: 'photo' }).boundingBox())!;
  const start = await centre(page.getByRole('img', { name: 'color sight' }));
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The move ends 40 pixels beyond the right edge, in eight steps, so the page gets a run of move
  // events as in a drag and not one jump.
  await page.mouse.move(area.x + area.width + 40, start.y, { steps: 8 });
  await page.mouse.up();
  const sight = await centre(page.getByRole('img', { name: 'color sight' }));
  expect(Math.abs(sight.x - (area.x + area.width))).toBeLessThan(1);
  await page.getByRole('button', { name: 'add color' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'WARNING' })).toContainText(
    'Select a visible part of the image.',
  );
  await expect(tiles(page)).toHaveCount(count);
});

test('a tile dragged with a finger moves to where it is dropped', async ({ page }) => {
  await openPotd(
    page,
    bandsPng([
      { color: RED, share: 0.45 },
      { color: BLUE, share: 0.3 },
      { color: YELLOW, share: 0.25 },
    ]),
  );
  const before = await settledTiles(page);
  expect(before.length).toBeGreaterThanOrEqual(3);
  const [first, second, third, ...rest] = before;
  await touchDrag(page, await centre(tiles(page).nth(0)), await centre(tiles(page).nth(2)));
  // The drop inserts and does not swap: taking index 0 to index 2 gives second, third, first,
  // where a swap would give third, second, first.
  await expect.poll(() => settledTiles(page)).toEqual([second, third, first, ...rest]);
  // A moved palette counts as edited: Back asks before throwing it away.
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByRole('alertdialog', { name: 'WARNING' })).toBeVisible();
});
