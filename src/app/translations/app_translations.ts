import { observable, runInAction } from 'mobx';
import { en } from './tables/en';
import { pt } from './tables/pt';
import { es } from './tables/es';
import { it } from './tables/it';
import { fr } from './tables/fr';
import { zh } from './tables/zh';
import { appExtras } from './tables/app_extras';
import { firstLetterForm, punctuate, upperForm, wordForm, type SentenceMark } from './text_forms';

export type TranslationTable = Readonly<Record<string, string>>;

/** The six language tables, their codes and the start language. */
export class TranslationService {
  static readonly keys: Readonly<Record<string, TranslationTable>> = { en, pt, es, it, fr, zh };
  static readonly allLocales: readonly string[] = Object.keys(TranslationService.keys);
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

/** The language code texts are looked up in; any two letters, a table or not. */
export function currentLanguage(): string {
  return state.language;
}

/** Switches every text at once: views reading `tr` redraw. */
export function setCurrentLanguage(code: string): void {
  runInAction(() => {
    state.language = code;
  });
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

/** The text of a key: current language, then English, then the key itself. */
export function tr(key: string): string {
  const language = state.language;
  const table = TranslationService.keys[language];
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
/** An already composed text closed by the mark in the current language's typography. */
export const punctuateText = (text: string, mark: SentenceMark = '.'): string =>
  punctuate(text, mark, state.language);
