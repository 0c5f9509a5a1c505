import type { ReactNode } from 'react';
import { appNavigator, goBack } from '../utils/navigation';
import { sp, w } from '../theme/scale';
import './dialogs.css';

/** Opens a dialog over the current screen; Back or a tap outside closes it (with no result). */
export function showAppDialog<T = unknown>(
  build: () => ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return appNavigator.push<T>(build, { kind: 'dialog', duration: 150, barrierDismissible });
}

/** Opens a bottom sheet; Back or a tap above it closes it (with no result). */
export function showBottomSheet<T = unknown>(
  build: () => ReactNode,
  { barrierDismissible = true, barrierColor }: { barrierDismissible?: boolean; barrierColor?: string } = {},
): Promise<T | undefined> {
  return appNavigator.push<T>(build, {
    kind: 'sheet',
    duration: 250,
    curve: 'fastOutSlowIn',
    barrierDismissible,
    barrierColor,
  });
}

export interface DialogAction {
  label: string;
  /** The dialog's result when this action is chosen; actions with `onPress` keep the dialog open. */
  result?: unknown;
  onPress?: () => void;
}

/** Opens an `AlertDialog` with these parts; settles with its result when it closes. */
export function showAlert(alert: {
  title: ReactNode;
  content?: ReactNode;
  actions: readonly DialogAction[];
}): Promise<unknown> {
  return showAppDialog(() => <AlertDialog {...alert} />);
}

/** A material-style alert: title, text and text buttons. */
export function AlertDialog({
  title,
  content,
  actions,
}: {
  title: ReactNode;
  content?: ReactNode;
  actions: readonly DialogAction[];
}) {
  return (
    <div
      className="alert-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="alert-dialog-title"
      style={{ margin: w(24) }}
    >
      <h2 id="alert-dialog-title" className="alert-dialog-title" style={{ fontSize: sp(20) }}>
        {title}
      </h2>
      {content !== undefined && (
        <div className="alert-dialog-content" style={{ fontSize: sp(15) }}>
          {content}
        </div>
      )}
      <div className="alert-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="alert-dialog-action touch-feedback"
            onClick={() => (action.onPress ? action.onPress() : goBack(action.result))}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
