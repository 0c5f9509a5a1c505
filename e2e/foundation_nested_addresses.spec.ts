import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForTabs, tabBar, waitForStart } from './helpers/app';

const NESTED = ['/palettes/3', '/link/palettes/5', '/a/b/', '/palettes/'];

/** The palettes tab lists the seasons, which come from the catalogue file. */
async function expectCatalogueLoaded(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
  await expect(page.getByRole('button', { name: 'Soft Autumn' })).toBeVisible();
}

/** Same-origin answers that failed while the page ran: a relative address resolves under the path. */
function collectFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => failures.push(`failed ${request.url()}`));
  return failures;
}

test.describe('nested addresses', () => {
  test('the page at a nested address names scripts and styles that load', async ({ request }) => {
    for (const path of NESTED) {
      const page = await request.get(path, { headers: { accept: 'text/html' } });
      expect(page.status(), path).toBe(200);
      const html = await page.text();
      const addresses = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)].map(
        (m) => m[1]!,
      );
      expect(
        addresses.some((address) => address.endsWith('.js')),
        path,
      ).toBe(true);
      for (const address of addresses) {
        // Resolved as the browser would, against the page's own address.
        const url = new URL(address, new URL(path, 'http://app.test')).pathname;
        const asset = await request.get(url);
        expect(asset.status(), `${address} from ${path}`).toBe(200);
        if (address.endsWith('.js')) expect(asset.headers()['content-type']).toContain('javascript');
      }
    }
  });

  for (const path of ['/palettes/3', '/a/b/']) {
    test(`the app starts at ${path} and loads the catalogue`, async ({ page }) => {
      const failures = collectFailures(page);
      await openApp(page, path);
      // Pictures are addressed from the root too.
      const logo = page.getByRole('img', { name: 'Tintoria' }).first();
      await expect(logo).toBeVisible();
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await expectCatalogueLoaded(page);
      expect(failures).toEqual([]);
    });
  }

  test('offline, the app starts at nested addresses and services never get the shell', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    await waitForTabs(page);
    await context.setOffline(true);

    await openApp(page, '/a/b/');
    await expectCatalogueLoaded(page);
    // A link opens its palette, which only a loaded catalogue can name.
    // The palette covers the tab screen as soon as it opens: wait for it, not for the tabs.
    await page.goto('/link/palettes/5');
    await waitForStart(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Light Summer' })).toBeVisible();
    // A missing file in a file folder is a 404 from the worker too, as from the server.
    for (const path of ['/assets/no-such.png', '/icons/missing/', '/licenses/none.txt', '/static/gone.js']) {
      const answer = await page.goto(path);
      expect(answer?.status(), path).toBe(404);
      await expect(page.locator('[data-route]')).toHaveCount(0);
    }
    // An app link that cannot be decoded starts the app at home.
    await openApp(page, '/link/palettes/%E0%A4%A');
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // A service address is live data: offline it fails instead of showing the app.
    await expect(page.goto('/app/remote-config')).rejects.toThrow();
  });
});
