import { observable } from 'mobx';

/** Marked on the page once the tab screen shows what the push service decided: the offer, or nothing. */
export const OFFER_SETTLED = 'notification-offer-settled';

/** The one-time offer to allow notifications, as the tab screen draws it. */
export interface NotificationOffer {
  readonly offerShown: boolean;
  allowNotifications(): Promise<void>;
  dismissOffer(): void;
}

/**
 * Where the push service puts its offer once it is set up; the tab screen draws whatever is here.
 * Kept apart so the tab screen does not load the push code to look.
 */
export const notificationOfferSlot = observable.box<NotificationOffer | null>(null, { deep: false });
