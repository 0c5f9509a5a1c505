/*
 * Drives the showcase tab in a real browser and checks what the user sees when the content service
 * answers well, late, wrongly or not at all. Tests that need a special answer register a route
 * handler before calling `openShowcase`, because opening the tab is what sends the queries. A
 * handler reads a flag or promise held in its test, so the test can change the service's behaviour
 * midway. Pushed pages are counted as `.route-layer` elements: one is the tabs alone, two means a
 * page lies on top.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp, pressBack, tabBar } from './helpers/app';

/**
 * Matches the query for any page of this content type, the main one and pushed ones alike, so a
 * handler that wants only one page must also look at the URL.
 */
const PAGE_QUERY = /\/cms\/spaces\/[^/]+\/environments\/[^/]+\/entries\?.*content_type=showcaseHome/;
const SETTINGS_QUERY = /\/cms\/spaces\/[^/]+\/environments\/[^/]+\/entries\?.*content_type=settings/;

/**
 * The returned locator is looked up afresh at each use, so it stays usable after a reload or after
 * a page has been pushed and closed. Scoping it to the tabs route keeps out matches from a page
 * lying on top.
 */
async function openShowcase(page: Page) {
  await openApp(page);
  await tabBar(page).getByRole('button', { name: 'Products showcase' }).click();
  return page.locator('[data-route="/TabsView"]').getByRole('region', { name: 'Products showcase' });
}

/** Pulls the page's scroller down by `distance` CSS pixels with a real touch drag. */
async function pullDown(page: Page, distance: number) {
  // `boundingBox` gives null for an element that is not visible, so callers must first wait until
  // the page has shown its content.
  const box = (await page.locator('.showcase-pull').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  // The DevTools protocol wants an empty point list on `touchEnd`, so the height passed with that
  // type goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }],
    });
  await touch('touchStart', y);
  // Ten moves make a drag out of what would otherwise be one jump: a distance of 200 moves the
  // finger 20 pixels at a time, from y + 20 to y + 200.
  for (let step = 1; step <= 10; step++) await touch('touchMove', y + (distance * step) / 10);
  await touch('touchEnd', y + distance);
}

test.describe('showcase home', () => {
  test('the tab shows the main page from the content service with every block type', async ({ page }) => {
    const pictures: string[] = [];
    // Listening starts before the app opens, so the first pictures are recorded too.
    page.on('request', (request) => {
      if (request.url().includes('/cms-assets/')) pictures.push(request.url());
    });
    const showcase = await openShowcase(page);
    const tab = page.locator('[data-route="/TabsView"]');
    await expect(tab.getByRole('heading', { name: 'Products Showcase' })).toBeVisible();
    await expect(showcase.getByRole('searchbox', { name: 'Search Products' })).toBeVisible();
    const carousel = showcase.locator('[aria-roledescription="carousel"]');
    // The anchors in the pattern keep the "slide 1" style buttons out of the count.
    await expect(
      carousel.getByRole('button', { name: /^Autumn glow$|^Find your season$|^Our colour guide$/ }),
    ).toHaveCount(3);
    await expect(carousel.getByRole('button', { name: 'slide 1' })).toHaveAttribute('aria-current', 'true');
    await expect(showcase.getByRole('button', { name: 'Berry tones' })).toBeVisible();
    const slider = showcase.getByRole('list', { name: 'make-up picks' });
    await expect(slider.getByRole('button', { name: 'Satin lipstick' })).toBeVisible();
    await expect(slider.getByRole('button', { name: 'more...' })).toBeAttached();
    for (const title of ['shop by season', 'stores and brands', "editors' picks"]) {
      await expect(showcase.getByRole('heading', { name: title })).toBeAttached();
    }
    // "square-1-3" with four items: one wide tile, then three.
    const storesBlock = showcase.getByRole('region', { name: 'stores and brands' });
    await expect(storesBlock.getByRole('button', { name: 'Maker stories' })).toBeAttached();
    // Pictures are asked sized for their place: slides and squares 1080 wide, slider tiles 600.
    await expect.poll(() => pictures.some((url) => url.endsWith('?fit=pad&w=1080'))).toBe(true);
    await expect.poll(() => pictures.some((url) => url.endsWith('?fit=pad&w=600'))).toBe(true);
    // `every` holds for an empty list, so this check means something only after the two polls
    // above have seen pictures arrive.
    expect(pictures.every((url) => /\?fit=pad&w=(600|720|1080)$/.test(url))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('showcase.png') });
  });

  test('a square tile of link type "home" pushes the second page, and Back returns', async ({ page }) => {
    const showcase = await openShowcase(page);
    await showcase
      .getByRole('region', { name: 'shop by season' })
      .getByRole('button', { name: 'Seasons' })
      .click();
    // Until the push happens, the last layer is the tabs page itself; the heading check then
    // simply retries until the new layer is there.
    const second = page.locator('.route-layer').last();
    await expect(second.getByRole('heading', { name: 'The Four Seasons' })).toBeVisible();
    await expect(page.locator('.route-layer')).toHaveCount(2);
    await pressBack(page);
    await expect(page.locator('.route-layer')).toHaveCount(1);
    await expect(showcase.getByRole('searchbox', { name: 'Search Products' })).toBeVisible();
  });

  test('a "url" item opens its address outside the app', async ({ page, context }) => {
    // The route is set on the context because the address opens in a new page, which a handler on
    // `page` would not cover.
    await context.route('https://www.tintoria.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'stories' }),
    );
    const showcase = await openShowcase(page);
    // The wait starts before the click and is awaited afterwards, so a page that opens at once is
    // not missed.
    const opened = context.waitForEvent('page');
    await showcase.getByRole('button', { name: 'Maker stories' }).click();
    expect((await opened).url()).toBe('https://www.tintoria.example/stories');
    await expect(page.locator('.route-layer')).toHaveCount(1);
  });

  test('a pushed page whose entry does not exist closes itself and nothing else', async ({ page }) => {
    // The main page's links to the second page name a page the service does not know.
    await page.route(PAGE_QUERY, async (route) => {
      // Only the main page's answer is rewritten; the pushed page's own query goes on to the
      // service, which finds no such entry.
      if (!route.request().url().includes('home-main')) return route.continue();
      const answer = await route.fetch();
      // The quotes are part of the match, so a longer id that merely contains home-seasons stays
      // as it is.
      const body = (await answer.text()).replaceAll('"home-seasons"', '"home-gone"');
      await route.fulfill({ response: answer, body });
    });
    const showcase = await openShowcase(page);
    const asked = page.waitForRequest((request) => request.url().includes('home-gone'));
    await showcase
      .getByRole('region', { name: 'shop by season' })
      .getByRole('button', { name: 'Seasons' })
      .click();
    // Without this wait the count of one could pass before the second page was even pushed. The
    // request for home-gone proves that it was opened and did ask for its entry.
    await asked;
    await expect(page.locator('.route-layer')).toHaveCount(1);
    await expect(showcase.getByRole('searchbox', { name: 'Search Products' })).toBeVisible();
  });

  test('with the page query failing, the load error; "try again" loads the page', async ({ page }) => {
    let failing = true;
    await page.route(PAGE_QUERY, (route: Route) =>
      failing
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"sys":{"type":"Error","id":"ServerError"}}',
          })
        : route.continue(),
    );
    const showcase = await openShowcase(page);
    await expect(showcase.getByRole('alert')).toContainText('Error loading showcase data.');
    // The handler reads the flag at each request, so it must change before the click that sends
    // the next one.
    failing = false;
    await showcase.getByRole('button', { name: 'Try again' }).click();
    await expect(showcase.getByRole('searchbox', { name: 'Search Products' })).toBeVisible();
    await expect(showcase.getByRole('alert')).toHaveCount(0);
  });

  test('settings that come after the start-up bound still bring the page', async ({ page }) => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything can call it.
    // Requests made after the release pass straight through, as the promise stays resolved.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(SETTINGS_QUERY, async (route) => {
      await released;
      await route.continue();
    });
    const showcase = await openShowcase(page);
    // Seeing the progress bar while the settings are still held shows that the app opened without
    // them.
    await expect(showcase.getByRole('progressbar', { name: 'loading' })).toBeVisible();
    release();
    await expect(showcase.getByRole('searchbox', { name: 'Search Products' })).toBeVisible();
  });

  test('without settings the tab shows the load error, and "try again" reads them again', async ({
    page,
  }) => {
    let failing = true;
    await page.route(SETTINGS_QUERY, (route) =>
      failing
        ? route.fulfill({ status: 401, contentType: 'application/json', body: '{}' })
        : route.continue(),
    );
    const showcase = await openShowcase(page);
    await expect(showcase.getByRole('alert')).toContainText('Error loading showcase data.');
    // The retry succeeds only if it asks for the settings anew, since the earlier query has
    // already been answered with 401.
    failing = false;
    await showcase.getByRole('button', { name: 'Try again' }).click();
    await expect(showcase.getByRole('searchbox', { name: 'Search Products' })).toBeVisible();
  });

  test('pulling the page down reloads it', async ({ page }) => {
    const showcase = await openShowcase(page);
    // The first load has to be over before the next line starts waiting, or its own page query
    // could be taken for the reload.
    await expect(showcase.getByRole('button', { name: 'Berry tones' })).toBeVisible();
    const reload = page.waitForRequest(PAGE_QUERY);
    await pullDown(page, 200);
    await reload;
    await expect(showcase.getByRole('button', { name: 'Berry tones' })).toBeVisible();
  });

  test('the search block opens its list searching for the typed text', async ({ page }) => {
    const showcase = await openShowcase(page);
    const search = showcase.getByRole('searchbox', { name: 'Search Products' });
    await search.fill('  linen coat ');
    await search.press('Enter');
    const list = page.locator('.route-layer').last();
    await expect(page.locator('.route-layer')).toHaveCount(2);
    await expect(list.getByRole('heading', { name: 'All Products' })).toBeVisible();
    await expect(list).toContainText('linen coat');
    await pressBack(page);
    // Going back shows the same search field emptied, so the typed text does not outlast the
    // search.
    await expect(search).toHaveValue('');
  });
});
