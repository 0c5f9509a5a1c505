/*
 * Checks that the chosen language reaches every text of the home board, the tab bar and the menu
 * button, and that it outlives a reload and a new page. Expected texts are built from the app's
 * own translation tables and letter-case helpers, so a reworded translation needs no change here.
 * A test picks a language in the settings panel with chooseLanguage, then expectBoardIn compares
 * the expected texts with those read from the page. The central tile is expected only at a start
 * that follows a stored remote configuration.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForTabs, tabBar } from './helpers/app';
import { en } from '../src/app/translations/tables/en';
import { fr } from '../src/app/translations/tables/fr';
import { it as italian } from '../src/app/translations/tables/it';
import { appExtras } from '../src/app/translations/tables/app_extras';
import { firstLetterForm, upperForm, wordForm } from '../src/app/translations/text_forms';

type Table = Readonly<Record<string, string>>;

/** The texts the home board shows in a language, in board order, with the central tile when present. */
function boardTexts(table: Table, centralLabel?: string): string[] {
  // The order must match the page order in which shownBoardTexts collects headings, badges and
  // labels, because the two arrays are compared position by position. Without a central label
  // there are seven texts; with one there are eight, the extra one last.
  return [
    firstLetterForm(table._what_your_colors_today_!),
    firstLetterForm(table._shot_a_color_!),
    upperForm(table._new_!),
    wordForm(table._colors_and_looks_!),
    firstLetterForm(table._products_showcase_!),
    table._hashtag_palette_of_the_day_!,
    firstLetterForm(table._palettes_!),
    ...(centralLabel ? [firstLetterForm(centralLabel)] : []),
  ];
}

/** The accessible name of the board's menu button in a language. */
function menuName(code: string): string {
  return firstLetterForm(appExtras[code]!._menu_!);
}

/**
 * Listed in bar order, since the result is compared by position with the buttons' aria-label
 * values.
 */
function barNames(table: Table): string[] {
  return ['_home_', '_products_showcase_', '_camera_', '_palettes_', '_inspiration_looks_'].map((key) =>
    firstLetterForm(table[key]!),
  );
}

function demoCentralLabel(code: string): string {
  // The path is resolved from the working directory, so the run has to start in the folder that
  // holds content. A language without a text there gives undefined, which boardTexts takes as no
  // central tile.
  const template = JSON.parse(readFileSync(resolve('content/remote_config.json'), 'utf8'));
  return template.parameters.hideControl.defaultValue.value.homeCentralButton.text[code];
}

async function shownBoardTexts(page: Page): Promise<string[]> {
  const board = page.locator('[data-route="/TabsView"] .home-view');
  // Reading all the texts does not wait for elements and gives an empty array when none match, so
  // the caller has to poll this function.
  return (await board.locator('h1, .home-tile-badge, .home-tile-label').allInnerTexts()).map((text) =>
    text.trim(),
  );
}

async function expectBoardIn(page: Page, table: Table, code: string, centralLabel?: string): Promise<void> {
  // Polling gives the switch time to reach the page. The bar's names below are read once with no
  // retry, so this wait has to come first.
  await expect.poll(() => shownBoardTexts(page)).toEqual(boardTexts(table, centralLabel));
  const bar = tabBar(page, firstLetterForm(table._camera_!));
  const names = await bar
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect(names).toEqual(barNames(table));
  await expect(page.getByRole('button', { name: menuName(code), exact: true })).toBeVisible();
}

async function chooseLanguage(
  page: Page,
  moreName: string,
  languageName: string,
  label: string,
): Promise<void> {
  await page.getByRole('button', { name: moreName, exact: true }).click();
  const panel = page.locator('[data-route="/AppSettingsView"]');
  await expect(panel).toBeVisible();
  await panel.getByRole('combobox', { name: languageName }).selectOption({ label });
}

test.describe('language choice', () => {
  test('choosing Italiano switches every visible text at once, closes the panel and lasts after a reload', async ({
    page,
  }) => {
    await openApp(page);
    await expectBoardIn(page, en, 'en');

    await chooseLanguage(page, menuName('en'), 'Language', 'Italiano');
    // The panel must close by itself: nothing here presses Back after the choice.
    await expect(page.locator('[data-route="/AppSettingsView"]')).toHaveCount(0);
    await expectBoardIn(page, italian, 'it');
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    // Pages built before the switch speak Italian too.
    const showcase = firstLetterForm(italian._products_showcase_!);
    const italianBar = tabBar(page, firstLetterForm(italian._camera_!));
    await italianBar.getByRole('button', { name: showcase }).click();
    await expect(page.getByRole('region', { name: showcase })).toBeVisible();
    await italianBar.getByRole('button', { name: firstLetterForm(italian._home_!) }).click();

    // The reload has to wait until the fetched values are stored. Reloading sooner could leave the
    // second start with nothing to activate, and the eighth board text, the central tile, would be
    // missing.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tintoria.remoteConfig.fetched') !== null))
      .toBe(true);
    await page.reload();
    await waitForTabs(page);
    // The second start also activates the remote values the first one fetched: the central tile.
    await expectBoardIn(page, italian, 'it', demoCentralLabel('it'));

    // The menu shows the language's own name.
    await page.getByRole('button', { name: menuName('it'), exact: true }).click();
    const select = page.getByRole('combobox', { name: firstLetterForm(italian._language_!) });
    await expect(select.locator('option:checked')).toHaveText('Italiano');
  });

  test('a saved "fr" wins over an English browser', async ({ page, context }) => {
    await openApp(page);
    // Confirms the precondition: if the browser were already French, the French texts would prove
    // nothing about the saved choice.
    expect(await page.evaluate(() => navigator.language)).toMatch(/^en/);
    await chooseLanguage(page, menuName('en'), 'Language', 'Français');
    await expectBoardIn(page, fr, 'fr');
    await page.close();

    // A new page in the same context shares its storage but none of the first page's memory, so
    // French here has to come from what was saved.
    const next = await context.newPage();
    await openApp(next);
    await expect(next.getByRole('heading', { level: 1 })).toHaveText(
      firstLetterForm(fr._what_your_colors_today_!),
    );
    await expect(next.locator('html')).toHaveAttribute('lang', 'fr');
  });
});

test.describe('a German browser', () => {
  // The locale is set for the whole group before a page opens, so the app meets a German
  // navigator.language from its first start.
  test.use({ locale: 'de-DE' });

  test('shows the English texts, and the menu shows English', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(() => navigator.language)).toMatch(/^de/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expectBoardIn(page, en, 'en');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('combobox', { name: 'Language' }).locator('option:checked')).toHaveText(
      'English',
    );
  });
});
