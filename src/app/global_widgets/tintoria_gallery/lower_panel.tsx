/*
 * Renders two buttons whose state comes straight from the controller: changing the photo needs a
 * loaded picture, and capturing needs a chosen point. A press only starts the controller's
 * asynchronous work; the panel keeps no state and changes when the controller does.
 */
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../theme/css_color';
import { h, sp } from '../../theme/scale';
import { trFirst, trUpper } from '../../translations/app_translations';
import { groupRevision } from '../../utils/update_groups';
import { CameraRollIcon } from './camera_roll_icon';
import { GALLERY_GREY, GALLERY_PURPLE } from './gallery_colors';
import { BRAND_PURPLE, GALLERY_GROUP, type TintoriaGalleryController } from './tintoria_gallery_controller';

/** The change-photo control and the capture button. */
export const LowerPanel = observer(function LowerPanel({
  controller,
}: {
  controller: TintoriaGalleryController;
}) {
  // The result is dropped: the call counts for what it does while this observer renders, so it
  // belongs in the render body.
  groupRevision(GALLERY_GROUP);
  const loaded = controller.imageLoaded;
  // imageUpdated is true while no point is ready, hence the negation.
  const canCapture = !controller.imageUpdated;
  const changeColor = loaded ? GALLERY_PURPLE : GALLERY_GREY;
  // The disabled capture background keeps the low 24 bits of BRAND_PURPLE and puts 0x1a (26 of
  // 255) in the top byte before cssColor converts it.
  return (
    <div className="tintoria-gallery-lower" style={{ height: h(120) }}>
      <button
        type="button"
        className="tintoria-gallery-change touch-feedback"
        disabled={!loaded}
        onClick={() => void controller.updateImagePath()}
        style={{ color: changeColor }}
      >
        <CameraRollIcon color={changeColor} />
        <span style={{ fontSize: sp(8) }}>{trUpper('_change_photo_')}</span>
      </button>
      <div className="tintoria-gallery-capture-cell">
        <button
          type="button"
          className="tintoria-gallery-capture touch-feedback"
          disabled={!canCapture}
          onClick={() => void controller.goToMatchesButtonPressed()}
          style={{
            minHeight: h(60),
            fontSize: sp(20),
            background: canCapture ? GALLERY_PURPLE : cssColor((BRAND_PURPLE & 0x00ffffff) | 0x1a000000),
            color: canCapture ? '#fff' : 'rgba(255, 255, 255, 0.8)',
          }}
        >
          <span style={{ opacity: canCapture ? 1 : 0.8, color: canCapture ? '#fff' : GALLERY_PURPLE }}>
            {trFirst('_capture_color_')}
          </span>
        </button>
      </div>
    </div>
  );
});
