/*
 * Follows the app from its first load to the tab screen: the splash's timing and fade, the first
 * tap after it, the Back button, services that never answer and a start with the network off. The
 * timing tests run code inside the page and read its own animations and performance entries, so
 * delays between the test runner and the browser do not distort the figures.
 */
import { expect, test } from '@playwright/test';
import { openApp, waitForTabs, tabBar } from './helpers/app';
import { TABS_SHOWN_MARK } from '../src/app/platform/startup_marks';

test.describe('start-up', () => {
  test('the splash stays two seconds, then fades out over one second above the tab screen', async ({
    page,
  }) => {
    // The listener is attached before the navigation, as messages logged during loading would
    // otherwise be missed.
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Tintoria' })).toBeVisible();

    // Looked at every frame until the splash starts to fade: when that is, and whether the tab
    // screen, built beneath it meanwhile, could be reached by focus, taps or role before then.
    const fade = await page.evaluate(
      () =>
        new Promise<{
          at: number;
          duration: unknown;
          easing: string;
          opacity: unknown[];
          builtBeneath: boolean;
          reachable: string[];
          tabsOwnAnimations: number;
        }>((resolve) => {
          let builtBeneath = false;
          const reachable = new Set<string>();
          // Runs once per frame and reschedules itself until the splash element has an animation,
          // then resolves with what it gathered. While there is none, each frame in which the tab
          // screen exists is checked for the three ways it could be reached. The Set keeps a fault
          // seen in a hundred frames as one entry.
          const look = () => {
            const tabs = document.querySelector<HTMLElement>('[data-route="/TabsView"]');
            const animation = document.querySelector('[data-route="/"]')?.getAnimations()[0];
            if (!animation) {
              if (tabs) {
                builtBeneath = true;
                if (!tabs.inert) reachable.add('not inert');
                if (tabs.getAttribute('aria-hidden') !== 'true')
                  reachable.add('not hidden from assistive technology');
                if (tabs.contains(document.activeElement)) reachable.add('focused');
              }
              requestAnimationFrame(look);
              return;
            }
            const effect = animation.effect as KeyframeEffect;
            resolve({
              at: performance.now(),
              duration: effect.getTiming().duration,
              easing: effect.getTiming().easing ?? '',
              opacity: effect.getKeyframes().map((frame) => frame.opacity),
              builtBeneath,
              reachable: [...reachable],
              tabsOwnAnimations: tabs?.getAnimations().length ?? -1,
            });
          };
          look();
        }),
    );
    // performance.now() counts from the start of the navigation, so the time spent loading is
    // included in these two seconds.
    expect(fade.at).toBeGreaterThanOrEqual(2000);
    expect(fade.duration).toBe(1000);
    expect(fade.easing).toContain('cubic-bezier');
    expect(fade.opacity).toEqual(['1', '0']);
    // The tab screen was drawn, opaque, beneath the splash, and out of reach until the fade.
    expect(fade.builtBeneath).toBe(true);
    expect(fade.reachable).toEqual([]);
    // The page reports -1 when the tab screen is missing, so zero means it was there and had no
    // animation of its own.
    expect(fade.tabsOwnAnimations).toBe(0);
    await waitForTabs(page);
    await expect(tabBar(page)).toBeVisible();
    expect(violations).toEqual([]);
  });

  test('a tab tapped the moment the fade ends shows its page', async ({ page }) => {
    await page.goto('/');
    const bar = tabBar(page);
    const showcaseTab = bar.getByRole('button', { name: 'Products showcase' });
    // getByRole passes over aria-hidden elements, so a tab is not found while the screen around it
    // is still hidden that way.
    await showcaseTab.waitFor({ timeout: 15_000 });
    // The position is measured ahead, leaving nothing but the tap itself to do once the mark
    // appears.
    const box = (await showcaseTab.boundingBox())!;
    // The app marks the end of the fade; the tap goes in as soon as that mark is made.
    const marked = await page.evaluate(
      (mark) =>
        new Promise<{ fadeEnd: number; paint: number }>((resolve) => {
          // Returns false until the mark exists, which lets it serve both as the first check and
          // inside the observer. If no first paint was recorded, the difference becomes NaN and
          // the comparison with 3000 fails instead of passing by accident.
          const found = () => {
            const fadeEnd = performance.getEntriesByName(mark)[0]?.startTime;
            if (fadeEnd === undefined) return false;
            const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
            resolve({ fadeEnd, paint });
            return true;
          };
          // The mark may already have been made before this code runs, and an observer of new
          // entries would then wait forever; hence the direct look first.
          if (!found()) {
            new PerformanceObserver((_list, observer) => {
              if (found()) observer.disconnect();
            }).observe({ type: 'mark' });
          }
        }),
      TABS_SHOWN_MARK,
    );
    // A raw tap at coordinates skips the waiting that a locator's click does, so a tab still
    // covered or inert would simply miss it and the region below would not appear.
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
    // A new page starts at about:blank, so one step back lands there only if start-up added no
    // history entry of its own.
    expect(page.url()).toBe('about:blank');
  });

  test('a start-up service that never answers still leads to the tab screen', async ({ page }) => {
    // A handler that neither fulfils, continues nor aborts leaves the request pending, which
    // differs from a failure the app could react to.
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
    // A worker normally controls only pages loaded after it became active, hence the reload before
    // this check; going offline earlier could leave the next load with nothing to answer it.
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await waitForTabs(page);
    await expect(page.locator('[data-route="/TabsView"]')).toBeVisible();
  });
});
