import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { markDone } from '../../platform/app_signals';
import { tr } from '../../translations/app_translations';
import { OFFER_SETTLED, type NotificationOffer } from '../../global_controllers/notification_offer';
import '../../translations/tables/notification_texts';
import './notification_offer_view.css';

/** The one-time offer to allow notifications, above the tab bar; the browser asks only from its button. */
export const NotificationOfferView = observer(function NotificationOfferView({
  offer,
}: {
  offer: NotificationOffer;
}) {
  useEffect(() => markDone(OFFER_SETTLED), []);
  if (!offer.offerShown) return null;
  const text = tr('_notifications_offer_');
  return (
    <section className="notification-offer" aria-label={text}>
      <p className="notification-offer-text">{text}</p>
      <div className="notification-offer-actions">
        <button type="button" className="notification-offer-later" onClick={() => offer.dismissOffer()}>
          {tr('_not_now_')}
        </button>
        <button
          type="button"
          className="notification-offer-allow"
          onClick={() => void offer.allowNotifications()}
        >
          {tr('_allow_notifications_')}
        </button>
      </div>
    </section>
  );
});
