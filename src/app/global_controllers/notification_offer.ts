import { observable } from 'mobx';
import type { PushPermission } from '../platform/push_messaging';

/** Marked on the page once the tab screen shows what the push service decided: the offer, or nothing. */
export const OFFER_SETTLED = 'notification-offer-settled';

/**
 * The push service as the screens see it: the one-time offer the tab screen draws, and the
 * permission the side menu shows, whose button asks through the same `allowNotifications`.
 */
export interface NotificationOffer {
  readonly offerShown: boolean;
  /** The permission as the app last read it. */
  readonly permission: PushPermission;
  allowNotifications(): Promise<void>;
  dismissOffer(): void;
  /** Reads the permission again, as it may have been changed in the browser's settings. */
  refreshPermission(): void;
}

/**
 * Where the push service puts itself once it is set up; the tab screen draws the offer here, the
 * side menu the permission. Kept apart so neither loads the push code to look.
 */
export const notificationOfferSlot = observable.box<NotificationOffer | null>(null, { deep: false });
