/*
 * Drives the product list in a browser and checks it against the search requests behind it:
 * paging, colour taps gathered into one request, the filter sheet, the slides with their buy
 * button, and a list without filters. Each test starts recording requests before it opens the app,
 * so index 0 is the first search the page sends. Later steps rely on that order, picking a request
 * by its index or by the count taken before an action.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { openApp, tabBar } from './helpers/app';

const SHOTS = process.env.E2E_SHOTS;

/** Counts the product search requests the page sends. */
function searchRequests(page: Page): Request[] {
  // The array is returned while still empty and grows as the page sends searches, so callers read
  // its length or entries after the step they are interested in.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/app/algoliaSearch')
      seen.push(request);
  });
  return seen;
}

/**
 * The body is JSON whose params field is itself a query string, hence two parses. A request
 * without a body becomes '{}', which gives empty parameters, so get() returns null instead of the
 * parse throwing.
 */
const paramsOf = (request: Request) => new URLSearchParams(JSON.parse(request.postData() ?? '{}').params);

/** Opens the showcase tab and, through its search box, the list of every product. */
async function openAllProducts(page: Page): Promise<void> {
  await openApp(page);
  await tabBar(page).getByRole('button', { name: 'Products showcase' }).click();
  await page.getByRole('button', { name: 'Search Products' }).click();
  await expect(page.getByRole('heading', { name: 'All Products' })).toBeVisible();
}

/**
 * A locator is looked up again at each use, so calling this after a reload of the list finds the
 * current grid.
 */
const grid = (page: Page) => page.getByRole('list', { name: 'products' });

test('a list opened from the showcase shows its header and twenty products, and more adds twenty', async ({
  page,
}) => {
  const requests = searchRequests(page);
  await openAllProducts(page);
  await expect(grid(page).getByRole('listitem')).toHaveCount(20);
  await expect(page.getByText('every colour, every season')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/list.png` });
  await page.getByRole('button', { name: 'MORE' }).click();
  await expect(grid(page).getByRole('listitem')).toHaveCount(40);
  expect(requests.map((request) => paramsOf(request).get('page'))).toEqual(['0', '1']);
});

test('two colours tapped within 700 ms send one request for page 0 with both colours in one group', async ({
  page,
}) => {
  const requests = searchRequests(page);
  await openAllProducts(page);
  await expect(grid(page).getByRole('listitem')).toHaveCount(20);
  // Taken after the first twenty products are shown, this count is also the index of the next
  // request, which is how the colour search is found below.
  const before = requests.length;
  // Both taps in one turn of the page, so a slow machine cannot spread them past the 700 ms
  // window; the right one first, since the swatches after a chosen one slide left.
  const white = page.getByRole('button', { name: 'choose color White' });
  // Resolved to an element handle because evaluate can hand a handle to the page function as an
  // argument, but not a locator.
  const charcoal = await page.getByRole('button', { name: 'choose color Charcoal' }).elementHandle();
  await white.evaluate((first, second) => {
    (first as HTMLElement).click();
    (second as HTMLElement).click();
  }, charcoal);
  await expect(page.getByRole('button', { name: 'remove color White' })).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/colours.png` });
  // The grid is busy from the taps until the search they asked for has been answered: once it
  // is not, no request is due any more.
  await expect(grid(page)).toHaveAttribute('aria-busy', 'true');
  await expect(grid(page)).toHaveAttribute('aria-busy', 'false');
  expect(requests).toHaveLength(before + 1);
  const params = paramsOf(requests[before]!);
  expect(params.get('page')).toBe('0');
  // Ids in one inner array are alternatives, so a product in either colour matches. Charcoal comes
  // first here although White was tapped first: the order expected is not that of the taps.
  expect(JSON.parse(params.get('facetFilters')!)).toEqual([
    ['colors.id:color-charcoal', 'colors.id:color-white'],
  ]);
});

test('a brand and a category applied in the sheet leave only matching products; clear and apply restore the list', async ({
  page,
}) => {
  const requests = searchRequests(page);
  await openAllProducts(page);
  await expect(grid(page).getByRole('listitem')).toHaveCount(20);
  await page.getByRole('button', { name: 'filters' }).click();
  const sheet = page.getByRole('dialog', { name: 'filters' });
  // Names match by substring unless exact is set, so without it a longer label containing this
  // word would match as well.
  await sheet.getByRole('button', { name: 'Clothing', exact: true }).click();
  await sheet.getByRole('tab', { name: 'Stores/Brands' }).click();
  await sheet.getByRole('button', { name: 'Aurea', exact: true }).click();
  await expect(sheet.getByText('SELECTED FILTERS')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/sheet.png` });
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();
  // Two in total means the opening search plus a single one for both choices; a search sent for
  // each choice would make it three.
  await expect.poll(() => requests.length).toBe(2);
  const answer = await (await requests[1]!.response())!.json();
  expect(answer.nbHits).toBeGreaterThan(0);
  expect(answer.nbHits).toBeLessThan(40);
  for (const hit of answer.hits) {
    expect(hit.brand.name).toBe('Aurea');
    expect(hit.categories.map((category: { name: string }) => category.name)).toContain('Clothing');
  }
  // The grid holds at most one page: 7 matches would show 7 items, 33 would show 20.
  await expect(grid(page).getByRole('listitem')).toHaveCount(Math.min(20, answer.nbHits));
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/filtered.png` });

  await page.getByRole('button', { name: 'filters' }).click();
  await sheet.getByRole('button', { name: 'Clear' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(grid(page).getByRole('listitem')).toHaveCount(20);
  expect(JSON.parse(paramsOf(requests.at(-1)!).get('facetFilters')!)).toEqual([]);
});

test('a product opens its slides at that product, and the buy button opens the store address', async ({
  page,
  context,
}) => {
  const requests = searchRequests(page);
  await openAllProducts(page);
  const third = grid(page).getByRole('listitem').nth(2).getByRole('button');
  const name = (await third.getAttribute('aria-label'))!.split(', ')[0]!;
  const firstPage = await (await requests[0]!.response())!.json();
  // Index 2 in the answer is the same product as nth(2) in the grid, and its slide is counted from
  // one, as '3 / 20'.
  const address: string = firstPage.hits[2].url;
  await third.click();
  // Without exact, '13 / 20' would match too, as it contains '3 / 20'.
  const slide = page.getByRole('group', { name: '3 / 20', exact: true });
  await expect(slide.getByRole('article', { name })).toBeInViewport();
  await expect(page.getByText('picked for your palette')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/slides.png` });
  // The wait starts before the click so the request cannot slip by, and it listens on the context,
  // so a page opened by the click counts as well.
  const navigation = context.waitForEvent('request', (request) => request.url() === address);
  await slide.getByRole('button', { name: /^BUY AT: / }).click();
  expect((await navigation).url()).toBe(address);
});

test('a list with every filter kind disabled shows neither the band nor the filter button', async ({
  page,
}) => {
  const requests = searchRequests(page);
  await openApp(page);
  await tabBar(page).getByRole('button', { name: 'Products showcase' }).click();
  await page.getByRole('button', { name: 'Silk, chosen for you' }).click();
  await expect(page.getByRole('heading', { name: "Editors' Picks", level: 1 })).toBeVisible();
  // A product must be on screen before the absence checks below, since a count of 0 would also
  // hold on a page that has not drawn its list yet.
  await expect(grid(page).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByText('results for: silk')).toBeVisible();
  await expect(page.getByRole('group', { name: 'filters' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'filters' })).toHaveCount(0);
  expect(paramsOf(requests[0]!).get('query')).toBe('silk');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/no_filters.png` });
});
