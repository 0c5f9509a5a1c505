/*
 * Covers the season features that need no camera: answering the drapes over a picked photo, the
 * accessibility of the finder's screens, the other drape's entrance with and without motion, and a
 * season set by hand in the palettes browser. The finder tests hand over the same drawn face
 * through pickFace, which expects the finder to be open and asking for a photo. The last test
 * works out the season's colours from the content files and compares them with the filter the page
 * sends.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { TintoriaPalette } from '../src/app/data/model/tintoria_palette';
import { isInPalette } from '../src/app/data/model/palette_verdict';
import { stringHexToColor } from '../src/app/utils/colors/hex';
import { animationsSettled } from './helpers/animations';
import { openAppOfferDeclined, tabBar } from './helpers/app';
import { wcagProblems } from './helpers/wcag';
import { makePng, pickFile } from './helpers/files';

// No fake camera: this browser has none, as a device without a front camera.

/** Answers the finder's request for a photo with a face-like oval on a dark ground. */
async function pickFace(page: Page, finder: Locator) {
  // Waits for the notice first, as the finder offers the photo in place of the camera.
  await expect(finder.getByText(/no front camera here/i)).toBeVisible();
  // The oval's edge is where the sum reaches 1, and the edge itself is ground: (60, 20) gives 0 +
  // 3600 / 3600 = 1, which is not below 1, while (60, 21) is already face.
  await pickFile(page, () => finder.getByRole('button', { name: 'Pick a photo' }).click(), {
    name: 'face.png',
    mimeType: 'image/png',
    buffer: makePng(120, 160, (x, y) =>
      (x - 60) ** 2 / 45 ** 2 + (y - 80) ** 2 / 60 ** 2 < 1 ? [224, 180, 150, 255] : [90, 90, 100, 255],
    ),
  });
}

test('the drapes frame a picked photo, and Back steps back one comparison', async ({ page }) => {
  await openAppOfferDeclined(page);
  await page.getByRole('button', { name: 'Palettes', exact: true }).first().click();
  const findMySeason = page.getByRole('button', { name: 'Find my season' });
  // Below the palettes, the button keeps clear of the tab bar's raised circle (which only slides
  // sideways, so its height is settled from the start).
  const button = (await findMySeason.boundingBox())!;
  const circle = (await tabBar(page).locator('.curved-bar-circle').boundingBox())!;
  // Measures the gap from the button's lower edge to the circle's top: a button at y 600 and 48
  // high ends at 648, so the circle may start at 656 at the earliest. An overlap makes the gap
  // negative and fails too.
  expect(circle.y - (button.y + button.height)).toBeGreaterThanOrEqual(8);
  await findMySeason.click();
  const finder = page.locator('[data-route="/SeasonFinderView"]');
  await pickFace(page, finder);
  await expect(finder.getByRole('img', { name: 'Your face' })).toHaveCount(2);
  await finder.getByRole('button', { name: 'Cool drape: This one flatters me' }).click();
  await expect(finder.getByRole('heading', { name: 'Light or deep?' })).toBeVisible();
  await page.goBack();
  await expect(finder.getByRole('heading', { name: 'Warm or cool?' })).toBeVisible();
});

test("the finder's screens meet WCAG 2.2 AA: the photo asked for, both layouts, a tie-break and the result", async ({
  page,
}) => {
  await openAppOfferDeclined(page);
  await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
  await page.getByRole('button', { name: 'Find my season' }).click();
  const finder = page.locator('[data-route="/SeasonFinderView"]');
  await expect(finder.getByText(/no front camera here/i)).toBeVisible();
  // Soft checks record a failure and let the run go on, so one pass reports the problems of each
  // screen; the message tells which one they belong to.
  expect.soft(await wcagProblems(page), 'photo asked for').toEqual([]);
  await pickFace(page, finder);
  expect.soft(await wcagProblems(page), 'side by side').toEqual([]);
  await finder.getByRole('button', { name: 'One at a time' }).click();
  expect.soft(await wcagProblems(page), 'one at a time').toEqual([]);
  await finder.getByRole('button', { name: 'Side by side' }).click();
  // One answer for each of the three pole rounds, in the order the finder asks them. This path is
  // chosen because it leaves more than one season open and so leads to the tie-break screen.
  for (const pole of ['Warm', 'Light', 'Clear']) {
    await finder.getByRole('button', { name: `${pole} drape: This one flatters me` }).click();
  }
  await expect(finder.getByRole('heading', { name: 'Which season?' })).toBeVisible();
  expect.soft(await wcagProblems(page), 'tie-break').toEqual([]);
  const flatters = finder.getByRole('button', { name: /: This one flatters me$/ });
  // The number of tie-break rounds is not fixed here: the first drape is taken until no choice
  // button is left. count() does not wait, so the check for the save button afterwards is what
  // confirms that the result was reached.
  while ((await flatters.count()) > 0) await flatters.first().click();
  await expect(finder.getByRole('button', { name: 'Save as my season' })).toBeVisible();
  expect.soft(await wcagProblems(page), 'result').toEqual([]);
});

for (const [reducedMotion, animation] of [
  ['no-preference', 'season-drape-in'],
  ['reduce', 'none'],
] as const) {
  test(`with ${reducedMotion} motion, the other drape ${animation === 'none' ? 'replaces the first in place' : 'slides in'}`, async ({
    page,
  }) => {
    // Set before the app opens, so the preference already holds when the drape first appears.
    await page.emulateMedia({ reducedMotion });
    await openAppOfferDeclined(page);
    await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
    await page.getByRole('button', { name: 'Find my season' }).click();
    const finder = page.locator('[data-route="/SeasonFinderView"]');
    await pickFace(page, finder);
    await finder.getByRole('button', { name: 'One at a time' }).click();
    // This step brings in the second drape, the element whose entrance style is read below.
    await finder.getByRole('button', { name: 'Show the other drape' }).click();
    await expect(finder.getByText('Cool drape · 2/2')).toBeVisible();
    // The drape's own entrance, read from its style rather than caught while it runs.
    await expect(finder.locator('.season-drape-in')).toHaveCSS('animation-name', animation);
  });
}

test('"This is my season" in the palettes browser, then the showcase band’s "My colours" sets that season’s colours', async ({
  page,
}) => {
  const palettes = JSON.parse(
    readFileSync('public/assets/json/data_tintoria_palette.json', 'utf8'),
  ) as Record<string, unknown>;
  // The entry's key serves as the palette's name too, so both arguments must refer to the same
  // season.
  const softAutumn = TintoriaPalette.fromJson('_soft_autumn_', palettes['_soft_autumn_']);
  const taxonomy = JSON.parse(readFileSync('content/cms/entries/taxonomy.json', 'utf8')) as {
    sys: { id: string };
    fields: { colorHex?: string };
  }[];
  // Entries without a colorHex are dropped before the palette test, which needs a colour to
  // convert. The ids left are sorted because the final comparison is sensitive to order, and the
  // request is expected to list them sorted.
  const mine = taxonomy
    .filter(
      (entry) =>
        entry.fields.colorHex && isInPalette(stringHexToColor(entry.fields.colorHex), softAutumn.colors),
    )
    .map((entry) => `colors.id:${entry.sys.id}`)
    .sort();
  // Guards the test's own data: with no matching colour the comparison at the end would say
  // nothing about the button.
  expect(mine.length).toBeGreaterThan(0);

  await openAppOfferDeclined(page);
  await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
  await page.getByRole('button', { name: 'Soft Autumn' }).click();
  await page.getByRole('button', { name: 'This is my season' }).click();
  await expect(page.getByRole('button', { name: 'This is my season' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.goBack();
  // The browser's label gains ', my season', which shows that the choice reached the list and not
  // just the details screen.
  await expect(page.getByRole('button', { name: 'Soft Autumn, my season' })).toBeVisible();

  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/app/algoliaSearch')
      requests.push(request);
  });
  await tabBar(page).getByRole('button', { name: 'Products showcase' }).click();
  await page.getByRole('button', { name: 'Search Products' }).click();
  await expect(page.getByRole('list', { name: 'products' }).getByRole('listitem')).toHaveCount(20);
  // Counted once the unfiltered products are shown, so requests[before] is the search caused by
  // the My colours button.
  const before = requests.length;
  await page.getByRole('button', { name: 'My colours' }).click();
  await expect(page.getByRole('button', { name: 'My colours' })).toHaveAttribute('aria-pressed', 'true');
  // The chosen colours' chips, named in white on the list's colour, read at 4.5:1.
  await animationsSettled(page);
  // Only the filter band is scanned, and only for contrast, so problems elsewhere on the page
  // cannot fail this check.
  const band = await new AxeBuilder({ page }).include('.filter-band').withRules(['color-contrast']).analyze();
  // Flattened to the summaries of the failing nodes, so a failure prints what is wrong with each
  // element instead of a bare count.
  expect(band.violations.flatMap((rule) => rule.nodes.map((node) => node.failureSummary))).toEqual([]);
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/my_colours.png` });
  // The search may follow the tap with a delay, so the count is polled for up to five seconds. It
  // has to equal before + 1, so all the season's colours go out in a single request.
  await expect.poll(() => requests.length, { timeout: 5_000 }).toBe(before + 1);
  const params = new URLSearchParams(JSON.parse(requests[before]!.postData() ?? '{}').params);
  // The colours form one inner array, which asks for products in at least one of them. Separate
  // arrays would demand every colour at once.
  expect(JSON.parse(params.get('facetFilters')!)).toEqual([mine]);
});
