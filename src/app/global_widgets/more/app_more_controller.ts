import { Controller } from '../../utils/dependency_injection';
import { AppController } from '../../global_controllers/app_controller';
import { browserLinks, type LinksPort } from '../../platform/links';
import { CONTACT_EMAIL, PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '../../constants/app_constants';
import { TranslationService, currentLanguage } from '../../translations/app_translations';
import { errorSnackBar } from '../snack_bars';

/** How long the "cannot open mail" bar stays. */
export const MAIL_ERROR_DURATION_MS = 1000;

export interface AppMoreControllerOptions {
  links?: LinksPort;
  app?: () => Pick<AppController, 'changeLocale'>;
}

/** The side menu's work: its links and the language choice. */
export class AppMoreController extends Controller {
  /** The six languages, each its code and its own name, in menu order. */
  static readonly languageItems: ReadonlyArray<Readonly<Record<string, string>>> = [
    { en: 'English' },
    { pt: 'Português' },
    { es: 'Español' },
    { it: 'Italiano' },
    { fr: 'Français' },
    { zh: '中文' },
  ];

  private readonly links: LinksPort;
  private readonly app: () => Pick<AppController, 'changeLocale'>;

  constructor({ links = browserLinks, app = () => AppController.to() }: AppMoreControllerOptions = {}) {
    super();
    this.links = links;
    this.app = app;
  }

  /** The code the drop-down shows: the current language, or English (whose texts show) for any other. */
  static selectedLanguageCode(language: string = currentLanguage()): string {
    return TranslationService.allLocales.includes(language) ? language : TranslationService.fallbackLocale;
  }

  async openTermsOfService(): Promise<void> {
    await this.openPage(TERMS_OF_SERVICE_URL);
  }

  async openPrivacyPolicy(): Promise<void> {
    await this.openPage(PRIVACY_POLICY_URL);
  }

  private async openPage(url: string): Promise<void> {
    try {
      if (await this.links.canOpen(url)) await this.links.open(url, 'platformDefault');
    } catch {
      // Link opening never tells.
    }
  }

  /** Writes to the maker; tells the user when no mail app takes the link. */
  async contactUs(): Promise<void> {
    const mail = `mailto:${CONTACT_EMAIL}`;
    let opened: boolean;
    try {
      opened = (await this.links.canOpen(mail)) && (await this.links.open(mail, 'external'));
    } catch {
      opened = false;
    }
    if (!opened) errorSnackBar('_error_opening_mail_app_', { duration: MAIL_ERROR_DURATION_MS });
  }

  chooseLanguage(code: string): void {
    void this.app().changeLocale(code);
  }
}
