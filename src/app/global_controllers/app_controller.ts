import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, put } from '../utils/dependency_injection';
import { settleWithin } from '../utils/async';
import { yieldToBrowser } from '../platform/main_thread';
import { readConnection, watchConnection, type ConnectionKind } from '../platform/network';
import { browserSecurePreferences, type SecurePreferences } from '../platform/secure_preferences';
import { browserRemoteConfig, type RemoteConfigPort } from '../platform/remote_config';
import { browserDeviceInfo, type DeviceInfoPort } from '../platform/device_info';
import { browserPackageInfo, type PackageInfoPort } from '../platform/package_info';
import { browserStoreReview, type StoreReviewPort } from '../platform/store_review';
import { browserLinks, type LinksPort } from '../platform/links';
import { tr, trFirst } from '../translations/app_translations';
import { TintoriaPaletteController } from './tintoria_palette_controller';
import { Settings } from '../data/model/settings';
import { contentfulClient, type ContentClient } from '../platform/content_client';
import { AppLanguage } from './app_language';
import { AppNetworkStatus, type NetworkStatusPort } from './app_network_status';
import { AppRemoteFlags, type HomeCentralButton } from './app_remote_flags';
import { AppSettings } from './app_settings';
import type { AppAlert, AppStoreOfferPorts, AppStoreOffers } from './app_store_offers';
import { attempt } from '../utils/attempt';
import { compareVersionNumbers } from '../utils/version_numbers';

export { APP_LOCALE_KEY, LAST_TIME_APP_REVIEWED_KEY } from './app_preference_keys';
export type { NetworkStatusPort } from './app_network_status';
export type { HomeCentralButton } from './app_remote_flags';
export type { AppAlert, AppAlertAction } from './app_store_offers';
export { compareVersionNumbers, VersionFormatError } from '../utils/version_numbers';
export { Settings };

/** How long one start-up step may take before the splash moves on without it. */
export const STARTUP_STEP_LIMIT_MS = 4000;

/** What the tab screen needs of the main showcase home page's controller. */
export interface ShowcaseHomeLoader {
  getShowcaseHomeData(refresh: boolean): Promise<unknown>;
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

// The outfits service and the alerts belong to layers above this one: the app's entry hands
// them in (`dependency_injection_setup.ts`). Without them, asking for one fails plainly.
function missingPort(name: string): () => never {
  return () => {
    throw new Error(`AppController: no ${name} port was given`);
  };
}

const browserConnectivity: NetworkStatusPort = { read: readConnection, watch: watchConnection };

/** The site-settings explanation in the current language (English for any other). */
export function siteSettingsHelpText(): string {
  // A web app cannot open the system settings for the user, so it says where the switch is.
  return tr('_camera_site_settings_help_');
}

/**
 * The app-wide service: start-up work, remote flags, language, network status, update and review
 * offers. Its fields are those the screens read; each job lives in its own module behind them
 * (app_remote_flags, app_network_status, app_settings, app_language, and app_store_offers, which
 * is loaded only when the tab screen first asks for an offer).
 */
export class AppController extends Controller {
  readonly preferences: SecurePreferences;
  /** In-memory copy of the stored time of the last review prompt. */
  lastTimeAppReviewed: Date | null = null;
  isPhysicalDevice = true;
  showcaseHomeController: ShowcaseHomeLoader | null = null;

  private readonly flags: AppRemoteFlags;
  private readonly network: AppNetworkStatus;
  private readonly settingsReader: AppSettings;
  private readonly language: AppLanguage;
  private readonly offerPorts: AppStoreOfferPorts;
  private offers: Promise<AppStoreOffers> | null = null;
  private readonly deviceInfo: DeviceInfoPort;
  private readonly looks: () => Controller | Promise<Controller>;
  private readonly alert: (alert: AppAlert) => Promise<unknown>;

  constructor(ports: Partial<AppControllerPorts> = {}) {
    super();
    this.preferences = ports.preferences ?? browserSecurePreferences();
    this.deviceInfo = ports.deviceInfo ?? browserDeviceInfo;
    this.looks = ports.looks ?? missingPort('outfits');
    this.alert = ports.alert ?? (async () => missingPort('alert')());
    this.flags = new AppRemoteFlags(ports.remoteConfig ?? browserRemoteConfig);
    this.network = new AppNetworkStatus(ports.connectivity ?? browserConnectivity);
    this.settingsReader = new AppSettings(ports.content ?? contentfulClient);
    this.language = new AppLanguage(this.preferences);
    this.offerPorts = {
      preferences: this.preferences,
      packageInfo: ports.packageInfo ?? browserPackageInfo,
      storeReview: ports.storeReview ?? browserStoreReview,
      links: ports.links ?? browserLinks,
      now: ports.now ?? (() => new Date()),
      alert: this.alert,
    };
    makeObservable(this, {
      isPhysicalDevice: observable,
      showcaseHomeController: observable.ref,
    });
  }

  // The fields, in the order the app's description lists them; each reads and writes the module
  // that owns it, so observers of the module's values redraw as before.

  get _remoteConfig(): RemoteConfigPort | null {
    return this.flags.client;
  }
  set _remoteConfig(client: RemoteConfigPort | null) {
    this.flags.client = client;
  }
  get connectivity(): NetworkStatusPort {
    return this.network.connectivity;
  }
  get connectionStatus(): ConnectionKind {
    return this.network.connectionStatus;
  }
  set connectionStatus(kind: ConnectionKind) {
    runInAction(() => (this.network.connectionStatus = kind));
  }
  get settings(): Settings | null {
    return this.settingsReader.settings;
  }
  set settings(settings: Settings | null) {
    this.settingsReader.settings = settings;
  }
  /** A settings read is under way (at start-up, or again from the showcase tab's retry). */
  get settingsLoading(): boolean {
    return this.settingsReader.settingsLoading;
  }
  set settingsLoading(loading: boolean) {
    this.settingsReader.settingsLoading = loading;
  }
  get showPaletteTemperatureTitle(): boolean {
    return this.flags.showPaletteTemperatureTitle;
  }
  set showPaletteTemperatureTitle(on: boolean) {
    this.flags.showPaletteTemperatureTitle = on;
  }
  get showAdvancedButton(): boolean {
    return this.flags.showAdvancedButton;
  }
  set showAdvancedButton(on: boolean) {
    this.flags.showAdvancedButton = on;
  }
  get showGalleryButton(): boolean {
    return this.flags.showGalleryButton;
  }
  set showGalleryButton(on: boolean) {
    this.flags.showGalleryButton = on;
  }
  get showRgbHexColors(): boolean {
    return this.flags.showRgbHexColors;
  }
  set showRgbHexColors(on: boolean) {
    this.flags.showRgbHexColors = on;
  }
  get showShareButton(): boolean {
    return this.flags.showShareButton;
  }
  set showShareButton(on: boolean) {
    this.flags.showShareButton = on;
  }
  get checkAppUpdate(): boolean {
    return this.flags.checkAppUpdate;
  }
  set checkAppUpdate(on: boolean) {
    this.flags.checkAppUpdate = on;
  }
  get homeCentralButton(): HomeCentralButton | null {
    return this.flags.homeCentralButton;
  }
  set homeCentralButton(tile: HomeCentralButton | null) {
    this.flags.homeCentralButton = tile;
  }
  get androidLatestVersion(): string | null {
    return this.flags.androidLatestVersion;
  }
  set androidLatestVersion(version: string | null) {
    this.flags.androidLatestVersion = version;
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
      const physical = await this.deviceInfo.isPhysicalDevice();
      runInAction(() => {
        this.isPhysicalDevice = physical;
      });
    } catch {
      // Unknown devices count as physical.
    }
  }

  initConnectionStatus(): Promise<void> {
    return this.network.initConnectionStatus();
  }

  initRemoteConfig(): Promise<void> {
    return this.flags.initRemoteConfig();
  }

  fetchFirebaseRemoteData(): Promise<Record<string, unknown> | null> {
    return this.flags.fetchFirebaseRemoteData();
  }

  updateHideControl(): Promise<void> {
    return this.flags.updateHideControl();
  }

  getSettings(): Promise<void> {
    return this.settingsReader.getSettings();
  }

  /** Registers the outfits service; it reads the favourites and the looks on its own, not waited for. */
  async _afterGetSettings(): Promise<void> {
    put(await this.looks(), 'permanent');
  }

  loadLocale(): Promise<string | null> {
    return this.language.loadLocale();
  }

  saveLocale(code: string): Promise<void> {
    return this.language.saveLocale(code);
  }

  changeLocale(code: string | null | undefined): Promise<void> {
    return this.language.changeLocale(code);
  }

  adjustLocale(): Promise<void> {
    return this.language.adjustLocale();
  }

  compareVersionNumbers(a: string, b: string): -1 | 0 | 1 {
    return compareVersionNumbers(a, b);
  }

  /** The store offers' module, loaded on first use; a module that cannot be loaded offers nothing. */
  private withOffers(run: (offers: AppStoreOffers) => Promise<void>): Promise<void> {
    this.offers ??= import('./app_store_offers').then(
      ({ AppStoreOffers }) => new AppStoreOffers(this.offerPorts, this),
    );
    return attempt(async () => run(await this.offers!), undefined);
  }

  checkAppVersion(): Promise<void> {
    return this.withOffers((offers) => offers.checkAppVersion());
  }

  showAppUpdateDialog(): Promise<void> {
    return this.withOffers((offers) => offers.showAppUpdateDialog());
  }

  maybeTriggerInAppReview(): Promise<void> {
    return this.withOffers((offers) => offers.maybeTriggerInAppReview());
  }

  triggerInAppReview(): Promise<void> {
    return this.withOffers((offers) => offers.triggerInAppReview());
  }

  /**
   * Where the user can allow the camera. A web app cannot open the system settings or end
   * itself, so it explains where the browser's site settings are and waits until that is read;
   * the camera screens notice the new permission on their own.
   */
  async goToPermissions(): Promise<void> {
    await this.alert({
      title: trFirst('_open_permissions_'),
      content: siteSettingsHelpText(),
      actions: [{ label: trFirst('_close_'), result: true }],
    });
  }
}
