/*
 * Lays out the photo screen and ties it to its controller. The view builds one
 * `TintoriaGalleryController` from the browser ports, a route-aware `leave` and the caller's
 * overrides, then passes it to the main panel, the white reference row and the lower panel, which
 * therefore share one state. `openTintoriaGalleryView` is the way in through the navigator and
 * uses the browser ports without overrides.
 */
import { observer } from 'mobx-react-lite';
import { TintoriaAppBar } from '../tintoria_app_bar';
import { FitText } from '../fit_text';
import { useSystemBars } from '../system_bars';
import { h, sp, w } from '../../theme/scale';
import { trFirst, trUpper } from '../../translations/app_translations';
import { appNavigator, goBack, pushScreen, useController, useRoute } from '../../utils/navigation';
import type { ResultScreen } from '../tintoria_camera/result_screen';
import { GALLERY_PURPLE } from './gallery_colors';
import { GalleryWhiteReferenceRow } from './gallery_white_reference_row';
import { LowerPanel } from './lower_panel';
import { MainPanel } from './main_panel';
import {
  BRAND_PURPLE,
  GALLERY_SYSTEM_BARS,
  TintoriaGalleryController,
  browserGalleryPorts,
  type GalleryScreenPorts,
} from './tintoria_gallery_controller';
import './tintoria_gallery.css';

export interface TintoriaGalleryViewProps {
  /** The screen opened with the patch file. */
  resultWidget: ResultScreen;
  /**
   * Replaces single ports and is spread last, so a `leave` given here also wins over the
   * route-aware one. Ports left out keep their defaults, but a key present with the value
   * undefined would overwrite its default.
   */
  ports?: Partial<GalleryScreenPorts>;
}

/** The photo screen: pick a picture, zoom and pan it, tap a point and capture its colour. */
export const TintoriaGalleryView = observer(function TintoriaGalleryView({
  resultWidget,
  ports,
}: TintoriaGalleryViewProps) {
  const route = useRoute();
  const controller = useController(
    () =>
      new TintoriaGalleryController(resultWidget, {
        ...browserGalleryPorts,
        // Leaves only this screen, even if another came on top meanwhile.
        leave: () => {
          // The controller calls `leave` after awaiting the first pick, and by then another screen
          // may be on top; `goBack` would close that one instead. Without a route there is nothing
          // to compare, so it goes back regardless.
          if (route === null || appNavigator.top === route) goBack();
        },
        ...ports,
      }),
  );
  useSystemBars(GALLERY_SYSTEM_BARS);
  return (
    <div className="tintoria-gallery">
      <TintoriaAppBar
        color={BRAND_PURPLE}
        elevation={0}
        title={
          <span style={{ color: '#fff', fontWeight: 700, fontSize: sp(18) }}>
            {trFirst('_touch_image_point_')}
          </span>
        }
      />
      <div style={{ height: h(8), flex: 'none' }} />
      <div className="tintoria-gallery-rule" />
      <MainPanel controller={controller} />
      <div style={{ height: h(6), flex: 'none' }} />
      <FitText
        as="p"
        className="tintoria-gallery-hint"
        text={trUpper('_gallery_make_pinch_zoom_')}
        style={{ fontSize: sp(10), color: GALLERY_PURPLE, padding: `0 ${w(10)}` }}
      />
      <GalleryWhiteReferenceRow controller={controller} />
      <LowerPanel controller={controller} />
    </div>
  );
});

/** Opens the photo screen; resolves when it closes. */
export async function openTintoriaGalleryView(resultWidget: ResultScreen): Promise<void> {
  await pushScreen(() => <TintoriaGalleryView resultWidget={resultWidget} />);
}
