/*
 * Walks through the app's main screens and runs a fixed set of axe rules on each, expecting an
 * empty list of violations. Each test waits for an element of the new screen before it scans,
 * since axe judges only the DOM present at that moment and would otherwise pass or fail on the
 * previous screen. The launch options give the whole file a fake camera of one flat colour, which
 * the capture test needs.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, tabBar } from './helpers/app';
import { findChromium } from './helpers/chromium';
import { fakeCameraLaunchOptions, solidY4m } from './helpers/fake_camera';
import { bandsPng, openPotd, settledTiles } from './potd_helpers';

// Every control named, every picture described, ARIA used as it should be.
const RULES = [
  'button-name',
  'image-alt',
  'svg-img-alt',
  'input-button-name',
  'link-name',
  'label',
  'select-name',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'aria-roles',
  'aria-command-name',
  'aria-toggle-field-name',
  'aria-progressbar-name',
  'role-img-alt',
  'duplicate-id-aria',
];

/**
 * Flattens the result to one string per offending element, the rule id followed by its selector,
 * for example "button-name: #save". Comparing with an empty array then prints each failure in the
 * test report. One rule broken by three elements gives three entries.
 */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules(RULES).analyze();
  return results.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

test.use({
  launchOptions: {
    ...fakeCameraLaunchOptions(solidY4m('a11y-rose', [190, 90, 110])),
    executablePath: findChromium(),
  },
});

test.describe('accessible names', () => {
  test('the home board and the side menu', async ({ page }) => {
    await openApp(page);
    expect(await violations(page)).toEqual([]);
    // Without exact, the name would match as a case-insensitive substring, so another button
    // containing "menu" could make the locator ambiguous.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.locator('[data-route="/AppSettingsView"]')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the palettes list, a palette and its combinations', async ({ page }) => {
    await openApp(page);
    await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
    await expect(page.getByRole('button', { name: 'Soft Autumn' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Soft Autumn' }).click();
    // Matches names that start with a colour code in upper-case hex, such as "#C85A6E"; lower-case
    // digits would not match.
    const details = page.getByRole('button', { name: /^#[0-9A-F]{6}/ }).first();
    await expect(details).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await details.click();
    await expect(page.getByRole('tab')).toHaveCount(3);
    expect(await violations(page)).toEqual([]);
  });

  test('the camera and the match results', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Shoot a color' }).click();
    const shutter = page.getByRole('button', { name: 'Capture the color!' });
    await expect(shutter).toBeEnabled({ timeout: 15_000 });
    expect(await violations(page)).toEqual([]);
    await shutter.click();
    // Scanning before the twelve matches are listed would check a screen still without its result
    // buttons.
    await expect(page.getByRole('list', { name: 'Palettes' }).getByRole('button')).toHaveCount(12, {
      timeout: 15_000,
    });
    expect(await violations(page)).toEqual([]);
  });

  test('the Palette of the Day editor', async ({ page }) => {
    const png = bandsPng([
      { color: [200, 60, 80], share: 0.5 },
      { color: [40, 120, 200], share: 0.3 },
      { color: [240, 200, 60], share: 0.2 },
    ]);
    await openPotd(page, png);
    await settledTiles(page);
    expect(await violations(page)).toEqual([]);
  });
});
