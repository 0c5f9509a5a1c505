import type { PushPermission } from '../../platform/push_messaging';

/** What the side menu's notifications entry says and offers for one state of the permission. */
export interface NotificationSetting {
  /** The state, shown after the entry's name. */
  readonly state: string;
  /** The line under it: what notifications bring, or how to allow them again. */
  readonly detail: string | null;
  /**
   * Whether the entry has the button that asks the browser. Only while nobody has answered (or the
   * offer was put off): once blocked, the browser refuses without asking, so a button could not work.
   */
  readonly canAllow: boolean;
}

/** Text keys per permission. */
export function notificationSetting(permission: PushPermission): NotificationSetting {
  switch (permission) {
    case 'default':
      return { state: '_notifications_off_', detail: '_notifications_offer_', canAllow: true };
    case 'granted':
      return { state: '_notifications_on_', detail: null, canAllow: false };
    case 'denied':
      return { state: '_notifications_blocked_', detail: '_notifications_blocked_how_', canAllow: false };
    case 'unsupported':
      return { state: '_notifications_unavailable_', detail: null, canAllow: false };
  }
}
