import { expect, test } from '@playwright/test';
import { openApp, waitForTabs, tabBar } from './helpers/app';
import { TABS_SHOWN_MARK } from '../src/app/platform/startup_marks';

test.describe('start-up', () => {
  test('the splash stays two seconds, then the tab screen fades in over one second', async ({ page }) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Tintoria' })).toBeVisible();

    const tabs = page.locator('[data-route="/TabsView"]');
    await tabs.waitFor({ state: 'attached', timeout: 15_000 });
    const timing = await page.evaluate(() => {
      const layer = document.querySelector('[data-route="/TabsView"]')!;
      const animation = layer.getAnimations()[0];
      const effect = animation?.effect?.getTiming();
      return { shownAt: performance.now(), duration: effect?.duration, easing: effect?.easing };
    });
    expect(timing.shownAt).toBeGreaterThanOrEqual(2000);
    expect(timing.duration).toBe(1000);
    expect(timing.easing).toContain('cubic-bezier');
    await waitForTabs(page);
    expect(violations).toEqual([]);
  });

  test('a tab tapped the moment the fade ends shows its page', async ({ page }) => {
    await page.goto('/');
    const bar = tabBar(page);
    const showcaseTab = bar.getByRole('button', { name: 'Products showcase' });
    await showcaseTab.waitFor({ timeout: 15_000 });
    const box = (await showcaseTab.boundingBox())!;
    // The app marks the end of the fade; the tap goes in as soon as that mark is made.
    const marked = await page.evaluate(
      (mark) =>
        new Promise<{ fadeEnd: number; paint: number }>((resolve) => {
          const found = () => {
            const fadeEnd = performance.getEntriesByName(mark)[0]?.startTime;
            if (fadeEnd === undefined) return false;
            const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
            resolve({ fadeEnd, paint });
            return true;
          };
          if (!found()) {
            new PerformanceObserver((_list, observer) => {
              if (found()) observer.disconnect();
            }).observe({ type: 'mark' });
          }
        }),
      TABS_SHOWN_MARK,
    );
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The splash's 2 s from its first paint, then the 1-s fade.
    expect(marked.fadeEnd - marked.paint).toBeGreaterThanOrEqual(3000);
    const tabs = page.locator('[data-route="/TabsView"]');
    await expect(tabs.getByRole('region', { name: 'Products showcase' })).toBeVisible();
    await expect(tabs.locator('.all-tabs')).toHaveCSS('opacity', '1');
  });

  test('Back on the tab screen leaves the app instead of showing the splash', async ({ page }) => {
    await openApp(page);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('a start-up service that never answers still leads to the tab screen', async ({ page }) => {
    await page.route('**/assets/json/data_tintoria_palette.json', () => {
      // Never answered.
    });
    await page.route('**/app/**', () => {});
    await page.goto('/');
    await waitForTabs(page);
  });
});

test.describe('offline', () => {
  test('after one visit the app starts with the network off', async ({ page, context }) => {
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit's page is not yet controlled; wait until the worker has precached.
    await page.reload();
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await waitForTabs(page);
    await expect(page.locator('[data-route="/TabsView"]')).toBeVisible();
  });
});
