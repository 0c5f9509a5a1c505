import { Controller } from '../../utils/dependency_injection';
import { AppController, type HomeCentralButton } from '../../global_controllers/app_controller';
import { currentLanguage } from '../../translations/app_translations';
import { firstLetterForm } from '../../translations/text_forms';
import { browserLinks, type LinksPort } from '../../platform/links';
import { SOCIAL_APP_LINK, SOCIAL_WEB_URL } from '../../constants/app_constants';
import { openMatchCameraView, openPaletteOfTheDayView, openSeasonFinderView } from '../entry_points';
import { TabsController } from '../tabs/tabs_controller';
import { ScreenTimers } from '../../utils/screen_timers';

/** The home board's status bar is set this long after the board is ready. */
/** The current language is saved as the user's choice this long after the board is ready. */
export const HOME_SAVE_LOCALE_DELAY_MS = 5000;

/** What the central tile shows and follows. */
export interface CentralTile {
  icon: string;
  label: string;
  link: string;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The central tile for a remote `homeCentralButton` in a language: its label for that language,
 * else the English one. Without a picture address or any usable label there is no tile.
 */
export function centralTile(button: HomeCentralButton | null, language: string): CentralTile | null {
  if (!button) return null;
  const icon = nonEmptyText(button.icon);
  const text = button.text;
  if (!icon || typeof text !== 'object' || text === null || Array.isArray(text)) return null;
  const labels = text as Record<string, unknown>;
  const label = nonEmptyText(labels[language || 'en']) ?? nonEmptyText(labels.en);
  if (!label) return null;
  return { icon, label: firstLetterForm(label), link: typeof button.link === 'string' ? button.link : '' };
}

export interface HomeControllerOptions {
  app?: () => Pick<AppController, 'checkAppVersion' | 'changeLocale'>;
  tabs?: () => Pick<TabsController, 'changeTab'>;
  links?: LinksPort;
  openCamera?: () => Promise<void>;
  openPaletteOfTheDay?: () => Promise<void>;
  openSidePanel?: () => Promise<void>;
}

async function openAppSettingsPanel(): Promise<void> {
  const { openAppSettings } = await import('../../global_widgets/more/app_settings_view');
  await openAppSettings({ findMySeason: () => void openSeasonFinderView() });
}

/** The home board's work: its start and where each tile leads. */
export class HomeController extends Controller {
  private readonly timers = new ScreenTimers();
  private readonly options: Required<HomeControllerOptions>;

  constructor(options: HomeControllerOptions = {}) {
    super();
    this.options = {
      app: options.app ?? (() => AppController.to()),
      tabs: options.tabs ?? (() => TabsController.to()),
      links: options.links ?? browserLinks,
      openCamera: options.openCamera ?? openMatchCameraView,
      openPaletteOfTheDay: options.openPaletteOfTheDay ?? openPaletteOfTheDayView,
      openSidePanel: options.openSidePanel ?? openAppSettingsPanel,
    };
  }

  override onReady(): void {
    void this.options.app().checkAppVersion();
    // Saves a language the device supplied as the user's choice from the first run on.
    this.timers.later(HOME_SAVE_LOCALE_DELAY_MS, () => this.options.app().changeLocale(currentLanguage()));
  }

  override onClose(): void {
    this.timers.clear();
  }

  async openCamera(): Promise<void> {
    await this.openQuietly(this.options.openCamera);
  }

  async openPaletteOfTheDay(): Promise<void> {
    await this.openQuietly(this.options.openPaletteOfTheDay);
  }

  private async openQuietly(open: () => Promise<void>): Promise<void> {
    try {
      await open();
    } catch {
      // The board stays as it is.
    }
  }

  goToTab(index: number): void {
    void this.options.tabs().changeTab(index);
  }

  async openSidePanel(): Promise<void> {
    try {
      await this.options.openSidePanel();
    } catch {
      // Nothing to tell: the board stays.
    }
  }

  /** The maker's profile in the social network's app when it opens, else on the web. */
  async openSocial(): Promise<void> {
    const links = this.options.links;
    try {
      if (await links.canOpen(SOCIAL_APP_LINK)) await links.open(SOCIAL_APP_LINK, 'external');
      else await links.open(SOCIAL_WEB_URL, 'platformDefault');
    } catch {
      // Link opening never tells.
    }
  }

  async openCentralLink(tile: CentralTile): Promise<void> {
    const links = this.options.links;
    try {
      if (await links.canOpen(tile.link)) await links.open(tile.link, 'external');
    } catch {
      // Link opening never tells.
    }
  }
}
