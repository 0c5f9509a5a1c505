import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { appNavigator, useRoute } from '../../utils/navigation';
import { trFirst } from '../../translations/app_translations';
import { h, w } from '../../theme/scale';
import { AppMoreView } from './app_more_view';
import { attempt } from '../../utils/attempt';
import './app_settings_view.css';

/** The side panel's route name. */
export const APP_SETTINGS_ROUTE = '/AppSettingsView';

function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden focusable="false">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#fff" />
    </svg>
  );
}

/** The side panel of the home board: the logo over the menu. */
export const AppSettingsView = observer(function AppSettingsView({
  findMySeason,
  NotificationEntry,
}: {
  findMySeason?: () => void;
  NotificationEntry?: ComponentType | null;
}) {
  const route = useRoute();
  // Only this panel is closed, even when a tap arrives while another screen is on top.
  const close = () => {
    if (route && appNavigator.top === route) appNavigator.pop();
  };
  return (
    <aside className="app-settings" role="dialog" aria-modal="true" aria-label={trFirst('_menu_')}>
      <div className="app-settings-top">
        <span style={{ width: w(10) }} />
        <button
          type="button"
          className="app-settings-back touch-feedback"
          aria-label={trFirst('_back_')}
          onClick={close}
        >
          <BackArrow />
        </button>
      </div>
      <div className="app-settings-content">
        <img
          className="app-settings-logo"
          src="/assets/images/logo_full_vertical.svg"
          alt="Tintoria"
          style={{ width: w(120) }}
          draggable={false}
        />
        <div style={{ height: h(10) }} />
        <AppMoreView
          notifications={NotificationEntry && <NotificationEntry />}
          onLanguageChosen={close}
          onFindMySeason={
            findMySeason &&
            (() => {
              close();
              findMySeason();
            })
          }
        />
      </div>
    </aside>
  );
});

/**
 * Slides the side panel in from the left; Back or a tap beside it closes it. The notifications
 * entry's code (with the push service's) is fetched from here, not from the start-up code, whose
 * list of what each lazy screen needs would otherwise grow; it is awaited so the panel does not
 * move when it comes. Where it cannot be fetched (offline, never cached) the panel opens without it.
 */
export async function openAppSettings({
  findMySeason,
}: { findMySeason?: () => void } = {}): Promise<unknown> {
  const entry = await attempt(async () => (await import('./notification_entry')).NotificationEntry, null);
  return appNavigator.push(() => <AppSettingsView findMySeason={findMySeason} NotificationEntry={entry} />, {
    name: APP_SETTINGS_ROUTE,
    kind: 'sheet',
    transition: 'leftToRight',
    duration: 250,
    curve: 'fastOutSlowIn',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
  });
}
