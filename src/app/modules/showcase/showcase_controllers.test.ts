/*
 * Runs the showcase controllers against in-memory ports, so that no network, browser link or real
 * tab bar is involved. Two helpers build the content client and the links port; each records what
 * it was asked, and the tests compare those records with the expected calls. The page controller
 * tests also share a fake app and fake tabs, rebuilt before each test, because a successful load
 * of the main page writes to both. Failures are fed in through the content client, as a rejected
 * fetch or as an entry that cannot be turned into a page.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ShowcaseController, isWebAddress, PLACEHOLDER_BACKGROUND } from './showcase_controller';
import { ShowcaseHomeController, DEFAULT_PRIMARY_COLOR } from './showcase_home_controller';
import { ShowcaseBlockSearchController } from './local_widgets/showcase_block_search_controller';
import { ShowcaseHomeBlock, ShowcaseHomeBlockItem } from '../../data/model/showcase/showcase_home';
import { Settings } from '../../data/model/settings';
import type { ContentClient } from '../../platform/content_client';
import { showcaseHomeQuery, type ContentQuery } from '../../data/contentful_query';
import type { LinksPort } from '../../platform/links';

/**
 * What the fake content service does with a query: deliver entries, reject with the error, or stay
 * pending for good.
 */
type Answer = { entries: unknown[]; total?: number } | Error | 'never';

/**
 * Given a function, the fake asks it again on each fetch, so one client can fail first and succeed
 * later. The queries are recorded before the answer is chosen, so a fetch that fails is recorded
 * too.
 */
function content(answer: Answer | ((query: ContentQuery) => Answer)) {
  const queries: ContentQuery[] = [];
  const client: ContentClient = {
    async fetchEntries(query, onEntry) {
      queries.push(query);
      const a = typeof answer === 'function' ? answer(query) : answer;
      if (a === 'never') return new Promise(() => {});
      if (a instanceof Error) throw a;
      for (const entry of a.entries) await onEntry(entry as Record<string, unknown>);
      // Without a total the entry count stands in, so an empty list gives total 0, which the page
      // controller takes as a page that does not exist.
      return { total: a.total ?? a.entries.length, skip: 0, limit: 100, items: [] };
    },
  };
  return { client, queries };
}

/**
 * This port agrees to open whatever it is asked, so when opened stays empty the controller itself
 * held the address back.
 */
function links(): LinksPort & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async () => true,
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
}

/**
 * The id matches the controller's home id and the one in the settings. The given fields are spread
 * last and so can replace the name.
 */
const page = (fields: Record<string, unknown>) => ({
  sys: { id: 'home1' },
  fields: { name: 'Main', ...fields },
});

describe('ShowcaseController', () => {
  // Each row gives the item, the port that must be called and its argument; null means that
  // nothing may be called. The row with type list but only a home id shows that the controller
  // reads just the field its link type names and does not fall back to another.
  it.each([
    [{ linkType: 'url', value: 'https://shop.example/a' }, 'open', 'https://shop.example/a'],
    [{ linkType: 'home', home: 'h2' }, 'home', 'h2'],
    [{ linkType: 'list', list: 'l2' }, 'list', 'l2'],
    [{ linkType: 'home' }, null, null],
    [{ linkType: 'list', home: 'h2' }, null, null],
    [{ linkType: 'banner', value: 'https://x.example' }, null, null],
    [{ value: 'https://x.example' }, null, null],
    [{ linkType: 'url', value: 'javascript:alert(1)' }, null, null],
    [{ linkType: 'url', value: 'data:text/html,hi' }, null, null],
    [{ linkType: 'url', value: 'intent://scan#Intent;scheme=zxing;end' }, null, null],
  ])('follows %o', async (init, what, target) => {
    const port = links();
    const openHome = vi.fn(async () => {});
    const openList = vi.fn(async (_id: string, _text?: string) => {});
    const c = new ShowcaseController({
      links: port,
      openHome,
      openList,
      content: () => content({ entries: [] }).client,
    });
    await c.followHomeLink(new ShowcaseHomeBlockItem(init));
    expect(port.opened).toEqual(what === 'open' ? [target] : []);
    expect(openHome.mock.calls).toEqual(what === 'home' ? [[target]] : []);
    // Only the id is compared, because goToList also passes its searchText on, which is undefined
    // here.
    expect(openList.mock.calls.map((call) => call[0])).toEqual(what === 'list' ? [target] : []);
  });

  it('opens a product at its store, and nothing for one without an address or an unreadable one', async () => {
    const product = (fields: Record<string, unknown>) => ({ sys: { id: 'p1' }, fields });
    // Only the first answer leads to an opened address. The others end with no usable url or with
    // a failed fetch, and followHomeLink must still resolve, since a rejection would fail the test
    // at the await.
    for (const [answer, expected] of [
      [{ entries: [product({ url: 'https://store.example/p1' })] }, ['https://store.example/p1']],
      [{ entries: [product({ name: 'no address' })] }, []],
      [{ entries: [product({ url: 4 })] }, []],
      [{ entries: [], total: 0 }, []],
      [new Error('500'), []],
    ] as const) {
      const port = links();
      const { client, queries } = content(answer as Answer);
      const c = new ShowcaseController({ links: port, content: () => client });
      await c.followHomeLink(new ShowcaseHomeBlockItem({ linkType: 'product', product: 'p1' }));
      expect(port.opened).toEqual(expected);
      expect(queries).toEqual([{ content_type: 'showcaseProduct', 'sys.id[in]': 'p1', include: '2' }]);
    }
  });

  it('makes light grey placeholders that lead nowhere, none for a count below one', () => {
    const c = new ShowcaseController();
    expect(c.generateItems(0)).toEqual([]);
    expect(c.generateItems(-2)).toEqual([]);
    const items = c.generateItems(2);
    expect(items).toHaveLength(2);
    expect(items[0]).toEqual(new ShowcaseHomeBlockItem({ backgroundColor: PLACEHOLDER_BACKGROUND }));
    // Equal but separate objects: the factory runs once per slot, so changing one placeholder
    // cannot alter its neighbour.
    expect(items[0]).not.toBe(items[1]);
  });

  it('takes only web addresses', () => {
    expect(['https://a.example', 'http://a.example/x?y'].every(isWebAddress)).toBe(true);
    expect(
      ['mailto:a@b.example', 'tintoria://showcase', 'https://', '/relative', ''].some(isWebAddress),
    ).toBe(false);
  });
});

describe('ShowcaseHomeController', () => {
  let tabs: {
    setTabColor: Mock<(color: number) => void>;
    updateTabBackgroundColor: Mock<(color: number) => void>;
  };
  let app: { settings: Settings | null; showcaseHomeController: unknown };

  beforeEach(() => {
    tabs = { setTabColor: vi.fn(), updateTabBackgroundColor: vi.fn() };
    app = { settings: new Settings({ showcaseHome: 'home1' }), showcaseHomeController: null };
  });

  // A null closeScreen stands for the showcase tab's own page, and a function for a pushed screen.
  // The app port reads the variable when called, so a test may replace the settings after the
  // controller is made.
  function make(answer: Answer, closeScreen: (() => void) | null = null) {
    const { client, queries } = content(answer);
    const controller = new ShowcaseHomeController('home1', 'showcaseHomeTag-1', {
      content: () => client,
      app: () => app as never,
      tabs: () => tabs,
      closeScreen,
    });
    return { controller, queries };
  }

  it('loads the page: blocks, header, colours, and the tab colour for the main page', async () => {
    const { controller, queries } = make({
      entries: [
        page({
          headerTitle: 'Winter',
          primaryColor: '#336699',
          disableAppBar: false,
          fixed: [{ sys: { id: 'b' }, fields: { type: 'search' } }],
          blocks: [{ sys: { id: 'c' }, fields: { type: 'banner' } }],
        }),
      ],
    });
    await controller.getShowcaseHomeData();
    expect(queries).toEqual([showcaseHomeQuery('home1')]);
    // The page names no secondary colour and no header image, so these keep the default colour and
    // the empty text. The six digits of #336699 gain a full alpha byte and become 0xff336699.
    expect(controller).toMatchObject({
      isLoading: false,
      hasError: false,
      headerTitle: 'Winter',
      headerImage: '',
      primaryColor: 0xff336699,
      secondaryColor: 0xff4f0ecd,
      disableAppBar: false,
    });
    expect(controller.fixed.map((b) => b.type)).toEqual(['search']);
    expect(controller.blocks.map((b) => b.type)).toEqual(['banner']);
    expect(app.showcaseHomeController).toBe(controller);
    expect(tabs.setTabColor).toHaveBeenCalledWith(0xff336699);
    // A first load only sets the tab colour; the background call needs the refresh argument,
    // passed as true in the second load below.
    expect(tabs.updateTabBackgroundColor).not.toHaveBeenCalled();
    await controller.getShowcaseHomeData(true);
    expect(tabs.updateTabBackgroundColor).toHaveBeenCalledWith(0xff336699);
  });

  // The two bad texts take different paths: #123 yields no value, so the fallback applies, while
  // #12345G makes the parser throw inside the load, which ends in hasError.
  it('keeps the default colours for colour text the parser leaves out, and fails on bad digits', async () => {
    const short = make({ entries: [page({ primaryColor: '#123' })] }).controller;
    await short.getShowcaseHomeData();
    expect(short.primaryColor).toBe(DEFAULT_PRIMARY_COLOR);
    const bad = make({ entries: [page({ primaryColor: '#12345G' })] }).controller;
    await bad.getShowcaseHomeData();
    expect(bad.hasError).toBe(true);
  });

  it.each([
    ['a service error', new Error('401')],
    [
      'a block colour that is not hex',
      {
        entries: [
          page({ blocks: [{ sys: { id: 'b' }, fields: { type: 's', foregroundColor: '#12345G' } }] }),
        ],
      },
    ],
    ['an asset without its file', { entries: [page({ headerImage: { sys: { id: 'a' }, fields: {} } })] }],
  ] as Array<[string, Answer]>)(
    'shows the load error on %s, and loads again on retry',
    async (_label, answer) => {
      // The client reads this variable at each fetch, so assigning a good page below is enough to
      // make the retry succeed.
      let current: Answer = answer;
      const { client } = content(() => current);
      const controller = new ShowcaseHomeController('home1', 't', {
        content: () => client,
        app: () => app as never,
        tabs: () => tabs,
      });
      await controller.getShowcaseHomeData();
      expect(controller.hasError).toBe(true);
      current = { entries: [page({})] };
      // Not awaited yet: the load flags are reset synchronously, before the fetch is awaited, so
      // the loading state can be checked at once.
      const retry = controller.getShowcaseHomeData();
      expect(controller.isLoading).toBe(true);
      expect(controller.hasError).toBe(false);
      await retry;
      expect(controller).toMatchObject({ hasError: false, isLoading: false });
    },
  );

  // Both loads get total 0, and only closeScreen decides the outcome: with a function the screen
  // closes, with null the error is shown, as a tab page has nothing to close.
  it('closes its own screen when the page does not exist; the tab page shows the load error instead', async () => {
    const close = vi.fn();
    const pushed = make({ entries: [], total: 0 }, close).controller;
    await pushed.getShowcaseHomeData();
    expect(close).toHaveBeenCalledOnce();
    const tabPage = make({ entries: [], total: 0 }, null).controller;
    await tabPage.getShowcaseHomeData();
    expect(tabPage.hasError).toBe(true);
  });

  it('ignores an answer that comes after its screen closed', async () => {
    let resolve!: () => void;
    // The promise executor runs at once, so resolve is set before it is used; the gate then holds
    // the fetch open until the test releases it.
    const gate = new Promise<void>((r) => (resolve = r));
    const close = vi.fn();
    const client: ContentClient = {
      async fetchEntries() {
        await gate;
        return { total: 0, skip: 0, limit: 100, items: [] };
      },
    };
    const controller = new ShowcaseHomeController('home1', 't', {
      content: () => client,
      app: () => app as never,
      tabs: () => tabs,
      closeScreen: close,
    });
    const load = controller.getShowcaseHomeData();
    // Closing raises the generation, so the waiting load finds its number outdated and returns.
    // Without that check, total 0 would lead it to call close.
    controller.onClose();
    resolve();
    await load;
    expect(close).not.toHaveBeenCalled();
  });

  it('is the main home only for the id the settings name', () => {
    const { controller } = make({ entries: [] });
    expect(controller.isThisMainHome()).toBe(true);
    // The answer is worked out from the current settings on each call, so a change shows without a
    // reload.
    app.settings = new Settings({ showcaseHome: 'other' });
    expect(controller.isThisMainHome()).toBe(false);
    app.settings = null;
    expect(controller.isThisMainHome()).toBe(false);
  });
});

describe('ShowcaseBlockSearchController', () => {
  it('opens the block list with the trimmed text and empties the field', () => {
    const goToList = vi.fn();
    const search = new ShowcaseBlockSearchController(
      new ShowcaseHomeBlock({ type: 'search', list: 'l1' }),
      goToList,
    );
    // Only the outer spaces go; the one between the words stays in the text passed to goToList.
    search.searchTextChanged('  red coat ');
    search.goToSearchResult();
    expect(goToList).toHaveBeenCalledWith('l1', 'red coat');
    expect(search.searchText).toBe('');
  });

  // Without a list there is nowhere to go, so the field keeps its trimmed text instead of being
  // emptied.
  it('only trims the text when the block has no list', () => {
    const goToList = vi.fn();
    const search = new ShowcaseBlockSearchController(new ShowcaseHomeBlock({ type: 'search' }), goToList);
    search.searchTextChanged(' scarf ');
    search.goToSearchResult();
    expect(goToList).not.toHaveBeenCalled();
    expect(search.searchText).toBe('scarf');
  });
});
