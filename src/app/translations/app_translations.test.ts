/*
 * Checks the translation tables and the lookups built on them. Every language is loaded up front,
 * so most cases compare complete tables or call the lookup functions with nothing left to fetch.
 * The current language is state shared by the whole module: cases set it freely and it goes back
 * to English after each one. The last group instead imports a new copy of the module, where only
 * English is loaded, to watch tables arrive or fail to arrive.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  TranslationService,
  currentLanguage,
  labelledText,
  languageCodeOf,
  languageTable,
  loadLanguage,
  setCurrentLanguage,
  tr,
  trEnglish,
  trFirst,
  trUpper,
  trWords,
} from './app_translations';

// Every table, read as the app reads a language's table when the language is chosen.
for (const code of TranslationService.allLocales) await loadLanguage(code);
/**
 * Relies on the loading loop above having finished. Entries keep the order of `allLocales`, which
 * the first case below compares.
 */
const tables = Object.fromEntries(TranslationService.allLocales.map((code) => [code, languageTable(code)!]));
const englishKeys = Object.keys(tables.en!);

afterEach(() => {
  // The language outlives a case, so without this reset a later case that sets none would read in
  // whatever language ran last.
  setCurrentLanguage('en');
  vi.unstubAllGlobals();
});

describe('tables', () => {
  it('lists the six languages in table order', () => {
    // The order matters beyond this case: the rows under "telling rows" list their texts by
    // position in `allLocales`.
    expect(TranslationService.allLocales).toEqual(['en', 'pt', 'es', 'it', 'fr', 'zh']);
    expect(Object.keys(tables)).toEqual(TranslationService.allLocales);
    expect(TranslationService.fallbackLocale).toBe('en');
  });

  it('holds 198 keys, from "_gallery_" to "_colored_neutrals_pl_"', () => {
    expect(englishKeys).toHaveLength(198);
    expect(englishKeys[0]).toBe('_gallery_');
    expect(englishKeys.at(-1)).toBe('_colored_neutrals_pl_');
  });

  it('uses keys of lower-case words between underscores, "_red" being the one without a closing one', () => {
    // The pattern demands a closing underscore and single underscores between words: "_red" fails
    // for want of the former, and a key such as "_new__color_" would fail on the latter.
    const odd = englishKeys.filter((key) => !/^_[a-z0-9]+(?:_[a-z0-9]+)*_$/.test(key));
    expect(odd).toEqual(['_red']);
  });

  it.each(TranslationService.allLocales)('"%s" holds the same keys in the same order as English', (code) => {
    // Arrays are compared by position, so a key that merely moved fails just as a missing one
    // does. This also extends the count of 198 to every language.
    expect(Object.keys(tables[code]!)).toEqual(englishKeys);
  });

  it.each(TranslationService.allLocales)('"%s" has no empty or padded text', (code) => {
    // Keeps the offending pairs rather than a count, so a failure shows which key and text are
    // wrong. `trim` also strips no-break spaces, so those count as padding too.
    const bad = Object.entries(tables[code]!).filter(
      ([, text]) => text.trim() === '' || text.trim() !== text,
    );
    expect(bad).toEqual([]);
  });

  it.each(['pt', 'es', 'it', 'fr', 'zh'])('"%s" is a translation, not a copy of English', (code) => {
    const same = englishKeys.filter((key) => tables[code]![key] === tables.en![key]);
    // Kept English texts (season names, "ton sur ton", brand words) stay a minority.
    expect(same.length).toBeLessThan(englishKeys.length / 5);
  });
});

describe('French typography', () => {
  it.each(['main', 'extra'])(
    'in the %s texts, "?", "!", ":" and ";" follow a no-break space, so a wrap never leaves them alone',
    async (which) => {
      const { appExtras } = await import('./tables/app_extras');
      const table = which === 'main' ? tables.fr! : appExtras.fr!;
      // Only an ordinary space before the mark matches; a no-break space (U+00A0) is a different
      // character and passes.
      const loose = Object.entries(table).filter(([, text]) => / [?!:;]/.test(text));
      expect(loose).toEqual([]);
    },
  );

  // Only the separator changes with the language: colon and space in English, a no-break space
  // before the colon in French, a full-width colon with no space in Chinese. The label is passed
  // in as finished text, so it stays "Buy at" throughout.
  it.each([
    ['en', 'Buy at: Casa Prisma'],
    ['fr', 'Buy at\u00a0: Casa Prisma'],
    ['zh', 'Buy at：Casa Prisma'],
  ])('a label and its value in %s', (code, expected) => {
    setCurrentLanguage(code);
    expect(labelledText('Buy at', 'Casa Prisma')).toBe(expected);
  });
});

describe('telling rows', () => {
  // Texts stand in the order en, pt, es, it, fr, zh, so in the first row "hogar" is the Spanish
  // one. English wording repeated within a row is expected, not a gap to fill.
  const rows: [string, string[]][] = [
    ['_home_', ['home', 'home', 'hogar', 'home', 'domicile', '家']],
    [
      '_clear_winter_',
      [
        'clear winter',
        'inverno brilhante',
        'clear winter',
        'inverno brillante',
        'clear winter',
        'clear winter',
      ],
    ],
    [
      '_harmony_monochromatic_',
      ['ton sur ton', 'tom sobre tom', 'ton sur ton', 'ton sur ton', 'ton sur ton', 'ton sur ton'],
    ],
    ['_harmony_', ['Harmonia', 'harmonia', 'Harmonia', 'Harmonia', 'Harmonia', 'Harmonia']],
    [
      '_hashtag_palette_of_the_day_',
      [
        '#PaletteOfTheDay',
        '#PaletaDoDia',
        '#PaletteOfTheDay',
        '#PaletteDelGiorno',
        '#PaletteOfTheDay',
        '#PaletteOfTheDay',
      ],
    ],
    [
      '_tintoria_palettes_',
      [
        'Tintoria Palettes',
        'Paletas Tintoria',
        'Paletas Tintoria',
        'Palette Tintoria',
        'Palettes Tintoria',
        '调色板 Tintoria',
      ],
    ],
    ['_favorites_', ['Favorites', 'Favoritos', 'Favoritos', 'Preferiti', 'Favoris', '最爱']],
    [
      '_colors_and_looks_',
      [
        'Outfits & Colors',
        'Looks & Cores',
        'Looks & Colores',
        'Look & Colori',
        'Looks & couleurs',
        '时尚与色彩',
      ],
    ],
  ];

  it.each(rows)('%s reads as given in every language', (key, texts) => {
    expect(TranslationService.allLocales.map((code) => tables[code]![key])).toEqual(texts);
  });

  const seasons = [
    '_clear_winter_',
    '_deep_winter_',
    '_cool_winter_',
    '_deep_autumn_',
    '_soft_autumn_',
    '_warm_autumn_',
    '_clear_spring_',
    '_light_spring_',
    '_warm_spring_',
    '_soft_summer_',
    '_light_summer_',
    '_cool_summer_',
  ];

  it.each(seasons)('%s keeps its English name in Spanish, French and Chinese only', (key) => {
    const english = tables.en![key];
    expect([tables.es![key], tables.fr![key], tables.zh![key]]).toEqual([english, english, english]);
    expect(tables.pt![key]).not.toBe(english);
    expect(tables.it![key]).not.toBe(english);
  });
});

describe('lookup', () => {
  // "de" and "xx" have no table, so their rows show the fallback to English.
  it.each([
    ['en', '_gallery_', 'gallery'],
    ['pt', '_gallery_', 'galeria'],
    ['it', '_close_', 'chiudi'],
    ['zh', '_favorites_', '最爱'],
    ['de', '_gallery_', 'gallery'],
    ['de', '_new_version_', 'New version'],
    ['xx', '_please_try_again_', 'please, try again'],
  ])('in "%s", %s reads %j', (code, key, expected) => {
    setCurrentLanguage(code);
    expect(tr(key)).toBe(expected);
  });

  it('gives every English text in a language without a table', () => {
    setCurrentLanguage('de');
    expect(englishKeys.filter((key) => tr(key) !== tables.en![key])).toEqual([]);
  });

  it.each(['en', 'pt', 'de'])('shows a key no table holds as the key itself in "%s"', (code) => {
    setCurrentLanguage(code);
    expect(tr('_mauve_')).toBe('_mauve_');
    // Lookup is exact: the table holds "_red" without a closing underscore, so "_red_" is an
    // unknown key and comes back unchanged.
    expect(tr('_red_')).toBe('_red_');
    expect(tr('')).toBe('');
  });

  it('does not mistake object members for keys', () => {
    setCurrentLanguage('fr');
    // Plain objects inherit both names from their prototype, so an ordinary index would return a
    // function or an object here instead of the key.
    expect(tr('constructor')).toBe('constructor');
    expect(tr('__proto__')).toBe('__proto__');
  });

  it('reads English for texts that leave the app, whatever the current language', () => {
    setCurrentLanguage('pt');
    expect(trEnglish('_hashtag_palette_of_the_day_')).toBe('#PaletteOfTheDay');
    expect(tr('_hashtag_palette_of_the_day_')).toBe('#PaletaDoDia');
    expect(trEnglish('_mauve_')).toBe('_mauve_');
  });

  // `trWords` capitalises small words too, as "De" shows, and leaves text that already has its
  // capitals alone, as in "Outfits & Colors".
  it('applies the text forms to the current language', () => {
    setCurrentLanguage('pt');
    expect(trUpper('_new_')).toBe('NOVO');
    expect(trFirst('_please_try_again_')).toBe('Por favor, tente novamente');
    expect(trWords('_cool_palettes_')).toBe('Paletas De Cores Frias');
    setCurrentLanguage('en');
    expect(trFirst('_please_try_again_')).toBe('Please, try again');
    expect(trWords('_colors_and_looks_')).toBe('Outfits & Colors');
    expect(trWords('_products_showcase_')).toBe('Products Showcase');
  });

  it('looks texts up again when the language changes', () => {
    const seen: string[] = [];
    // `autorun` runs once immediately and again whenever something observable it read changes.
    // Each language change gives one run here because the tables are already loaded; "de" brings
    // back the English text.
    const stop = autorun(() => {
      seen.push(tr('_gallery_'));
    });
    setCurrentLanguage('it');
    setCurrentLanguage('de');
    // Stopped before `afterEach` sets the language again, which would otherwise run the reaction
    // once more.
    stop();
    expect(seen).toEqual(['gallery', 'galleria', 'gallery']);
    // Falling back to English texts does not change the chosen language.
    expect(currentLanguage()).toBe('de');
  });
});

describe('languages', () => {
  // The code is the part before the first "_" or "-", in lower case. It need not have a table:
  // "de_DE" still gives "de".
  it.each([
    ['pt_BR', 'pt'],
    ['pt-BR', 'pt'],
    ['pt', 'pt'],
    ['ZH-Hans-CN', 'zh'],
    ['de_DE', 'de'],
  ])('the language code of %j is %j', (text, code) => {
    expect(languageCodeOf(text)).toBe(code);
  });

  it('starts in the first preferred language of the browser', async () => {
    vi.stubGlobal('navigator', { languages: ['fr-CA', 'en-US'], language: 'fr-CA' });
    await expect(TranslationService.locale).resolves.toBe('fr');
  });

  it('starts in English when the browser names no language', async () => {
    // Neither `languages` nor `language` offers a value here, so the fallback locale is left. This
    // case and the one above get different answers from one module, so the browser must be asked
    // at each read.
    vi.stubGlobal('navigator', { languages: [] });
    await expect(TranslationService.locale).resolves.toBe('en');
  });
});

describe('texts beyond the main tables', () => {
  it('hold the same keys in every language, none empty, none clashing with the main tables', async () => {
    const { appExtras } = await import('./tables/app_extras');
    const englishKeys = Object.keys(appExtras.en!);
    for (const code of TranslationService.allLocales) {
      expect(Object.keys(appExtras[code]!)).toEqual(englishKeys);
      for (const key of englishKeys) {
        expect(appExtras[code]![key]!.trim()).not.toBe('');
        expect(Object.hasOwn(tables[code]!, key)).toBe(false);
      }
    }
  });

  it('of different areas never share a key (a later area would silently replace a text)', async () => {
    const { AREA_TEXTS } = await import('./tables/app_extras');
    const { whiteReferenceTexts } = await import('./tables/white_reference_texts');
    const { seasonFinderTexts } = await import('./tables/season_finder_texts');
    const { notificationTexts } = await import('./tables/notification_texts');
    const seen = new Map<string, number>();
    // Comparing English keys is enough for the on-demand areas, as the next case holds their other
    // languages to the same keys.
    [...AREA_TEXTS, whiteReferenceTexts, seasonFinderTexts, notificationTexts].forEach((area, index) => {
      for (const key of Object.keys(area.en ?? {})) {
        // Tests for undefined rather than falsy because the first area has index 0, and a clash
        // with it must count. The second argument names the clashing key on failure.
        expect(seen.get(key), key).toBeUndefined();
        seen.set(key, index);
      }
    });
  });

  it('of areas that load on demand hold the same keys in every language, none empty', async () => {
    const { whiteReferenceTexts } = await import('./tables/white_reference_texts');
    const { seasonFinderTexts } = await import('./tables/season_finder_texts');
    const { notificationTexts } = await import('./tables/notification_texts');
    for (const area of [whiteReferenceTexts, seasonFinderTexts, notificationTexts]) {
      const englishKeys = Object.keys(area.en!);
      for (const code of TranslationService.allLocales) {
        expect(Object.keys(area[code]!)).toEqual(englishKeys);
        for (const key of englishKeys) expect(area[code]![key]!.trim()).not.toBe('');
      }
    }
  });

  it('are looked up in the current language, then English', () => {
    setCurrentLanguage('it');
    expect(tr('_missing_color_')).toBe('colore non trovato');
    setCurrentLanguage('de');
    expect(tr('_missing_color_')).toBe('missing color');
    setCurrentLanguage('en');
  });
});

describe('reading the tables', () => {
  // A fresh copy of the module: in it, only English is read so far.
  async function freshTranslations() {
    vi.resetModules();
    // The fresh module may get a mobx instance of its own, so `autorun` is taken from the same
    // round of imports; one from another instance might not notice its changes.
    const [translations, mobx] = await Promise.all([import('./app_translations'), import('mobx')]);
    return { ...translations, autorun: mobx.autorun };
  }

  it('starts with English alone, reads a chosen language, and redraws when its table arrives', async () => {
    const fresh = await freshTranslations();
    expect(fresh.languageTable('en')).toBeDefined();
    expect(fresh.languageTable('it')).toBeUndefined();
    const seen: string[] = [];
    const stop = fresh.autorun(() => void seen.push(fresh.tr('_gallery_')));
    // Nothing is awaited here: choosing the language starts the read of its table, and the next
    // line polls until the Italian text shows.
    fresh.setCurrentLanguage('it');
    await vi.waitFor(() => expect(fresh.tr('_gallery_')).toBe('galleria'));
    stop();
    // English while the table was on its way, then Italian; never a key.
    expect(seen).toEqual(['gallery', 'gallery', 'galleria']);
    fresh.setCurrentLanguage('en');
  });

  // "toString" and "__proto__" are inherited by plain objects, so finding a loader must not take
  // them for languages. An unknown code resolves to false instead of rejecting.
  it.each(['de', 'toString', '__proto__', ''])('has no table to read for %j', async (code) => {
    const fresh = await freshTranslations();
    await expect(fresh.loadLanguage(code)).resolves.toBe(false);
    expect(fresh.languageTable(code)).toBeUndefined();
  });

  it('keeps English for a language whose table cannot be fetched, and reads it on a later try', async () => {
    // `doMock` is not hoisted, so it affects only imports made after it; the throwing factory
    // makes the fetch of the French table fail.
    vi.doMock('./tables/fr', () => {
      throw new Error('offline');
    });
    const fresh = await freshTranslations();
    await expect(fresh.loadLanguage('fr')).resolves.toBe(false);
    fresh.setCurrentLanguage('fr');
    expect(fresh.tr('_gallery_')).toBe('gallery');
    vi.doUnmock('./tables/fr');
    vi.resetModules();
    // The same `fresh` copy tries again, which proves the failure was not remembered. The language
    // is still "fr", so the next lookup is French without choosing it anew.
    await expect(fresh.loadLanguage('fr')).resolves.toBe(true);
    expect(fresh.tr('_gallery_')).toBe('galerie');
    fresh.setCurrentLanguage('en');
  });
});
