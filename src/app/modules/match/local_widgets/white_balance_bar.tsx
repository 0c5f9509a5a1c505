/*
 * Tells the user that the colours were corrected by a white reference and lets them switch between
 * corrected and raw ones. The bar holds no state: it reads the controller as an observer, and the
 * switch asks the controller for the opposite of the value just rendered.
 */
import { observer } from 'mobx-react-lite';
import { sp } from '../../../theme/scale';
import { trFirst, trUpper } from '../../../translations/app_translations';
import type { MatchResultsController } from '../match_results_controller';
import '../../../translations/tables/white_reference_texts';

function BalanceIcon() {
  // A white card with a light ray: the reference the colours were corrected by.
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden focusable="false">
      <rect x="4" y="6" width="11" height="14" rx="2" fill="#fff" stroke="#6A1B9A" strokeWidth="1.6" />
      <path d="M17 3v4M21 5h-4M19.8 2.2l-2.8 2.8" stroke="#6A1B9A" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** Says the colours are white-balanced, with the switch between the corrected and the raw ones. */
export const WhiteBalanceBar = observer(function WhiteBalanceBar({
  controller,
}: {
  controller: MatchResultsController;
}) {
  // Without a white reference there is nothing to switch between, so the whole bar is left out.
  if (!controller.whiteBalanced) return null;
  // This one value drives the caption, aria-checked and the click handler together. While it is
  // true the caption says white balanced; after switching to raw colours it names only the
  // reference, and the bar stays so the user can switch back.
  const corrected = controller.showCorrected;
  return (
    <div className="match-results-balance" role="group" aria-label={trFirst('_white_reference_')}>
      <span className="match-results-balance-mark" style={{ fontSize: sp(11) }}>
        <BalanceIcon />
        {corrected ? trUpper('_white_balanced_') : trUpper('_white_reference_')}
      </span>
      <label className="match-results-balance-switch" style={{ fontSize: sp(12) }}>
        <span>{trFirst('_corrected_colors_')}</span>
        <button
          type="button"
          role="switch"
          aria-checked={corrected}
          aria-label={trFirst('_corrected_colors_')}
          className="match-results-switch"
          data-on={corrected}
          onClick={() => controller.setShowCorrected(!corrected)}
        >
          <span className="match-results-switch-knob" />
        </button>
      </label>
    </div>
  );
});
