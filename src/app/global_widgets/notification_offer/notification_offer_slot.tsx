import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { OFFER_SETTLED, notificationOfferSlot } from '../../global_controllers/notification_offer';
import { markDone } from '../../platform/app_signals';

// Loaded only when there is an offer to draw, so the tab screen does not wait for it.
const NotificationOfferView = lazy(() =>
  import('./notification_offer_view').then((module) => ({ default: module.NotificationOfferView })),
);

/**
 * Draws the push service's offer to allow notifications, once it has made one, while `shown` (on
 * the home page). It stands above the tab bar and takes its room from the page.
 */
export const NotificationOfferSlot = observer(function NotificationOfferSlot({ shown }: { shown: boolean }) {
  const offer = notificationOfferSlot.get();
  const drawn = shown && offer !== null && offer.offerShown;
  // The offer itself marks once it is on screen (it loads on its own).
  useEffect(() => {
    if (offer && !drawn) markDone(OFFER_SETTLED);
  }, [offer, drawn]);
  if (!drawn) return null;
  return (
    <Suspense fallback={null}>
      <NotificationOfferView offer={offer} />
    </Suspense>
  );
});
