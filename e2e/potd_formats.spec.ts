import { expect, test, type Page } from '@playwright/test';
import { bandsPng, card, centre, openPotd, tiles } from './potd_helpers';

const PHOTO = bandsPng([
  { color: [220, 40, 60], share: 0.5 },
  { color: [40, 90, 200], share: 0.5 },
]);

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Formats' });
const area = (page: Page) => page.getByRole('group', { name: 'photo' });
const sight = (page: Page) => page.getByRole('img', { name: 'color sight' });
const logo = (page: Page) => card(page).getByRole('img', { name: 'Tintoria' });

async function distanceFromAreaCentre(page: Page): Promise<number> {
  const [a, s] = [await centre(area(page)), await centre(sight(page))];
  return Math.hypot(a.x - s.x, a.y - s.y);
}

/** Where the logo sits in the photo area: which corner it is nearest to. */
async function logoCorner(page: Page): Promise<string> {
  const a = (await area(page).boundingBox())!;
  const l = await centre(logo(page));
  return `${l.y < a.y + a.height / 2 ? 'top' : 'bottom'}-${l.x < a.x + a.width / 2 ? 'left' : 'right'}`;
}

test('formats and logo corner change only on "apply"; a format change centres the crosshair', async ({
  page,
}) => {
  await openPotd(page, PHOTO);
  await expect(tiles(page).first()).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => distanceFromAreaCentre(page)).toBeLessThan(1);
  expect(await logoCorner(page)).toBe('bottom-right');

  // Move the crosshair away from the centre with a tap on the photo.
  const box = (await area(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * 0.2, box.y + box.height * 0.3);
  await expect.poll(() => distanceFromAreaCentre(page)).toBeGreaterThan(50);
  const squareHeight = (await card(page).boundingBox())!.height;

  // Cancel keeps everything, even after choices were marked.
  await page.getByRole('button', { name: 'Formats', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'LANDSCAPE (16:9)' }).click();
  await sheet(page).getByRole('button', { name: 'Top/Left' }).click();
  // The sheet is modal: the card behind it is out of the accessibility tree until it closes.
  await expect(page.getByRole('figure', { name: '#PaletteOfTheDay', includeHidden: true })).toHaveAttribute(
    'data-ratio',
    'square',
  );
  await sheet(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(card(page)).toHaveAttribute('data-ratio', 'square');
  expect(await logoCorner(page)).toBe('bottom-right');
  expect(await distanceFromAreaCentre(page)).toBeGreaterThan(50);

  // Only the corner: the crosshair stays where it was.
  await page.getByRole('button', { name: 'Formats', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Top/Left' }).click();
  const root = page.locator('html');
  const applied = Number((await root.getAttribute('data-potd-formats-applied')) ?? '0');
  await sheet(page).getByRole('button', { name: 'APPLY' }).click();
  // Marked once the choice has fully landed, a re-centring of the crosshair included.
  await expect(root).toHaveAttribute('data-potd-formats-applied', String(applied + 1));
  expect(await logoCorner(page)).toBe('top-left');
  expect(await distanceFromAreaCentre(page)).toBeGreaterThan(50);
  expect((await card(page).boundingBox())!.height).toBe(squareHeight);

  // A new format: the card changes and the crosshair is centred on the new photo area.
  await page.getByRole('button', { name: 'Formats', exact: true }).click();
  await expect(sheet(page).getByRole('button', { name: 'Top/Left' })).toHaveAttribute('aria-pressed', 'true');
  await sheet(page).getByRole('button', { name: 'LANDSCAPE (16:9)' }).click();
  await sheet(page).getByRole('button', { name: 'APPLY' }).click();
  await expect(card(page)).toHaveAttribute('data-ratio', 'movie');
  expect((await card(page).boundingBox())!.height).toBeLessThan(squareHeight);
  await expect.poll(() => distanceFromAreaCentre(page)).toBeLessThan(1);
  expect(await logoCorner(page)).toBe('top-left');
});
