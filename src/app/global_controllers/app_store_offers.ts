import { STORE_URL } from '../constants/app_constants';
import type { LinksPort } from '../platform/links';
import type { PackageInfoPort } from '../platform/package_info';
import type { SecurePreferences } from '../platform/secure_preferences';
import type { StoreReviewPort } from '../platform/store_review';
import { tr } from '../translations/app_translations';
import { attempt } from '../utils/attempt';
import { compareVersionNumbers } from '../utils/version_numbers';
import { LAST_TIME_APP_REVIEWED_KEY } from './app_preference_keys';

/** The review prompt comes only when the last one is more than this many whole days old. */
export const REVIEW_INTERVAL_DAYS = 30;

const DAY_MS = 24 * 60 * 60 * 1000;

/** An alert the app asks the screen to show: title, text and text buttons. */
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

/** Whole days from `from` to `to`, counted towards zero. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}

/** The app's state the offers read when they run, and the time of the last review prompt they keep. */
export interface StoreOfferState {
  readonly isPhysicalDevice: boolean;
  readonly checkAppUpdate: boolean;
  readonly androidLatestVersion: string | null;
  /** In-memory copy of the stored time of the last review prompt. */
  lastTimeAppReviewed: Date | null;
}

export interface AppStoreOfferPorts {
  preferences: SecurePreferences;
  packageInfo: PackageInfoPort;
  storeReview: StoreReviewPort;
  links: LinksPort;
  now: () => Date;
  /** Shows an alert over the current screen; settles when it closes. */
  alert: (alert: AppAlert) => Promise<unknown>;
}

/**
 * The store's two offers: an update when the store has a newer version, a review once a month.
 * Loaded once the tab screen asks for them, as neither is needed for the first screen.
 */
export class AppStoreOffers {
  constructor(
    private readonly ports: AppStoreOfferPorts,
    private readonly state: StoreOfferState,
  ) {}

  /** Offers the update when remote configuration names a newer version than the installed one. */
  async checkAppVersion(): Promise<void> {
    try {
      const { isPhysicalDevice, checkAppUpdate } = this.state;
      if (!isPhysicalDevice || !checkAppUpdate) return;
      const installed = await this.ports.packageInfo.version();
      const latest = this.state.androidLatestVersion;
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
    const preferences = this.ports.preferences;
    const state = this.state;
    try {
      const now = this.ports.now();
      const nowText = now.toISOString();
      if (state.lastTimeAppReviewed === null) {
        const stored = await preferences.read(LAST_TIME_APP_REVIEWED_KEY);
        const parsed = stored === null ? Number.NaN : Date.parse(stored);
        if (Number.isNaN(parsed)) {
          // Absent, or damaged beyond reading: counting starts again from now.
          state.lastTimeAppReviewed = now;
          await preferences.write(LAST_TIME_APP_REVIEWED_KEY, nowText);
        } else {
          state.lastTimeAppReviewed = new Date(parsed);
        }
      }
      if (wholeDaysBetween(state.lastTimeAppReviewed, now) > REVIEW_INTERVAL_DAYS) {
        void this.triggerInAppReview();
        state.lastTimeAppReviewed = now;
        void attempt(() => preferences.write(LAST_TIME_APP_REVIEWED_KEY, nowText), undefined);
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
}
