/*
 * Checks what the user is told after saving the palette card, and which files stay behind in the
 * browser's private storage. Both tests open the Save/Share sheet and press "Save"; one lets the
 * download happen, the other makes it throw. The storage is read by code run inside the page,
 * because it belongs to the page's origin.
 */
import { expect, test, type Page } from '@playwright/test';
import { bandsPng, openPotd } from './potd_helpers';

const PHOTO = bandsPng([
  { color: [220, 40, 60], share: 0.5 },
  { color: [40, 90, 200], share: 0.5 },
]);

async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Save/Share' }).click();
  const sheet = page.getByRole('dialog', { name: 'Save/Share' });
  // The sheet is handed back only once the card's picture shows, so callers don't press "Save"
  // before that.
  await expect(sheet.getByRole('img', { name: '#PaletteOfTheDay' })).toBeVisible();
  return sheet;
}

/** The names in the app's temporary folder of the origin-private file system. */
function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With `create: true` a folder that doesn't exist yet gives an empty list; without it the call
    // would reject.
    const folder = await root.getDirectoryHandle('temporary', { create: true });
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names.sort();
  });
}

test('a save that goes through is told as done, and only the latest card stays on the device', async ({
  page,
}) => {
  await openPotd(page, PHOTO);
  for (let round = 0; round < 3; round++) {
    const sheet = await openSheet(page);
    // Listening starts before the click, because a download that begins earlier than the wait
    // would be missed.
    const downloading = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await downloading;
    const done = page.getByRole('status').filter({ hasText: 'DONE' });
    await expect(done).toContainText('The image was downloaded.');
    await expect(page.getByRole('status').filter({ hasText: 'WARNING' })).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
  }
  const cards = (await temporaryFiles(page)).filter((name) => name.startsWith('potd-'));
  // Three rounds have saved three times, so a single `potd-` file means the earlier cards were
  // removed.
  expect(cards).toHaveLength(1);
  expect(cards[0]).toMatch(/^potd-\d+\.png$/);
});

test('a save that fails says an error occurred, never that it was saved', async ({ page }) => {
  await openPotd(page, PHOTO);
  const sheet = await openSheet(page);
  // The browser refuses the download the save is made of.
  await page.evaluate(() => {
    // Replaced only after the sheet is open, so the save itself is what meets the exception.
    HTMLAnchorElement.prototype.click = () => {
      throw new DOMException('Downloads are blocked', 'NotAllowedError');
    };
  });
  await sheet.getByRole('button', { name: 'Save', exact: true }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('ERROR');
  await expect(alert).toContainText('An error occurred.');
  await expect(page.getByText('The image was downloaded.')).toHaveCount(0);
  await expect(page.getByText('saved to your gallery')).toHaveCount(0);
});
