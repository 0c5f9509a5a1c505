import { action, makeObservable, observable } from 'mobx';
import type { ShowcaseHomeBlock } from '../../../data/model/showcase/showcase_home';
import { showcaseController } from '../showcase_controller';

/** The search block's typed text, and what submitting it does. */
export class ShowcaseBlockSearchController {
  searchText = '';

  constructor(
    readonly block: ShowcaseHomeBlock,
    private readonly goToList: (id: string, searchText: string) => void = (id, text) =>
      showcaseController().goToList(id, text),
  ) {
    makeObservable(this, {
      searchText: observable,
      searchTextChanged: action,
      goToSearchResult: action,
      resetSearchWidget: action,
    });
  }

  searchTextChanged(text: string): void {
    this.searchText = text;
  }

  /** Opens the block's list searching for the trimmed text, then empties the field. */
  goToSearchResult(): void {
    this.searchText = this.searchText.trim();
    if (this.block.list === null) return;
    this.goToList(this.block.list, this.searchText);
    this.resetSearchWidget();
  }

  resetSearchWidget(): void {
    this.searchText = '';
  }
}
