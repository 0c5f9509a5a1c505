import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { Controller } from '../../utils/dependency_injection';
import { ShowcaseFilterType } from '../../data/enums/enums';
import { ShowcaseList } from '../../data/model/showcase/showcase_list';
import { ShowcaseProduct } from '../../data/model/showcase/showcase_product';
import { showcaseListQuery } from '../../data/contentful_query';
import { contentfulClient, type ContentClient } from '../../platform/content_client';
import { searchClient, type SearchClient } from '../../platform/search_client';
import { AppController } from '../../global_controllers/app_controller';
import { MySeasonController } from '../../global_controllers/my_season_controller';
import { TintoriaPaletteController } from '../../global_controllers/tintoria_palette_controller';
import type { TintoriaColor } from '../../data/model/tintoria_palette';
import { stringHexToInt } from '../../utils/colors/hex';
import type { Color } from '../../utils/color_type';
import { abortable, LatestRequest, pause, unlessAborted, whenAborted } from '../../utils/cancellation';
import { isJsonObject } from '../../utils/json';
import { labelledText, tr } from '../../translations/app_translations';
import { DEFAULT_PRIMARY_COLOR, DEFAULT_SECONDARY_COLOR } from './showcase_home_controller';
import {
  applyPresets,
  buildFilters,
  colorFilters,
  colorsFiltered,
  colorsFilteredByTemperature,
  commitSelection,
  facetChoices,
  hasSecondaryFiltersApplied,
  objSignature,
  OFFERABLE_KINDS,
  ofType,
  paletteColorFilters,
  setFilters,
  subCategoryFilters,
  temperatureFilters,
  type ShowcaseProductFilter,
} from './search/showcase_filter_rules';
import { facetFilterText, searchBody, searchParamText } from './search/showcase_search_query';

/** What reading a list entry found: the list, no such entry, or no answer that could be read. */
export type ListEntryRead =
  | { readonly kind: 'found'; readonly list: ShowcaseList }
  | { readonly kind: 'missing' }
  | { readonly kind: 'failed' };

/**
 * Reads the list entry `listId`; a failure to read it is an answer too, never thrown. An abort of
 * `signal` ends the request (the answer is then "failed", and nobody reads it).
 */
export async function readListEntry(
  content: ContentClient,
  listId: string,
  signal?: AbortSignal,
): Promise<ListEntryRead> {
  try {
    let list: ShowcaseList | null = null;
    const collection = await content.fetchEntries(
      showcaseListQuery(listId),
      (entry) => {
        list = ShowcaseList.fromContentful(entry);
      },
      { signal },
    );
    // An answer that counts the entry but carries none has nothing to show under the list's name.
    if (collection.total === 0 || list === null) return { kind: 'missing' };
    return { kind: 'found', list };
  } catch {
    return { kind: 'failed' };
  }
}

/** What a list controller needs from outside; the app's own unless a test replaces them. */
export interface ShowcaseListPorts {
  content: () => ContentClient;
  /** Reads the list entry; the screen hands in the read it made before it opened, once. */
  readEntry: (listId: string, signal: AbortSignal) => Promise<ListEntryRead>;
  /** The colours of the user's season's palette; empty without a season. */
  myPalette: () => readonly TintoriaColor[];
  search: () => SearchClient;
  settings: () => Readonly<Record<string, unknown>> | null;
  /** Closes the list's screen (the entry does not exist). */
  closeScreen: () => void;
  /** The short pauses while the facet text is built; an abort ends one at once. */
  pause: (ms: number, signal: AbortSignal) => Promise<void>;
  /** Opens the filter sheet; completes when it closes. */
  openFilterSheet: (controller: ShowcaseListController) => Promise<unknown>;
  /** Whether the device has a network now (observable, so a return of the network is seen). */
  online: () => boolean;
}

/** The colours of the user's season's palette in the registered catalogue; none without a season. */
function myPaletteColors(): readonly TintoriaColor[] {
  const season = MySeasonController.find()?.season;
  if (!season) return [];
  return TintoriaPaletteController.find()?.palettes.find((p) => p.name === season.palette)?.colors ?? [];
}

/** The label of a temperature filter: its plural translation, first letter upper-cased. */
export function temperatureLabel(id: string): string {
  const text = tr(`_${id}_pl_`);
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The state and logic of one product list screen: its entry, filters and pages of products. */
export class ShowcaseListController extends Controller {
  query: string | null = null;
  page = 0;
  nbHits = 10000;
  /** The search has no further page: an answer brought no hits, or the last of its nbPages. */
  pagesEnded = false;
  readonly hitsPerPage = 20;
  products: ShowcaseProduct[] = [];
  loading = true;
  headerTitle = '';
  headerSubTitle = '';
  headerImage = '';
  resultsText: string | null = null;
  primaryColor: Color = DEFAULT_PRIMARY_COLOR;
  secondaryColor: Color = DEFAULT_SECONDARY_COLOR;
  disabledFilters: readonly (ShowcaseFilterType | null)[] = [...OFFERABLE_KINDS];
  /** The filters; their flags change in place, and `filtersVersion` announces each change. */
  filters: ShowcaseProductFilter[] = [];
  filtersVersion = 0;
  facetFilters = '';
  savedSignature: string | null = null;
  readonly debounceDelay = 700;
  /** The list entry could not be read: the screen shows the error, not someone else's products. */
  entryFailed = false;

  /** The band's taps: each starts the wait anew, and only the last one's wait ends in a search. */
  private readonly debounce = new LatestRequest(this.signal);
  private debounceEverStarted = false;
  /**
   * The page requests: every reset aborts the one on its way, so products of an older filter
   * set never land in the list.
   */
  private readonly pages = new LatestRequest(this.signal);
  private inFlight: { signal: AbortSignal; done: Promise<void> } | null = null;
  private readonly ports: ShowcaseListPorts;

  constructor(
    readonly listId: string,
    searchText?: string,
    ports: Partial<ShowcaseListPorts> = {},
  ) {
    super();
    const trimmed = searchText?.trim();
    if (trimmed) this.query = trimmed;
    const content = ports.content ?? contentfulClient;
    this.ports = {
      content,
      readEntry: ports.readEntry ?? ((id, signal) => readListEntry(content(), id, signal)),
      search: ports.search ?? searchClient,
      settings: ports.settings ?? (() => AppController.find()?.settings?.showcaseFilters ?? null),
      closeScreen: ports.closeScreen ?? (() => {}),
      myPalette: ports.myPalette ?? myPaletteColors,
      pause: ports.pause ?? pause,
      openFilterSheet: ports.openFilterSheet ?? (async () => {}),
      online: ports.online ?? (() => (AppController.find()?.connectionStatus ?? 'other') !== 'none'),
    };
    makeObservable<ShowcaseListController, 'announceFilters'>(this, {
      products: observable.shallow,
      loading: observable,
      headerTitle: observable,
      headerSubTitle: observable,
      headerImage: observable,
      resultsText: observable,
      primaryColor: observable,
      secondaryColor: observable,
      disabledFilters: observable.ref,
      filters: observable.shallow,
      filtersVersion: observable,
      nbHits: observable,
      pagesEnded: observable,
      entryFailed: observable,
      announceFilters: action,
      reset: action,
      chooseColor: action,
      chooseTemperature: action,
      chooseMyColours: action,
      clearFilters: action,
      clearAllFilters: action,
    });
  }

  override onInit(): void {
    // An entry that failed while offline is asked for again once the network is back.
    const stopWatchingNetwork = reaction(
      () => this.ports.online(),
      (online) => {
        if (online && this.entryFailed) void this.retryEntry();
      },
    );
    // Closing ends the watch, the band's wait and the requests on their way.
    whenAborted(this.signal, stopWatchingNetwork);
    void this.start();
  }

  /** The start order: filters, reset, the list entry (awaited), the first page (not awaited). */
  async start(): Promise<void> {
    await unlessAborted(this.signal, async () => {
      this.instantiateFilters();
      this.reset();
      const found = await this.getShowcaseListData(this.listId);
      if (!found) return;
      void this.getProducts();
      const query = this.query?.trim();
      if (query)
        runInAction(() => (this.resultsText = labelledText(tr('_results_for_').toLowerCase(), query)));
    });
  }

  instantiateFilters(): void {
    const filters = buildFilters(this.ports.settings(), temperatureLabel);
    runInAction(() => {
      this.filters = filters;
      this.announceFilters();
    });
  }

  reset(): void {
    this.pages.cancel();
    this.page = 0;
    this.nbHits = 9999;
    this.pagesEnded = false;
    this.products = [];
  }

  private announceFilters(): void {
    this.filtersVersion++;
  }

  /**
   * Reads the list entry and takes up its header and presets; false when there is none to show.
   * Once the screen has closed it rejects with the abort instead.
   */
  async getShowcaseListData(listId: string): Promise<boolean> {
    const signal = this.signal;
    const read = await abortable(signal, () => this.ports.readEntry(listId, signal));
    switch (read.kind) {
      case 'missing':
        // No search runs: the screen is on its way out, and its products would be no list's.
        this.ports.closeScreen();
        return false;
      case 'failed':
        // Searching on without the entry would show every product under no header as if they
        // were the list's; the screen shows the failure and offers to try again.
        runInAction(() => {
          this.entryFailed = true;
          this.loading = false;
        });
        return false;
      case 'found':
        this.applyList(read.list);
        return true;
    }
  }

  /** Reads the list entry again after a failure, then its first page. */
  async retryEntry(): Promise<void> {
    if (!this.entryFailed) return;
    runInAction(() => {
      this.entryFailed = false;
      this.loading = true;
    });
    await this.start();
  }

  /** The first page came back without a single product. */
  get emptyAnswer(): boolean {
    return !this.loading && !this.entryFailed && this.page > 0 && this.products.length === 0;
  }

  /** Whether any filter narrows the search now. */
  get anyFilterSet(): boolean {
    void this.filtersVersion;
    return this.filters.some((filter) => filter.setted);
  }

  /** Unsets every filter, chosen in the band or in the sheet, and searches again. */
  clearAllFilters(): void {
    this.debounce.cancel();
    for (const filter of this.filters) {
      filter.setted = false;
      filter.selected = false;
    }
    this.reset();
    this.announceFilters();
    void this.getProducts();
  }

  private applyList(list: ShowcaseList): void {
    if (this.debounceEverStarted) return;
    runInAction(() => {
      this.headerTitle = list.headerTitle ?? tr('_products_showcase_');
      this.headerSubTitle = list.headerSubTitle ?? '';
      this.headerImage = list.headerImage ?? '';
      this.primaryColor = colorOf(list.primaryColor, DEFAULT_PRIMARY_COLOR);
      this.secondaryColor = colorOf(list.secondaryColor, DEFAULT_SECONDARY_COLOR);
      this.disabledFilters = list.disabledFilters ?? [];
      this.query = (list.query !== null && this.query === null ? list.query : (this.query ?? '')).trim();
      applyPresets(this.filters, list);
      this.announceFilters();
    });
  }

  /** Fetches the next page; a second call while one runs for the same search waits for it. */
  getProducts(): Promise<void> {
    if (this.inFlight && !this.inFlight.signal.aborted) return this.inFlight.done;
    const signal = this.pages.start();
    const done = unlessAborted(signal, () => this.loadPage(signal)).finally(() => {
      if (this.inFlight?.signal === signal) this.inFlight = null;
    });
    this.inFlight = { signal, done };
    return done;
  }

  /** One page; a reset or the screen's closing while it is on its way ends it, changing nothing. */
  private async loadPage(signal: AbortSignal): Promise<void> {
    signal.throwIfAborted();
    runInAction(() => (this.loading = true));
    if (this.maxItemsReach) {
      runInAction(() => (this.loading = false));
      return;
    }
    try {
      await this.buildAlgoliaParams(signal);
      const body = searchBody(searchParamText(this.query, this.hitsPerPage, this.page, this.facetFilters));
      const answer = await abortable(signal, () => this.ports.search().post(body, { signal }));
      if (!isJsonObject(answer) || !Array.isArray(answer.hits) || !Number.isInteger(answer.nbHits)) {
        throw new Error('not a search answer');
      }
      const found: ShowcaseProduct[] = [];
      for (const hit of answer.hits) {
        try {
          found.push(ShowcaseProduct.fromAlgolia(hit));
        } catch {
          // A hit that cannot be read ends this page's products.
          break;
        }
      }
      const nbPages = Number.isInteger(answer.nbPages) ? (answer.nbPages as number) : null;
      const brought = answer.hits.length;
      runInAction(() => {
        this.products = [...this.products, ...found];
        this.nbHits = answer.nbHits as number;
        this.page++;
        // The hosted service stops paging at its pagination limit while nbHits still counts
        // every match, so the count alone would ask for empty pages forever.
        this.pagesEnded = brought === 0 || (nbPages !== null && this.page >= nbPages);
        this.loading = false;
      });
    } catch {
      // A page that a newer request superseded has not failed: that request owns `loading`.
      if (!signal.aborted) runInAction(() => (this.loading = false));
    }
  }

  /** Computes `facetFilters` from the set filters, with the short pauses between its steps. */
  async buildAlgoliaParams(signal: AbortSignal = this.signal): Promise<void> {
    const choices = facetChoices(this.filters);
    const step = () => abortable(signal, () => this.ports.pause(100, signal));
    await step();
    await step();
    this.facetFilters = facetFilterText(choices);
    await step();
  }

  chooseColor(filter: ShowcaseProductFilter): void {
    this.togglePrimary(filter);
  }

  chooseTemperature(filter: ShowcaseProductFilter): void {
    this.togglePrimary(filter);
  }

  /** The colour filters of my season's palette (none without a season), by order. */
  get myColourFilters(): ShowcaseProductFilter[] {
    void this.filtersVersion;
    const palette = this.ports.myPalette();
    return palette.length === 0 ? [] : paletteColorFilters(this.filters, palette);
  }

  /** Whether the colours set are exactly my season's colours. */
  get myColoursChosen(): boolean {
    const mine = this.myColourFilters;
    if (mine.length === 0) return false;
    const chosen = this.getColorsFiltered;
    return chosen.length === mine.length && mine.every((filter) => filter.setted);
  }

  /** "My colours": sets exactly my season's colours among the colour filters, or, when they are, clears them. */
  chooseMyColours(): void {
    const mine = new Set(this.myColourFilters);
    if (mine.size === 0) return;
    const clear = this.myColoursChosen;
    this.changePrimary(() => {
      for (const filter of colorFilters(this.filters)) filter.setted = !clear && mine.has(filter);
    });
  }

  private togglePrimary(filter: ShowcaseProductFilter): void {
    this.changePrimary(() => (filter.setted = !filter.setted));
  }

  /** Changes the band's filters, then fetches the list again once the taps have paused. */
  private changePrimary(change: () => void): void {
    const wait = this.debounce.start();
    this.reset();
    this.loading = true;
    change();
    this.announceFilters();
    this.debounceEverStarted = true;
    void unlessAborted(wait, async () => {
      await pause(this.debounceDelay, wait);
      this.reset();
      void this.getProducts();
    });
  }

  /** Opens the filter sheet when secondary kinds are offered; completes when it closes. */
  async launchFilters(controller: ShowcaseListController = this): Promise<void> {
    if (!this.isSecondaryFiltersEnabled) return;
    runInAction(() => {
      this.savedSignature = objSignature(this.filters);
      for (const filter of this.filters) filter.selected = filter.setted;
      this.announceFilters();
    });
    await this.ports.openFilterSheet(controller);
  }

  clearFilters(): void {
    for (const filter of this.filters) if (filter.selected) filter.selected = false;
    this.announceFilters();
  }

  async applyFilters(): Promise<void> {
    if (objSignature(this.filters) === this.savedSignature) return;
    runInAction(() => {
      commitSelection(this.filters);
      this.reset();
      this.announceFilters();
    });
    await this.getProducts();
  }

  /** Announces a change of the sheet's pending choices. */
  selectionChanged(): void {
    runInAction(() => this.announceFilters());
  }

  getSubCategoryFilters({ listCategoryId = [] }: { listCategoryId?: readonly string[] } = {}) {
    void this.filtersVersion;
    return subCategoryFilters(this.filters, listCategoryId);
  }

  objSignature(filters: readonly ShowcaseProductFilter[]): string {
    return objSignature(filters);
  }

  /** Whether the list holds every product it can get: all the hits, or all the pages. */
  get maxItemsReach(): boolean {
    return this.pagesEnded || this.products.length >= this.nbHits;
  }

  get getAllFiltered(): ShowcaseProductFilter[] {
    void this.filtersVersion;
    return setFilters(this.filters);
  }
  get getBrandFilters() {
    void this.filtersVersion;
    return ofType(this.filters, ShowcaseFilterType.brand);
  }
  get getStoreFilters() {
    void this.filtersVersion;
    return ofType(this.filters, ShowcaseFilterType.store);
  }
  get getCategoryFilters() {
    void this.filtersVersion;
    return ofType(this.filters, ShowcaseFilterType.category);
  }
  get getColorFilters() {
    void this.filtersVersion;
    return colorFilters(this.filters);
  }
  get getColorsFiltered() {
    void this.filtersVersion;
    return colorsFiltered(this.filters);
  }
  get getTemperatureFilters() {
    void this.filtersVersion;
    return temperatureFilters(this.filters);
  }
  get getColorsFilteredByTemperature() {
    void this.filtersVersion;
    return colorsFilteredByTemperature(this.filters);
  }

  private offers(type: ShowcaseFilterType): boolean {
    return !this.disabledFilters.includes(type);
  }
  get isColorFilterEnable() {
    return this.offers(ShowcaseFilterType.color);
  }
  get isColorTemperatureFilterEnable() {
    return this.offers(ShowcaseFilterType.temperature);
  }
  get isCategoryFilterEnable() {
    return this.offers(ShowcaseFilterType.category);
  }
  get isSubCategoryFilterEnable() {
    return this.offers(ShowcaseFilterType.sub_category);
  }
  get isStoreFilterEnable() {
    return this.offers(ShowcaseFilterType.store);
  }
  get isBrandFilterEnable() {
    return this.offers(ShowcaseFilterType.brand);
  }
  get isPrimaryFiltersEnabled() {
    return this.isColorFilterEnable || this.isColorTemperatureFilterEnable;
  }
  get isSecondaryFiltersEnabled() {
    return (
      this.isCategoryFilterEnable ||
      this.isSubCategoryFilterEnable ||
      this.isStoreFilterEnable ||
      this.isBrandFilterEnable
    );
  }
  get hasSecondaryFiltersApllied() {
    void this.filtersVersion;
    return hasSecondaryFiltersApplied(this.filters);
  }
}

function colorOf(text: string | null, fallback: Color): Color {
  try {
    return stringHexToInt(text) ?? fallback;
  } catch {
    return fallback;
  }
}
