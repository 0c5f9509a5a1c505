/** What the service worker and the page agree on when one of our notifications is tapped. */

/** The message a window receives when one of our notifications is tapped. */
export const NOTIFICATION_TAP_MESSAGE = 'tintoria:notification-tap';

/** What a starting window sends the worker to claim the tap that opened it; the answer comes on its port. */
export const START_TAP_CLAIM_MESSAGE = 'tintoria:start-tap-claim';
