import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../utils/dependency_injection';
import { settleWithin } from '../utils/async';
import { readConnection, watchConnection, type ConnectionKind } from '../platform/network';
import { TintoriaPaletteController } from './tintoria_palette_controller';

/** How long one start-up step may take before the splash moves on without it. */
export const STARTUP_STEP_LIMIT_MS = 4000;

/** The app-wide service: start-up work, remote flags, language, network status. */
export class AppController extends Controller {
  connectionStatus: ConnectionKind = 'none';
  showPaletteTemperatureTitle = false;
  showAdvancedButton = true;
  showGalleryButton = true;
  showRgbHexColors = false;
  showShareButton = false;
  isPhysicalDevice = true;
  checkAppUpdate = false;
  homeCentralButton: Record<string, unknown> | null = null;
  androidLatestVersion: string | null = null;
  private stopWatchingConnection: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<AppController, 'setConnectionStatus'>(this, {
      connectionStatus: observable,
      showPaletteTemperatureTitle: observable,
      showAdvancedButton: observable,
      showGalleryButton: observable,
      showRgbHexColors: observable,
      showShareButton: observable,
      isPhysicalDevice: observable,
      checkAppUpdate: observable,
      homeCentralButton: observable.ref,
      androidLatestVersion: observable,
      setConnectionStatus: action,
    });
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
      async () => this._afterGetSettings(),
    ];
    for (const step of steps) await settleWithin(step, limitMs);
  }

  async initCloudServices(): Promise<void> {}

  async initConnectionStatus(): Promise<void> {
    try {
      this.setConnectionStatus(readConnection());
      this.stopWatchingConnection?.();
      this.stopWatchingConnection = watchConnection((kind) => this.setConnectionStatus(kind));
    } catch {
      // The status stays as it was.
    }
  }

  private setConnectionStatus(kind: ConnectionKind): void {
    this.connectionStatus = kind;
  }

  async initRemoteConfig(): Promise<void> {}

  async updateHideControl(): Promise<void> {}

  async getSettings(): Promise<void> {}

  _afterGetSettings(): void {}
}
