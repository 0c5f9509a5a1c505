/*
 * Holds the filter sheet's chip styles and turns chip taps into changes on the list controller's
 * filters. A tap flips the filter's own selected flag, then tells the list controller. Category
 * taps also rebuild the id list that narrows the sub-category chips.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../utils/dependency_injection';
import { ShowcaseFilterType } from '../../data/enums/enums';
import { ofType, type ShowcaseProductFilter } from './search/showcase_filter_rules';
import type { ShowcaseListController } from './showcase_list_controller';

/** The filter sheet's pending choices over its list's filters, with the sheet's styles. */
export class ShowcaseListFilterController extends Controller {
  /** The categories selected in the sheet; the sub-category chips follow them. */
  selectedCategoryIds: string[] = [];

  readonly styles = {
    headingSize: 14,
    chipLabelSize: 13,
    chipSpacing: 8,
    gap: 5,
    chipColor: 0x5a6b2f6b,
    chipSelectedColor: 0xff6b2f6b,
  } as const;

  constructor(readonly listController: ShowcaseListController) {
    super();
    makeObservable(this, { selectedCategoryIds: observable.ref });
  }

  override onReady(): void {
    this.adjustSubCategories();
  }

  chooseCategory(filter: ShowcaseProductFilter): void {
    filter.selected = !filter.selected;
    this.adjustSubCategories();
    // Still needed after adjustSubCategories, which returns early when sub-categories are not
    // offered and then reports nothing.
    this.listController.selectionChanged();
  }

  /** Toggles a sub-category, store or brand chip. */
  chooseSubCategory(filter: ShowcaseProductFilter): void {
    filter.selected = !filter.selected;
    this.listController.selectionChanged();
  }

  adjustSubCategories(): void {
    if (!this.listController.isSubCategoryFilterEnable) return;
    const ids = ofType(this.listController.filters, ShowcaseFilterType.category)
      .filter((filter) => filter.selected)
      .map((filter) => filter.id);
    // Assigns a new array instead of editing the old one: the field is observable.ref, so only a
    // changed reference notifies observers.
    runInAction(() => (this.selectedCategoryIds = ids));
    this.listController.selectionChanged();
  }
}
