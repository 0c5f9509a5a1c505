import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppController } from '../../global_controllers/app_controller';
import { CheckInternet } from '../../global_widgets/check_internet';
import { put, remove } from '../../utils/dependency_injection';
import { cssColor } from '../../theme/css_color';
import { trFirst } from '../../translations/app_translations';
import { ShowcaseController } from './showcase_controller';
import { DEFAULT_PRIMARY_COLOR, DEFAULT_SECONDARY_COLOR } from './showcase_home_controller';
import { ShowcaseHomeView } from './showcase_home_view';
import { LoadingShimmer } from './local_widgets/loading_shimmer';
import { LoadingError } from './local_widgets/loading_error';
import './showcase.css';

/**
 * The showcase tab's page: the main page the settings name. Until the settings arrive it shows
 * the loading body; without them, the load error, whose retry reads the settings again.
 */
export const ShowcaseView = observer(function ShowcaseView() {
  // Each build of the tab page gets a fresh link follower.
  useState(() => {
    remove(ShowcaseController);
    return put(new ShowcaseController(), 'permanent');
  });
  const app = AppController.find();
  const home = app?.settings?.showcaseHome ?? null;
  if (home !== null) return <ShowcaseHomeView key={home} id={home} />;
  const background = `linear-gradient(to bottom, ${cssColor(DEFAULT_SECONDARY_COLOR)} 0%, ${cssColor(
    DEFAULT_PRIMARY_COLOR,
  )} 10%, ${cssColor(DEFAULT_PRIMARY_COLOR)} 100%)`;
  return (
    <section className="showcase-home" style={{ background }} aria-label={trFirst('_products_showcase_')}>
      <div className="showcase-body">
        <CheckInternet>
          {app?.settingsLoading ? (
            <LoadingShimmer />
          ) : (
            <LoadingError onRetry={() => void app?.getSettings()} />
          )}
        </CheckInternet>
      </div>
    </section>
  );
});
