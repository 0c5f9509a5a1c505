import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { openApp, tabBar } from './helpers/app';
import { animationsSettled } from './helpers/animations';
import { contrast } from './helpers/contrast';

type Rgb = readonly [number, number, number];

const BLACK: Rgb = [0, 0, 0];

/**
 * The contrast between the lightest and the darkest pixel drawn in the middle of a round icon
 * button (`inset` of its box trimmed on each side, so only the disc and its icon are read): an
 * icon that reads against what is behind it reaches 3:1 there.
 */
async function iconContrast(page: Page, button: Locator, inset: number): Promise<number> {
  const box = await button.boundingBox();
  if (!box) throw new Error('The button is not drawn');
  const png = PNG.sync.read(
    await page.screenshot({
      clip: {
        x: box.x + box.width * inset,
        y: box.y + box.height * inset,
        width: box.width * (1 - 2 * inset),
        height: box.height * (1 - 2 * inset),
      },
    }),
  );
  let darkest: Rgb = [255, 255, 255];
  let lightest: Rgb = [0, 0, 0];
  for (let i = 0; i < png.data.length; i += 4) {
    const rgb: Rgb = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    if (contrast(rgb, BLACK) < contrast(darkest, BLACK)) darkest = rgb;
    if (contrast(rgb, BLACK) > contrast(lightest, BLACK)) lightest = rgb;
  }
  return contrast(darkest, lightest);
}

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
      const names = await hearts.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')!));
      for (const name of names) {
        const heart = page.getByRole('button', { name, exact: true });
        expect(await iconContrast(page, heart, 0.15), name).toBeGreaterThanOrEqual(3);
      }
      const first = names[0]!;
      await page.getByRole('button', { name: first, exact: true }).click();
      const marked = page.getByRole('button', {
        name: first.replace(/^Add (.*) to favorites$/, 'Remove $1 from favorites'),
      });
      await expect(marked).toBeVisible();
      expect(await iconContrast(page, marked, 0.15), 'a marked heart').toBeGreaterThanOrEqual(3);
    });
  }
});
