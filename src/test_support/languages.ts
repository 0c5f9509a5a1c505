import { TranslationService, loadLanguage } from '../app/translations/app_translations';

/** Reads every language's table, as the app does when each language is chosen. */
export async function readEveryLanguage(): Promise<void> {
  for (const code of TranslationService.allLocales) await loadLanguage(code);
}
