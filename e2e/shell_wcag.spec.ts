/*
 * Walks through the app's main screens and runs the accessibility check on each one, expecting an
 * empty list of problems. Each test waits for something that belongs to the screen, such as a
 * heading, a full list or settled tiles, before it calls expectClean, because a check made too
 * early would judge a half-built page. Contrast of the search placeholder is worked out separately
 * from computed styles. The palette test repeats its walk for two palettes and covers the
 * combination tabs and an expanded result.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, tabBar } from './helpers/app';
import { wcagProblems } from './helpers/wcag';
import { contrast } from './helpers/contrast';
import { bandsPng, openPotd, settledTiles } from './potd_helpers';

async function expectClean(page: Page, screen: string): Promise<void> {
  // A soft failure marks the test as failed but lets it go on, so one run reports the problems of
  // all the screens it reaches. The screen name tells the failures apart.
  expect.soft(await wcagProblems(page), screen).toEqual([]);
}

async function openAllProducts(page: Page): Promise<void> {
  await openApp(page);
  await tabBar(page).getByRole('button', { name: 'Products showcase' }).click();
  await page.getByRole('button', { name: 'Search Products' }).click();
  // The count of 20 is retried until the products have loaded, so the checks that follow see a
  // filled list.
  await expect(page.getByRole('list', { name: 'products' }).getByRole('listitem')).toHaveCount(20);
}

test.describe('WCAG 2.2 AA', () => {
  test('home and the side menu', async ({ page }) => {
    await openApp(page);
    await expectClean(page, 'home');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.locator('[data-route="/AppSettingsView"]')).toBeVisible();
    // The panel counts as visible while it is still coming in, so the check also waits until no
    // entering layer is left inside it.
    await expect(page.locator('[data-route="/AppSettingsView"] .route-layer-enter')).toHaveCount(0);
    await expectClean(page, 'side menu');
  });

  test('the showcase', async ({ page }) => {
    await openApp(page);
    await tabBar(page).getByRole('button', { name: 'Products showcase' }).click();
    const showcase = page.getByRole('region', { name: 'Products showcase' });
    await expect(showcase.getByRole('searchbox', { name: 'Search Products' })).toBeVisible();
    await expectClean(page, 'showcase');
    // axe leaves placeholders out: the search hint is measured here.
    const [hint, field] = await page.evaluate(() => {
      const input = document.querySelector('.showcase-search input')!;
      // Takes the first three numbers of a computed colour: rgb(122, 114, 247) gives 122, 114 and
      // 247. A fourth number, the alpha, is cut off, so the result describes only an opaque
      // colour.
      const rgb = (text: string) =>
        text
          .match(/[\d.]+/g)!
          .slice(0, 3)
          .map(Number) as [number, number, number];
      return [
        rgb(getComputedStyle(input, '::placeholder').color),
        rgb(getComputedStyle(input.closest('form')!).backgroundColor),
      ];
    });
    // 4.5 is the AA minimum for text of normal size; the lower limit of 3 applies only to large
    // text.
    expect(contrast(hint, field)).toBeGreaterThanOrEqual(4.5);
  });

  test('the no-connection panel', async ({ page, context }) => {
    await openApp(page);
    await tabBar(page).getByRole('button', { name: 'Products showcase' }).click();
    await expect(page.getByRole('region', { name: 'Products showcase' })).toBeVisible();
    // The connection is cut only after the showcase has opened, so the panel is checked as it
    // appears over a screen already in use.
    await context.setOffline(true);
    await expect(
      page.getByRole('status').filter({ hasText: 'Check your internet connection.' }),
    ).toBeVisible();
    await expectClean(page, 'no connection');
  });

  test('a product list and its filter sheet', async ({ page }) => {
    await openAllProducts(page);
    await expectClean(page, 'list');
    await page.getByRole('button', { name: 'filters' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('tab').first()).toBeVisible();
    await expectClean(page, 'filter sheet');
  });

  test('the product slides', async ({ page }) => {
    await openAllProducts(page);
    await page.getByRole('list', { name: 'products' }).getByRole('button').first().click();
    // Matches the start of the route only, so anything that follows the view's name does not
    // matter.
    await expect(page.locator('[data-route^="/ShowcaseProductsSlideView"]')).toBeVisible();
    await expectClean(page, 'slides');
  });

  test('the outfits and a look', async ({ page }) => {
    await openApp(page);
    await tabBar(page).getByRole('button', { name: 'Inspiration outfits' }).click();
    const grid = page.getByRole('list', { name: 'Inspiration Outfits' });
    await expect(grid.getByRole('button')).toHaveCount(15);
    await expectClean(page, 'outfits');
    await grid.getByRole('button', { name: 'Autumn Walk' }).click();
    await expect(page.getByRole('heading', { name: 'Autumn Walk' })).toBeVisible();
    await expectClean(page, 'a look');
    await page.getByRole('button', { name: 'Camel wool coat', exact: true }).click();
    // The heading is awaited inside the frame, so the check does not run while the shop page is
    // still empty.
    const shop = page.frameLocator('iframe[title="Shop page: Camel wool coat"]');
    await expect(shop.getByRole('heading', { name: 'Camel wool coat' })).toBeVisible();
    await expectClean(page, "an item's shop page");
  });

  test('the Palette of the Day', async ({ page }) => {
    await openPotd(
      page,
      bandsPng([
        { color: [200, 60, 80], share: 0.5 },
        { color: [40, 120, 200], share: 0.3 },
        { color: [240, 200, 60], share: 0.2 },
      ]),
    );
    // The tiles have to settle first, because the colours and labels being checked depend on their
    // final state.
    await settledTiles(page);
    await expectClean(page, 'Palette of the Day');
    await page.getByRole('button', { name: 'Background', exact: true }).click();
    await expect(page.getByText('Choose background color')).toBeVisible();
    await expectClean(page, 'the background sheet');
  });

  // Strips carry labels on every colour of the catalogue: mid-tones (a warm pink, a mustard, a
  // greige) are where a white label stops reading.
  for (const palette of ['Clear Spring', 'Deep Autumn']) {
    test(`a palette's colours and the combinations of one (${palette})`, async ({ page }) => {
      await openApp(page);
      await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
      await page.getByRole('button', { name: palette }).click();
      await expect(page.getByRole('heading', { name: palette })).toBeVisible();
      await expectClean(page, 'palette details');
      await page
        .getByRole('button', { name: /^#[0-9A-F]{6}$/ })
        .first()
        .click();
      const tabs = page.getByRole('tab');
      // The number of tabs is awaited before the loop because tabs.all() takes the tabs present at
      // that moment and does not wait for more.
      await expect(tabs).toHaveCount(3);
      for (const tab of await tabs.all()) {
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        // The tab's own text goes into the label, so a soft failure shows which of the three
        // combinations it came from.
        await expectClean(page, `combinations, ${await tab.textContent()}`);
      }
      // The loop ends on the last tab, so the first is selected again before a result is expanded.
      await tabs.first().click();
      await page.getByRole('button', { name: 'Universal colors' }).click();
      await expect(page.getByRole('heading', { name: 'Universal colors' })).toBeVisible();
      await expectClean(page, 'an expanded result');
    });
  }
});
