import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppController } from '../../global_controllers/app_controller';
import { h, sp, w } from '../../theme/scale';
import { tr, trFirst, trSentence, trUpper } from '../../translations/app_translations';

const BRAND_PURPLE = '#6057C2';

/** Opens the app's permission settings through the app controller. */
export async function openAppPermissions(): Promise<void> {
  await AppController.find()?.goToPermissions();
}

export interface TintoriaNoPermissionProps {
  /** Translation key of the message, e.g. "_need_permission_photos_". */
  messageKey: string;
  /** What "open permissions" does; by default the app controller's `goToPermissions`. */
  onOpenPermissions?: () => unknown;
  /** CSS colour of the message (dark grey by default). */
  textColor?: string;
  /** CSS colour of the button (the brand purple by default). */
  buttonColor?: string;
  /** A translation key shown under the button, e.g. how to allow access in the browser. */
  hintKey?: string | null;
  /** Translation key of the button (and the panel's name); "open permissions" by default. */
  buttonKey?: string;
}

/** The panel shown instead of a feature whose permission is missing. */
export const TintoriaNoPermission = observer(function TintoriaNoPermission({
  messageKey,
  onOpenPermissions = openAppPermissions,
  textColor = '#616161',
  buttonColor = BRAND_PURPLE,
  hintKey = null,
  buttonKey = '_open_permissions_',
}: TintoriaNoPermissionProps) {
  const [busy, setBusy] = useState(false);
  const press = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onOpenPermissions();
    } catch {
      // The panel stays; the user may try again.
    } finally {
      setBusy(false);
    }
  };
  return (
    <section
      aria-label={tr(buttonKey)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: `0 ${w(24)}`,
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, color: textColor, fontSize: sp(16) }}>{trFirst(messageKey)}</p>
      <div style={{ height: 30, flex: 'none' }} />
      <button
        type="button"
        className="touch-feedback"
        onClick={() => void press()}
        style={{
          background: buttonColor,
          color: '#fff',
          fontSize: sp(13),
          minHeight: h(40),
          padding: `0 ${w(20)}`,
          borderRadius: 4,
          fontWeight: 600,
        }}
      >
        {trUpper(buttonKey)}
      </button>
      {hintKey && (
        <p role="note" style={{ margin: `${h(20)} 0 0`, color: textColor, fontSize: sp(13), opacity: 0.85 }}>
          {trSentence(hintKey)}
        </p>
      )}
    </section>
  );
});
