import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator, pushScreen, useController, useRoute } from '../../utils/navigation';
import { showBottomSheet } from '../../global_widgets/dialogs';
import { ListSpinner } from './local_widgets/list_spinner';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { CheckInternet } from '../../global_widgets/check_internet';
import { getAdaptiveColor } from '../../utils/utils';
import { cssColor } from '../../theme/css_color';
import { columnWidth, h, sp, w, ws } from '../../theme/scale';
import { tr, trFirst } from '../../translations/app_translations';
import { readableOn } from '../../utils/colors/contrast';
import { LoadingError } from './local_widgets/loading_error';
import { contentfulClient } from '../../platform/content_client';
import { readListEntry, ShowcaseListController, type ListEntryRead } from './showcase_list_controller';
import { showcaseDefaultHorizontalMargin as M } from './local_widgets/showcase_sizes';
import { Box } from './local_widgets/product_box';
import { ShowcaseFilterBand } from './local_widgets/showcase_filter_band';
import { ShowcaseListFilterView } from './showcase_list_filter_view';
import { openShowcaseProductsSlideView } from './showcase_products_slide_view';
import { ListTitle, listBackground, listBarColor } from './local_widgets/list_title';
import './showcase.css';
import './showcase_list.css';

const withAlpha = (color: number, alpha: number) => ((alpha << 24) | (color & 0xffffff)) >>> 0;

const FilterButton = observer(function FilterButton({ controller }: { controller: ShowcaseListController }) {
  const applied = controller.hasSecondaryFiltersApllied;
  const secondary = controller.secondaryColor;
  const icon = getAdaptiveColor(applied ? secondary : controller.primaryColor).color;
  return (
    <button
      type="button"
      className="list-filter-button"
      aria-label={tr('_filters_')}
      aria-pressed={applied}
      onClick={() => void controller.launchFilters(controller)}
      style={{
        width: w(40),
        height: w(40),
        marginRight: w(M),
        background: cssColor(applied ? secondary : withAlpha(secondary, 64)),
      }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
        <path fill={cssColor(icon)} d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
      </svg>
    </button>
  );
});

/** Said when the first page brings nothing: unlike the end of a long list, with a way out. */
const NothingFound = observer(function NothingFound({ controller }: { controller: ShowcaseListController }) {
  const text = cssColor(readableOn((controller.primaryColor | 0xff000000) >>> 0));
  return (
    <div className="list-nothing-found" role="status" style={{ padding: `${h(40)} ${w(20)} 0` }}>
      <p style={{ color: text, fontSize: sp(16) }}>{trFirst('_nothing_found_')}</p>
      {controller.anyFilterSet && (
        <button
          type="button"
          className="list-clear-filters touch-feedback"
          onClick={() => controller.clearAllFilters()}
          style={{ minHeight: h(40), fontSize: sp(12) }}
        >
          {tr('_clear_filters_').toUpperCase()}
        </button>
      )}
    </div>
  );
});

const ListFooter = observer(function ListFooter({ controller }: { controller: ShowcaseListController }) {
  if (controller.maxItemsReach) {
    // Laid on the list's own colour, which white does not read on for every list.
    const text = cssColor(readableOn((controller.primaryColor | 0xff000000) >>> 0));
    return (
      <div className="list-footer-end" role="status" style={{ padding: w(20), color: text }}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
          <path fill="currentColor" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
        </svg>
        <span style={{ marginLeft: w(8), fontSize: sp(9) }}>{tr('_no_more_items_').toUpperCase()}</span>
      </div>
    );
  }
  if (controller.loading) {
    return (
      <div className="list-footer-loading" role="progressbar" aria-label={tr('_wait_')} aria-busy="true">
        <ListSpinner />
      </div>
    );
  }
  return (
    <div className="list-footer-more">
      <button
        type="button"
        onClick={() => void controller.getProducts()}
        style={{ minWidth: w(150), minHeight: h(40), fontSize: sp(12) }}
      >
        {tr('_more_').toUpperCase()}
      </button>
    </div>
  );
});

const ProductGrid = observer(function ProductGrid({ controller }: { controller: ShowcaseListController }) {
  // Two columns with 1.5 M between them inside 1.5 M side insets.
  const cellWidth = (columnWidth() - ws(4.5 * M)) / 2;
  return (
    // Busy while a search is due or on its way: the grid is about to change.
    <ul
      className="list-grid"
      aria-label={tr('_products_')}
      aria-busy={controller.loading}
      style={{ gap: w(1.5 * M) }}
    >
      {controller.products.map((product, index) => (
        <li key={`${product.id}-${index}`} className="list-cell" style={{ aspectRatio: '0.8' }}>
          <button
            type="button"
            className="list-cell-button"
            aria-label={
              [product.name, product.brand?.name].filter(Boolean).join(', ') || tr('_product_picture_')
            }
            onClick={() => void openShowcaseProductsSlideView(controller, index)}
          >
            <Box product={product} width={cellWidth} />
          </button>
        </li>
      ))}
    </ul>
  );
});

/** A product list screen: header, colour band, filter button, product grid and paging. */
export const ShowcaseListView = observer(function ShowcaseListView({
  id,
  searchText,
  readEntry,
}: {
  id: string;
  searchText?: string;
  /** How the controller reads its entry (its own way unless the opener read it already). */
  readEntry?: (listId: string, signal: AbortSignal) => Promise<ListEntryRead>;
}) {
  const route = useRoute();
  const [closeScreen] = useState(() => () => {
    if (route) void appNavigator.remove(route);
  });
  const controller = useController(
    () =>
      new ShowcaseListController(id, searchText, {
        closeScreen,
        readEntry,
        openFilterSheet: (list) => showBottomSheet(() => <ShowcaseListFilterView listController={list} />),
      }),
  );
  return (
    <div className="showcase-list" style={{ background: listBackground(controller) }}>
      <TintoriaAppBar
        color={listBarColor(controller)}
        curvedCorner={false}
        title={<ListTitle controller={controller} imageHeight={55} results />}
        actions={controller.isSecondaryFiltersEnabled ? <FilterButton controller={controller} /> : undefined}
      />
      <CheckInternet>
        {controller.entryFailed ? (
          <div className="list-entry-error">
            <LoadingError onRetry={() => void controller.retryEntry()} background={controller.primaryColor} />
          </div>
        ) : (
          <>
            {controller.isPrimaryFiltersEnabled && <ShowcaseFilterBand controller={controller} />}
            <div className="list-scroller" style={{ padding: `0 ${w(1.5 * M)}` }}>
              <ProductGrid controller={controller} />
              {controller.emptyAnswer && <NothingFound controller={controller} />}
              <ListFooter controller={controller} />
            </div>
          </>
        )}
      </CheckInternet>
    </div>
  );
});

/** Lists whose entry is being read before they open, by id and search text. */
const reading = new Set<string>();

/**
 * Pushes the list `id` with the platform's page transition once its entry has been read, so a
 * list that does not exist opens nothing (no frame of an empty list), and one that cannot be read
 * opens on its error. The same list may be stacked twice, but not by a second tap while the
 * first is still reading it.
 */
export async function openShowcaseListView(id: string, searchText?: string): Promise<unknown> {
  const key = JSON.stringify([id, searchText ?? null]);
  if (reading.has(key)) return undefined;
  reading.add(key);
  let first: ListEntryRead;
  try {
    first = await readListEntry(contentfulClient(), id);
  } finally {
    reading.delete(key);
  }
  if (first.kind === 'missing') return undefined;
  // The screen starts from this read; a "try again" reads afresh.
  let handed: ListEntryRead | null = first;
  const readEntry = (listId: string, signal: AbortSignal): Promise<ListEntryRead> => {
    const read = handed;
    handed = null;
    return read !== null && listId === id
      ? Promise.resolve(read)
      : readListEntry(contentfulClient(), listId, signal);
  };
  return pushScreen(() => <ShowcaseListView id={id} searchText={searchText} readEntry={readEntry} />, {
    transition: 'native',
    name: `/ShowcaseListView/${id}`,
  });
}
