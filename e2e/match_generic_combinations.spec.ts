/*
 * Photographs a flat colour with a faked camera and checks the combinations opened from the
 * generic palette button. The fake video is filled with the colour that `isolatedCatalogueColour`
 * picks, and that colour's palette is the one the drawn hex values are checked against. Each value
 * must be in `FIXED` or in that palette.
 */
import { expect, test } from '@playwright/test';
import { findChromium } from './helpers/chromium';
import { fakeCameraLaunchOptions, solidY4m } from './helpers/fake_camera';
import { catalogueColours, isolatedCatalogueColour, openReadyCamera } from './helpers/capture';

const target = isolatedCatalogueColour();

test.use({
  launchOptions: {
    ...fakeCameraLaunchOptions(solidY4m('generic-combinations', target.rgb)),
    executablePath: findChromium(),
  },
});

/** The twelve fixed colours of the universal pack. */
const FIXED = [
  '#FE4E6C',
  '#098169',
  '#1E69A3',
  '#D12A45',
  '#6C1640',
  '#998B81',
  '#B47A28',
  '#858E21',
  '#427288',
  '#7B4C6C',
  '#B7716F',
  '#A94A35',
];

test('the generic candidate’s combinations are titled Generic Palette and drawn from the real palette', async ({
  page,
}) => {
  const shutter = await openReadyCamera(page);
  await shutter.click();

  const generic = page.getByRole('button', { name: 'Generic palette' });
  await expect(generic).toBeVisible({ timeout: 20_000 });
  await generic.click();

  const combinations = page.locator('[data-route="/MatchView"]');
  await expect(combinations.getByRole('heading', { level: 1, name: 'Generic Palette' })).toBeVisible();
  await expect(combinations.getByRole('tab')).toHaveText(['Universal', 'Neutral', 'Harmonia']);

  // Every drawn colour comes from the nearest candidate's own palette.
  await combinations.getByRole('button', { name: 'Colorful neutrals' }).click();
  const expanded = page.locator('[data-route="/ResultsExpandedWidget"]');
  await expect(expanded.getByRole('heading', { level: 1, name: 'Colorful neutrals' })).toBeVisible();
  // The name pattern has no end anchor, so a label may carry text after its hex. Cutting to seven
  // characters keeps `#` and six digits, the form both colour lists are compared in.
  const names = await expanded
    .getByRole('button', { name: /^#[0-9A-F]{6}/ })
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')!.slice(0, 7)));
  // The exact count also guards the loop below, which would pass on an empty list.
  expect(names).toHaveLength(21);
  const ownPalette = new Set(
    catalogueColours()
      .filter((c) => c.palette === target.palette)
      .map((c) => c.hex),
  );
  for (const hex of names)
    expect(FIXED.includes(hex) || ownPalette.has(hex), `${hex} belongs to ${target.palette}`).toBe(true);
});
