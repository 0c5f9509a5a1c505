import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { markDone } from '../../platform/app_signals';
import { tr } from '../../translations/app_translations';
import { OFFER_SETTLED, type NotificationOffer } from '../../global_controllers/notification_offer';
import '../../translations/tables/notification_texts';
import './notification_offer_view.css';

export { offerExpected } from '../../platform/notification_permission';

/**
 * The one-time offer to allow notifications, above the tab bar; the browser asks only from its
 * button. With no offer yet (null), it only keeps the offer's room: laid out, but unseen and out
 * of reach, until the push service makes the offer in the same place.
 */
export const NotificationOfferView = observer(function NotificationOfferView({
  offer,
}: {
  offer: NotificationOffer | null;
}) {
  const reserve = offer === null;
  useEffect(() => {
    if (!reserve) markDone(OFFER_SETTLED);
  }, [reserve]);
  if (offer && !offer.offerShown) return null;
  const text = tr('_notifications_offer_');
  return (
    <section
      className="notification-offer"
      aria-label={reserve ? undefined : text}
      aria-hidden={reserve ? true : undefined}
      inert={reserve}
      style={reserve ? { visibility: 'hidden' } : undefined}
    >
      <p className="notification-offer-text">{text}</p>
      <div className="notification-offer-actions">
        <button type="button" className="notification-offer-later" onClick={() => offer?.dismissOffer()}>
          {tr('_not_now_')}
        </button>
        <button
          type="button"
          className="notification-offer-allow"
          onClick={() => void offer?.allowNotifications()}
        >
          {tr('_allow_notifications_')}
        </button>
      </div>
    </section>
  );
});
