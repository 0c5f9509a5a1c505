import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { notificationOfferSlot } from '../../global_controllers/notification_offer';
import { watchPermission } from '../../platform/notification_permission';
import { labelledText, punctuateText, tr, trFirst } from '../../translations/app_translations';
// The texts come with the offer's code, which the splash loads anyway: one file fewer to name.
import '../notification_offer/notification_offer_view';
import { h, sp } from '../../theme/scale';
import { notificationSetting } from './notification_setting';

/**
 * The side menu's notifications entry: the permission as it stands, and the button that asks the
 * browser while nobody has answered, through the same path as the one-time offer's button. The
 * permission is read again when the menu opens and whenever the browser tells of a change, since
 * the user may change it in the browser's site settings meanwhile.
 */
export const NotificationEntry = observer(function NotificationEntry({
  watch = watchPermission,
}: {
  /** Follows changes of the permission made outside the app. */
  watch?: (listener: () => void) => () => void;
}) {
  const controller = notificationOfferSlot.get();
  useEffect(() => {
    if (!controller) return;
    controller.refreshPermission();
    return watch(() => controller.refreshPermission());
  }, [controller, watch]);
  // The push service is set up with the tab screen, which the menu opens from.
  if (!controller) return null;
  const setting = notificationSetting(controller.permission);
  const label = trFirst('_notifications_');
  return (
    <div className="app-more-notifications" role="group" aria-label={label} style={{ minHeight: h(50) }}>
      <p className="app-more-notifications-state" style={{ fontSize: sp(16) }}>
        {labelledText(label, '')}
        <strong>{trFirst(setting.state)}</strong>
      </p>
      {setting.detail && (
        <p className="app-more-notifications-detail" style={{ fontSize: sp(14) }}>
          {punctuateText(tr(setting.detail))}
        </p>
      )}
      {setting.canAllow && (
        <button
          type="button"
          className="app-more-notifications-allow touch-feedback"
          style={{ fontSize: sp(16) }}
          onClick={() => void controller.allowNotifications()}
        >
          {trFirst('_allow_notifications_')}
        </button>
      )}
    </div>
  );
});
