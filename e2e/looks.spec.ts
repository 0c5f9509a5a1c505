/*
 * Walks through the outfits as a user does, from the grid of looks to a look's page, an item's
 * shop page and the favourites, then covers accessible names, a failing document service and other
 * languages. The English tests mostly reach the grid through openOutfits and tell the open pages
 * apart by their data-route. The tests run in other languages pick the tab by its position,
 * because its name is translated. The last group measures rectangles in the page to prove that the
 * favourites pill hides no look's name.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, pressBack, tabBar } from './helpers/app';
import { animationsSettled } from './helpers/animations';
import { en } from '../src/app/translations/tables/en';
import { es } from '../src/app/translations/tables/es';
import { fr } from '../src/app/translations/tables/fr';
import { it } from '../src/app/translations/tables/it';
import { pt } from '../src/app/translations/tables/pt';
import { zh } from '../src/app/translations/tables/zh';

/**
 * Matches the Firestore query call of any project on its default database. The parentheses are
 * escaped because they are a literal part of the path.
 */
const RUN_QUERY = /\/v1\/projects\/[^/]+\/databases\/\(default\)\/documents:runQuery/;

/**
 * Returns a locator, which searches the page again at each use, so it stays valid when the grid is
 * drawn anew. The names are English, so this works only in an English locale.
 */
async function openOutfits(page: Page) {
  await openApp(page);
  await tabBar(page).getByRole('button', { name: 'Inspiration outfits' }).click();
  return page.getByRole('list', { name: 'Inspiration Outfits' });
}

/**
 * Two looks opened one over the other share a route. An action on this locator then needs last()
 * or the like, because Playwright refuses a locator that matches several elements.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test.describe('inspiration outfits', () => {
  test('the outfits tab shows the looks in order, and a look opens with its related chips and items', async ({
    page,
  }) => {
    const grid = await openOutfits(page);
    const tiles = grid.getByRole('button');
    // The looks without an order come first; then by order, equal orders in document order.
    await expect(tiles.first()).toHaveText('Sunny Picnic');
    await expect(tiles.nth(1)).toHaveText('First Day of Spring');
    await expect(tiles.nth(2)).toHaveText('Autumn Walk');
    // Indexes start at 0: 11 and 12 are the twelfth and thirteenth tiles, and last() is index 14
    // of the fifteen.
    await expect(tiles.nth(11)).toHaveText('Seaside Afternoon');
    await expect(tiles.nth(12)).toHaveText('Office Harmony');
    await expect(tiles.last()).toHaveText('Harvest Festival');
    await expect(tiles).toHaveCount(15);

    await grid.getByRole('button', { name: 'Autumn Walk' }).click();
    const look = route(page, '/LooksListView');
    await expect(look.getByRole('heading', { name: 'Autumn Walk' })).toBeVisible();
    const related = look.getByRole('navigation', { name: 'Can match with' });
    // Given an array, the check is strict about number and order: exactly these two chips, in this
    // sequence.
    await expect(related.getByRole('button')).toHaveText(['Forest Evening', 'Weekend in the Country']);
    for (const item of [
      'Camel wool coat',
      'Rust knit sweater',
      'Olive straight trousers',
      'Chestnut ankle boots',
    ]) {
      // Without exact, the name would also match the item's heart, "Add Camel wool coat to
      // favorites", and the locator would find two buttons.
      await expect(look.getByRole('button', { name: item, exact: true })).toBeVisible();
      await expect(look.getByRole('img', { name: item })).toBeVisible();
    }

    // A related look whose own related ids name no look keeps its band, with only the label.
    await related.getByRole('button', { name: 'Weekend in the Country' }).click();
    // Both looks have the same route; last() takes the one that comes later in the document, the
    // look just opened.
    const second = route(page, '/LooksListView').last();
    await expect(second.getByRole('heading', { name: 'Weekend in the Country' })).toBeVisible();
    const emptyBand = second.getByRole('navigation', { name: 'Can match with' });
    await expect(emptyBand).toContainText('Can match with:');
    await expect(emptyBand.getByRole('button')).toHaveCount(0);
    await second.getByRole('button', { name: 'Home' }).click();
    // Home leaves every open look at once: the count must fall to zero, not to the one look
    // underneath.
    await expect(route(page, '/LooksListView')).toHaveCount(0);
    await expect(grid).toBeVisible();
  });

  test('a heart shows on the favourites page, survives a reload, and unmarking it there removes the item', async ({
    page,
  }) => {
    const grid = await openOutfits(page);
    await grid.getByRole('button', { name: 'Garden Brunch' }).click();
    await page.getByRole('button', { name: 'Add Straw sun hat to favorites' }).click();
    await expect(page.getByRole('button', { name: 'Remove Straw sun hat from favorites' })).toBeVisible();

    await page.reload();
    const again = page.getByRole('list', { name: 'Inspiration Outfits' });
    // The reload starts the app afresh, so the outfits tab has to be chosen again before the
    // favourites can be opened.
    await tabBar(page).getByRole('button', { name: 'Inspiration outfits' }).click();
    await expect(again.getByRole('button').first()).toBeVisible();
    await page.getByRole('button', { name: 'Favorites' }).click();
    const favourites = route(page, '/LooksFavoritesView');
    await expect(favourites.getByRole('heading', { name: 'Favorites' })).toBeVisible();
    await expect(favourites.getByRole('img', { name: 'Straw sun hat' })).toBeVisible();

    await favourites.getByRole('button', { name: 'Remove Straw sun hat from favorites' }).click();
    await expect(favourites.getByRole('img', { name: 'Straw sun hat' })).toHaveCount(0);
    await expect(favourites.getByText('Tap the heart on an item to keep it here.')).toBeVisible();
  });

  test("an item's page shows the placeholder, then the demo shop page inside the app", async ({ page }) => {
    const grid = await openOutfits(page);
    await grid.getByRole('button', { name: 'Autumn Walk' }).click();
    // Hold the page back so the placeholder can be seen.
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is set before any request can
    // wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/demo-shop/items/**', async (r) => {
      await held;
      await r.continue();
    });
    await page.getByRole('button', { name: 'Camel wool coat', exact: true }).click();
    const web = route(page, '/LookWebView');
    await expect(web.getByRole('status')).toHaveText(/Opening the page/);
    // Let go only after the placeholder has been seen; until this call the shop page's request
    // stays pending and the frame cannot fill.
    release();
    await expect(web.getByRole('status')).toHaveCount(0);
    const frame = page.frameLocator('iframe[title="Shop page: Camel wool coat"]');
    await expect(frame.getByRole('heading', { name: 'Camel wool coat' })).toBeVisible();
    await expect(frame.getByRole('img', { name: 'Camel wool coat' })).toBeVisible();

    // The heart marked on the item's page shows on the look page after Back.
    await web.getByRole('button', { name: 'Add Camel wool coat to favorites' }).click();
    await pressBack(page);
    // The item's page has a heart for the same coat. It must be gone first, so that the page-wide
    // search below can only find the heart on the look's page.
    await expect(route(page, '/LookWebView')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Remove Camel wool coat from favorites' })).toBeVisible();
  });

  test('every control and picture of the outfits pages is named', async ({ page }) => {
    const rules = [
      'button-name',
      'image-alt',
      'svg-img-alt',
      'aria-allowed-attr',
      'aria-valid-attr-value',
      'role-img-alt',
      'frame-title',
      'list',
      'listitem',
    ];
    // Each problem becomes "rule: selector", so a failed comparison with the empty list prints
    // what is wrong and where. The scan runs once, without retrying, which is why each call below
    // first waits for the content it is to judge.
    const check = async () =>
      (await new AxeBuilder({ page }).withRules(rules).analyze()).violations.flatMap((v) =>
        v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`),
      );
    const grid = await openOutfits(page);
    await expect(grid.getByRole('button').first()).toBeVisible();
    expect(await check()).toEqual([]);
    await grid.getByRole('button', { name: 'Autumn Walk' }).click();
    await expect(page.getByRole('img', { name: 'Camel wool coat' })).toBeVisible();
    expect(await check()).toEqual([]);
    await page.getByRole('button', { name: 'Camel wool coat', exact: true }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Camel wool coat' })).toBeVisible();
    expect(await check()).toEqual([]);
  });

  test('with the document service failing, an error panel whose button loads the looks', async ({ page }) => {
    // The route handler reads this flag at each request, so changing it later is enough to bring
    // the service back. The route is set before the app opens, so that the first read of the looks
    // already fails.
    let failing = true;
    await page.route(RUN_QUERY, (r) =>
      failing
        ? r.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ error: { code: 500, message: 'Internal error.', status: 'INTERNAL' } }),
          })
        : r.continue(),
    );
    await openApp(page);
    await tabBar(page).getByRole('button', { name: 'Inspiration outfits' }).click();
    await expect(page.getByRole('alert')).toContainText('The outfits could not be loaded.');
    // Must change before the button is pressed, or the new attempt would get the 500 as well.
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('list', { name: 'Inspiration Outfits' }).getByRole('button')).toHaveCount(15);
  });
});

test.describe('inspiration outfits in Portuguese', () => {
  test.use({ locale: 'pt-BR' });

  test('a look without a picture shows the brush, and the names are the Portuguese ones', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('[data-route="/TabsView"] nav').getByRole('button').nth(4).click();
    const picnic = page.locator('.looks-grid').getByRole('button', { name: 'Piquenique ao Sol' });
    await expect(picnic).toBeVisible();
    await expect(picnic.locator('.look-tile-brush')).toBeVisible();
    // The brush does not count as an image by role, so an img found here would be a picture of the
    // look.
    await expect(picnic.getByRole('img')).toHaveCount(0);
    await page.locator('.looks-grid').getByRole('button', { name: 'Passeio de Outono' }).click();
    // The label is Portuguese, but the item's name inside it stays English.
    await expect(page.getByRole('button', { name: 'Adicionar Camel wool coat aos favoritos' })).toBeVisible();
  });
});

const LANGUAGES = [
  ['en-US', en],
  ['pt-BR', pt],
  ['es-ES', es],
  ['it-IT', it],
  ['fr-FR', fr],
  ['zh-CN', zh],
] as const;

for (const [locale, table] of LANGUAGES) {
  test.describe(`the favourites pill in ${locale}`, () => {
    test.use({ locale });

    test('covers no look’s name, at the start of the grid or at its end', async ({ page }) => {
      await openApp(page);
      await page.locator('[data-route="/TabsView"] nav').getByRole('button').nth(4).click();
      const grid = page.getByRole('list', { name: table._inspiration_looks_ });
      await expect(grid.getByRole('button')).toHaveCount(15);
      const pill = page.getByRole('button', { name: table._favorites_, exact: true });
      await expect(pill).toBeVisible();
      // The pill's box is read at one instant, so a pill still moving would be measured in the
      // wrong place.
      await animationsSettled(page);
      /** The names' rectangles as far as the grid's scroller shows them, and the pill's. */
      const measure = async () => {
        const pillBox = (await pill.boundingBox())!;
        // The callback runs inside the page and cannot see the test's variables, so the pill's box
        // is passed in as an argument. Both boxes are relative to the viewport, so they compare
        // directly.
        return grid.evaluate((list, pillBox) => {
          const scroller = list.closest('.looks-scroll')!.getBoundingClientRect();
          const covered: string[] = [];
          for (const name of list.querySelectorAll('.look-tile-band')) {
            const box = name.getBoundingClientRect();
            // Only the part of a name inside the scroller counts. With a scroller from 100 to 700,
            // a name from 680 to 720 is cut to 680–700; one from 710 to 740 gives top 710 and
            // bottom 700 and is skipped.
            const top = Math.max(box.top, scroller.top);
            const bottom = Math.min(box.bottom, scroller.bottom);
            if (bottom <= top) continue;
            // Two boxes cross when they overlap on both axes. The comparisons are strict, so
            // touching edges do not count: a name that ends at 640 is clear of a pill that starts
            // at 640.
            const crosses =
              box.left < pillBox.x + pillBox.width &&
              box.right > pillBox.x &&
              top < pillBox.y + pillBox.height &&
              bottom > pillBox.y;
            if (crosses) covered.push(name.textContent ?? '');
          }
          return covered;
        }, pillBox);
      };
      expect(await measure()).toEqual([]);
      await grid.evaluate((list) => {
        const scroller = list.closest('.looks-scroll')!;
        // The browser limits scrollTop to the furthest possible position, so the full height means
        // the very end.
        scroller.scrollTop = scroller.scrollHeight;
      });
      // Proves that the grid really scrolled; otherwise the second measurement would only repeat
      // the first.
      await expect
        .poll(() => grid.evaluate((list) => list.closest('.looks-scroll')!.scrollTop))
        .toBeGreaterThan(0);
      expect(await measure()).toEqual([]);
    });
  });
}
