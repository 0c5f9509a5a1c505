import { observable, runInAction } from 'mobx';
import { en } from './tables/en';
import { appExtras } from './tables/app_extras';
import { firstLetterForm, punctuate, upperForm, wordForm, type SentenceMark } from './text_forms';

export type TranslationTable = Readonly<Record<string, string>>;

/**
 * Where each language's main table comes from, in table order. English is built in, as every
 * text's fallback; the others are fetched when their language is first chosen, so start-up carries
 * one table instead of six.
 */
const TABLE_SOURCES: Readonly<Record<string, () => Promise<TranslationTable>>> = {
  en: async () => en,
  pt: async () => (await import('./tables/pt')).pt,
  es: async () => (await import('./tables/es')).es,
  it: async () => (await import('./tables/it')).it,
  fr: async () => (await import('./tables/fr')).fr,
  zh: async () => (await import('./tables/zh')).zh,
};

/** The tables read so far; texts of a language whose table is still on its way read English. */
const loadedTables = observable.map<string, TranslationTable>({ en }, { deep: false });

/** The six languages' codes and the start language. */
export class TranslationService {
  static readonly allLocales: readonly string[] = Object.keys(TABLE_SOURCES);
  static readonly fallbackLocale = 'en';

  /** The start language: the first two characters of the browser's preferred locale. */
  static get locale(): Promise<string> {
    return Promise.resolve(languageCodeOf(preferredLocaleText()));
  }
}

function preferredLocaleText(): string {
  // Read lazily so Node tests without a navigator still load this module.
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  return nav?.languages?.[0] ?? nav?.language ?? 'en';
}

/** "pt-BR", "pt_BR" and "pt" all give "pt". */
export function languageCodeOf(localeText: string): string {
  return localeText.slice(0, 2).toLowerCase();
}

const state = observable({ language: 'en' }, undefined, { deep: false });

/**
 * Reads a language's main table if it has one and it is not read yet. Resolves to whether the
 * table is there; a table that cannot be fetched (offline before it was ever cached) leaves the
 * language's texts in English.
 */
export async function loadLanguage(code: string): Promise<boolean> {
  if (loadedTables.has(code)) return true;
  const source = Object.hasOwn(TABLE_SOURCES, code) ? TABLE_SOURCES[code] : undefined;
  if (!source) return false;
  try {
    const table = await source();
    runInAction(() => loadedTables.set(code, table));
    return true;
  } catch {
    return false;
  }
}

/** A language's main table, once it has been read. */
export function languageTable(code: string): TranslationTable | undefined {
  return loadedTables.get(code);
}

/** The language code texts are looked up in; any two letters, a table or not. */
export function currentLanguage(): string {
  return state.language;
}

/**
 * Switches every text at once: views reading `tr` redraw. A language whose table is not read yet
 * reads English until it arrives; callers that can wait call `loadLanguage` first.
 */
export function setCurrentLanguage(code: string): void {
  runInAction(() => {
    state.language = code;
  });
  if (typeof document !== 'undefined') document.documentElement.lang = code;
  void loadLanguage(code);
}

/** The text of a key: current language, then English, then the key itself. */
export function tr(key: string): string {
  const language = state.language;
  const table = loadedTables.get(language);
  if (table && Object.hasOwn(table, key)) return table[key]!;
  const extras = appExtras[language];
  if (extras && Object.hasOwn(extras, key)) return extras[key]!;
  return trEnglish(key);
}

/** The English text of a key, for texts that leave the app in a fixed language. */
export function trEnglish(key: string): string {
  if (Object.hasOwn(en, key)) return en[key]!;
  if (Object.hasOwn(appExtras.en!, key)) return appExtras.en![key]!;
  return key;
}

export const trUpper = (key: string): string => upperForm(tr(key));
export const trFirst = (key: string): string => firstLetterForm(tr(key));
export const trWords = (key: string): string => wordForm(tr(key));
/** A key's text as a sentence (first letter upper-cased) closed by the mark in the current language's typography. */
export const trSentence = (key: string, mark: SentenceMark = '.'): string =>
  punctuate(firstLetterForm(tr(key)), mark, state.language);
/** "label: value" in the current language's typography ("label : value" in French, "label：value" in Chinese). */
export function labelledText(label: string, value: string): string {
  const lead = punctuate(label, ':', state.language);
  return state.language === 'zh' ? lead + value : `${lead} ${value}`;
}
/** An already composed text closed by the mark in the current language's typography. */
export const punctuateText = (text: string, mark: SentenceMark = '.'): string =>
  punctuate(text, mark, state.language);
