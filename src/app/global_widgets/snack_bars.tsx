import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { trSentence, trUpper } from '../translations/app_translations';
import { firstLetterForm } from '../translations/text_forms';
import { h, sp, w } from '../theme/scale';
import './snack_bars.css';

export const DEFAULT_SNACK_BAR_DURATION = 5000;

export interface SnackBarMessage {
  readonly id: number;
  readonly kind: 'error' | 'warning' | 'success';
  readonly title: string;
  readonly message: string;
  readonly color: string;
  readonly duration: number;
}

/** The one message bar on screen; a new one replaces it. */
export const snackBarState = observable({ current: null as SnackBarMessage | null }, undefined, {
  deep: false,
});

let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

const show = action((bar: Omit<SnackBarMessage, 'id'>): SnackBarMessage => {
  const message = { ...bar, id: nextId++ };
  snackBarState.current = message;
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(
    action(() => {
      if (snackBarState.current?.id === message.id) snackBarState.current = null;
    }),
    bar.duration,
  );
  return message;
});

export const hideSnackBar = action(() => {
  snackBarState.current = null;
});

/** The error message text: the key's text, then "please, try again", each as a sentence. */
export function errorMessageText(key: string): string {
  return `${trSentence(key)}\n${trSentence('_please_try_again_')}`;
}

/** The warning message text: the key's text as a sentence, and an optional second line. */
export function warningMessageText(key: string, secondLine?: string): string {
  const first = trSentence(key);
  return secondLine === undefined ? first : `${first}\n${firstLetterForm(secondLine)}`;
}

/** Shows the red error bar for a key (or an already translated text). */
export function errorSnackBar(key: string, options: { duration?: number } = {}): SnackBarMessage {
  return show({
    kind: 'error',
    title: trUpper('_error_'),
    message: errorMessageText(key),
    color: '#FF1744',
    duration: options.duration ?? DEFAULT_SNACK_BAR_DURATION,
  });
}

/** Shows the blue-grey warning bar for a key (or an already translated text). */
export function warningSnackBar(
  key: string,
  options: { duration?: number; secondLine?: string } = {},
): SnackBarMessage {
  return show({
    kind: 'warning',
    title: trUpper('_warning_'),
    message: warningMessageText(key, options.secondLine),
    color: '#37474F',
    duration: options.duration ?? DEFAULT_SNACK_BAR_DURATION,
  });
}

/** Shows the green bar of a finished action for a key (or an already translated text). */
export function successSnackBar(key: string, options: { duration?: number } = {}): SnackBarMessage {
  return show({
    kind: 'success',
    title: trUpper('_done_'),
    message: trSentence(key),
    // White on this green reads at 5.1:1.
    color: '#2E7D32',
    duration: options.duration ?? DEFAULT_SNACK_BAR_DURATION,
  });
}

function CheckCircleIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function ErrorOutlineIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#fff" strokeWidth="2" />
      <rect x="11" y="7" width="2" height="6.5" rx="1" fill="#fff" />
      <circle cx="12" cy="16.5" r="1.2" fill="#fff" />
    </svg>
  );
}

/** Hosts the floating message bar at the bottom of the app column. */
export const SnackBarHost = observer(function SnackBarHost() {
  const bar = snackBarState.current;
  return (
    <div className="snack-bar-host" style={{ left: w(20), right: w(20), bottom: h(30) }}>
      {bar && (
        <div
          key={bar.id}
          className="snack-bar"
          role={bar.kind === 'error' ? 'alert' : 'status'}
          aria-live={bar.kind === 'error' ? 'assertive' : 'polite'}
          data-kind={bar.kind}
          style={{ background: bar.color }}
          // The bar floats over the screen's lowest controls (a shutter, a chip) for seconds: a
          // tap puts it away, as a phone's message bars go. Its text has already been announced,
          // and keyboard focus never lands on it, so the tap is a pointer convenience only.
          onPointerUp={hideSnackBar}
        >
          {bar.kind === 'success' ? <CheckCircleIcon /> : <ErrorOutlineIcon />}
          <div className="snack-bar-texts">
            <div className="snack-bar-title" style={{ fontSize: sp(15) }}>
              {bar.title}
            </div>
            <div className="snack-bar-message" style={{ fontSize: sp(14) }}>
              {bar.message}
            </div>
          </div>
        </div>
      )}
    </div>
  );
});
