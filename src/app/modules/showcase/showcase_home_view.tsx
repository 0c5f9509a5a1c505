/*
 * Renders one showcase page from the observable state of a controller that the view creates on
 * mount and closes on unmount. The outer view picks the gradient, app bar and label, while the
 * body switches between error, shimmer and the two block lists, turning each block into an element
 * by its type string. Data flows down from the controller as props, and the page's primary colour
 * also goes through a context. Retry and pull to refresh go back to the controller, whose changes
 * then redraw the observer components. The same view serves as a tab page and as a pushed screen,
 * told apart by the current route.
 */
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useId, useState, type ReactNode } from 'react';
import type { ShowcaseHomeBlock } from '../../data/model/showcase/showcase_home';
import { appNavigator, pushScreen, TABS_ROUTE, useRoute } from '../../utils/navigation';
import { groupRevision } from '../../utils/update_groups';
import { cssColor } from '../../theme/css_color';
import { h, sp, w } from '../../theme/scale';
import { tr, trFirst } from '../../translations/app_translations';
import { CheckInternet } from '../../global_widgets/check_internet';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { ShowcaseHomeController } from './showcase_home_controller';
import { ShowcaseBlockSearch } from './local_widgets/showcase_block_search';
import { ShowcaseBlockText } from './local_widgets/showcase_block_text';
import { ShowcaseBlockCarousel } from './local_widgets/showcase_block_carousel';
import { ShowcaseBlockSlider } from './local_widgets/showcase_block_slider';
import { ShowcaseBlockSquare } from './local_widgets/showcase_block_square';
import { ShowcaseBlockSpacer } from './local_widgets/showcase_block_spacer';
import { ShowcaseImage } from './local_widgets/showcase_image';
import { LoadingShimmer } from './local_widgets/loading_shimmer';
import { LoadingError } from './local_widgets/loading_error';
import { PullToRefresh } from './local_widgets/pull_to_refresh';
import { sizedImage } from './local_widgets/showcase_sizes';
import { ShowcasePageColor } from './local_widgets/showcase_page_color';
import { scrimForWhiteText } from '../../utils/colors/contrast';
import './showcase.css';

/**
 * Maps a spacer block's type to the height passed to the spacer element, so 'spacer-5' gives 5. A
 * size without an entry here draws nothing.
 */
const SPACERS: Readonly<Record<string, number>> = {
  'spacer-1': 1,
  'spacer-3': 3,
  'spacer-5': 5,
  'spacer-10': 10,
  'spacer-20': 20,
};

/** The element for one block, by its type; an unknown type gives nothing. */
export function getBox(block: ShowcaseHomeBlock, controller: ShowcaseHomeController): ReactNode {
  // Each case returns, so just the types not named here go on to the spacer lookup below.
  switch (block.type) {
    case 'search':
      return <ShowcaseBlockSearch block={block} controller={controller} />;
    case 'text-slider':
      return <ShowcaseBlockText block={block} />;
    case 'carousel':
      return <ShowcaseBlockCarousel block={block} controller={controller} />;
    case 'image-text-slider':
      return <ShowcaseBlockSlider block={block} />;
    case 'square-4':
    case 'square-1-3':
    case 'square-1':
      return <ShowcaseBlockSquare block={block} />;
  }
  const spacer = SPACERS[block.type];
  return spacer === undefined ? null : <ShowcaseBlockSpacer height={spacer} />;
}

/**
 * Keys are positions, so after a refresh React reuses the element at the same index when its
 * component type matches, along with its local state. A block of unknown type still leaves an
 * empty wrapper div.
 */
const blockList = (blocks: readonly ShowcaseHomeBlock[], controller: ShowcaseHomeController) =>
  blocks.map((block, i) => (
    <div key={i} className="showcase-block">
      {getBox(block, controller)}
    </div>
  ));

/** "summer de luxe" → "Summer de Luxe": each word capitalised, then " De " back to lower case. */
export function pageTitle(text: string): string {
  // Double spaces split into empty words, which have no first letter to upper-case and so pass
  // through unchanged. "VESTIDOS DE FESTA" becomes "Vestidos De Festa", then "Vestidos de Festa";
  // a leading "de" stays "De", because the replacement needs a space on both sides.
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word[0]!.toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ')
    .replaceAll(' De ', ' de ');
}

function BrokenImageIcon() {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" role="img" aria-label={tr('_showcase_header_')}>
      <path
        fill="#9E9E9E"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}

const HomeTitle = observer(function HomeTitle({ controller }: { controller: ShowcaseHomeController }) {
  // An image takes the place of both text lines; the title then serves just as its alternative
  // text.
  if (controller.headerImage !== '') {
    return (
      <div className="showcase-header-image" style={{ height: h(60), padding: `${h(5)} ${w(10)}` }}>
        <ShowcaseImage
          src={sizedImage(controller.headerImage, 720)}
          alt={controller.headerTitle || tr('_showcase_header_')}
          fit="contain"
          fallback={<BrokenImageIcon />}
        />
      </div>
    );
  }
  return (
    <div className="showcase-header-text">
      {controller.headerTitle !== '' && <h1>{pageTitle(controller.headerTitle)}</h1>}
      {controller.headerSubTitle !== '' && (
        <p style={{ fontSize: sp(16) }}>{controller.headerSubTitle.toLowerCase()}</p>
      )}
    </div>
  );
});

const HomeBody = observer(function HomeBody({ controller }: { controller: ShowcaseHomeController }) {
  // A page's worth of blocks is drawn in a background render, in short slices, when it arrives:
  // until it is ready the previous state stays on screen, and the page never blocks input.
  const state = useDeferredValue(controller.hasError ? 'error' : controller.isLoading ? 'loading' : 'ready');
  const fixed = useDeferredValue(controller.fixed);
  // Deferral works by reference: the old blocks stay on screen only if the controller hands over a
  // new array instead of changing the current one in place.
  const blocks = useDeferredValue(controller.blocks);
  if (state === 'error')
    return (
      <LoadingError
        onRetry={() => void controller.getShowcaseHomeData()}
        background={controller.primaryColor}
      />
    );
  if (state === 'loading') return <LoadingShimmer />;
  // The fixed blocks sit outside the scroller, so they stay put while the rest scrolls or is
  // pulled, yet both lists can read the page colour from the context.
  return (
    <ShowcasePageColor.Provider value={controller.primaryColor}>
      <div className="showcase-fixed">{blockList(fixed, controller)}</div>
      <PullToRefresh
        className="showcase-scroller"
        onRefresh={() => void controller.getShowcaseHomeData(true)}
      >
        {blockList(blocks, controller)}
      </PullToRefresh>
    </ShowcasePageColor.Provider>
  );
});

/** A showcase page: header, fixed blocks and the scrolling blocks, over the page's gradient. */
export const ShowcaseHomeView = observer(function ShowcaseHomeView({ id }: { id: string }) {
  const route = useRoute();
  // The id is unique to this mounted view, so two stacked copies of one page get different
  // controller tags. Colons are stripped before it becomes part of the tag.
  const key = useId();
  // Without a route, or on the tabs route, the page is a tab: it gets no close action, since
  // removing the route would take the tabs with it.
  const isTabPage = route === null || route.name === TABS_ROUTE;
  // The initialiser runs on mount alone, so a later change of `id` on the same element keeps the
  // old controller; another page needs a new mount.
  const [controller] = useState(
    () =>
      new ShowcaseHomeController(id, `showcaseHomeTag-${key.replaceAll(':', '')}`, {
        closeScreen: isTabPage || !route ? null : () => void appNavigator.remove(route),
      }),
  );
  // Loading starts after mount and not while rendering; the cleanup closes the same controller.
  useEffect(() => {
    controller.onReady();
    return () => controller.onClose();
  }, [controller]);
  groupRevision(controller.tag);

  // The blend takes up the top tenth: on an 800 pixel high page it ends at 80 pixels, and the
  // primary colour fills the rest.
  const background = `linear-gradient(to bottom, ${cssColor(controller.secondaryColor)} 0%, ${cssColor(
    controller.primaryColor,
  )} 10%, ${cssColor(controller.primaryColor)} 100%)`;
  const showAppBar = !controller.disableAppBar;
  return (
    <div
      className="showcase-home"
      style={{ background, paddingBottom: isTabPage ? h(9) : 0 }}
      onPointerDown={(event) => {
        // A tap anywhere outside the search field puts the keyboard away.
        const target = event.target as Element;
        // `closest` starts with the target itself, so tapping an input keeps its focus. The active
        // element may be null or lack `blur`, hence both optional steps.
        if (!target.closest('input')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {showAppBar && (
        <TintoriaAppBar
          color={scrimForWhiteText([controller.secondaryColor, controller.primaryColor])}
          curvedCorner={false}
          title={<HomeTitle controller={controller} />}
        />
      )}
      <div className="showcase-body">
        <CheckInternet>
          <section
            className="showcase-page"
            aria-label={
              isTabPage
                ? trFirst('_products_showcase_')
                : controller.headerTitle || trFirst('_products_showcase_')
            }
          >
            <HomeBody controller={controller} />
          </section>
        </CheckInternet>
      </div>
    </div>
  );
});

/** Pushes the page `id` with the platform's page transition; the same page may be stacked twice. */
export function openShowcaseHomeView(id: string): Promise<unknown> {
  // The name carries just the page id, so two stacked copies share it; they are told apart by
  // their controller tags.
  return pushScreen(() => <ShowcaseHomeView id={id} />, {
    transition: 'native',
    name: `/ShowcaseHomeView/${id}`,
  });
}
