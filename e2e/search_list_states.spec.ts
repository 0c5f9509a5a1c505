import { expect, test, type Page } from '@playwright/test';
import { openApp, tabBar } from './helpers/app';

const LIST_QUERY = /\/cms\/spaces\/[^/]+\/environments\/[^/]+\/entries\?.*content_type=showcaseList/;
const grid = (page: Page) => page.getByRole('list', { name: 'products' });

async function openShowcase(page: Page): Promise<void> {
  await openApp(page);
  await tabBar(page).getByRole('button', { name: 'Products showcase' }).click();
  await expect(page.getByRole('searchbox', { name: 'Search Products' })).toBeVisible();
}

test('a search without hits says so, unlike the end of a long list', async ({ page }) => {
  await openShowcase(page);
  await page.getByRole('searchbox', { name: 'Search Products' }).fill('qzxvqzxv');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status').filter({ hasText: 'Nothing found' })).toBeVisible();
  await expect(page.getByText('NO MORE ITEMS')).toBeVisible();
  await expect(grid(page).getByRole('listitem')).toHaveCount(0);
  // Nothing is filtered, so there is nothing to clear.
  await expect(page.getByRole('button', { name: 'CLEAR THE FILTERS' })).toHaveCount(0);
});

test('filters that match nothing offer to clear them, which brings the products back', async ({ page }) => {
  await openShowcase(page);
  await page.getByRole('button', { name: 'Search Products' }).click();
  await expect(grid(page).getByRole('listitem')).toHaveCount(20);
  // The catalogue has something in every colour: the service is made to find nothing once one is set.
  await page.route('**/app/algoliaSearch', async (route) => {
    const params = new URLSearchParams(JSON.parse(route.request().postData() ?? '{}').params);
    if (params.get('facetFilters') === '[]') return route.fallback();
    return route.fulfill({ json: { hits: [], nbHits: 0, page: 0, nbPages: 0, hitsPerPage: 20 } });
  });
  const filtered = page.waitForResponse(
    (response) =>
      response.url().endsWith('/app/algoliaSearch') &&
      !(response.request().postData() ?? '').includes('facetFilters=%5B%5D'),
  );
  await page.getByRole('button', { name: 'choose color Charcoal' }).click();
  await expect(page.getByRole('button', { name: 'remove color Charcoal' })).toBeVisible();
  await filtered;
  await expect(page.getByText('Nothing found')).toBeVisible();
  await page.getByRole('button', { name: 'CLEAR THE FILTERS' }).click();
  await expect(grid(page).getByRole('listitem')).toHaveCount(20);
  await expect(page.getByText('Nothing found')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'remove color Charcoal' })).toHaveCount(0);
});

test('a list entry that cannot be read shows the error, not other products; try again recovers', async ({
  page,
}) => {
  await openShowcase(page);
  let failing = true;
  await page.route(LIST_QUERY, (route) =>
    failing ? route.fulfill({ status: 503, body: 'unavailable' }) : route.fallback(),
  );
  await page.getByRole('button', { name: 'Search Products' }).click();
  const error = page.getByRole('alert').filter({ hasText: 'Error loading showcase data' });
  await expect(error).toBeVisible();
  await expect(grid(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'MORE' })).toHaveCount(0);
  failing = false;
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'All Products' })).toBeVisible();
  await expect(grid(page).getByRole('listitem')).toHaveCount(20);
});
