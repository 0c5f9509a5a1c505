import { expect, test } from '@playwright/test';
import { openApp, tabBar } from './helpers/app';
import { bandsPng, photo } from './potd_helpers';
import { pickFile } from './helpers/files';

test('a screen that throws shows a panel with Back, and the app lives on', async ({ page }) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await openApp(page);
  // A browser facility that breaks after start-up: the next screen to measure itself throws.
  await page.evaluate(() => {
    window.ResizeObserver = class {
      constructor() {
        throw new Error('ResizeObserver is broken');
      }
    } as unknown as typeof ResizeObserver;
  });
  const png = bandsPng([
    { color: [200, 30, 60], share: 0.5 },
    { color: [30, 90, 200], share: 0.5 },
  ]);
  await pickFile(page, () => page.getByRole('button', { name: '#PaletteOfTheDay' }).click(), photo(png));

  const panel = page.getByRole('alert').filter({ hasText: 'An error occurred!' });
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: 'Back' }).click();
  await expect(panel).toHaveCount(0);

  // The tab screen still answers: the palettes tab opens and lists the palettes.
  const bar = tabBar(page);
  await bar.getByRole('button', { name: 'Palettes' }).click();
  await expect(page.getByRole('button', { name: 'Light Summer' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
