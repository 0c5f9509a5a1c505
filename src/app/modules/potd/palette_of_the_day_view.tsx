import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { TintoriaNoPermission } from '../../global_widgets/tintoria_no_permissions/tintoria_no_permission';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { TintoriaCircularProgressIndicator } from '../../global_widgets/tintoria_circular_progress_indicator';
import { h, sp } from '../../theme/scale';
import { tr } from '../../translations/app_translations';
import { remove } from '../../utils/dependency_injection';
import { appNavigator, pushScreen, useController, useRoute, useWillPop } from '../../utils/navigation';
import type { AppRoute } from '../../utils/navigator';
import { LowerPanel } from './local_widgets/lower_panel';
import { MainCard } from './local_widgets/main_card';
import { PaletteOfTheDayController } from './palette_of_the_day_controller';
import { potdLabel } from './potd_labels';
import { browserPotdPlatform } from './potd_platform';
import { POTD_COLORS } from './potd_theme';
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

const owners = new WeakMap<PaletteOfTheDayController, AppRoute>();

/** The #PaletteOfTheDay screen: the card, its tile strip and the six actions. */
export const PaletteOfTheDayView = observer(function PaletteOfTheDayView() {
  const route = useRoute();
  const controller = useController(() => {
    // A screen still fading out keeps its controller registered until its exit has ended: a
    // screen opened meanwhile needs a controller of its own.
    const stale = PaletteOfTheDayController.find();
    const staleRoute = stale && owners.get(stale);
    if (stale && staleRoute !== route && !(staleRoute && appNavigator.routes.includes(staleRoute))) {
      remove(PaletteOfTheDayController);
    }
    const created = new PaletteOfTheDayController(browserPotdPlatform, createPotdUi(route));
    if (route) owners.set(created, route);
    return created;
  });
  const guard = useCallback(() => controller.isPaletteClearToBeDestroyed(), [controller]);
  useWillPop(guard);

  let body;
  if (!controller.hasPermission) {
    body = <TintoriaNoPermission messageKey="_need_permission_photos_" />;
  } else if (!controller.imagePath) {
    body = (
      <div className="potd-centre">
        <TintoriaCircularProgressIndicator />
      </div>
    );
  } else {
    body = (
      <div className="potd-column">
        <div style={{ height: h(6), flex: 'none' }} />
        <MainCard controller={controller} />
        <LowerPanel controller={controller} />
      </div>
    );
  }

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
        {body}
      </main>
    </div>
  );
});

/** Opens the Palette of the Day creator. */
export async function openPaletteOfTheDayView(): Promise<void> {
  await pushScreen(() => <PaletteOfTheDayView />, { transition: 'fade', duration: 500 });
}
