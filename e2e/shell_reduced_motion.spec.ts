/*
 * Runs the same steps with and without the reduced motion preference and compares what is
 * animated. Screen changes must animate opacity in both cases but transform only without the
 * preference, and the waiting ring must turn only without it. The preference is set before the app
 * opens, and animations are read while they are still in progress, so these tests do not wait for
 * them to settle.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, tabBar } from './helpers/app';

/** The properties every animation running or held on the page changes. */
function animatedProperties(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const names = new Set<string>();
    for (const animation of document.getAnimations()) {
      const effect = animation.effect as KeyframeEffect | null;
      for (const frame of effect?.getKeyframes() ?? []) {
        for (const key of Object.keys(frame)) {
          // Keyframe objects mix animated properties with bookkeeping entries; these four are
          // skipped so that names such as opacity and transform remain.
          if (!['offset', 'computedOffset', 'easing', 'composite'].includes(key)) names.add(key);
        }
      }
    }
    return [...names].sort();
  });
}

for (const [reducedMotion, moves] of [
  ['no-preference', true],
  ['reduce', false],
] as const) {
  test(`with ${reducedMotion} motion, screens ${moves ? 'scale in' : 'only cross-fade'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await openApp(page);
    const bar = tabBar(page);
    await bar.getByRole('button', { name: 'Palettes' }).click();
    await page.getByRole('button', { name: 'Soft Autumn' }).click();
    const details = page.locator('[data-route="/PaletteDetailsView"]');
    await expect(details).toBeVisible();
    // Read as soon as the details screen shows, since a finished transition may no longer be
    // listed among the page's animations.
    const properties = await animatedProperties(page);
    expect(properties).toContain('opacity');
    if (moves) expect(properties).toContain('transform');
    else expect(properties).not.toContain('transform');
    // Back plays the same transition in reverse.
    await page.goBack({ waitUntil: 'commit' });
    const leaving = await animatedProperties(page);
    if (!moves) expect(leaving).not.toContain('transform');
    await expect(details).toHaveCount(0);
  });
}

// The looks' query held back keeps the outfits tab's waiting ring on screen while the test looks.
const LOOKS_QUERY = /\/v1\/projects\/[^/]+\/databases\/\(default\)\/documents:runQuery/;

for (const [reducedMotion, turns] of [
  ['no-preference', true],
  ['reduce', false],
] as const) {
  test(`with ${reducedMotion} motion, a waiting ring ${turns ? 'turns' : 'stands still'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    let release!: () => void;
    // The promise runs its callback at once, so release is already set when the route handler or
    // the end of the test needs it.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(LOOKS_QUERY, async (route) => {
      await released;
      await route.continue();
    });
    await openApp(page);
    await tabBar(page).getByRole('button', { name: 'Inspiration outfits' }).click();
    const waiting = page.locator('[data-route="/TabsView"]').getByRole('progressbar', { name: 'wait' });
    await expect(waiting).toBeVisible();
    // The style shows which animation is asked for, and the running list shows that it really
    // plays. A paused ring would pass the first check and fail the second.
    const turning = await waiting.evaluate((bar) => {
      const ring = bar.querySelector('svg')!;
      return {
        name: getComputedStyle(ring).animationName,
        running: ring
          .getAnimations()
          .filter((animation) => animation instanceof CSSAnimation && animation.playState === 'running')
          .map((animation) => (animation as CSSAnimation).animationName),
      };
    });
    expect(turning).toEqual(
      turns ? { name: 'spinning-turn', running: ['spinning-turn'] } : { name: 'none', running: [] },
    );
    // Lets the held query go on, so that its handler is not left waiting when the test ends.
    release();
  });
}
