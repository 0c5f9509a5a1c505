/*
 * Exercises the product list controller against in-memory search and content clients, with timers
 * faked so that the 700 ms wait after a colour tap can be stepped through exactly. A factory
 * builds a controller with replaced ports and hands back the search fake, whose recorded bodies
 * and abort signals are what many assertions read. Tests usually start the controller, let the
 * unawaited first page settle, act on it, and then compare both the visible state and the requests
 * sent. Groups cover paging, the season palette shortcut, filters, and closing while work is still
 * on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import type { ContentClient } from '../../platform/content_client';
import type { SearchClient } from '../../platform/search_client';
import {
  ShowcaseListController,
  type ListEntryRead,
  type ShowcaseListPorts,
} from './showcase_list_controller';
import { ShowcaseList } from '../../data/model/showcase/showcase_list';
import { catalogueColor } from '../../../test_support/catalogue_colors';
import type { TintoriaColor } from '../../data/model/tintoria_palette';

/**
 * The numeric order (rose, coral, teal) differs from the name order (coral, rose, teal) on purpose
 * of the assertions: filter getters are expected in the first, facet text in the second. Two
 * colours share the cool temperature, so three colours yield two temperature filters.
 */
const SETTINGS = {
  colors: [
    { order: 1, id: 'rose', name: 'Rose', colorHex: '#E8A0B0', temperature: 'cool' },
    { order: 2, id: 'coral', name: 'Coral', colorHex: '#FF7F50', temperature: 'warm' },
    { order: 3, id: 'teal', name: 'Teal', colorHex: '#008080', temperature: 'cool' },
  ],
  brands: [
    { id: 'A', name: 'Aurora' },
    { id: 'B', name: 'Bela' },
  ],
  categories: [{ id: 'cat', name: 'Dresses', sub_categories: [{ id: 'sub', name: 'Midi' }] }],
};

/**
 * `n` is the position in the whole result and not within a page, so the second page of twenty
 * starts at p20.
 */
const hit = (n: number) => ({ objectID: `p${n}`, name: `Product ${n}`, image: `//img.example/${n}.jpg` });

function listEntry(fields: Record<string, unknown> = {}) {
  return { sys: { id: 'list-1' }, fields: { name: 'Summer', ...fields } };
}

/**
 * A search endpoint over `total` products, recording each body it is sent. With a pagination
 * limit it pages only that many hits, as the hosted service does, and gives nbPages when told.
 */
function fakeSearch(total: number, paging: { limit?: number; nbPages?: boolean } = {}) {
  // Caps what paging can reach but not the reported count: 2000 products with a limit of 50 still
  // answer nbHits 2000.
  const reachable = Math.min(total, paging.limit ?? Infinity);
  const bodies: string[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const pending: (() => void)[] = [];
  let hold = false;
  const client: SearchClient = {
    async post(body, options) {
      // Recorded before any holding, so a test can inspect a request whose answer is still
      // pending.
      bodies.push(body);
      signals.push(options?.signal);
      const params = new URLSearchParams(JSON.parse(body).params);
      const page = Number(params.get('page'));
      const per = Number(params.get('hitsPerPage'));
      // The last page is cut short and later ones are empty: with 45 reachable and 20 per page,
      // page 2 gives min(20, 5) = 5 hits, and page 3 gives min(20, -15), raised to 0.
      const hits = Array.from({ length: Math.max(0, Math.min(per, reachable - page * per)) }, (_, i) =>
        hit(page * per + i),
      );
      // A held answer ignores the abort signal and still arrives on release, which lets tests
      // check that the controller discards it.
      if (hold) await new Promise<void>((resolve) => pending.push(resolve));
      // A partial page counts as a page: 50 reachable hits at 20 each give 3. Without the option
      // the field is absent, not zero.
      const nbPages = paging.nbPages ? { nbPages: Math.ceil(reachable / per) } : {};
      return { hits, nbHits: total, page, hitsPerPage: per, ...nbPages };
    },
  };
  return {
    client,
    bodies,
    signals,
    params: (i: number) => new URLSearchParams(JSON.parse(bodies[i]!).params),
    holdAnswers: () => (hold = true),
    release: () => {
      hold = false;
      // Emptying the array while resolving means a second release cannot resolve the same answers
      // again; posts made from now on answer at once.
      pending.splice(0).forEach((resolve) => resolve());
    },
  };
}

/**
 * Hands over the entries whatever the query, and finishes with a total that defaults to their
 * number. An empty list therefore reads as a missing entry.
 */
function fakeContent(entries: unknown[], total = entries.length): ContentClient {
  return {
    async fetchEntries(_query, onEntry) {
      for (const entry of entries) await onEntry(entry as never);
      return { total, skip: 0, limit: 100, items: [] };
    },
  };
}

function make(
  options: {
    entry?: unknown;
    total?: number;
    paging?: { limit?: number; nbPages?: boolean };
    searchText?: string;
    settings?: object | null;
    ports?: Partial<ShowcaseListPorts>;
    myPalette?: readonly TintoriaColor[];
  } = {},
) {
  const search = fakeSearch(options.total ?? 45, options.paging);
  const closeScreen = vi.fn();
  const ports: Partial<ShowcaseListPorts> = {
    // Leaving `entry` out gives the default list, while null gives no entry at all. Passing
    // undefined as the total falls back to the default parameter.
    content: () =>
      fakeContent(
        options.entry === undefined ? [listEntry()] : options.entry ? [options.entry] : [],
        options.entry === null ? 0 : undefined,
      ),
    search: () => search.client,
    // Tests for undefined and not for a falsy value, so a test can pass null to stand for settings
    // that are not there.
    settings: () =>
      options.settings === undefined ? SETTINGS : (options.settings as Record<string, unknown> | null),
    // Removes just the short waits while the facet text is built. The wait after a colour tap
    // calls the imported pause directly, so it still needs the fake clock to advance.
    pause: async () => {},
    closeScreen,
    // Overrides are spread after this line, so a test's own port replaces the default.
    myPalette: () => options.myPalette ?? [],
    ...options.ports,
  };
  const controller = new ShowcaseListController('list-1', options.searchText, ports);
  return { controller, search, closeScreen };
}

/**
 * `start` does not await the first page, so tests need this to let its promise chain finish;
 * advancing by 0 flushes the microtasks without ending a 700 ms wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ShowcaseListController paging', () => {
  // The 45 products arrive as 20, 20 and 5. The fourth ask finds 45 held of 45 counted and returns
  // before posting, which leaves three bodies.
  it('pages twenty at a time until nbHits, then sends nothing more', async () => {
    const { controller, search } = make({ total: 45 });
    // Loading is already true before the start, so the empty list is not taken for an empty
    // answer.
    expect(controller.loading).toBe(true);
    await controller.start();
    await settle();
    expect(controller.products).toHaveLength(20);
    expect(controller.page).toBe(1);
    expect(controller.maxItemsReach).toBe(false);
    expect(controller.loading).toBe(false);
    await controller.getProducts();
    await controller.getProducts();
    expect(controller.products).toHaveLength(45);
    expect(controller.maxItemsReach).toBe(true);
    await controller.getProducts();
    expect(search.bodies).toHaveLength(3);
    expect([0, 1, 2].map((i) => search.params(i).get('page'))).toEqual(['0', '1', '2']);
  });

  // Both cases take three requests for different reasons. With a limit of 50, page 2 brings the
  // last 10 hits and is the third of 3 pages; with 40 and no page count, pages 0 and 1 are full
  // and only the empty page 2 shows the end.
  it.each([
    ['the last of nbPages', { limit: 50, nbPages: true }, ['0', '1', '2'], 50],
    ['an answer without hits, when nbPages is not given', { limit: 40 }, ['0', '1', '2'], 40],
  ])('stops at the pagination limit, below nbHits, after %s', async (_case, paging, pages, count) => {
    const { controller, search } = make({ total: 2000, paging });
    await controller.start();
    await settle();
    // More calls than needed: two fetch the remaining pages and the other three must return
    // without a request.
    for (let i = 0; i < 5; i++) await controller.getProducts();
    expect(controller.products).toHaveLength(count);
    expect(controller.nbHits).toBe(2000);
    expect(controller.maxItemsReach).toBe(true);
    expect(search.bodies.map((_, i) => search.params(i).get('page'))).toEqual(pages);
    // A new search pages again from the start.
    controller.reset();
    expect(controller.maxItemsReach).toBe(false);
    await controller.getProducts();
    expect(search.params(search.bodies.length - 1).get('page')).toBe('0');
  });

  it('sends the list’s query with the exact body text', async () => {
    const { controller, search } = make({ entry: listEntry({ query: ' rose ' }) });
    await controller.start();
    await settle();
    // Compares raw text, so the space after the colon, the parameter order and the encoding all
    // count. The entry's query loses its outer spaces, and %5B%5D is the encoded empty facet
    // array.
    expect(search.bodies[0]).toBe('{"params": "query=rose&hitsPerPage=20&page=0&facetFilters=%5B%5D"}');
    expect(controller.resultsText).toBe('results for: rose');
  });

  it('keeps a typed search text over the list’s own and never lets it add a parameter', async () => {
    const { controller, search } = make({
      entry: listEntry({ query: 'rose' }),
      searchText: 'a&page=7 "x" 100%',
    });
    await controller.start();
    await settle();
    expect(search.params(0).get('query')).toBe('a&page=7 "x" 100%');
    // Had the ampersand gone out unencoded, the text would have added a second page parameter with
    // the value 7.
    expect(search.params(0).getAll('page')).toEqual(['0']);
  });

  it('keeps what it had when a page fails, so the user can ask again', async () => {
    const { controller, search } = make();
    await controller.start();
    await settle();
    // Fails one call only; afterwards the spy falls through to the fake's own method.
    const failing = vi.spyOn(search.client, 'post').mockRejectedValueOnce(new Error('offline'));
    await controller.getProducts();
    expect(failing).toHaveBeenCalled();
    expect(controller.products).toHaveLength(20);
    expect(controller.page).toBe(1);
    expect(controller.loading).toBe(false);
    // This answer arrives but its hits are not an array, so it must be treated like a failed
    // request and add nothing.
    vi.spyOn(search.client, 'post').mockResolvedValueOnce({ hits: 'nope', nbHits: 1 });
    await controller.getProducts();
    expect(controller.products).toHaveLength(20);
  });

  it.each([
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an entry that is not one', () => Promise.reject(new Error('fields: not an object'))],
  ])(
    'after %s reading the entry, shows the failure and searches nothing; try again recovers',
    async (_, fail) => {
      // Read at each call, so one controller can fail first and then succeed when asked again.
      let failing = true;
      const content = fakeContent([listEntry({ headerTitle: 'Summer picks' })]);
      const { controller, search } = make({
        ports: {
          content: () => ({
            fetchEntries: (query, onEntry) => (failing ? fail() : content.fetchEntries(query, onEntry)),
          }),
        },
      });
      await controller.start();
      await settle();
      expect(controller.entryFailed).toBe(true);
      expect(controller.loading).toBe(false);
      expect(controller.products).toHaveLength(0);
      // Searching without the entry would show products that have nothing to do with the list.
      expect(search.bodies).toHaveLength(0);
      failing = false;
      await controller.retryEntry();
      await settle();
      expect(controller.entryFailed).toBe(false);
      expect(controller.headerTitle).toBe('Summer picks');
      expect(controller.products).toHaveLength(20);
    },
  );

  it('reads the entry again by itself when the network comes back', async () => {
    // Must be observable: the controller watches this port through a MobX reaction, which would
    // not notice a plain variable changing.
    const online = observable.box(false);
    let failing = true;
    const content = fakeContent([listEntry()]);
    const { controller } = make({
      ports: {
        content: () => ({
          fetchEntries: (query, onEntry) =>
            failing ? Promise.reject(new TypeError('offline')) : content.fetchEntries(query, onEntry),
        }),
        online: () => online.get(),
      },
    });
    // `onInit` is used here because it sets up the network watch before starting; `start` alone
    // would never retry by itself.
    controller.onInit();
    await settle();
    expect(controller.entryFailed).toBe(true);
    failing = false;
    runInAction(() => online.set(true));
    await settle();
    expect(controller.entryFailed).toBe(false);
    expect(controller.products).toHaveLength(20);
    controller.onClose();
  });

  it('tells an empty first answer apart from the end of a long list', async () => {
    const empty = make({ total: 0 });
    await empty.controller.start();
    await settle();
    expect(empty.controller.emptyAnswer).toBe(true);
    expect(empty.controller.maxItemsReach).toBe(true);
    // One full page of 20 already matches the hit count, so the end is known without asking for an
    // empty second page.
    const ended = make({ total: 20 });
    await ended.controller.start();
    await settle();
    expect(ended.controller.maxItemsReach).toBe(true);
    expect(ended.controller.emptyAnswer).toBe(false);
  });

  it('clears every filter, from the band and the sheet, and searches again from page 0', async () => {
    const { controller, search } = make();
    await controller.start();
    await settle();
    const [rose] = controller.getColorFilters;
    controller.chooseColor(rose!);
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    const brand = controller.getBrandFilters[0]!;
    // Marks the brand as a pending sheet choice. The sheet was never opened, so no signature is
    // saved and the apply cannot be skipped as unchanged.
    brand.selected = true;
    await controller.applyFilters();
    expect(controller.anyFilterSet).toBe(true);
    const sent = search.bodies.length;
    // Clearing searches at once, without the 700 ms wait of a colour tap, so settling is enough to
    // see its single request.
    controller.clearAllFilters();
    await settle();
    expect(controller.anyFilterSet).toBe(false);
    expect(controller.filters.some((filter) => filter.selected)).toBe(false);
    expect(search.bodies).toHaveLength(sent + 1);
    expect(search.params(sent).get('page')).toBe('0');
    expect(search.params(sent).get('facetFilters')).toBe('[]');
    expect(controller.products).toHaveLength(20);
  });

  it('closes the screen when the list does not exist, and searches nothing', async () => {
    const { controller, closeScreen, search } = make({ entry: null });
    await controller.start();
    await settle();
    expect(closeScreen).toHaveBeenCalledOnce();
    expect(search.bodies).toHaveLength(0);
    expect(controller.products).toHaveLength(0);
  });

  it('starts from the read it is handed, without reading the entry again', async () => {
    // A bare spy that returns nothing: it is there to show that a replaced `readEntry` bypasses
    // the content client.
    const fetchEntries = vi.fn();
    const list = ShowcaseList.fromContentful(listEntry({ headerTitle: 'Summer picks' }));
    const { controller } = make({
      ports: {
        content: () => ({ fetchEntries }),
        readEntry: async () => ({ kind: 'found', list }),
      },
    });
    await controller.start();
    await settle();
    expect(fetchEntries).not.toHaveBeenCalled();
    expect(controller.headerTitle).toBe('Summer picks');
    expect(controller.products).toHaveLength(20);
  });
});

describe('ShowcaseListController "My colours"', () => {
  // My palette holds the rose exactly and a teal a hair away; nothing near the coral.
  const myPalette = [
    catalogueColor({ color: 0xffe8a0b0 }),
    catalogueColor({ color: 0xff008081 }),
    catalogueColor({ color: 0xff203060 }),
  ];

  it('sets exactly my colours among the filter colours in one request, and clears them on a second tap', async () => {
    const { controller, search } = make({ myPalette });
    await controller.start();
    await settle();
    expect(controller.myColourFilters.map((f) => f.id)).toEqual(['rose', 'teal']);
    // Index 1 is coral, which is outside my palette. The next call must unset it and restart the
    // wait, so the two taps together send one request.
    controller.chooseColor(controller.getColorFilters[1]!);
    controller.chooseMyColours();
    expect(controller.myColoursChosen).toBe(true);
    expect(controller.getColorsFiltered.map((f) => f.id)).toEqual(['rose', 'teal']);
    const sent = search.bodies.length;
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    expect(search.bodies).toHaveLength(sent + 1);
    expect(JSON.parse(search.params(sent).get('facetFilters')!)).toEqual([
      ['colors.id:rose', 'colors.id:teal'],
    ]);

    // The colours set are now exactly mine, so the same call clears them; the flags change at
    // once, before any search.
    controller.chooseMyColours();
    expect(controller.getColorsFiltered).toEqual([]);
    expect(controller.myColoursChosen).toBe(false);
  });

  it('offers nothing without a season', async () => {
    const { controller } = make();
    await controller.start();
    await settle();
    expect(controller.myColourFilters).toEqual([]);
    controller.chooseMyColours();
    expect(controller.getColorsFiltered).toEqual([]);
  });
});

describe('ShowcaseListController filters', () => {
  it('sends one request 700 ms after two quick colour taps, both colours in one group', async () => {
    const { controller, search } = make();
    await controller.start();
    await settle();
    const sent = search.bodies.length;
    // Filters keep their name order in the facet text, whatever the order of the taps.
    const [rose, coral] = controller.getColorFilters;
    controller.chooseColor(rose!);
    await vi.advanceTimersByTimeAsync(300);
    controller.chooseColor(coral!);
    // This is 999 ms after the first tap but 699 after the second. Still no request proves that
    // the second tap restarted the wait; one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(699);
    expect(search.bodies).toHaveLength(sent);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(search.bodies).toHaveLength(sent + 1);
    expect(search.params(sent).get('page')).toBe('0');
    // Both colours share one inner array, which Algolia reads as "either of them".
    expect(JSON.parse(search.params(sent).get('facetFilters')!)).toEqual([
      ['colors.id:coral', 'colors.id:rose'],
    ]);
  });

  it('drops an answer that a reset superseded', async () => {
    const { controller, search } = make();
    // Holding has to begin before the start, or the first page would already be in the list when
    // the colour is tapped.
    search.holdAnswers();
    void controller.start();
    await settle();
    // The first page is on its way when a colour is chosen.
    controller.chooseColor(controller.getColorFilters[0]!);
    expect(search.signals[0]!.aborted).toBe(true);
    search.release();
    await settle();
    expect(controller.products).toHaveLength(0);
    // The superseded request must leave loading on, because the search that follows the tap owns
    // it now.
    expect(controller.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    expect(controller.products).toHaveLength(20);
    expect(JSON.parse(search.params(1).get('facetFilters')!)).toEqual([['colors.id:rose']]);
  });

  it('applies the sheet’s choices once, and an unchanged second apply sends nothing', async () => {
    const { controller, search } = make();
    await controller.start();
    await settle();
    // Opening the sheet saves the current signature and copies the set filters into the pending
    // choices, so it has to come before the choices are made.
    await controller.launchFilters();
    controller.getBrandFilters[0]!.selected = true;
    controller.getCategoryFilters[0]!.selected = true;
    await controller.applyFilters();
    const sent = search.bodies.length;
    // Different kinds go in separate inner arrays, so a product has to match the brand and the
    // category.
    expect(JSON.parse(search.params(sent - 1).get('facetFilters')!)).toEqual([
      ['brand.id:A'],
      ['categories.id:cat'],
    ]);
    expect(controller.hasSecondaryFiltersApllied).toBe(true);
    await controller.launchFilters();
    await controller.applyFilters();
    // Nothing changed since the sheet was reopened, so the signatures match and the apply returns
    // before any reset or request.
    expect(search.bodies).toHaveLength(sent);
    await controller.launchFilters();
    controller.clearFilters();
    await controller.applyFilters();
    // `sent` was the number of bodies, so it is also the index of the next one, the request made
    // by this last apply.
    expect(search.params(sent).get('facetFilters')).toBe('[]');
    expect(controller.hasSecondaryFiltersApllied).toBe(false);
  });

  it('keeps a campaign list within its campaign until cleared', async () => {
    const campaign = { sys: { id: 'camp-1' }, fields: { name: 'Winter' } };
    const { controller, search } = make({ entry: listEntry({ campaigns: [campaign] }) });
    await controller.start();
    await settle();
    // The campaign is preset from the entry, so it already narrows the first request, yet it does
    // not count as a choice made in the sheet.
    expect(JSON.parse(search.params(0).get('facetFilters')!)).toEqual([['campaigns.id:camp-1']]);
    expect(controller.hasSecondaryFiltersApllied).toBe(false);
  });

  // The band needs colour or temperature, the sheet any of the four other kinds. Disabling the
  // first two hides just the band; disabling all six hides both.
  it.each([
    [[], true, true],
    [['color', 'colorTemperature'], false, true],
    [['color', 'colorTemperature', 'category', 'subCategory', 'brand', 'store'], false, false],
  ])('offers the band and the sheet after the entry: disabled %j', async (disabled, band, sheet) => {
    const { controller } = make({ entry: listEntry({ disabledFilters: disabled }) });
    // Until the entry is read every offerable kind counts as disabled, so no filter appears that
    // the list might turn off.
    expect(controller.isPrimaryFiltersEnabled).toBe(false);
    expect(controller.isSecondaryFiltersEnabled).toBe(false);
    await controller.start();
    expect(controller.isPrimaryFiltersEnabled).toBe(band);
    expect(controller.isSecondaryFiltersEnabled).toBe(sheet);
  });

  it('labels temperature filters by their plural texts, ordered cool then warm', async () => {
    const { controller } = make();
    await controller.start();
    expect(controller.getTemperatureFilters.map((f) => f.name)).toEqual(['Cool', 'Warm']);
  });
});

describe('ShowcaseListController closing', () => {
  it('aborts the page on its way, whose late answer then changes nothing', async () => {
    const { controller, search } = make();
    search.holdAnswers();
    void controller.start();
    await settle();
    // Exactly one request is out and still live, so the abort checked next comes from the close.
    expect(search.signals.map((signal) => signal!.aborted)).toEqual([false]);
    controller.onClose();
    expect(search.signals[0]!.aborted).toBe(true);
    search.release();
    await settle();
    expect(controller.products).toHaveLength(0);
    expect(controller.page).toBe(0);
    // A page asked for after the close asks nothing.
    await controller.getProducts();
    expect(search.bodies).toHaveLength(1);
  });

  it.each([
    ['found', { kind: 'found', list: ShowcaseList.fromContentful(listEntry({ headerTitle: 'Late' })) }],
    ['missing', { kind: 'missing' }],
    ['failed', { kind: 'failed' }],
  ] as const)('an entry read answering %s after the close changes nothing', async (_, read) => {
    // Assigned when the controller calls `readEntry`, which happens synchronously inside `start`;
    // that is why the signal can be checked below without waiting.
    let answer!: (read: ListEntryRead) => void;
    const signals: AbortSignal[] = [];
    const { controller, search, closeScreen } = make({
      ports: {
        readEntry: (_id, signal) => {
          signals.push(signal);
          return new Promise((resolve) => (answer = resolve));
        },
      },
    });
    const starting = controller.start();
    controller.onClose();
    expect(signals[0]!.aborted).toBe(true);
    answer(read);
    // Must resolve and not reject, even though the read was aborted underneath it.
    await starting;
    await settle();
    // Each of these checks guards one case: the header would change on "found", the failure flag
    // on "failed", and the screen would be closed on "missing".
    expect(controller.headerTitle).toBe('');
    expect(controller.entryFailed).toBe(false);
    expect(closeScreen).not.toHaveBeenCalled();
    expect(search.bodies).toHaveLength(0);
  });

  it('a colour tapped just before the close sends no search when its wait would have ended', async () => {
    const { controller, search } = make();
    await controller.start();
    await settle();
    controller.chooseColor(controller.getColorFilters[0]!);
    controller.onClose();
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    // The one body is the first page, sent before the tap.
    expect(search.bodies).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
