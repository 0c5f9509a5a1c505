/*
 * Checks the two-step life of the remote configuration: one run fetches and stores values, and the
 * next start puts them to use. Each test therefore waits in fetchedOnce for the storage key to
 * appear, reloads, and only then looks for the new tile or titles. The second test replaces the
 * server's answer to follow the central tile's link, first with a web address and then with a
 * javascript one.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForTabs, tabBar } from './helpers/app';

const FETCHED = 'tintoria.remoteConfig.fetched';

async function fetchedOnce(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, FETCHED)).toBe(true);
}

test.describe('remote configuration', () => {
  test('values fetched in one run take effect at the next start', async ({ page }) => {
    await openApp(page);
    // Waiting for the stored values gives the absence checks below their meaning: the values have
    // arrived and are still not in use.
    await fetchedOnce(page);
    // This run keeps the built-in values: no central tile, no palette group titles.
    await expect(page.getByRole('button', { name: 'Find a color consultant' })).toHaveCount(0);
    await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
    await expect(page.getByRole('heading', { name: 'Cool Color Palettes' })).toHaveCount(0);

    await page.reload();
    await waitForTabs(page);
    await expect(page.getByRole('button', { name: 'Find a color consultant' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Find a color consultant' })).toBeVisible();
    await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
    await expect(page.getByRole('heading', { name: 'Cool Color Palettes' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Warm Color Palettes' })).toBeVisible();
  });

  test('the central tile opens its web address; a link of another scheme is never opened', async ({
    page,
    context,
  }) => {
    // The route handler below reads this variable at each request, so assigning a new object later
    // changes the answer without a new route.
    let answer = {
      hideControl: JSON.stringify({
        showShareButton: 'yes',
        homeCentralButton: {
          icon: 'assets/images/palettes-icon.svg',
          text: { en: 'our shop' },
          link: 'https://shop.tintoria.example/',
        },
      }),
    };
    // The machine is offline: the outside page is answered here.
    await context.route('https://shop.tintoria.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'shop' }),
    );
    // The entry is JSON inside JSON: hideControl is already a string, and the reply encodes it
    // once more as part of its body.
    await page.route('**/app/remote-config', (route) =>
      route.fulfill({ json: { entries: answer, state: 'UPDATE' } }),
    );
    await openApp(page);
    await fetchedOnce(page);
    await page.reload();
    await waitForTabs(page);

    const tile = page.getByRole('button', { name: 'Our shop' });
    await expect(tile).toBeVisible();
    const opened = context.waitForEvent('page');
    await tile.click();
    expect((await opened).url()).toBe('https://shop.tintoria.example/');

    // A later configuration with an unsafe link: the tile shows, but tapping it opens nothing.
    answer = {
      hideControl: JSON.stringify({
        homeCentralButton: {
          icon: 'assets/images/palettes-icon.svg',
          text: { en: 'free gift' },
          link: 'javascript:alert(1)',
        },
      }),
    };
    // Without this removal the key left by the earlier fetch would satisfy fetchedOnce at once.
    // The first reload then fetches the new answer, and the second one puts it to use.
    await page.evaluate((key) => localStorage.removeItem(key), FETCHED);
    await page.reload();
    await waitForTabs(page);
    await fetchedOnce(page);
    await page.reload();
    await waitForTabs(page);
    const unsafe = page.getByRole('button', { name: 'Free gift' });
    await expect(unsafe).toBeVisible();
    let dialogs = 0;
    // Once a listener is attached, Playwright leaves dialogs to it, so the handler must dismiss
    // each one or the page would stay blocked.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    // The shop page opened earlier still counts, so the number is compared with its value before
    // the tap and not with 1.
    const pagesBefore = context.pages().length;
    await unsafe.click();
    // A later tap that is seen through proves the first one has been handled.
    await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
    await expect(tabBar(page).getByRole('button', { name: 'Palettes' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(dialogs).toBe(0);
    expect(context.pages()).toHaveLength(pagesBefore);
  });
});
