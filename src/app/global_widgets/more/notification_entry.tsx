import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MessagingController } from '../../global_controllers/messaging_controller';
import { browserAppLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';
import { labelledText, punctuateText, tr, trFirst } from '../../translations/app_translations';
import '../../translations/tables/notification_texts';
import { h, sp } from '../../theme/scale';
import { notificationSetting } from './notification_setting';

/**
 * The side menu's notifications entry: the permission as it stands, and the button that asks the
 * browser while nobody has answered, through the same path as the one-time offer's button. The
 * permission is read again when the menu opens and when the user comes back to the app, since it
 * may have been changed in the browser's settings meanwhile.
 */
export const NotificationEntry = observer(function NotificationEntry({
  lifecycle = browserAppLifecycle,
}: {
  lifecycle?: AppLifecycle;
}) {
  const controller = MessagingController.find();
  useEffect(() => {
    if (!controller) return;
    controller.refreshPermission();
    return lifecycle.watch({ onResumed: () => controller.refreshPermission() });
  }, [controller, lifecycle]);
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
