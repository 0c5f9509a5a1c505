import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { OFFER_SETTLED, notificationOfferSlot } from '../../global_controllers/notification_offer';
import { markDone } from '../../platform/app_signals';
import { offerExpected } from '../../platform/notification_permission';

type OfferViewModule = typeof import('./notification_offer_view');

// Loaded only when there is an offer to draw, so the tab screen does not wait for it.
const offerView = observable.box<OfferViewModule | null>(null, { deep: false });
let loading: Promise<void> | null = null;

/**
 * Fetches the offer's code when this start will make the offer, so the tab screen can keep its
 * room from its first frame; the splash calls it while it is up anyway and never waits for it.
 */
export function loadOfferView(): Promise<void> {
  loading ??= import('./notification_offer_view')
    .then((module) => runInAction(() => offerView.set(module)))
    .catch(() => {
      // Tried again when the offer comes: it then appears late, moving the page once.
      loading = null;
    });
  return loading;
}

/** Starts fetching the offer's code if this start will make the offer. */
export function prepareOfferRoom(): void {
  if (offerExpected()) void loadOfferView();
}

/**
 * Draws the push service's offer to allow notifications, once it has made one, while `shown` (on
 * the home page). It stands above the tab bar and takes its room from the page; when this start
 * will make the offer, that room is kept (empty) from the first frame, so the page does not shrink
 * under the user's eyes when the push service, set up later, makes it.
 */
export const NotificationOfferSlot = observer(function NotificationOfferSlot({ shown }: { shown: boolean }) {
  const offer = notificationOfferSlot.get();
  // Read once: the push service decides from the same two values when it is set up.
  const [expected] = useState(offerExpected);
  const drawn = shown && offer !== null && offer.offerShown;
  const reserved = shown && offer === null && expected;
  const View = offerView.get()?.NotificationOfferView;
  useEffect(() => {
    if (drawn || reserved) void loadOfferView();
  }, [drawn, reserved]);
  // The offer itself marks once it is on screen.
  useEffect(() => {
    if (offer && !drawn) markDone(OFFER_SETTLED);
  }, [offer, drawn]);
  if (!View || !(drawn || reserved)) return null;
  return <View offer={drawn ? offer : null} />;
});
