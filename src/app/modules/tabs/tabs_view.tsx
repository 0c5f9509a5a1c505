import { observer } from 'mobx-react-lite';
import { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { appNavigator, useController, useRoute } from '../../utils/navigation';
import { groupRevision } from '../../utils/update_groups';
import { cssColor } from '../../theme/css_color';
import { trFirst } from '../../translations/app_translations';
import { readBottomInset, watchBottomInset } from '../../platform/safe_area';
import { HomeView } from '../home/home_view';
import { PalettesView } from '../palettes/palettes_view';
import { ShowcaseView } from '../showcase/showcase_view';
import { CurvedNavigationBar } from './curved_navigation_bar';
import { HOME_SYSTEM_BARS, TabsController, type TabPages } from './tabs_controller';
import { TAB_HOME } from '../../constants/tab_constants';
import { SystemBarsActive, useSystemBars } from '../../global_widgets/system_bars';
import { useObservedStyle } from '../../global_widgets/use_observed_style';
import { PageSeen } from '../../global_widgets/page_seen';
import { NotificationOfferSlot } from '../../global_widgets/notification_offer/notification_offer_slot';

import './tabs_view.css';

// Observers: the pages are built once, so only their own subscription redraws them in a new language.

// The outfits page is fetched as the tab screen is built, so it stays out of what loads before it.
const LooksView = lazy(() => import('../looks/looks_view').then((module) => ({ default: module.LooksView })));

const PAGES: TabPages = {
  home: () => <HomeView />,
  showcase: () => <ShowcaseView />,
  palettes: () => <PalettesView />,
  // Offline, the outfits page shows what it kept, with its own notice.
  looks: () => (
    <Suspense fallback={null}>
      <LooksView />
    </Suspense>
  ),
};

/** The accessible names of the five bar entries, in bar order. */
const TAB_LABEL_KEYS = ['_home_', '_products_showcase_', '_camera_', '_palettes_', '_inspiration_looks_'];

const HIDDEN_PAGE = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

/**
 * Push messages and links come in once the tab screen is up (on the stack, no longer beneath the
 * splash) with all its pages built (a link may open any of them), so their code loads then,
 * outside what the first screen waits for.
 */
function registerTabServicesOnceBuilt(built: Promise<void>, onStack: Promise<void>): void {
  void Promise.all([built, onStack])
    .then(() => import('./tab_services'))
    .then(({ registerTabServices }) => registerTabServices())
    .catch(() => {
      // Without them the app works as before; pushes and links are simply not handled.
    });
}

/** The pages of every tab, stacked; only the current one shows, under the page fade. */
export const AllTabs = observer(function AllTabs({
  controller,
  onBuilt,
}: {
  controller: TabsController;
  onBuilt?: () => void;
}) {
  // Every page is built once, when the tab screen is first shown, and stays alive. The current
  // page is built with the screen; the others right after, in a transition that React splits
  // into short slices, so the first frame does not wait for pages nobody sees yet.
  const [pages] = useState<ReactNode[]>(() => controller.tabItems.map((item) => item.page()));
  const fade = useObservedStyle<HTMLDivElement>(() => ({ opacity: String(controller.pageOpacity) }));
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => startTransition(() => setAllBuilt(true)), []);
  // The pages shown so far; the others keep what they would fetch for show for an idle moment.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([controller.currentIndex]));
  if (!seen.has(controller.currentIndex)) setSeen(new Set(seen).add(controller.currentIndex));
  useEffect(() => {
    if (allBuilt) onBuilt?.();
  }, [allBuilt, onBuilt]);
  return (
    <div className="all-tabs" ref={fade}>
      {pages.map((page, i) => {
        const shown = i === controller.currentIndex;
        return (
          <div
            key={i}
            className="all-tabs-page"
            aria-hidden={shown ? undefined : true}
            inert={!shown}
            // A page out of sight is not laid out or painted at all, so the pages built behind the
            // current one cost their render only; each is laid out when it is first shown.
            style={shown ? undefined : HIDDEN_PAGE}
          >
            {/* A page asked for before the others are built (a quick tap) is built at once. */}
            {(allBuilt || shown) && (
              <SystemBarsActive.Provider value={shown}>
                <PageSeen.Provider value={seen.has(i)}>{page}</PageSeen.Provider>
              </SystemBarsActive.Provider>
            )}
          </div>
        );
      })}
    </div>
  );
});

const TabsBar = observer(function TabsBar({ controller }: { controller: TabsController }) {
  const [inset, setInset] = useState(() => readBottomInset());
  useEffect(() => watchBottomInset(setInset), []);
  const items = controller.tabIcons.map((icon, i) => ({ ...icon, label: trFirst(TAB_LABEL_KEYS[i]!) }));
  return (
    <CurvedNavigationBar
      items={items}
      index={controller.currentIndex}
      color={0xfffafafa}
      buttonBackgroundColor={0xfffafafa}
      backgroundColor={controller.backgroundColor}
      animationDuration={controller.animationDuration}
      height={controller.calculateBottomHeight(inset)}
      onTap={(index) => void controller.changeTab(index)}
      letIndexChange={(index) => controller.isTintoriaIdTab(index)}
    />
  );
});

/** The app's frame for its whole run: the page area over the curved bottom bar. */
export const TabsView = observer(function TabsView() {
  const route = useRoute();
  const controller = useController(() => {
    // What the services wait for belongs to the controller: a render that React set aside (one
    // in a transition may be) leaves behind the controller it registered, not its own state.
    const created: TabsController = new TabsController({
      pages: PAGES,
      registerTabServices: () =>
        registerTabServicesOnceBuilt(created.pagesBuilt.reached, route?.onStack ?? Promise.resolve()),
      holdBackStep: (onBack) => {
        if (route) appNavigator.setInnerBack(route, onBack);
      },
    });
    return created;
  });
  // Controllers ask the tab screen to redraw through its update group.
  groupRevision('mainTabs');
  useSystemBars(controller.currentIndex === TAB_HOME ? HOME_SYSTEM_BARS : {});
  // The pages are rendered in a transition, which React splits into short slices, so building
  // the tab screen beneath the splash never blocks the page for long.
  const [contents, setContents] = useState(false);
  const body = useObservedStyle<HTMLDivElement>(() => ({ background: cssColor(controller.backgroundColor) }));
  useEffect(() => startTransition(() => setContents(true)), []);
  return (
    <div className="tabs-view">
      <div className="tabs-body" ref={body}>
        {contents && <AllTabs controller={controller} onBuilt={controller.pagesBuilt.reach} />}
      </div>
      <NotificationOfferSlot shown={controller.currentIndex === TAB_HOME} />
      <TabsBar controller={controller} />
    </div>
  );
});
