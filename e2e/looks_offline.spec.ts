import { expect, test, type Page } from '@playwright/test';
import { openApp, tabBar, waitForStart, waitForTabs } from './helpers/app';
import { goOffline, goOnline } from './helpers/offline';

const grid = (page: Page) => page.getByRole('list', { name: 'Inspiration Outfits' });
const keptNotice = (page: Page) => page.getByRole('status').filter({ hasText: 'as last seen' });
const lookPage = (page: Page) => page.locator('[data-route="/LooksListView"]');

/** Opens the outfits tab on a page the service worker controls, as after a first run. */
async function openOutfitsUnderWorker(page: Page) {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await waitForTabs(page);
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  await tabBar(page).getByRole('button', { name: 'Inspiration outfits' }).click();
}

test('offline, the outfits last read show with a notice, favourites work, a look link opens a kept look, and they refresh once online', async ({
  page,
}) => {
  // Online once, under the service worker: the looks and one look's pictures are read and kept.
  await openOutfitsUnderWorker(page);
  await grid(page).getByRole('button', { name: 'Autumn Walk' }).click();
  await expect(lookPage(page).getByRole('img', { name: 'Camel wool coat' })).toBeVisible();

  await goOffline(page);
  await openApp(page);
  await tabBar(page).getByRole('button', { name: 'Inspiration outfits' }).click();
  await expect(keptNotice(page)).toBeVisible();
  await expect(grid(page).getByRole('button', { name: 'Autumn Walk' })).toBeVisible();
  await page.screenshot({ path: 'test-results/looks-offline.png' });

  // A look link offline opens the kept look, with its kept pictures; a heart works offline.
  // The look may already cover the tab screen once the start is over, so wait for the start.
  await page.goto('/link/looks/look-01');
  await waitForStart(page);
  await expect(lookPage(page).getByRole('heading', { name: 'Autumn Walk' })).toBeVisible();
  await expect(lookPage(page).getByRole('img', { name: 'Camel wool coat' })).toBeVisible();
  await lookPage(page).getByRole('button', { name: 'Add Camel wool coat to favorites' }).click();
  await lookPage(page).getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Favorites' }).click();
  const favourites = page.locator('[data-route="/LooksFavoritesView"]');
  await expect(favourites.getByRole('img', { name: 'Camel wool coat' })).toBeVisible();
  await page.goBack({ waitUntil: 'commit' });
  await expect(favourites).toHaveCount(0);

  // Back online, the looks are read again and the notice goes.
  await goOnline(page);
  await expect(keptNotice(page)).toHaveCount(0);
  await expect(grid(page).getByRole('button', { name: 'Autumn Walk' })).toBeVisible();
});

test('an item picture that could not load offline loads once the connection returns, without leaving the page', async ({
  page,
}) => {
  // Under the service worker, as after a first run: the look page's code is on the device, its
  // pictures are not.
  await openOutfitsUnderWorker(page);
  await expect(grid(page).getByRole('button', { name: 'Autumn Walk' })).toBeVisible();
  await goOffline(page);
  await grid(page).getByRole('button', { name: 'Autumn Walk' }).click();
  const look = lookPage(page);
  await expect(look.getByRole('img', { name: 'picture unavailable' }).first()).toBeVisible();
  await expect(look.getByRole('img', { name: 'Camel wool coat' })).toHaveCount(0);
  // Without its picture, an item's button still says which item it opens.
  await expect(look.getByRole('button', { name: 'Camel wool coat', exact: true })).toBeVisible();

  await goOnline(page);
  await expect(look.getByRole('img', { name: 'Camel wool coat' })).toBeVisible();
  await expect(look.getByRole('img', { name: 'picture unavailable' })).toHaveCount(0);
});
