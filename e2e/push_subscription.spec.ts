import { expect, test, type Page } from '@playwright/test';
import { waitForStartHandled, waitForTabs } from './helpers/app';
import {
  ANDROID_UA,
  expectSubscribedAndJoined,
  installPushFake,
  pushFake as fake,
  recordPushRequests,
} from './helpers/push';

/**
 * Records, at the first frame each shows, the page area's height and the home board's first row,
 * so a later frame can be compared with what the user first saw.
 */
async function recordFirstFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const first: { body?: number; row?: number[] } = {};
    (window as unknown as { firstFrames: typeof first }).firstFrames = first;
    const look = () => {
      const body = document.querySelector('.tabs-body');
      const row = document.querySelector('.home-row');
      if (body && first.body === undefined) first.body = body.getBoundingClientRect().height;
      if (row && first.row === undefined) {
        const rect = row.getBoundingClientRect();
        first.row = [rect.top, rect.height];
      }
      if (first.row === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The page area's height and the first row now, and at their first frames. */
const frames = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector('.home-row')!.getBoundingClientRect();
    return {
      first: (window as unknown as { firstFrames: { body: number; row: number[] } }).firstFrames,
      now: {
        body: document.querySelector('.tabs-body')!.getBoundingClientRect().height,
        row: [row.top, row.height],
      },
    };
  });

const offer = (page: Page) =>
  page.getByRole('region', { name: 'Get a note when new palettes and outfits arrive' });

test.describe('push subscription on Android', () => {
  test.use({ userAgent: ANDROID_UA });

  test('asks only from the offer, then stores the subscription and joins the topics', async ({ page }) => {
    await installPushFake(page);
    const requests = recordPushRequests(page);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/app/push/')) sent.push(request.url());
    });
    await page.goto('/');
    await waitForTabs(page);
    await expect(offer(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/push-offer.png' });
    // Nothing is asked, and nothing subscribed, before the user's tap: the start's work is done
    // once the start is handled and its pass over the topics has ended.
    await waitForStartHandled(page);
    await expect(page.locator('html')).toHaveAttribute('data-push-topics-applied', '1');
    expect((await fake(page)).asks).toBe(0);
    expect(sent).toEqual([]);
    expect(requests).toEqual([]);

    await offer(page).getByRole('button', { name: 'Allow notifications' }).click();
    await expect(offer(page)).toHaveCount(0);
    await expectSubscribedAndJoined(page, requests);
  });
});

test('the page keeps its size when the offer comes, and keeps no room once the offer was answered', async ({
  page,
}) => {
  await installPushFake(page);
  await recordFirstFrames(page);
  await page.goto('/');
  await waitForTabs(page);
  await expect(offer(page)).toBeVisible();
  const offered = await frames(page);
  expect(offered.now).toEqual(offered.first);

  await offer(page).getByRole('button', { name: 'Not now' }).click();
  await page.reload();
  await waitForTabs(page);
  await expect(page.locator('html')).toHaveAttribute('data-notification-offer-settled', /\d+/);
  const none = await frames(page);
  expect(none.now).toEqual(none.first);
  // No room is kept for an offer that will not come: the page is taller than beside the offer.
  expect(none.first.body).toBeGreaterThan(offered.first.body);
});

test('"not now" puts the offer away for good, and the app works without notifications', async ({ page }) => {
  await installPushFake(page);
  await page.goto('/');
  await waitForTabs(page);
  await offer(page).getByRole('button', { name: 'Not now' }).click();
  await expect(offer(page)).toHaveCount(0);
  await page.reload();
  await waitForTabs(page);
  // The tab screen marks once it shows what the push service decided about the offer.
  await expect(page.locator('html')).toHaveAttribute('data-notification-offer-settled', /\d+/);
  await expect(offer(page)).toHaveCount(0);
  expect((await fake(page)).asks).toBe(0);
  await expect(page.getByRole('button', { name: 'Shoot a color' })).toBeVisible();
});
