import { observer } from 'mobx-react-lite';
import { useContext, useDeferredValue, useEffect, useState } from 'react';
import { put } from '../../utils/dependency_injection';
import { cssColor } from '../../theme/css_color';
import { h, sp, w } from '../../theme/scale';
import { tr, trFirst } from '../../translations/app_translations';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { TintoriaCircularProgressIndicator } from '../../global_widgets/tintoria_circular_progress_indicator';
import { NoInternet } from '../../global_widgets/check_internet';
import { PageSeen } from '../../global_widgets/page_seen';
import { AppController } from '../../global_controllers/app_controller';
import { openLooksFavoritesView, openLooksListView } from '../entry_points';
import { LooksController } from './looks_controller';
import { LookTile } from './local_widgets/look_tile';
import { HEART_PATH } from './local_widgets/looks_favorite_icon';
import './looks.css';

/** The outfits service, registered at start-up; registered here when start-up ran out of time before it. */
export function useLooksController(): LooksController {
  const [controller] = useState(() => LooksController.find() ?? put(new LooksController(), 'permanent'));
  return controller;
}

/** The pill's place: clear of the tab bar's raised circle, which reaches up into the page. */
const PILL_BOTTOM = '44px';
const PILL_HEIGHT = w(40);

function HeartOutline() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden focusable="false">
      <path d={HEART_PATH} fill="none" stroke="#FFFFFF" strokeWidth="2" />
    </svg>
  );
}

const LooksBody = observer(function LooksBody({ controller }: { controller: LooksController }) {
  // The grid is drawn in a background render, in short slices, when the looks arrive; the spinner
  // stays until it is ready, and the app never blocks on a page that is often out of sight.
  const state = useDeferredValue(
    controller.isLoading ? 'loading' : controller.loadFailed ? 'failed' : 'ready',
  );
  const looks = useDeferredValue(controller.looks);
  if (state === 'loading')
    return (
      <div className="looks-center">
        <TintoriaCircularProgressIndicator />
      </div>
    );
  const offline = (AppController.find()?.connectionStatus ?? 'other') === 'none';
  if (state === 'failed' && offline) return <NoInternet />;
  if (state === 'failed')
    return (
      <div className="looks-center looks-message" role="alert">
        <p style={{ fontSize: sp(15) }}>{tr('_looks_load_failed_')}</p>
        <button
          type="button"
          className="looks-retry touch-feedback"
          style={{ background: cssColor(LooksController.primaryColor) }}
          onClick={() => void controller.getLooksData()}
        >
          {trFirst('_try_again_')}
        </button>
      </div>
    );
  if (looks.length === 0)
    return (
      <div className="looks-center looks-message">
        <p style={{ fontSize: sp(15) }}>{tr('_looks_empty_')}</p>
      </div>
    );
  return (
    <>
      {controller.showingKeptCopy && (
        <p
          className="looks-kept-notice"
          role="status"
          style={{ fontSize: sp(13), margin: `${h(12)} ${w(12)} 0` }}
        >
          {tr('_looks_kept_copy_')}
        </p>
      )}
      <ul
        className="looks-grid"
        aria-label={tr('_inspiration_looks_')}
        style={{ columnGap: w(10), rowGap: h(10), padding: `${h(14)} ${w(12)}` }}
      >
        {looks.map((look) => (
          <li key={look.id}>
            <LookTile look={look} onPress={() => void openLooksListView(look)} />
          </li>
        ))}
      </ul>
    </>
  );
});

/** The outfits tab page: the grid of looks and the way to the favourites. */
export const LooksView = observer(function LooksView() {
  const controller = useLooksController();
  // The start-up read waits for the first screen; the page on screen wants it now.
  const seen = useContext(PageSeen);
  useEffect(() => {
    if (seen) controller.startReading();
  }, [seen, controller]);
  return (
    <section className="looks-view" aria-label={trFirst('_inspiration_looks_')}>
      <TintoriaAppBar
        color={LooksController.primaryColor}
        isRoot
        title={
          <span className="looks-title">
            <span style={{ fontSize: sp(20), fontWeight: 700 }}>{tr('_inspiration_looks_')}</span>
            <span
              style={{ fontSize: sp(13), fontStyle: 'italic', fontWeight: 400 }}
            >{`${tr('_curation_by_')} Tintoria`}</span>
          </span>
        }
      />
      {/* The grid stops above the pill, so no look's name ever passes under it. */}
      <div
        className="looks-scroll"
        style={{ marginBottom: `calc(${PILL_BOTTOM} + ${PILL_HEIGHT} + ${w(8)})` }}
      >
        <LooksBody controller={controller} />
      </div>
      <button
        type="button"
        className="looks-favorites-pill touch-feedback"
        onClick={() => void openLooksFavoritesView()}
        style={{
          minWidth: w(110),
          height: PILL_HEIGHT,
          bottom: PILL_BOTTOM,
          padding: `0 ${w(14)}`,
          background: cssColor(LooksController.primaryColor),
          fontSize: sp(12),
        }}
      >
        <span>{tr('_favorites_')}</span>
        <HeartOutline />
      </button>
    </section>
  );
});
