/*
 * Opens three looks in turn and measures how well the home button's icon and the hearts stand out
 * from what lies behind them, with 3 as the lowest contrast accepted. Each look is measured only
 * once its animations have settled.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, tabBar } from './helpers/app';
import { animationsSettled } from './helpers/animations';
import { iconContrast } from './helpers/contrast';

async function openLook(page: Page, name: string): Promise<void> {
  await openApp(page);
  await tabBar(page).getByRole('button', { name: 'Inspiration outfits' }).click();
  await page.getByRole('list', { name: 'Inspiration Outfits' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await animationsSettled(page);
}

test.describe('icons on a look page read against what lies under them', () => {
  // Mid-tone look colours, under which a white icon fades, and pale pictures under the hearts.
  for (const look of ['Autumn Walk', 'Weekend in the Country', 'Sunny Picnic']) {
    test(`${look}: the home button and every heart, marked or not`, async ({ page }) => {
      await openLook(page, look);
      const home = page.getByRole('button', { name: 'Home', exact: true });
      expect(await iconContrast(page, home, 0.3), 'home button').toBeGreaterThanOrEqual(3);

      const hearts = page.getByRole('button', { name: /^Add .* to favorites$/ });
      await expect(hearts.first()).toBeVisible();
      // The names are read once as plain strings, because pressing a heart changes its label and
      // hearts would no longer match it. evaluateAll does not wait for elements, hence the
      // visibility check before it.
      const names = await hearts.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')!));
      for (const name of names) {
        const heart = page.getByRole('button', { name, exact: true });
        expect(await iconContrast(page, heart, 0.15), name).toBeGreaterThanOrEqual(3);
      }
      const first = names[0]!;
      await page.getByRole('button', { name: first, exact: true }).click();
      // The marked heart is found by its new label: "Add Straw sun hat to favorites" becomes
      // "Remove Straw sun hat from favorites".
      const marked = page.getByRole('button', {
        name: first.replace(/^Add (.*) to favorites$/, 'Remove $1 from favorites'),
      });
      await expect(marked).toBeVisible();
      expect(await iconContrast(page, marked, 0.15), 'a marked heart').toBeGreaterThanOrEqual(3);
    });
  }
});
