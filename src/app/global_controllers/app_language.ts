import type { SecurePreferences } from '../platform/secure_preferences';
import {
  currentLanguage,
  loadLanguage,
  setCurrentLanguage,
  TranslationService,
} from '../translations/app_translations';
import { APP_LOCALE_KEY } from './app_preference_keys';

/** The user's language choice: kept on the device, applied to the whole app. */
export class AppLanguage {
  constructor(private readonly preferences: SecurePreferences) {}

  /** The saved language code, or null when none is saved or the store fails. */
  async loadLocale(): Promise<string | null> {
    try {
      return await this.preferences.read(APP_LOCALE_KEY);
    } catch {
      return null;
    }
  }

  async saveLocale(code: string): Promise<void> {
    try {
      await this.preferences.write(APP_LOCALE_KEY, code);
    } catch {
      // The choice lasts for this run only.
    }
  }

  /**
   * Switches the whole app to one of the six languages, once its texts are read, and saves the
   * choice; anything else is ignored.
   */
  async changeLocale(code: string | null | undefined): Promise<void> {
    if (!code || !TranslationService.allLocales.includes(code)) return;
    // A table that cannot be fetched still switches: its texts read English until it can be.
    await loadLanguage(code);
    setCurrentLanguage(code);
    void this.saveLocale(code);
  }

  /** Applies a saved language that differs from the one the app started in. */
  async adjustLocale(): Promise<void> {
    const noted = currentLanguage();
    const saved = await this.loadLocale();
    if (saved && saved !== noted && TranslationService.allLocales.includes(saved))
      await this.changeLocale(saved);
  }
}
