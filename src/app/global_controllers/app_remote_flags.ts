import { action, makeObservable, observable } from 'mobx';
import { DEFAULT_REMOTE_CONFIG_SETTINGS, type RemoteConfigPort } from '../platform/remote_config';
import { isJsonObject } from '../utils/json';
import { FLAG_DEFAULTS, type FlagName } from '../constants/flag_constants';

/** The configurable home tile: picture address, label per language code, address to open. */
export type HomeCentralButton = Record<string, unknown>;

/**
 * The remotely configured flags that switch screen features on and off, and the home tile,
 * read from the "hideControl" parameter of the remote configuration.
 */
export class AppRemoteFlags {
  client: RemoteConfigPort | null = null;
  showPaletteTemperatureTitle = FLAG_DEFAULTS.showPaletteTemperatureTitle;
  showAdvancedButton = FLAG_DEFAULTS.showAdvancedButton;
  showGalleryButton = FLAG_DEFAULTS.showGalleryButton;
  showRgbHexColors = FLAG_DEFAULTS.showRgbHexColors;
  showShareButton = FLAG_DEFAULTS.showShareButton;
  checkAppUpdate = FLAG_DEFAULTS.checkAppUpdate;
  homeCentralButton: HomeCentralButton | null = null;
  androidLatestVersion: string | null = null;

  /** `remoteConfig` gives the client; asked once, by `initRemoteConfig()`. */
  constructor(private readonly remoteConfig: () => RemoteConfigPort) {
    makeObservable<AppRemoteFlags, 'applyHideControl'>(this, {
      showPaletteTemperatureTitle: observable,
      showAdvancedButton: observable,
      showGalleryButton: observable,
      showRgbHexColors: observable,
      showShareButton: observable,
      checkAppUpdate: observable,
      homeCentralButton: observable.ref,
      androidLatestVersion: observable,
      applyHideControl: action,
    });
  }

  /** Takes the client, sets its time-out and interval, and activates what an earlier run fetched. */
  async initRemoteConfig(): Promise<void> {
    try {
      const client = this.remoteConfig();
      this.client = client;
      await client.setConfigSettings(DEFAULT_REMOTE_CONFIG_SETTINGS);
      await client.activate();
    } catch {
      // The flags keep their values.
    }
  }

  /** The active "hideControl" object after a fetch, or null when it is empty, not JSON or not an object. */
  async fetchFirebaseRemoteData(): Promise<Record<string, unknown> | null> {
    const client = this.client;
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
}
