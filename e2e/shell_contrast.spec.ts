/*
 * Opens the app in a browser and measures the contrast it really draws. Text on the home board and
 * in the palettes list must yield an empty list of problems, and the arrow of the side menu's back
 * button must reach a ratio of 3. Each test waits for its screen to show and then for the
 * animations to end, because the measurement reads the colours of that moment.
 */
import { expect, test } from '@playwright/test';
import { openApp, tabBar } from './helpers/app';
import { contrastProblems, iconContrast } from './helpers/contrast';
import { animationsSettled } from './helpers/animations';

test.describe('text contrast (WCAG AA)', () => {
  test('the home board', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('.home-view')).toBeVisible();
    // Measured once the tab pages' fade has ended: a frame of it reads as faint text.
    await animationsSettled(page);
    // Comparing with an empty array, not a count, makes a failure print the offending entries.
    expect(await contrastProblems(page)).toEqual([]);
  });

  test('the palettes list, every name against its tile', async ({ page }) => {
    await openApp(page);
    await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
    await expect(page.getByRole('button', { name: 'Light Summer' })).toBeVisible();
    await animationsSettled(page);
    expect(await contrastProblems(page)).toEqual([]);
  });
});

test.describe('icon contrast (WCAG AA, 3:1)', () => {
  test('the side menu’s back button: its arrow reads at 3:1 on its disc', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const panel = page.locator('[data-route="/AppSettingsView"]');
    await expect(panel).toBeVisible();
    await animationsSettled(page);
    const back = panel.getByRole('button', { name: 'Back' });
    expect(await iconContrast(page, back, 0.25)).toBeGreaterThanOrEqual(3);
  });
});
