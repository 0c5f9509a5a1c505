/*
 * Walks through the introduction of the #PaletteOfTheDay screen by its buttons. Both tests open
 * the screen with a photo of one flat colour, press "help" and read the level 2 heading to know
 * which page is up. Locators are looked up anew at each use, so the two helpers serve before,
 * during and after the introduction is shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { bandsPng, openPotd } from './potd_helpers';

const PHOTO = bandsPng([{ color: [40, 90, 200], share: 1 }]);
const TITLES = ['Introducing #PaletteOfTheDay', 'Edit', 'Formats and backgrounds', 'Spread!'];

const intro = (page: Page) => page.getByRole('region', { name: '#PaletteOfTheDay' });
const title = (page: Page) => intro(page).getByRole('heading', { level: 2 });

test('the help button opens the four-page introduction; "Skip" is absent on the last page', async ({
  page,
}) => {
  await openPotd(page, PHOTO);
  await page.getByRole('button', { name: 'help' }).click();
  for (const [index, expected] of TITLES.entries()) {
    await expect(title(page)).toHaveText(expected);
    // At indexes 0 to 2 the loop checks "Skip" and moves on; at index 3 it does neither, so it
    // ends with the last page still open.
    if (index < TITLES.length - 1) {
      await expect(intro(page).getByRole('button', { name: 'Skip' })).toBeVisible();
      await intro(page).getByRole('button', { name: 'next' }).click();
    }
  }
  await expect(intro(page).getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await intro(page).getByRole('button', { name: 'Done' }).click();
  await expect(intro(page)).toHaveCount(0);
});

test('"Skip" goes to the last page and the bottom "Close" closes from any page', async ({ page }) => {
  await openPotd(page, PHOTO);
  await page.getByRole('button', { name: 'help' }).click();
  await intro(page).getByRole('button', { name: 'Skip' }).click();
  await expect(title(page)).toHaveText('Spread!');
  await intro(page).getByRole('button', { name: 'Close' }).click();
  await expect(intro(page)).toHaveCount(0);

  // The round above closed from the last page; this one closes from the second.
  await page.getByRole('button', { name: 'help' }).click();
  await intro(page).getByRole('button', { name: 'next' }).click();
  await expect(title(page)).toHaveText('Edit');
  await intro(page).getByRole('button', { name: 'Close' }).click();
  await expect(intro(page)).toHaveCount(0);
  await expect(page.getByRole('figure', { name: '#PaletteOfTheDay' })).toBeVisible();
});
