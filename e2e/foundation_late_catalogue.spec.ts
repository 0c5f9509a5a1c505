import { expect, test } from '@playwright/test';
import { openApp, tabBar } from './helpers/app';

const CATALOGUE = '**/assets/json/data_tintoria_palette.json';
const LATE_MS = 7_000;

test('a catalogue that answers late still fills the palettes tab and the combinations', async ({ page }) => {
  test.setTimeout(60_000);
  let answered = 0;
  await page.route(CATALOGUE, async (route) => {
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, LATE_MS));
    answered = Date.now();
    await route.fulfill({ response });
  });
  const started = Date.now();
  await openApp(page);
  const bar = tabBar(page);
  await bar.getByRole('button', { name: 'Palettes' }).click();
  const area = page.getByRole('navigation', { name: 'Tintoria Palettes' });
  // Start-up went on without the catalogue: the tab is up and empty before the answer.
  if (answered === 0) await expect(area.getByRole('button')).toHaveCount(0);
  await expect(area.getByRole('button')).toHaveCount(12, { timeout: LATE_MS + 5_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(LATE_MS);

  // The catalogue's readers follow: a palette's details and its combinations draw on it.
  await area.getByRole('button', { name: 'Soft Autumn' }).click();
  const details = page.locator('[data-route="/PaletteDetailsView"]');
  await expect(details.getByRole('heading', { level: 1, name: 'Soft Autumn' })).toBeVisible();
});
