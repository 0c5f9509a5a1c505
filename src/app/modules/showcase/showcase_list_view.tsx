import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator, pushScreen, useController, useRoute } from '../../utils/navigation';
import { showBottomSheet } from '../../global_widgets/dialogs';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { CheckInternet } from '../../global_widgets/check_internet';
import { getAdaptiveColor } from '../../utils/utils';
import { cssColor } from '../../theme/css_color';
import { columnWidth, h, sp, w, ws } from '../../theme/scale';
import { tr, trFirst } from '../../translations/app_translations';
import { readableOn } from '../../utils/colors/contrast';
import { LoadingError } from './local_widgets/loading_error';
import { ShowcaseListController } from './showcase_list_controller';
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
    return (
      <div className="list-footer-end" role="status" style={{ padding: w(20) }}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
          <path fill="#FFFFFF" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
        </svg>
        <span style={{ marginLeft: w(8), fontSize: sp(9) }}>{tr('_no_more_items_').toUpperCase()}</span>
      </div>
    );
  }
  if (controller.loading) {
    return (
      <div className="list-footer-loading" role="progressbar" aria-label={tr('_wait_')} aria-busy="true">
        <span className="list-spinner" />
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
    <ul className="list-grid" aria-label={tr('_products_')} style={{ gap: w(1.5 * M) }}>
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
}: {
  id: string;
  searchText?: string;
}) {
  const route = useRoute();
  const [closeScreen] = useState(() => () => {
    if (route) void appNavigator.remove(route);
  });
  const controller = useController(
    () =>
      new ShowcaseListController(id, searchText, {
        closeScreen,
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

/** Pushes the list `id` with the platform's page transition; the same list may be stacked twice. */
export function openShowcaseListView(id: string, searchText?: string): Promise<unknown> {
  return pushScreen(() => <ShowcaseListView id={id} searchText={searchText} />, {
    transition: 'native',
    name: `/ShowcaseListView/${id}`,
  });
}
