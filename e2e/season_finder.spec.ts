/*
 * Takes the season finder through a whole run with a fake camera, then checks what the saved
 * season does to match results. The expected season and drape names are computed from the app's
 * own draping rules and palette data, and the browser run must arrive at the same ones. The second
 * test picks one colour inside that season and one far from it, sends each through the photo
 * screen as a flat picture, and reads the verdict.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openAppOfferDeclined, tabBar } from './helpers/app';
import { wcagProblems } from './helpers/wcag';
import { findChromium } from './helpers/chromium';
import { fakeCameraLaunchOptions, solidY4m } from './helpers/fake_camera';
import { makePng, pickFile } from './helpers/files';
import { captureButton, hexToRgb, openCameraScreen, paletteTitle } from './helpers/capture';
import { TintoriaPalette } from '../src/app/data/model/tintoria_palette';
import { chooseDrape, startDraping } from '../src/app/modules/season/draping_rules';
import { paletteVerdict } from '../src/app/data/model/palette_verdict';
import { getHexColor } from '../src/app/utils/colors/hex';

const catalogue = JSON.parse(readFileSync('public/assets/json/data_tintoria_palette.json', 'utf8')) as Record<
  string,
  unknown
>;
/**
 * Built from the JSON file on disk and shared by both tests, which only read it.
 */
const palettes = Object.entries(catalogue).map(([name, value]) => TintoriaPalette.fromJson(name, value));

// A warm grey frame: the fake front camera, and a grey a white reference can be taken from.
test.use({
  launchOptions: {
    ...fakeCameraLaunchOptions(solidY4m('season-face', [196, 186, 168])),
    executablePath: findChromium(),
  },
});

/** The season a user reaches who always taps the first drape, and how many comparisons that takes. */
function firstDrapeEveryTime() {
  // Plays the rules without a browser: option 0 is chosen until no comparison is left, and only
  // then is result read. One name is stored for each round, so the length of names is the number
  // of comparisons.
  let state = startDraping(palettes);
  const names: string[] = [];
  while (state.comparison) {
    const first = state.comparison.options[0];
    // The names must equal the labels on the finder's buttons: the pole 'warm' becomes 'Warm
    // drape', while a season option goes by its palette's title.
    names.push(
      first.kind === 'pole'
        ? `${first.pole[0]!.toUpperCase()}${first.pole.slice(1)} drape`
        : paletteTitle(first.season.palette),
    );
    state = chooseDrape(state, 0);
  }
  return { season: state.result!.palette, names };
}

/** Matches a flat picture of `rgb` through the photo screen and returns the results screen. */
async function matchFlatPhoto(page: Page, hex: string) {
  // Each pixel of the picture has the same opaque colour, so the exact point tapped makes no
  // difference to the colour matched.
  const [r, g, b] = hexToRgb(hex);
  await openCameraScreen(page);
  await pickFile(page, () => page.getByRole('button', { name: 'Gallery' }).click(), {
    name: 'flat.png',
    mimeType: 'image/png',
    buffer: makePng(200, 200, () => [r, g, b, 255]),
  });
  const picture = page.getByRole('img', { name: 'Image' });
  const box = (await picture.boundingBox())!;
  // The bounding box gives the picture's corner and size in page coordinates: a box at x 20 and
  // 300 wide is tapped at x 170.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await captureButton(page).click();
  return page.getByRole('region', { name: 'My season' });
}

test('the finder takes four to six rounds, corrects its preview by a white reference, and saves the season found', async ({
  page,
}) => {
  const expected = firstDrapeEveryTime();
  await openAppOfferDeclined(page);
  // Nothing leaves the device: while the finder is open the page only fetches its own code.
  const sent: string[] = [];
  // A request is let through only if it is a GET to the page's own origin under /static/ or
  // /assets/. A POST to such a path, or a GET to another path or origin, ends up in sent and fails
  // the test.
  const record = (request: Request) => {
    const url = new URL(request.url());
    const ownCode = url.origin === new URL(page.url()).origin && /^\/(static|assets)\//.test(url.pathname);
    if (request.method() !== 'GET' || !ownCode) sent.push(`${request.method()} ${request.url()}`);
  };
  // Attached once the app has opened, so its start-up requests are not counted. The handler has a
  // name because page.off needs the same function to remove it.
  page.on('request', record);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Find my season' }).click();
  const finder = page.locator('[data-route="/SeasonFinderView"]');
  await expect(finder.getByRole('heading', { name: 'Warm or cool?' })).toBeVisible();
  await expect(finder.locator('video').first()).toHaveJSProperty('paused', false);

  // A white reference from the grey the camera sees corrects the preview.
  await finder.getByRole('button', { name: 'Set white reference' }).click();
  await expect(finder.getByRole('group', { name: 'White reference' })).toBeVisible();
  await expect(finder.locator('video').first()).toHaveCSS('filter', /url\(/);

  // One at a time: a swipe shows the other drape.
  await finder.getByRole('button', { name: 'One at a time' }).click();
  await expect(finder.getByText('Warm drape · 1/2')).toBeVisible();
  // The swipe runs leftwards from 80% to 20% of the width: on a drape 300 wide from x 240 to x 60.
  // The steps option sends moves in between, so the page sees a drag and not one jump.
  const drape = (await finder.locator('.season-swipe').boundingBox())!;
  const y = drape.y + drape.height / 2;
  await page.mouse.move(drape.x + drape.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(drape.x + drape.width * 0.2, y, { steps: 4 });
  await page.mouse.up();
  await expect(finder.getByText('Cool drape · 2/2')).toBeVisible();
  // Returns to the first drape, since the expected run takes option 0 in each round; choosing Cool
  // here would lead away from expected.names.
  await finder.getByRole('button', { name: 'Show the other drape' }).click();
  await finder.getByRole('button', { name: 'Warm drape: This one flatters me' }).click();

  // Side by side for the rest, always the first drape.
  await finder.getByRole('button', { name: 'Side by side' }).click();
  // Starts at the second name because the first round was answered in the one-at-a-time layout.
  // Each click waits for its button, which keeps the loop in step with the rounds.
  for (const name of expected.names.slice(1)) {
    await finder.getByRole('button', { name: `${name}: This one flatters me` }).click();
  }
  expect(expected.names.length).toBeGreaterThanOrEqual(4);
  expect(expected.names.length).toBeLessThanOrEqual(6);
  await expect(finder.getByRole('heading', { name: paletteTitle(expected.season) })).toBeVisible();
  await finder.getByRole('button', { name: 'Save as my season' }).click();
  await expect(page.getByText('Saved as my season')).toBeVisible();
  // A picture only when asked: the face in the season's drape, as a PNG.
  const downloading = page.waitForEvent('download');
  await finder.getByRole('button', { name: 'Save picture' }).click();
  const picture = await downloading;
  expect(picture.suggestedFilename()).toBe('tintoria-my-season.png');
  const png = readFileSync((await picture.path())!);
  // Bytes 1 to 3 of a PNG file spell 'PNG'; byte 0 is not a letter and is left out.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  if (process.env.E2E_SHOTS) await picture.saveAs(`${process.env.E2E_SHOTS}/my_season_picture.png`);
  await page.goBack();
  await expect(finder).toHaveCount(0);
  page.off('request', record);
  expect(sent).toEqual([]);
  // With the menu still closed no such group exists, so the one found next belongs to the menu.
  await expect(page.getByRole('group', { name: 'My season' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('group', { name: 'My season' })).toContainText(paletteTitle(expected.season));
});

test('with my season set, match results say "in your palette" for its colour and "not for you" with an alternative for a far one', async ({
  page,
}) => {
  const expected = firstDrapeEveryTime();
  const mine = palettes.find((p) => p.name === expected.season)!;
  const own = getHexColor(mine.colors[0]!.color);
  // Takes the first colour of any palette that the app's own verdict rejects for this season, so
  // the test follows the palette data instead of fixing a colour. If no colour were rejected, far
  // would be undefined and the next use of it would throw.
  const far = palettes
    .flatMap((p) => p.colors)
    .find((c) => paletteVerdict(c.color, mine.colors)!.kind === 'notForMe')!;
  const alternative = getHexColor(paletteVerdict(far.color, mine.colors)!.nearest.color);

  await openAppOfferDeclined(page);
  await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
  await page.getByRole('button', { name: paletteTitle(expected.season) }).click();
  await page.getByRole('button', { name: 'This is my season' }).click();
  await page.goBack();
  await tabBar(page).getByRole('button', { name: 'Home' }).click();

  let verdict = await matchFlatPhoto(page, own);
  await expect(verdict.getByRole('status')).toContainText('In your palette');
  // All twelve palettes stay in the results: the verdict is added to the list and does not filter
  // it.
  await expect(page.getByRole('list', { name: 'Palettes' }).getByRole('button')).toHaveCount(12);

  // A fresh start: the season was kept in the device's store.
  await openAppOfferDeclined(page);
  // The season is not set again here, so this verdict can only appear if the choice outlived the
  // reopening.
  verdict = await matchFlatPhoto(page, getHexColor(far.color));
  await expect(verdict.getByRole('status')).toContainText('Not for you');
  await expect(verdict.getByRole('button', { name: `Your best alternative ${alternative}` })).toBeVisible();
  // The verdict's red and its alternative read and reach like the rest of the results.
  expect(await wcagProblems(page)).toEqual([]);
});
