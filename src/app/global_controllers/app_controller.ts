import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, put } from '../utils/dependency_injection';
import { settleWithin } from '../utils/async';
import { yieldToBrowser } from '../platform/main_thread';
import { readConnection, watchConnection, type ConnectionKind } from '../platform/network';
import { browserSecurePreferences, type SecurePreferences } from '../platform/secure_preferences';
import {
  browserRemoteConfig,
  DEFAULT_REMOTE_CONFIG_SETTINGS,
  type RemoteConfigPort,
} from '../platform/remote_config';
import { browserDeviceInfo, type DeviceInfoPort } from '../platform/device_info';
import { browserPackageInfo, type PackageInfoPort } from '../platform/package_info';
import { browserStoreReview, type StoreReviewPort } from '../platform/store_review';
import { browserLinks, type LinksPort } from '../platform/links';
import { STORE_URL } from '../constants/app_constants';
import {
  currentLanguage,
  loadLanguage,
  setCurrentLanguage,
  TranslationService,
  tr,
  trFirst,
} from '../translations/app_translations';
import { TintoriaPaletteController } from './tintoria_palette_controller';
import { isJsonObject } from '../utils/json';
import { Settings } from '../data/model/settings';
import { settingsQuery } from '../data/contentful_query';
import { contentfulClient, type ContentClient } from '../platform/content_client';
import { attempt } from '../utils/attempt';
import { FLAG_DEFAULTS, type FlagName } from '../constants/flag_constants';

/** How long one start-up step may take before the splash moves on without it. */
export const STARTUP_STEP_LIMIT_MS = 4000;

/** Preference keys. */
export const APP_LOCALE_KEY = 'appLocale';
export const LAST_TIME_APP_REVIEWED_KEY = 'lastTimeAppReviewed';

/** The review prompt comes only when the last one is more than this many whole days old. */
export const REVIEW_INTERVAL_DAYS = 30;

const DAY_MS = 24 * 60 * 60 * 1000;

export { Settings };

/** What the tab screen needs of the main showcase home page's controller. */
export interface ShowcaseHomeLoader {
  getShowcaseHomeData(refresh: boolean): Promise<unknown>;
}

/** The configurable home tile: picture address, label per language code, address to open. */
export type HomeCentralButton = Record<string, unknown>;

/** Network status as the controller reads it. */
export interface NetworkStatusPort {
  read(): ConnectionKind;
  watch(listener: (kind: ConnectionKind) => void): () => void;
}

/** The platform facilities the controller works through; browser ones unless replaced. */
export interface AppControllerPorts {
  preferences: SecurePreferences;
  /** Gives the remote configuration client; asked once, by `initRemoteConfig()`. */
  remoteConfig: () => RemoteConfigPort;
  connectivity: NetworkStatusPort;
  deviceInfo: DeviceInfoPort;
  packageInfo: PackageInfoPort;
  storeReview: StoreReviewPort;
  links: LinksPort;
  /** Gives the content service client; asked when the settings are read. */
  content: () => ContentClient;
  now: () => Date;
  /** Makes the outfits service registered after the settings are read. */
  looks: () => Controller | Promise<Controller>;
  /** Shows an alert over the current screen; settles when it closes. */
  alert: (alert: AppAlert) => Promise<unknown>;
}

/** An alert the controller asks the screen to show: title, text and text buttons. */
export interface AppAlert {
  readonly title: string;
  readonly content: string;
  readonly actions: readonly AppAlertAction[];
}

export interface AppAlertAction {
  readonly label: string;
  /** The alert's result when this action is chosen; actions with `onPress` keep the alert open. */
  readonly result?: unknown;
  readonly onPress?: () => void;
}

// The outfits service and the alerts belong to layers above this one: the app's entry hands
// them in (`dependency_injection_setup.ts`). Without them, asking for one fails plainly.
function missingPort(name: string): () => never {
  return () => {
    throw new Error(`AppController: no ${name} port was given`);
  };
}

const browserConnectivity: NetworkStatusPort = { read: readConnection, watch: watchConnection };

/** Thrown when a version text has a part that is not a whole number. */
export class VersionFormatError extends Error {
  constructor(version: string) {
    super(`Not a version number: ${JSON.stringify(version)}`);
    this.name = 'VersionFormatError';
  }
}

function versionParts(version: string): bigint[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new VersionFormatError(version);
    return BigInt(part);
  });
}

/** Compares two dotted version texts part by part as whole numbers: -1, 0 or 1; throws on a part that is not a number. */
export function compareVersionNumbers(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/** Whole days from `from` to `to`, counted towards zero. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}

/** The site-settings explanation in the current language (English for any other). */
export function siteSettingsHelpText(): string {
  // A web app cannot open the system settings for the user, so it says where the switch is.
  return tr('_camera_site_settings_help_');
}

/** The app-wide service: start-up work, remote flags, language, network status, update and review offers. */
export class AppController extends Controller {
  _remoteConfig: RemoteConfigPort | null = null;
  readonly connectivity: NetworkStatusPort;
  connectionStatus: ConnectionKind = 'none';
  settings: Settings | null = null;
  /** A settings read is under way (at start-up, or again from the showcase tab's retry). */
  settingsLoading = false;
  lastTimeAppReviewed: Date | null = null;
  showPaletteTemperatureTitle = FLAG_DEFAULTS.showPaletteTemperatureTitle;
  showAdvancedButton = FLAG_DEFAULTS.showAdvancedButton;
  showGalleryButton = FLAG_DEFAULTS.showGalleryButton;
  showRgbHexColors = FLAG_DEFAULTS.showRgbHexColors;
  showShareButton = FLAG_DEFAULTS.showShareButton;
  isPhysicalDevice = true;
  checkAppUpdate = FLAG_DEFAULTS.checkAppUpdate;
  homeCentralButton: HomeCentralButton | null = null;
  showcaseHomeController: ShowcaseHomeLoader | null = null;
  androidLatestVersion: string | null = null;
  readonly preferences: SecurePreferences;

  private readonly ports: Omit<AppControllerPorts, 'preferences' | 'connectivity'>;
  private stopWatchingConnection: (() => void) | null = null;
  private settingsRead: Promise<void> | null = null;

  constructor(ports: Partial<AppControllerPorts> = {}) {
    super();
    this.connectivity = ports.connectivity ?? browserConnectivity;
    this.preferences = ports.preferences ?? browserSecurePreferences();
    this.ports = {
      remoteConfig: ports.remoteConfig ?? browserRemoteConfig,
      deviceInfo: ports.deviceInfo ?? browserDeviceInfo,
      packageInfo: ports.packageInfo ?? browserPackageInfo,
      storeReview: ports.storeReview ?? browserStoreReview,
      links: ports.links ?? browserLinks,
      content: ports.content ?? contentfulClient,
      now: ports.now ?? (() => new Date()),
      looks: ports.looks ?? missingPort('outfits'),
      alert: ports.alert ?? (async () => missingPort('alert')()),
    };
    makeObservable<AppController, 'setConnectionStatus' | 'applyHideControl'>(this, {
      connectionStatus: observable,
      settings: observable.ref,
      settingsLoading: observable,
      showPaletteTemperatureTitle: observable,
      showAdvancedButton: observable,
      showGalleryButton: observable,
      showRgbHexColors: observable,
      showShareButton: observable,
      isPhysicalDevice: observable,
      checkAppUpdate: observable,
      homeCentralButton: observable.ref,
      showcaseHomeController: observable.ref,
      androidLatestVersion: observable,
      setConnectionStatus: action,
      applyHideControl: action,
    });
  }

  override onInit(): void {
    void this.adjustLocale();
    void this.updateIsPhysicalDevice();
  }

  /**
   * The start-up work behind the splash. Each step is bounded in time, so a hanging or failing
   * service still lets the app reach its tab screen.
   */
  async initServices(limitMs = STARTUP_STEP_LIMIT_MS): Promise<void> {
    const steps: Array<() => Promise<unknown>> = [
      () => this.initCloudServices(),
      () => this.initConnectionStatus(),
      () => TintoriaPaletteController.to().updateTintoriaPaletteData(),
      () => this.initRemoteConfig(),
      () => this.updateHideControl(),
      () => this.getSettings(),
      () => this._afterGetSettings(),
    ];
    for (const step of steps) {
      await settleWithin(step, limitMs);
      // In order, each waited for, and a turn for the browser between them: no two steps'
      // work lands in one long task.
      await yieldToBrowser();
    }
  }

  /** The cloud app; the embedded services need no start-up of their own. */
  async initCloudServices(): Promise<void> {}

  async updateIsPhysicalDevice(): Promise<void> {
    try {
      const physical = await this.ports.deviceInfo.isPhysicalDevice();
      runInAction(() => {
        this.isPhysicalDevice = physical;
      });
    } catch {
      // Unknown devices count as physical.
    }
  }

  async initConnectionStatus(): Promise<void> {
    try {
      this.setConnectionStatus(this.connectivity.read());
      this.stopWatchingConnection?.();
      this.stopWatchingConnection = this.connectivity.watch((kind) => this.setConnectionStatus(kind));
    } catch {
      // The status stays as it was.
    }
  }

  private setConnectionStatus(kind: ConnectionKind): void {
    this.connectionStatus = kind;
  }

  /** Takes the client, sets its time-out and interval, and activates what an earlier run fetched. */
  async initRemoteConfig(): Promise<void> {
    try {
      const client = this.ports.remoteConfig();
      this._remoteConfig = client;
      await client.setConfigSettings(DEFAULT_REMOTE_CONFIG_SETTINGS);
      await client.activate();
    } catch {
      // The flags keep their values.
    }
  }

  /** The active "hideControl" object after a fetch, or null when it is empty, not JSON or not an object. */
  async fetchFirebaseRemoteData(): Promise<Record<string, unknown> | null> {
    const client = this._remoteConfig;
    if (!client) return null;
    try {
      await client.fetch();
    } catch {
      // A failed fetch changes nothing that is active: the values activated at start still count.
    }
    try {
      const text = client.getString('hideControl');
      if (text === '') return null;
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  async updateHideControl(): Promise<void> {
    try {
      const hideControl = await this.fetchFirebaseRemoteData();
      if (hideControl) this.applyHideControl(hideControl);
    } catch {
      // The flags keep their values.
    }
  }

  /** Sets each field whose member has the right kind, in a fixed order; other members are ignored. */
  private applyHideControl(values: Record<string, unknown>): void {
    const flag = (name: string): boolean | undefined =>
      typeof values[name] === 'boolean' ? (values[name] as boolean) : undefined;
    for (const name of Object.keys(FLAG_DEFAULTS) as FlagName[]) this[name] = flag(name) ?? this[name];
    const central = values.homeCentralButton;
    if (isJsonObject(central)) this.homeCentralButton = central;
    const latest = values.androidLatestVersion;
    if (typeof latest === 'string') this.androidLatestVersion = latest;
  }

  /**
   * Reads the settings record; the last entry read stays. Failures are swallowed and keep what
   * was there. A read already under way is joined rather than repeated. It may outlast the
   * start-up bound: `settings` is observable, so a late answer still reaches the showcase tab.
   */
  getSettings(): Promise<void> {
    this.settingsRead ??= this.readSettings().finally(() => {
      this.settingsRead = null;
      runInAction(() => (this.settingsLoading = false));
    });
    return this.settingsRead;
  }

  private async readSettings(): Promise<void> {
    runInAction(() => (this.settingsLoading = true));
    try {
      await this.ports.content().fetchEntries(settingsQuery(), (entry) => {
        const settings = Settings.fromJson(entry);
        runInAction(() => (this.settings = settings));
      });
    } catch {
      // No settings: the showcase tab says so and offers to try again.
    }
  }

  /** Registers the outfits service; it reads the favourites and the looks on its own, not waited for. */
  async _afterGetSettings(): Promise<void> {
    put(await this.ports.looks(), 'permanent');
  }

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

  compareVersionNumbers(a: string, b: string): -1 | 0 | 1 {
    return compareVersionNumbers(a, b);
  }

  /** Offers the update when remote configuration names a newer version than the installed one. */
  async checkAppVersion(): Promise<void> {
    try {
      if (!this.isPhysicalDevice || !this.checkAppUpdate) return;
      const installed = await this.ports.packageInfo.version();
      const latest = this.androidLatestVersion;
      if (latest === null) return;
      if (compareVersionNumbers(installed, latest) < 0) void this.showAppUpdateDialog();
    } catch {
      // A version that cannot be compared offers nothing.
    }
  }

  /** The update dialog; "Update" opens the store page and leaves the dialog open. */
  async showAppUpdateDialog(): Promise<void> {
    const links = this.ports.links;
    const openStore = async () => {
      try {
        if (await links.canOpen(STORE_URL)) await links.open(STORE_URL, 'external');
      } catch {
        // Nothing to tell: the dialog stays.
      }
    };
    await this.ports.alert({
      title: tr('_new_version_'),
      content: tr('_new_version_text_'),
      actions: [
        { label: tr('_maybe_later_'), result: false },
        { label: tr('_update_'), onPress: () => void openStore() },
      ],
    });
  }

  /** Asks for a store review when the last prompt is more than 30 whole days old. */
  async maybeTriggerInAppReview(): Promise<void> {
    try {
      const now = this.ports.now();
      const nowText = now.toISOString();
      if (this.lastTimeAppReviewed === null) {
        const stored = await this.preferences.read(LAST_TIME_APP_REVIEWED_KEY);
        const parsed = stored === null ? Number.NaN : Date.parse(stored);
        if (Number.isNaN(parsed)) {
          // Absent, or damaged beyond reading: counting starts again from now.
          this.lastTimeAppReviewed = now;
          await this.preferences.write(LAST_TIME_APP_REVIEWED_KEY, nowText);
        } else {
          this.lastTimeAppReviewed = new Date(parsed);
        }
      }
      if (wholeDaysBetween(this.lastTimeAppReviewed, now) > REVIEW_INTERVAL_DAYS) {
        void this.triggerInAppReview();
        this.lastTimeAppReviewed = now;
        void attempt(() => this.preferences.write(LAST_TIME_APP_REVIEWED_KEY, nowText), undefined);
      }
    } catch {
      // No prompt this time.
    }
  }

  async triggerInAppReview(): Promise<void> {
    try {
      const review = this.ports.storeReview;
      if (await review.isAvailable()) await review.requestReview();
    } catch {
      // The prompt is a courtesy.
    }
  }

  /**
   * Where the user can allow the camera. A web app cannot open the system settings or end
   * itself, so it explains where the browser's site settings are and waits until that is read;
   * the camera screens notice the new permission on their own.
   */
  async goToPermissions(): Promise<void> {
    await this.ports.alert({
      title: trFirst('_open_permissions_'),
      content: siteSettingsHelpText(),
      actions: [{ label: trFirst('_close_'), result: true }],
    });
  }
}
