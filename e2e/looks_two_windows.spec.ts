import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers/app';
import { tabBar } from './helpers/app';

/** Opens the look named `look` in a window of the app. */
async function openLook(page: Page, look: string) {
  await openApp(page);
  await tabBar(page).getByRole('button', { name: 'Inspiration outfits' }).click();
  await page.getByRole('list', { name: 'Inspiration Outfits' }).getByRole('button', { name: look }).click();
  await expect(page.locator('[data-route="/LooksListView"]')).toBeVisible();
}

const heart = (page: Page, item: string, marked: boolean) =>
  page.getByRole('button', { name: marked ? `Remove ${item} from favorites` : `Add ${item} to favorites` });

test('favourites changed in two windows of the app keep both windows’ changes and show in each', async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await openLook(first, 'Autumn Walk');
  await openLook(second, 'Autumn Walk');

  await heart(first, 'Camel wool coat', false).click();
  // The other window shows it without being reloaded.
  await expect(heart(second, 'Camel wool coat', true)).toBeVisible();
  // A toggle in the second window keeps what the first one added.
  await heart(second, 'Rust knit sweater', false).click();
  await expect(heart(first, 'Rust knit sweater', true)).toBeVisible();
  // A removal in one window stays removed after a toggle in the other.
  await heart(first, 'Camel wool coat', true).click();
  await expect(heart(second, 'Camel wool coat', false)).toBeVisible();
  await heart(second, 'Olive straight trousers', false).click();

  await first.reload();
  await openLook(first, 'Autumn Walk');
  await expect(heart(first, 'Camel wool coat', false)).toBeVisible();
  await expect(heart(first, 'Rust knit sweater', true)).toBeVisible();
  await expect(heart(first, 'Olive straight trousers', true)).toBeVisible();
});
