/*
 * Draws the controls for a white reference: a button that asks for a measurement and a chip that
 * displays the one in use. The button only reports a press through its callback, while the chip
 * reads the shared controller and sends the paper choice and the clearing back to it. Since the
 * chip is a MobX observer, changes to the controller's observable values render it again without
 * any props from the parent.
 */
import { observer } from 'mobx-react-lite';
import { whiteReferenceService } from '../../global_controllers/white_reference_controller';
import { cssColor } from '../../theme/css_color';
import { trFirst, trUpper } from '../../translations/app_translations';
import './white_reference.css';
import '../../translations/tables/white_reference_texts';

/** A white card with a ray of light. */
export function WhiteReferenceIcon({ size = 30, color = '#FFFFFF' }: { size?: number; color?: string }) {
  // The drawing is hidden from assistive technology, so whatever holds the icon has to carry the
  // name, as the button does with its label.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden focusable="false">
      <rect x="3.5" y="6.5" width="12" height="14" rx="2" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M6.5 16.5h6" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      <path
        d="M19 2.5v4M21 4.5h-4M17.6 3.1l2.8 2.8M20.4 3.1l-2.8 2.8"
        stroke={color}
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A warning triangle kept in the chip while the reference is almost too bright, with the reason. */
function NearClippingMark() {
  // One text serves twice: as the accessible name of the image and as the title a pointer can
  // bring up.
  const reason = trFirst('_white_near_clipping_');
  return (
    <svg
      className="white-reference-near-clipping"
      viewBox="0 0 24 24"
      width="22"
      height="22"
      role="img"
      aria-label={reason}
    >
      <title>{reason}</title>
      <path d="M12 3.2 22 20.5H2Z" fill="#8A4B00" stroke="#8A4B00" strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M12 9.5v5.2" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17.6" r="1.3" fill="#FFFFFF" />
    </svg>
  );
}

/** "White": measures the area under the sight as the white reference. */
export function WhiteReferenceButton({
  disabled,
  onPress,
  tone = 'dark',
}: {
  disabled: boolean;
  onPress: () => void;
  /** The background it sits on: the camera's black or the photo screen's white. */
  tone?: 'dark' | 'light';
}) {
  const enabled = tone === 'dark' ? '#FFFFFF' : '#6057C2';
  // Disabled grey wins over either tone, and the one colour is passed to both icon and caption so
  // they stay alike.
  const color = disabled ? '#9E9E9E' : enabled;
  return (
    <button
      type="button"
      className="white-reference-button touch-feedback"
      data-tone={tone}
      aria-label={trFirst('_set_white_reference_')}
      disabled={disabled}
      onClick={onPress}
    >
      <WhiteReferenceIcon size={22} color={color} />
      <span style={{ color }}>{trUpper('_white_reference_')}</span>
    </button>
  );
}

/** The reference in use: its colour, the white-paper choice and a way to clear it. */
export const WhiteReferenceChip = observer(function WhiteReferenceChip({
  tone = 'dark',
}: {
  tone?: 'dark' | 'light';
}) {
  // Read during the render, so the observer tracks the values used below; a copy kept outside the
  // component would not update it.
  const controller = whiteReferenceService();
  // Null covers both no controller and no reference. The later checks compare with null instead of
  // testing truthiness, so a colour whose number is 0 would still count as a reference.
  const reference = controller?.reference ?? null;
  const nearClipping = controller?.nearClipping ?? false;
  // Without a reference the text is empty. With one it is the set message, and near clipping adds
  // a full stop, a space and the reason, so a single announcement carries both.
  const announced =
    reference === null
      ? ''
      : `${trFirst('_white_reference_set_')}${nearClipping ? `. ${trFirst('_white_near_clipping_')}` : ''}`;
  // This outer slot is rendered even without a reference, because a status region has to be in the
  // page before its text changes for the change to be announced reliably.
  return (
    <div className="white-reference-chip-slot" data-tone={tone}>
      {/* Always present, so setting or clearing the reference is announced. */}
      <span className="visually-hidden" role="status">
        {announced}
      </span>
      {controller && reference !== null && (
        <div className="white-reference-chip" role="group" aria-label={trFirst('_white_reference_')}>
          <span
            className="white-reference-swatch"
            role="img"
            aria-label={trFirst('_white_reference_')}
            style={{ background: cssColor(reference) }}
          />
          {nearClipping && <NearClippingMark />}
          <label className="white-reference-paper">
            <input
              type="checkbox"
              checked={controller.paper}
              onChange={(event) => controller.setPaper(event.currentTarget.checked)}
            />
            <span>{trFirst('_white_paper_')}</span>
          </label>
          <button
            type="button"
            className="white-reference-clear touch-feedback"
            aria-label={trFirst('_clear_white_reference_')}
            onClick={() => controller.clear()}
          >
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden focusable="false">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      )}
    </div>
  );
});
