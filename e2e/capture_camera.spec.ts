/*
 * Shows the fake camera one flat catalogue colour and follows it from the shutter to the
 * combinations screen. The same target supplies the video's colour and the expected palette title,
 * average and header colour, so the checks hold for whichever colour the helper picks.
 */
import { expect, test } from '@playwright/test';
import { findChromium } from './helpers/chromium';
import { fakeCameraLaunchOptions, solidY4m } from './helpers/fake_camera';
import {
  averageShown,
  expectRgbClose,
  isolatedCatalogueColour,
  openReadyCamera,
  paletteTitle,
  parseCssRgb,
} from './helpers/capture';

/**
 * Worked out at module load because the launch options below need its RGB before any test runs.
 */
const target = isolatedCatalogueColour();

test.use({
  launchOptions: {
    ...fakeCameraLaunchOptions(solidY4m('capture-solid', target.rgb)),
    executablePath: findChromium(),
  },
});

test.describe('camera capture of a catalogue colour', () => {
  test('twelve strips slide in, nearest palette first, and the generic strip opens that colour', async ({
    page,
  }) => {
    const shutter = await openReadyCamera(page);
    await expect(page.getByRole('button', { name: 'Turn' })).toBeEnabled();
    await expect(page.getByTestId('camera-preview').locator('video')).toHaveJSProperty('paused', false);
    await shutter.click();

    const list = page.getByRole('list', { name: 'Palettes' });
    const strips = list.getByRole('button');
    // They arrive one by one, not all at once.
    await expect(strips.first()).toBeVisible({ timeout: 15_000 });
    // This count is read once, without retrying, so it must come right after the first strip
    // appears; the next line then waits for the full twelve.
    expect(await strips.count()).toBeLessThan(12);
    await expect(strips).toHaveCount(12, { timeout: 10_000 });
    await expect(strips.first()).toHaveAccessibleName(paletteTitle(target.palette));

    // The average of the patch is the colour the camera saw.
    expectRgbClose(await averageShown(page), target.rgb, 8);

    const generic = page.getByRole('button', { name: 'Generic palette' });
    await expect(generic).toBeVisible();
    await generic.click();

    const combinations = page.locator('[data-route="/MatchView"]');
    await expect(combinations).toBeVisible();
    await expect(combinations.getByRole('heading', { name: 'Generic Palette' })).toBeVisible();
    const bar = await combinations
      .locator('header')
      .first()
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // Equality is exact here, unlike the tolerance of 8 for the average, because the header must
    // carry the catalogue colour itself and not the measured one.
    expect(parseCssRgb(bar)).toEqual(target.rgb);
  });
});
