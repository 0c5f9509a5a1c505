/*
 * Checks what the products showcase shows when a search or list is empty, filtered down to
 * nothing, failing, missing or offline. Where a state has to be forced, a `page.route` handler
 * answers the search or entry request itself and passes other requests on, which lets a test go
 * from the broken state back to the normal one. The offline test cuts the network instead. Counts
 * of grid items and of `data-route` elements tell which list, if any, is on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { goOffline, goOnline } from './helpers/offline';
import { openApp, tabBar } from './helpers/app';
import { openControlledApp } from './helpers/service_worker';

/**
 * Matches entry requests for `showcaseList` in whatever space and environment; requests for the
 * main page's `showcaseHome` entries don't match and go through.
 */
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
  // Waiting for the twenty products puts the first, unfiltered search behind us before the handler
  // below is installed.
  await expect(grid(page).getByRole('listitem')).toHaveCount(20);
  // The catalogue has something in every colour: the service is made to find nothing once one is set.
  await page.route('**/app/algoliaSearch', async (route) => {
    // The body is JSON whose `params` field is itself a query string. `URLSearchParams` decodes
    // it, so an unfiltered search compares equal to `[]`; the response check further down looks at
    // the raw body and has to search for `%5B%5D`.
    const params = new URLSearchParams(JSON.parse(route.request().postData() ?? '{}').params);
    if (params.get('facetFilters') === '[]') return route.fallback();
    return route.fulfill({ json: { hits: [], nbHits: 0, page: 0, nbPages: 0, hitsPerPage: 20 } });
  });
  // The wait is set up before the colour is chosen so that a quick answer isn't missed. It skips
  // unfiltered searches, which go to the same address.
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
  // The handler reads this variable at each request, so setting it to false later is enough to let
  // "Try again" through.
  let failing = true;
  await page.route(LIST_QUERY, (route) =>
    failing ? route.fulfill({ status: 503, body: 'unavailable' }) : route.fallback(),
  );
  await page.getByRole('button', { name: 'Search Products' }).click();
  const error = page.getByRole('alert').filter({ hasText: 'Error loading showcase data' });
  await expect(error).toBeVisible();
  // The grid itself must be missing, not just empty, so no products of another list can stand
  // beside the error.
  await expect(grid(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'MORE' })).toHaveCount(0);
  failing = false;
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'All Products' })).toBeVisible();
  await expect(grid(page).getByRole('listitem')).toHaveCount(20);
});

test('a list tile whose entry does not exist opens nothing, not for a single frame', async ({ page }) => {
  const PAGE_QUERY = /\/cms\/spaces\/[^/]+\/environments\/[^/]+\/entries\?.*content_type=showcaseHome/;
  // The main page's "Berry tones" tile names a list the service does not know.
  await page.route(PAGE_QUERY, async (route) => {
    if (!route.request().url().includes('home-main')) return route.continue();
    const answer = await route.fetch();
    // The quotes are part of the search text, so only the complete id is replaced and a longer id
    // containing it stays as it is. Status and headers are kept from the fetched answer.
    const body = (await answer.text()).replaceAll('"list-berry-tones"', '"list-gone"');
    await route.fulfill({ response: answer, body });
  });
  await openShowcase(page);
  // Installed before the tap, so a route that came and went between two looks is still seen.
  await page.evaluate(() => {
    // The flags only ever turn from false to true, so they still tell at the end what was on the
    // page for a moment.
    const seen = { list: false, products: false };
    (window as unknown as { goneListSeen: typeof seen }).goneListSeen = seen;
    // The observer's callback runs right after a change to the document, before the next frame is
    // drawn, whereas repeated looks from the test could fall on either side of a short-lived
    // route. Watching attributes also covers an element that gets its `data-route` after it was
    // inserted.
    new MutationObserver(() => {
      const route = document.querySelector('[data-route="/ShowcaseListView/list-gone"]');
      if (route === null) return;
      seen.list = true;
      if (route.querySelector('.list-cell') !== null) seen.products = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  const answered = page.waitForResponse((response) => response.url().includes('list-gone'));
  await page.getByRole('button', { name: 'Berry tones' }).click();
  // A response is reported once its headers are in; `finished` waits for the body too.
  await (await answered).finished();
  // A list that does exist opens after it, so the first tap has been fully handled by then.
  await page.getByRole('button', { name: 'Search Products' }).click();
  await expect(page.getByRole('heading', { name: 'All Products' })).toBeVisible();
  await expect(grid(page).getByRole('listitem')).toHaveCount(20);
  const seen = await page.evaluate(() => (window as unknown as { goneListSeen: unknown }).goneListSeen);
  expect(seen).toEqual({ list: false, products: false });
  // The selector matches any list route, so a count of one leaves room only for "All Products".
  await expect(page.locator('[data-route^="/ShowcaseListView/"]')).toHaveCount(1);
});

test('a list link followed offline shows the offline panel, and the list once the network is back', async ({
  page,
}) => {
  // Loading a page without a network needs a service worker to answer, hence the order: the
  // controlled app first, then offline, then the link.
  await openControlledApp(page);
  await goOffline(page);
  await page.goto('/link/showcase/list/list-linen');
  const list = page.locator('[data-route="/ShowcaseListView/list-linen"]');
  await expect(list).toBeVisible({ timeout: 15_000 });
  await expect(list.getByRole('status').filter({ hasText: 'Check your internet connection.' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'MORE' })).toHaveCount(0);
  await expect(grid(page)).toHaveCount(0);
  await goOnline(page);
  // Nothing is tapped or reloaded after the network returns, so the list has to load by itself.
  await expect(grid(page).getByRole('listitem').first()).toBeVisible();
  await expect(list.getByRole('status').filter({ hasText: 'Check your internet connection.' })).toHaveCount(
    0,
  );
});
