/*
 * Draws the filter sheet over a list controller: up to two tabs of chips, a panel naming what is
 * selected, and the clear and apply buttons. The choices live on the list's filter objects, not in
 * React state; only the open tab is local. A chip tap goes through the sheet controller, which
 * flips the filter and notifies the list controller. The components read filtersVersion so that
 * they draw again when the list controller changes it. Which kinds appear is decided by the list's
 * enable flags, read on each render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { goBack, useController } from '../../utils/navigation';
import { ShowcaseFilterType } from '../../data/enums/enums';
import { cssColor } from '../../theme/css_color';
import { columnHeight, h, sp, w } from '../../theme/scale';
import { tr, trFirst } from '../../translations/app_translations';
import { FitText } from '../../global_widgets/fit_text';
import { ofType, shortenedNames, type ShowcaseProductFilter } from './search/showcase_filter_rules';
import type { ShowcaseListController } from './showcase_list_controller';
import { ShowcaseListFilterController } from './showcase_list_filter_controller';

/** "Sub-Categories" → "Sub-categories". */
const firstOnlyUpper = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/**
 * Raises the first letter of each space-separated word and leaves the rest alone, so "nord & fil"
 * becomes "Nord & Fil". Empty pieces pass through unchanged, because they have no first character;
 * this also keeps double and trailing spaces.
 */
const wordsUpper = (text: string) =>
  text
    .split(' ')
    .map((word) => (word === '' ? word : word[0]!.toUpperCase() + word.slice(1)))
    .join(' ');

/**
 * One wrapping group of toggle buttons, shared by all four filter kinds. It changes nothing
 * itself: the pressed look comes from filter.selected, and a tap is handed to onChoose.
 */
const Chips = observer(function Chips({
  sheet,
  filters,
  label,
  onChoose,
}: {
  sheet: ShowcaseListFilterController;
  filters: readonly ShowcaseProductFilter[];
  /**
   * Gives the visible text of a chip. Categories and sub-categories show the name as stored, while
   * stores and brands pass it through wordsUpper.
   */
  label: (filter: ShowcaseProductFilter) => string;
  /**
   * Must do the flip of filter.selected. Category chips need chooseCategory, which also refreshes
   * the ids the sub-category chips depend on; the other kinds use chooseSubCategory.
   */
  onChoose: (filter: ShowcaseProductFilter) => void;
}) {
  // The value is not used; reading it subscribes this observer, so the chips are drawn again when
  // the version changes even if the filters array is the same one.
  void sheet.listController.filtersVersion;
  const { styles } = sheet;
  return (
    <div className="filter-chips" style={{ gap: h(styles.chipSpacing) }}>
      {filters.map((filter) => (
        <button
          key={`${filter.type}-${filter.id}`}
          type="button"
          className="filter-chip"
          aria-pressed={filter.selected}
          onClick={() => onChoose(filter)}
          style={{
            background: cssColor(filter.selected ? styles.chipSelectedColor : styles.chipColor),
            // White on the pale unselected chip reads at 1.9:1; its label takes the chip's plum.
            color: filter.selected ? '#FFFFFF' : cssColor(styles.chipSelectedColor),
            fontSize: sp(styles.chipLabelSize),
            padding: `${h(6)} ${w(14)}`,
            borderRadius: w(14),
          }}
        >
          {label(filter)}
        </button>
      ))}
    </div>
  );
});

function Heading({ text }: { text: string }) {
  return (
    <h3 className="filter-heading" style={{ fontSize: sp(14) }}>
      {text}
    </h3>
  );
}

/** The sheet's panel of chosen names, one line per kind. */
const SelectedPanel = observer(function SelectedPanel({ sheet }: { sheet: ShowcaseListFilterController }) {
  const list = sheet.listController;
  // Subscribes the panel by itself, since an observer component tracks only what is read during
  // its own render, not what its parent reads.
  void list.filtersVersion;
  // Each entry holds the kind, the translation key of its label and whether the list offers it.
  // The order here is the order of the lines in the panel.
  const kinds: [ShowcaseFilterType, string, boolean][] = [
    [ShowcaseFilterType.category, '_categories_', list.isCategoryFilterEnable],
    [ShowcaseFilterType.sub_category, '_sub_categories_', list.isSubCategoryFilterEnable],
    [ShowcaseFilterType.store, '_stores_', list.isStoreFilterEnable],
    [ShowcaseFilterType.brand, '_brands_', list.isBrandFilterEnable],
  ];
  // Drops kinds that are not offered, collects the selected names of the rest, then drops kinds
  // with none. With two categories and one brand selected, and all kinds offered, the panel gets
  // two lines: categories with two names, brands with one.
  const lines = kinds
    .filter(([, , offered]) => offered)
    .map(([type, key]) => ({
      key,
      names: ofType(list.filters, type)
        .filter((f) => f.selected)
        .map((f) => f.name),
    }))
    .filter((line) => line.names.length > 0);
  // With nothing selected the whole panel goes, title included.
  if (lines.length === 0) return null;
  return (
    <div className="filter-selected" aria-live="polite">
      <p className="filter-selected-title" style={{ fontSize: sp(11), marginBottom: h(4) }}>
        {tr('_selected_filters_').toUpperCase()}
      </p>
      {lines.map((line) => (
        <p key={line.key} className="filter-selected-line" style={{ fontSize: sp(10) }}>
          <b>{wordsUpper(`${tr(line.key)}: `)}</b>
          {shortenedNames(line.names)}
        </p>
      ))}
    </div>
  );
});

/** The filter sheet: categories and stores/brands tabs, chips, the chosen names, clear and apply. */
export const ShowcaseListFilterView = observer(function ShowcaseListFilterView({
  listController,
}: {
  listController: ShowcaseListController;
}) {
  const sheet = useController(() => new ShowcaseListFilterController(listController));
  const list = listController;
  void list.filtersVersion;
  // A tab is shown as long as one of its two kinds is offered; inside the tab each kind is checked
  // again on its own.
  const categoriesTab = list.isCategoryFilterEnable || list.isSubCategoryFilterEnable;
  const shopsTab = list.isStoreFilterEnable || list.isBrandFilterEnable;
  // The slash appears only when both kinds are offered: "Stores/Brands" for both, "Stores" or
  // "Brands" for one.
  const shopsLabel = [
    list.isStoreFilterEnable ? trFirst('_stores_') : '',
    list.isStoreFilterEnable && list.isBrandFilterEnable ? '/' : '',
    list.isBrandFilterEnable ? trFirst('_brands_') : '',
  ].join('');
  // The ids matter beyond the keys: the page below shows the category chips for 'categories' and
  // the store and brand chips for any other value.
  const tabs = [
    ...(categoriesTab ? [{ id: 'categories', label: trFirst('_categories_') }] : []),
    ...(shopsTab ? [{ id: 'shops', label: shopsLabel }] : []),
  ];
  // Starts on the first tab offered, so a list without category kinds opens on 'shops'. The
  // initial value is used on the first render only. The fallback covers a list that offers no
  // kind, where tabs is empty.
  const [tab, setTab] = useState(tabs[0]?.id ?? 'categories');
  // A CSS length rather than a number, which is why the larger spacing below is built with calc
  // instead of being multiplied here.
  const gap = h(sheet.styles.gap);
  return (
    <div
      className="filter-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={tr('_filters_')}
      style={{ height: `${columnHeight() * 0.75}px`, borderRadius: `${w(15)} ${w(15)} 0 0` }}
    >
      <button
        type="button"
        className="filter-sheet-handle"
        aria-label={tr('_drag_handle_')}
        onClick={() => goBack()}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
          <path fill="#6B2F6B" d="M20 9H4v2h16V9zM4 15h16v-2H4v2z" />
        </svg>
      </button>
      <div
        className="filter-sheet-tabs"
        role="tablist"
        style={{ height: h(40), margin: `${h(5)} ${w(10)} 0` }}
      >
        {tabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            className="filter-sheet-tab"
            onClick={() => setTab(entry.id)}
          >
            <FitText text={entry.label} />
          </button>
        ))}
      </div>
      <div className="filter-sheet-page" role="tabpanel" style={{ padding: `0 ${w(10)}` }}>
        <div style={{ height: gap }} />
        {tab === 'categories' ? (
          <>
            {list.isCategoryFilterEnable && (
              <>
                <Heading text={trFirst('_categories_')} />
                <div style={{ height: gap }} />
                <Chips
                  sheet={sheet}
                  filters={list.getCategoryFilters}
                  label={(f) => f.name}
                  onChoose={(f) => sheet.chooseCategory(f)}
                />
              </>
            )}
            {list.isSubCategoryFilterEnable && (
              <>
                <div style={{ height: `calc(3 * ${gap})` }} />
                <Heading text={firstOnlyUpper(tr('_sub_categories_'))} />
                <div style={{ height: gap }} />
                <Chips
                  sheet={sheet}
                  filters={list.getSubCategoryFilters({ listCategoryId: sheet.selectedCategoryIds })}
                  label={(f) => f.name}
                  onChoose={(f) => sheet.chooseSubCategory(f)}
                />
              </>
            )}
          </>
        ) : (
          <>
            {list.isStoreFilterEnable && (
              <>
                <Heading text={trFirst('_stores_')} />
                <div style={{ height: gap }} />
                <Chips
                  sheet={sheet}
                  filters={list.getStoreFilters}
                  label={(f) => wordsUpper(f.name)}
                  onChoose={(f) => sheet.chooseSubCategory(f)}
                />
              </>
            )}
            {list.isBrandFilterEnable && (
              <>
                <div style={{ height: `calc(3 * ${gap})` }} />
                <Heading text={trFirst('_brands_')} />
                <div style={{ height: gap }} />
                <Chips
                  sheet={sheet}
                  filters={list.getBrandFilters}
                  label={(f) => wordsUpper(f.name)}
                  onChoose={(f) => sheet.chooseSubCategory(f)}
                />
              </>
            )}
          </>
        )}
      </div>
      <div
        className="filter-sheet-panel"
        style={{ margin: `${h(5)} ${w(10)} ${h(4)}`, padding: `${h(4)} ${w(10)}` }}
      >
        <SelectedPanel sheet={sheet} />
        <div className="filter-sheet-actions" style={{ height: h(38), gap: w(10) }}>
          <button
            type="button"
            className="filter-clear"
            style={{ width: w(100), fontSize: sp(12) }}
            onClick={() => list.clearFilters()}
          >
            {trFirst('_clear_')}
          </button>
          <button
            type="button"
            className="filter-apply"
            style={{ fontSize: sp(12) }}
            onClick={() => {
              // The promise is deliberately not awaited, so the sheet closes at once while the
              // list applies the filters.
              void list.applyFilters();
              goBack();
            }}
          >
            {trFirst('_apply_')}
          </button>
        </div>
      </div>
    </div>
  );
});
