/*
 * Checks when leaving Palette of the Day asks for confirmation. Deleting or reordering a tile
 * counts as an edit and brings up the warning, while an untouched palette closes at once. NO must
 * keep the edited screen, and both YES and dismissing the warning with Back must lead to the tabs.
 */
import { expect, test } from '@playwright/test';
import { pressBack } from './helpers/app';
import { pickFile } from './helpers/files';
import { bandsPng, card, openPotd, photo, tiles } from './potd_helpers';

const PHOTO = bandsPng([
  { color: [220, 40, 60], share: 0.5 },
  { color: [40, 90, 200], share: 0.3 },
  { color: [250, 200, 30], share: 0.2 },
]);

const warning = (page: import('@playwright/test').Page) => page.getByRole('alertdialog', { name: 'WARNING' });

test('Back with an edited palette asks; "no" keeps the screen and "yes" leaves it', async ({ page }) => {
  await openPotd(page, PHOTO);
  await expect(tiles(page).first()).toBeVisible({ timeout: 10_000 });
  // `count()` does not wait, so it is read only after the first tile has appeared.
  const before = await tiles(page).count();
  await page
    .getByRole('button', { name: /^delete #/ })
    .first()
    .click();
  await expect(tiles(page)).toHaveCount(before - 1);

  await pressBack(page);
  await expect(warning(page)).toContainText('Editing in the current palette will be lost.');
  await expect(warning(page)).toContainText('Continue anyway?');
  await warning(page).getByRole('button', { name: 'NO' }).click();
  await expect(warning(page)).toBeHidden();
  await expect(card(page)).toBeVisible();
  await expect(tiles(page)).toHaveCount(before - 1);

  // This time the screen's own back button is used, which must ask just as `pressBack` did.
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await warning(page).getByRole('button', { name: 'YES' }).click();
  await expect(card(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/TabsView"]')).toBeVisible();
});

test('dismissing the question counts as yes; an untouched palette leaves without asking', async ({
  page,
}) => {
  await openPotd(page, PHOTO);
  await expect(tiles(page).first()).toBeVisible({ timeout: 10_000 });
  await pressBack(page);
  // Waiting for the card to go first means the warning is looked for only after the screen has
  // been left.
  await expect(card(page)).toHaveCount(0);
  await expect(warning(page)).toHaveCount(0);

  // The app is already open on the home screen, so the photo is picked directly instead of through
  // `openPotd`, which would open the app again.
  await pickFile(page, () => page.getByRole('button', { name: '#PaletteOfTheDay' }).click(), photo(PHOTO));
  await expect(tiles(page).first()).toBeVisible({ timeout: 10_000 });
  const order = () =>
    tiles(page).evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  const [first, second, ...rest] = await order();
  // Reordering by keyboard: pick up, move one place, drop.
  const handle = tiles(page).first().getByRole('button', { name: first!, exact: true });
  await handle.focus();
  await page.keyboard.press('Space');
  // Each key waits for the effect of the previous one: the tile must be lifted before the arrow,
  // and its second place announced before the drop.
  await expect(handle).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('status').filter({ hasText: `${first}: 2 / ` })).toHaveCount(1);
  await page.keyboard.press('Space');
  // Only the first two change places: A, B, C becomes B, A, C.
  await expect.poll(order).toEqual([second, first, ...rest]);

  await pressBack(page);
  await expect(warning(page)).toBeVisible();
  // Back pressed while the warning is open dismisses it, which counts as yes.
  await pressBack(page);
  await expect(card(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/TabsView"]')).toBeVisible();
});
