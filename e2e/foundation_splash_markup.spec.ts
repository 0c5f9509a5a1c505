/*
 * Loads the start page with JavaScript turned off, so what is measured comes from the served
 * markup and styles alone.
 */
import { expect, test } from '@playwright/test';

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('the page itself draws the splash: the logo centred on the light grey', async ({ page }) => {
    await page.goto('/');
    const splash = page.getByRole('main', { name: 'Tintoria' });
    await expect(splash.getByRole('img', { name: 'Tintoria' })).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(240, 240, 240)');
    // With zero digits, toBeCloseTo accepts a difference under 0.5, so a width of 160.4 pixels
    // passes.
    const logo = (await splash.getByRole('img', { name: 'Tintoria' }).boundingBox())!;
    // 160 design units of the 390 × 844 frame, centred.
    expect(logo.width).toBeCloseTo(160, 0);
    expect(logo.x + logo.width / 2).toBeCloseTo(195, 0);
    expect(logo.y + logo.height / 2).toBeCloseTo(422, 0);
  });
});
