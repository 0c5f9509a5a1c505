import { expect, type Page } from '@playwright/test';

/**
 * Waits until every finite animation and transition on the page has ended (a spinner's endless
 * turn is left alone), so what is measured is what stays on the screen, not a frame of a fade.
 */
export async function animationsSettled(page: Page): Promise<void> {
  // The tab pages' fade is driven frame by frame from script, so no Web Animation shows it.
  const tabPagesOpaque = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.all-tabs')].every((pages) => getComputedStyle(pages).opacity === '1'),
    );
  await expect.poll(tabPagesOpaque).toBe(true);
  await page.evaluate(async () => {
    for (let round = 0; round < 5; round += 1) {
      const running = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
      if (running.length === 0) return;
      // A cancelled animation rejects `finished`; either way it no longer paints.
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}
