/*
 * Drives the product list, its filter sheet and the showcase text band by touch and keyboard. The
 * sheet tests start from openAllProducts, which ends only when 20 products are listed, then open
 * the sheet and check where focus goes or how it answers a drag. dragDown sends raw touch events
 * through a Chromium DevTools session, so those tests depend on that browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, tabBar } from './helpers/app';
import { animationsSettled } from './helpers/animations';

async function openAllProducts(page: Page): Promise<void> {
  await openApp(page);
  await tabBar(page).getByRole('button', { name: 'Products showcase' }).click();
  await page.getByRole('button', { name: 'Search Products' }).click();
  await expect(page.getByRole('list', { name: 'products' }).getByRole('listitem')).toHaveCount(20);
}

/** Drags one finger straight down from `from` by `distance` CSS pixels. */
async function dragDown(page: Page, from: { x: number; y: number }, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Leaving out y gives the empty touch list that touchEnd requires. The fixed id makes all the
  // moves belong to one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: from.x, y, id: 1 }],
    });
  await touch('touchStart', from.y);
  // Twelve equal steps: a distance of 30 moves 2.5 pixels at a time, and the last move lands
  // exactly at from.y + 30 before the finger lifts.
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', from.y + (distance * step) / 12);
    // A finger's pace, one move a frame: the sheet reads the drag's speed.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
}

test('the first link of the showcase text band is on screen and opens its list', async ({ page }) => {
  await openApp(page);
  await tabBar(page).getByRole('button', { name: 'Products showcase' }).click();
  const first = page.locator('.showcase-text-band').getByRole('button').first();
  await expect(first).toHaveText('New in');
  const box = (await first.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.height).toBeGreaterThanOrEqual(24);
  await first.tap();
  await expect(page.getByRole('heading', { name: 'All Products' })).toBeVisible();
});

test('the filter sheet takes focus, keeps it, closes on Escape and gives it back', async ({ page }) => {
  await openAllProducts(page);
  const opener = page.getByRole('button', { name: 'filters' });
  // Opened from the keyboard with focus on the button, so that there is a known element for focus
  // to return to after Escape.
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'filters' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'close the filters' })).toBeFocused();
  // Tab walks the sheet's controls and never reaches the list behind it.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('a downward drag closes the filter sheet; a short one lets it spring back', async ({ page }) => {
  await openAllProducts(page);
  await page.getByRole('button', { name: 'filters' }).click();
  const sheet = page.getByRole('dialog', { name: 'filters' });
  await expect(sheet).toBeVisible();
  // Measured once it has slid in, and again once it has sprung back.
  await animationsSettled(page);
  const box = (await sheet.boundingBox())!;
  // The grip is centred and 60 pixels below the sheet's top edge. The second drag reuses it, which
  // works only because the sheet must first return to its old place.
  const grip = { x: box.x + box.width / 2, y: box.y + 60 };
  await dragDown(page, grip, 30);
  await animationsSettled(page);
  await expect(sheet).toBeVisible();
  // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel, which leaves room
  // for rounding in the layout.
  expect((await sheet.boundingBox())!.y).toBeCloseTo(box.y, 0);
  await dragDown(page, grip, box.height * 0.5);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'products' }).getByRole('listitem')).toHaveCount(20);
});
