/*
 * Loads deep links as addresses and checks which tab they choose and which page, if any, they open
 * over it. Links that name something real open its page; the others leave only a tab. Tests that
 * expect a page to be absent first wait until the start is handled, and those that go back check
 * that the right tab lies beneath.
 */
import { expect, test } from '@playwright/test';
import { waitForTabs, waitForStart, waitForStartHandled } from './helpers/app';
import { details, expectTab } from './helpers/links';

/** A look of the demo outfits (content/looks/look-13.json). */
const DEMO_LOOK_ID = 'look-13';

test.describe('deep links', () => {
  test('/link/palettes/5 shows the palettes tab, then the fifth palette, and the address bar is reset', async ({
    page,
  }) => {
    await page.goto('/link/palettes/5');
    await waitForStart(page);
    await expect(details(page).getByRole('heading', { level: 1, name: 'Light Summer' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // Back closes the details onto the palettes tab.
    await page.goBack({ waitUntil: 'commit' });
    await expect(details(page)).toHaveCount(0);
    await expectTab(page, 'Palettes');
  });

  test('a reload after a link does not follow it again', async ({ page }) => {
    await page.goto('/link/palettes/5');
    await waitForStart(page);
    await expect(details(page)).toBeVisible();
    // Following the link reset the address to /, so the reload is a plain start: Home, not the
    // palettes tab the link had chosen.
    await page.reload();
    await waitForTabs(page);
    await expectTab(page, 'Home');
    await expect(details(page)).toHaveCount(0);
  });

  // A palette link whose last part names no palette (abc, 13) still chooses its tab, an unknown
  // link falls back to Home, and a showcase link without a page id stops at the showcase tab.
  for (const [path, tab] of [
    ['/link/palettes/abc', 'Palettes'],
    ['/link/palettes/13', 'Palettes'],
    ['/link/unknown', 'Home'],
    ['/link/showcase/home', 'Products showcase'],
  ] as const) {
    test(`${path} shows only the ${tab} tab`, async ({ page }) => {
      await page.goto(path);
      await waitForTabs(page);
      // Before the link is handled there is no page over the tabs either, so without this wait the
      // count below could pass too early.
      await waitForStartHandled(page);
      await expectTab(page, tab);
      // The tab screen carries a data-route of its own, so a count of one means that nothing lies
      // over it.
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });
  }

  for (const [path, route] of [
    ['/link/showcase/home/home-seasons', '/ShowcaseHomeView/home-seasons'],
    ['/link/showcase/list/list-linen', '/ShowcaseListView/list-linen'],
  ] as const) {
    test(`${path} opens that showcase page over the showcase tab`, async ({ page }) => {
      await page.goto(path);
      await waitForStart(page);
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      await page.goBack({ waitUntil: 'commit' });
      await expectTab(page, 'Products showcase');
    });
  }

  test('/link/looks/{id} opens that look, and an unknown id only the outfits tab', async ({ page }) => {
    await page.goto(`/link/looks/${DEMO_LOOK_ID}`);
    await waitForStart(page);
    await expect(
      page.locator('[data-route="/LooksListView"]').getByText('Gallery Opening').first(),
    ).toBeVisible();
    // This loads the document anew, so the look opened above is gone and cannot add to the count
    // below.
    await page.goto('/link/looks/no-such-look');
    await waitForStart(page);
    await waitForStartHandled(page);
    await expectTab(page, 'Inspiration outfits');
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('/link/potd opens the Palette of the Day', async ({ page }) => {
    // The creator asks for a photo at once; the chooser stays open, as when the user looks through the gallery.
    page.on('filechooser', () => {});
    await page.goto('/link/potd');
    await waitForStart(page);
    await expect(page.getByRole('main', { name: '#PaletteOfTheDay' })).toBeVisible();
  });

  test('web+tintoria://palettes/2 through the protocol handler opens the second palette', async ({
    page,
  }) => {
    // What the browser opens for the manifest's protocol handler.
    await page.goto(`/link?u=${encodeURIComponent('web+tintoria://palettes/2')}`);
    await waitForStart(page);
    await expect(details(page).getByRole('heading', { level: 1, name: 'Deep Winter' })).toBeVisible();
    expect(page.url()).not.toContain('link');
  });

  test('the manifest declares the link forms', async ({ request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    // The browser puts the encoded link in place of %s, which gives the /link?u= address that the
    // test above loads.
    expect(manifest.protocol_handlers).toEqual([{ protocol: 'web+tintoria', url: '/link?u=%s' }]);
    expect(manifest.handle_links).toBe('preferred');
    expect(manifest.launch_handler).toEqual({ client_mode: 'focus-existing' });
  });
});
