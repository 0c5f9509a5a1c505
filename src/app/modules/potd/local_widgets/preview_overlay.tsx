/*
 * Shows the picture at the controller's previewUrl in a dialog with a close button, or a progress
 * indicator as long as that URL is empty. As an observer, the component renders again when the
 * observable state it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { TintoriaCircularProgressIndicator } from '../../../global_widgets/tintoria_circular_progress_indicator';
import { h, w } from '../../../theme/scale';
import { tr } from '../../../translations/app_translations';
import type { PaletteOfTheDayController } from '../palette_of_the_day_controller';
import { useCloseOwnRoute } from './sheet_frame';

/** The card rendered as it will be saved, over the dimmed screen. */
export const PreviewOverlay = observer(function PreviewOverlay({
  controller,
}: {
  controller: PaletteOfTheDayController;
}) {
  // The hook runs before the early return to keep the hook order stable. The function it gives
  // goes back only while this route is on top, so a second tap cannot close the screen beneath.
  const close = useCloseOwnRoute();
  const url = controller.card.previewUrl;
  if (!url) return <TintoriaCircularProgressIndicator />;
  return (
    <figure className="potd-preview" role="dialog" aria-label={tr('_preview_')}>
      <button
        type="button"
        className="potd-preview-close touch-feedback"
        aria-label={tr('_close_')}
        onClick={close}
        style={{ width: w(30), height: w(30), marginRight: w(10), marginBottom: h(4) }}
      >
        <svg viewBox="0 0 24 24" aria-hidden focusable="false">
          <circle cx="12" cy="12" r="10" fill="#fff" />
          <path
            d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
            stroke="#212121"
            strokeWidth="2.2"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <img className="potd-preview-image" src={url} alt={tr('_hashtag_palette_of_the_day_')} />
    </figure>
  );
});
