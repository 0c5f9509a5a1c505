import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { AppController } from '../../global_controllers/app_controller';
import { CheckInternet } from '../../global_widgets/check_internet';
import { put, remove } from '../../utils/dependency_injection';
import { cssColor } from '../../theme/css_color';
import { trFirst } from '../../translations/app_translations';
import { ShowcaseController } from './showcase_controller';
import { DEFAULT_PRIMARY_COLOR, DEFAULT_SECONDARY_COLOR } from './showcase_home_controller';
import { LoadingShimmer } from './local_widgets/loading_shimmer';
import { LoadingError } from './local_widgets/loading_error';
import './showcase.css';

// The page and its blocks load after the tab screen is up, so start-up stays small.
const ShowcaseHomeView = lazy(() =>
  import('./showcase_home_view').then((module) => ({ default: module.ShowcaseHomeView })),
);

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
  if (home !== null) {
    return (
      <Suspense fallback={<TabFrame>{<LoadingShimmer />}</TabFrame>}>
        <ShowcaseHomeView key={home} id={home} />
      </Suspense>
    );
  }
  return (
    <TabFrame>
      {app?.settingsLoading ? (
        <LoadingShimmer />
      ) : (
        <LoadingError onRetry={() => void app?.getSettings()} background={DEFAULT_PRIMARY_COLOR} />
      )}
    </TabFrame>
  );
});

const DEFAULT_BACKGROUND = `linear-gradient(to bottom, ${cssColor(DEFAULT_SECONDARY_COLOR)} 0%, ${cssColor(
  DEFAULT_PRIMARY_COLOR,
)} 10%, ${cssColor(DEFAULT_PRIMARY_COLOR)} 100%)`;

/** The tab page's frame while it has no page to show. */
const TabFrame = observer(function TabFrame({ children }: { children: ReactNode }) {
  return (
    <div className="showcase-home" style={{ background: DEFAULT_BACKGROUND }}>
      <div className="showcase-body">
        <CheckInternet>
          <section className="showcase-page" aria-label={trFirst('_products_showcase_')}>
            {children}
          </section>
        </CheckInternet>
      </div>
    </div>
  );
});
