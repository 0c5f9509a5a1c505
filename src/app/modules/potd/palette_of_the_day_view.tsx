import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { TintoriaNoPermission } from '../../global_widgets/tintoria_no_permissions/tintoria_no_permission';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { TintoriaCircularProgressIndicator } from '../../global_widgets/tintoria_circular_progress_indicator';
import { h, sp, ws } from '../../theme/scale';
import { tr } from '../../translations/app_translations';
import { pushScreen, useController, useRoute, useWillPop } from '../../utils/navigation';
import type { RouteOptions } from '../../utils/navigator';
import { LowerButton } from './local_widgets/lower_button';
import { LowerPanel } from './local_widgets/lower_panel';
import { MainCard } from './local_widgets/main_card';
import { PaletteOfTheDayController } from './palette_of_the_day_controller';
import { potdLabel } from './potd_labels';
import { browserPotdPlatform } from './potd_platform';
import { POTD_COLORS, potdImage } from './potd_theme';
import { createPotdUi, openOnboarding } from './potd_ui';
import './potd.css';

function HelpButton() {
  return (
    <button
      type="button"
      className="potd-help touch-feedback"
      aria-label={potdLabel('help')}
      onClick={() => void openOnboarding()}
      style={{ fontSize: sp(18) }}
    >
      <span aria-hidden>?</span>
    </button>
  );
}

/**
 * What the screen shows for its controller's state: the no-permission panel, the wait for the
 * first photo, or the card with its actions.
 */
export const PaletteOfTheDayBody = observer(function PaletteOfTheDayBody({
  controller,
}: {
  controller: PaletteOfTheDayController;
}) {
  if (!controller.photo.hasPermission) return <TintoriaNoPermission messageKey="_need_permission_photos_" />;
  if (!controller.photo.imagePath) {
    // A browser may refuse to open the picker without a recent tap (a screen opened from a link):
    // the photo button lets the user open it, so the screen never waits for good.
    return (
      <div className="potd-centre potd-waiting">
        <TintoriaCircularProgressIndicator />
        <LowerButton
          label={tr('_image_')}
          picture={potdImage('change-image.svg')}
          side={ws(90)}
          onPress={() => void controller.changeImage()}
        />
      </div>
    );
  }
  return (
    <div className="potd-column">
      <div style={{ height: h(6), flex: 'none' }} />
      <MainCard controller={controller} />
      <LowerPanel controller={controller} />
    </div>
  );
});

/** The #PaletteOfTheDay screen: the card, its tile strip and the six actions. */
export const PaletteOfTheDayView = observer(function PaletteOfTheDayView() {
  const route = useRoute();
  const controller = useController(
    () => new PaletteOfTheDayController(browserPotdPlatform, createPotdUi(route)),
  );
  const guard = useCallback(() => controller.palette.isPaletteClearToBeDestroyed(), [controller]);
  useWillPop(guard);

  return (
    <div className="potd-page" style={{ background: POTD_COLORS.page }}>
      <TintoriaAppBar
        color={POTD_COLORS.appBar}
        elevation={0}
        title={
          <h1 className="potd-title" style={{ fontSize: sp(20) }}>
            {tr('_hashtag_palette_of_the_day_')}
          </h1>
        }
        actions={<HelpButton />}
      />
      <main className="potd-body" aria-label={tr('_hashtag_palette_of_the_day_')}>
        <PaletteOfTheDayBody controller={controller} />
      </main>
    </div>
  );
});

/** Opens the Palette of the Day creator. */
export async function openPaletteOfTheDayView(options?: RouteOptions): Promise<void> {
  await pushScreen(() => <PaletteOfTheDayView />, { transition: 'fade', duration: 500, ...options });
}
