/*
 * Follows the app's screens through the browser history: the side menu and the camera lie as
 * layers over the tab screen, while the tabs other than home share one history entry. The tests
 * open screens by their buttons, go back, and then check which layers remain, which tab is marked
 * as current and what theme colour the page declares. A last test tries to scroll the tab bar and
 * each of its ancestors sideways and expects none of them to move.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pressBack, tabBar } from './helpers/app';

const panel = (page: Page) => page.locator('[data-route="/AppSettingsView"]');
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]');

test.describe('navigation through the shell', () => {
  test('the side menu is pushed over the tab screen and closed with Back, its own button or a tap beside it', async ({
    page,
  }) => {
    await openApp(page);
    // Taken before the menu opens, so that the check below can show that opening it adds exactly
    // one history entry.
    const depth = await page.evaluate(() => history.length);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).getByRole('img', { name: 'Tintoria' })).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(depth + 1);

    await pressBack(page);
    await expect(panel(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/TabsView"]')).toBeVisible();
    // Back must stop at the tab screen; a layer for the "/" route would mean it had gone one step
    // too far.
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'What are your colors today?' })).toBeVisible();

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await panel(page).getByRole('button', { name: 'Back' }).click();
    await expect(panel(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(panel(page)).toBeVisible();
    // This point has to fall inside the viewport but beside the panel. A change to the viewport
    // size or the panel's width may require another point.
    await page.mouse.click(375, 420);
    await expect(panel(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/TabsView"]')).toBeVisible();
  });

  test('the capture entry opens the camera over the tabs, leaves the bar where it was, and Back brings back the tab’s bars', async ({
    page,
  }) => {
    await openApp(page);
    await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
    await expect(tabBar(page).getByRole('button', { name: 'Palettes' })).toHaveAttribute(
      'aria-current',
      'page',
    );

    await tabBar(page).getByRole('button', { name: 'Camera' }).click();
    // Two layers mean the camera was added on top of the tab screen and did not replace it.
    await expect(page.locator('.route-layer')).toHaveCount(2);
    // Once the camera has fully come in, the tab screen under it leaves the accessibility tree,
    // so its bar is read from the page itself.
    const tabsBar = page.locator('[data-route="/TabsView"] nav');
    await expect(tabsBar.locator('[aria-current="page"]')).toHaveAttribute('aria-label', 'Palettes');

    await pressBack(page);
    await expect(page.locator('.route-layer')).toHaveCount(1);
    await expect(tabBar(page).getByRole('button', { name: 'Palettes' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The palettes list's app bar colour, as before the camera opened.
    await expect(themeColor(page)).toHaveAttribute('content', '#7A72F7');
  });

  // Each pair is a tile's name and the name of the tab it leads to. They differ only in the first
  // pair, where Outfits & Colors opens Inspiration outfits.
  for (const [tile, tab] of [
    ['Outfits & Colors', 'Inspiration outfits'],
    ['Products showcase', 'Products showcase'],
    ['Palettes', 'Palettes'],
  ] as const) {
    test(`the ${tile} tile shows the ${tab} tab`, async ({ page }) => {
      await openApp(page);
      // The search is limited to the board because the tab bar has buttons with some of the same
      // names, such as Palettes.
      await page.locator('.home-view').getByRole('button', { name: tile, exact: true }).click();
      await expect(tabBar(page).getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
      await expect(page.locator('.home-view')).toBeHidden();
      await tabBar(page).getByRole('button', { name: 'Home' }).click();
      await expect(page.locator('.home-view')).toBeVisible();
      // The home board's status bar takes its purple.
      await expect(themeColor(page)).toHaveAttribute('content', '#9079F1');
    });
  }

  test('Back on a tab other than home goes home first, however many tabs were visited, then leaves', async ({
    page,
  }) => {
    await openApp(page);
    // The depth is read from the state object of the current history entry, and is undefined when
    // the entry has no state. It is polled below because the entry may change a little after the
    // tap or Back.
    const depth = () =>
      page.evaluate(() => (history.state as { tintoriaDepth?: number } | null)?.tintoriaDepth);
    // Three tabs are visited in a row, yet the depth must end at 1, not 3, so a single Back
    // returns to home.
    for (const tab of ['Products showcase', 'Palettes', 'Inspiration outfits'])
      await tabBar(page).getByRole('button', { name: tab }).click();
    await expect(tabBar(page).getByRole('button', { name: 'Inspiration outfits' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The tabs away from home share one entry.
    await expect.poll(depth).toBe(1);
    await pressBack(page);
    await expect(tabBar(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('.home-view')).toBeVisible();
    await expect.poll(depth).toBe(0);
    await pressBack(page);
    // A new page starts on about:blank, so reaching that address shows that the second Back left
    // the app.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test("the shoot-a-color tile opens the camera, and the terms open the maker's page", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Shoot a color' }).click();
    await expect(page.locator('.route-layer')).toHaveCount(2);
    await pressBack(page);
    await expect(page.locator('.route-layer')).toHaveCount(1);

    // The route is set on the context, not the page, because the request comes from a newly opened
    // page, which a route on this page would not cover.
    await context.route(/\/tos$/, (route) => route.fulfill({ contentType: 'text/html', body: 'terms' }));
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    // The wait starts before the click; started afterwards, it could miss a page that opens at
    // once.
    const opened = context.waitForEvent('page');
    await panel(page).getByRole('button', { name: 'Terms of service' }).click();
    expect((await opened).url()).toMatch(/\/tos$/);
  });
});

test('the tab screen never scrolls sideways, whatever asks it to (the bar’s sliding outline is wider than the screen)', async ({
  page,
}) => {
  await openApp(page);
  // A scroll into view, or a script, may scroll any box that clips rather than paints past its
  // edge; each box from the bar up to the page must stay where it is.
  const moved = await tabBar(page).evaluate((bar) => {
    const shifted: string[] = [];
    // Each box is asked to scroll by 1000 pixels. The browser limits that to the range the box
    // has, so one that cannot scroll reads back 0, while one with 40 pixels to spare reads back 40
    // and is reported.
    for (let box: Element | null = bar; box; box = box.parentElement) {
      box.scrollLeft = 1000;
      if (box.scrollLeft !== 0) shifted.push(`${box.tagName}.${box.className} by ${box.scrollLeft}`);
      // Put back at once, so that a shift in one box does not carry over to the next ancestor
      // tested.
      box.scrollLeft = 0;
    }
    return shifted;
  });
  expect(moved).toEqual([]);
});
