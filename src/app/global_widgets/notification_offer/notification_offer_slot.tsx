import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { useEffect } from 'react';
import { OFFER_SETTLED, notificationOfferSlot } from '../../global_controllers/notification_offer';
import { markDone } from '../../platform/app_signals';

// Loaded under the splash, apart from the start-up code; it also knows whether this start will
// make the offer, so that reading stays out of the start-up code too.
const offerView = observable.box<typeof import('./notification_offer_view') | null>(null, { deep: false });
let loading: Promise<void> | undefined;

/**
 * Fetches the offer's code. The splash asks for it while it is up anyway, without waiting, so the
 * tab screen can keep the offer's room from its first frame.
 */
export function loadOfferView(): Promise<void> {
  return (loading ??= import('./notification_offer_view').then(
    (module) => runInAction(() => offerView.set(module)),
    () => {
      // Tried again when the offer comes: it then appears late, moving the page once.
      loading = undefined;
    },
  ));
}

/**
 * Draws the push service's offer to allow notifications, once it has made one, while `shown` (on
 * the home page). It stands above the tab bar and takes its room from the page; when this start
 * will make the offer, that room is kept (empty) from the first frame, so the page does not shrink
 * under the user's eyes when the push service, set up later, makes it.
 */
export const NotificationOfferSlot = observer(function NotificationOfferSlot({ shown }: { shown: boolean }) {
  const offer = notificationOfferSlot.get();
  const drawn = shown && offer !== null && offer.offerShown;
  // The push service decides from the same two values once it is set up.
  const loaded = offerView.get();
  const reserved = shown && offer === null && loaded !== null && loaded.offerExpected();
  const View = loaded?.NotificationOfferView;
  // The offer itself marks once it is on screen.
  useEffect(() => {
    if (drawn || reserved) void loadOfferView();
    else if (offer) markDone(OFFER_SETTLED);
  }, [offer, drawn, reserved]);
  if (!View || !(drawn || reserved)) return null;
  return <View offer={drawn ? offer : null} />;
});
