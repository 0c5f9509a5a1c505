/*
 * Walks from the palettes tab to a colour's combinations and on to an expanded block, then checks
 * what its Share action does. The remote-config answer is faked per test, which decides whether
 * that action should appear. One test records the file handed to a stubbed `navigator.share`,
 * another removes that function and expects a download, and the last expects no Share button.
 * Routes and init scripts have to be in place before the app is opened, because they only affect
 * what loads afterwards.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForTabs, tabBar } from './helpers/app';
import { pngSize } from './helpers/files';

const FETCHED = 'tintoria.remoteConfig.fetched';

/** Starts the app twice: flags fetched in the first run are active in the second, as on a phone. */
async function openWithShareButton(page: Page): Promise<void> {
  // Registered before the app opens so that its first request already gets this answer. The value
  // of `hideControl` is itself a JSON string inside the JSON body, hence the inner
  // `JSON.stringify`.
  await page.route('**/app/remote-config', (route) =>
    route.fulfill({
      json: { entries: { hideControl: JSON.stringify({ showShareButton: true }) }, state: 'UPDATE' },
    }),
  );
  await openApp(page);
  // The reload must wait until the fetched flags are in localStorage. Reloading earlier could cut
  // the request off and leave the second run with nothing to activate.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, FETCHED)).toBe(true);
  await page.reload();
  await waitForTabs(page);
}

/** From the palettes tab to the combinations of the first soft autumn lipstick. */
async function openSoftAutumnLipstick(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
  await page.getByRole('button', { name: 'Soft Autumn' }).click();
  const details = page.locator('[data-route="/PaletteDetailsView"]');
  await expect(details.getByRole('heading', { level: 1, name: 'Soft Autumn' })).toBeVisible();
  const lipsticks = details.getByRole('group', { name: 'Lipstick' }).getByRole('button');
  // `count()` reads the page once without waiting, so the first button has to be visible before it
  // is called.
  await expect(lipsticks.first()).toBeVisible();
  expect(await lipsticks.count()).toBeGreaterThan(0);
  await expect(lipsticks.first()).toHaveAccessibleName(/^#[0-9A-F]{6}$/);
  await lipsticks.first().click();
}

test.describe('palettes to combinations', () => {
  test('a soft autumn lipstick opens its combinations, a harmony block expands and its card is shared', async ({
    page,
  }) => {
    // Capture what the share sheet is handed.
    await page.addInitScript(() => {
      const win = window as unknown as {
        sharedCards: { name: string; type: string; text: unknown; count: number; bytes: number[] }[];
      };
      win.sharedCards = [];
      // Defined on the `navigator` object itself, these properties shadow the browser's own. The
      // init script runs again in every new document, so the reload in `openWithShareButton`
      // starts with an empty `sharedCards` and the stubs in place again.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          const file = data.files![0]!;
          // The file's contents are copied into a plain number array that can be returned through
          // `page.evaluate`; the test turns it back into a Buffer to read the PNG size.
          const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
          win.sharedCards.push({
            name: file.name,
            type: file.type,
            text: data.text ?? null,
            count: data.files!.length,
            bytes,
          });
        },
      });
    });
    await openWithShareButton(page);
    await openSoftAutumnLipstick(page);

    const combinations = page.locator('[data-route="/MatchView"]');
    await expect(combinations.getByRole('heading', { level: 1, name: 'Soft Autumn' })).toBeVisible();
    await expect(combinations.getByRole('tab')).toHaveText(['Universal', 'Neutral', 'Harmonia']);
    await expect(combinations.getByRole('tab', { name: 'Universal' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(combinations.getByRole('button', { name: 'Universal colors' })).toBeVisible();

    await combinations.getByRole('tab', { name: 'Harmonia' }).click();
    await expect(combinations.getByRole('tab', { name: 'Harmonia' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const rock = combinations.getByRole('button', { name: 'Rock it with colors' });
    await expect(rock).toBeVisible();
    // The two strips of each pair are exactly equally wide.
    const pairs = rock.locator('.results-widget-pair');
    // The count is awaited first because `evaluateAll` in the loop does not wait for elements to
    // appear.
    await expect(pairs).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      const [left, right] = await pairs
        .nth(i)
        .locator('.strip-widget')
        .evaluateAll((strips) => strips.map((strip) => strip.getBoundingClientRect().width));
      // The lower bound keeps two collapsed strips of width 0 from passing as equal.
      expect(left).toBeGreaterThan(100);
      expect(left).toBe(right);
    }

    await combinations.getByRole('button', { name: 'Ton sur ton' }).click();
    const expanded = page.locator('[data-route="/ResultsExpandedWidget"]');
    await expect(expanded.getByRole('heading', { level: 1, name: 'Ton sur ton' })).toBeVisible();
    await expect(expanded.getByRole('button', { name: /^#[0-9A-F]{6}$/ }).first()).toBeVisible();

    await expanded.getByRole('button', { name: 'Share' }).click();
    // The stub pushes the card only after the file's bytes have been read, so the click returning
    // does not mean that the entry is there yet.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedCards: unknown[] }).sharedCards.length))
      .toBe(1);
    const [card] = await page.evaluate(
      () =>
        (
          window as unknown as {
            sharedCards: { name: string; type: string; text: unknown; count: number; bytes: number[] }[];
          }
        ).sharedCards,
    );
    expect(card).toMatchObject({ name: 'match.png', type: 'image/png', text: null, count: 1 });
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // The card is 460 by 560 CSS pixels, drawn at the screen's density: with a ratio of 3 the PNG
    // must be 1380 by 1680.
    expect(pngSize(Buffer.from(card!.bytes))).toEqual({ width: 460 * ratio, height: 560 * ratio });
    // The busy overlay has gone and the page stays as it was.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(expanded.getByRole('heading', { level: 1, name: 'Ton sur ton' })).toBeVisible();
  });

  test('where the browser cannot share files, the card is offered as a download', async ({ page }) => {
    await page.addInitScript(() => {
      // An own property set to undefined hides the browser's `share`, so the page sees no share
      // function even where the browser has one.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await openWithShareButton(page);
    await openSoftAutumnLipstick(page);
    const combinations = page.locator('[data-route="/MatchView"]');
    await combinations.getByRole('button', { name: 'Colorful neutrals' }).click();
    const expanded = page.locator('[data-route="/ResultsExpandedWidget"]');
    await expect(expanded.getByRole('heading', { level: 1, name: 'Colorful neutrals' })).toBeVisible();
    // Listening starts before the click, since a download that began before the wait was set up
    // would be missed.
    const download = page.waitForEvent('download');
    await expanded.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('match.png');
    // `path()` resolves once the download has finished, so the bytes read here are the complete
    // file.
    const bytes = await readFile((await file.path())!);
    expect(pngSize(bytes)).toEqual({ width: 460 * 3, height: 560 * 3 });
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('without the share flag the expanded page has no share action', async ({ page }) => {
    await page.route('**/app/remote-config', (route) =>
      route.fulfill({
        json: { entries: { hideControl: JSON.stringify({ showShareButton: false }) }, state: 'UPDATE' },
      }),
    );
    await openApp(page);
    await openSoftAutumnLipstick(page);
    const combinations = page.locator('[data-route="/MatchView"]');
    await combinations.getByRole('button', { name: 'Universal colors' }).click();
    const expanded = page.locator('[data-route="/ResultsExpandedWidget"]');
    await expect(expanded.getByRole('heading', { level: 1, name: 'Universal colors' })).toBeVisible();
    // A visible colour shows that the expanded page has drawn its content. Without it, the zero
    // count for Share below could pass on a page still being built.
    await expect(expanded.getByRole('button', { name: /^#FE4E6C Warm Pink$/ })).toBeVisible();
    await expect(expanded.getByRole('button', { name: 'Share' })).toHaveCount(0);
  });
});
