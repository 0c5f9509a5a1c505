/*
 * Stands in for a page whose load failed: an alert with a picture, a message and a retry button.
 * It keeps no state, so a tap only calls `onRetry`, and the caller has to start the load and take
 * this view away.
 */
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../../theme/scale';
import { trFirst } from '../../../translations/app_translations';
import { cssColor } from '../../../theme/css_color';
import { readableOn } from '../../../utils/colors/contrast';
import type { Color } from '../../../utils/color_type';

/** The page's load error, with a button that loads it again; its text reads on `background`. */
export const LoadingError = observer(function LoadingError({
  onRetry,
  background,
}: {
  onRetry: () => void;
  background: Color;
}) {
  // The contrast choice needs an opaque colour, so the alpha is forced to full: 0x00123456 becomes
  // 0xff123456. `>>> 0` turns the negative number that `|` gives back into an unsigned one.
  const text = cssColor(readableOn((background | 0xff000000) >>> 0));
  return (
    <div className="showcase-error" role="alert">
      <img src="/assets/images/error-white.svg" alt={trFirst('_error_occurred_')} style={{ width: w(100) }} />
      <div style={{ height: h(10) }} />
      <p style={{ color: text, fontSize: sp(14), margin: 0 }}>{trFirst('_error_loading_showcase_')}.</p>
      <div style={{ height: h(10) }} />
      <button
        type="button"
        className="showcase-error-button touch-feedback"
        style={{ fontSize: sp(14), padding: `${h(8)} ${w(30)}` }}
        onClick={onRetry}
      >
        {trFirst('_try_again_')}
      </button>
    </div>
  );
});
