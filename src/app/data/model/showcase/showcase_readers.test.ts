/*
 * Feeds hand-built content entries and search hits to the showcase and settings readers and
 * compares the records that come out. Small builders make the three shapes a reader meets: a full
 * entry, a bare link and an asset. Tables of broken input then check that a bad part fails the
 * whole read with ContentReadError. A property test at the end sends generated JSON through the
 * readers and accepts a record or that error, nothing else. The image address scheme is shared
 * state between the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ShowcaseFilterType } from '../../enums/enums';
import { ContentReadError, setImageAddressScheme } from '../content_reader';
import { Settings } from '../settings';
import {
  ShowcaseCampaign,
  ShowcaseHome,
  ShowcaseHomeBlock,
  ShowcaseHomeBlockItem,
  ShowcaseList,
  ShowcaseProduct,
  ShowcaseProductBrand,
  ShowcaseProductCategory,
  ShowcaseProductColor,
  ShowcaseProductStore,
  ShowcaseProductSubcategory,
} from './index';

/**
 * A resolved entry: the identifier sits in sys and the content beside it in fields.
 */
const entry = (id: string, fields: Record<string, unknown>) => ({ sys: { id, type: 'Entry' }, fields });
/**
 * A link that was left in place: it has an identifier but no fields, so a reader can take just the
 * id from it.
 */
const link = (id: string) => ({ sys: { type: 'Link', linkType: 'Entry', id } });
/**
 * Addresses are passed without a scheme in these tests, which lets them check the scheme that the
 * reader puts in front.
 */
const asset = (url: string) => ({ sys: { id: 'a', type: 'Asset' }, fields: { file: { url } } });

// The scheme lives in the content reader's module, so the http case would otherwise change the
// addresses expected by later tests.
afterEach(() => setImageAddressScheme('https:'));

describe('ShowcaseHome.fromContentful', () => {
  it('reads a page with resolved blocks, items and images', () => {
    const page = ShowcaseHome.fromContentful(
      entry('home1', {
        name: 'Main',
        headerTitle: 'Welcome',
        headerImage: asset('//cdn.example/h.png'),
        primaryColor: '#B555C4',
        disableAppBar: true,
        fixed: [entry('b0', { type: 'search', list: link('list1'), backgroundColor: '#FFFFFF' })],
        blocks: [
          entry('b1', {
            type: 'square-4',
            title: 'Picks',
            foregroundColor: '#6B2F6B',
            items: [
              entry('i1', {
                linkType: 'home',
                home: entry('home2', { name: 'Second' }),
                image: asset('//cdn.example/x.jpg'),
              }),
              entry('i2', { linkType: 'product', product: link('p9'), title: 'Coat' }),
            ],
          }),
        ],
      }),
    );
    expect(page).toMatchObject({
      id: 'home1',
      name: 'Main',
      headerTitle: 'Welcome',
      headerSubTitle: null,
      headerImage: 'https://cdn.example/h.png',
      primaryColor: '#B555C4',
      secondaryColor: null,
      disableAppBar: true,
    });
    // Block colours become numbers with an opaque alpha byte in front: '#FFFFFF' gives 0xffffffff.
    // Missing items give an empty list.
    expect(page.fixed[0]).toMatchObject({
      type: 'search',
      list: 'list1',
      backgroundColor: 0xffffffff,
      items: [],
    });
    // '#6B2F6B' gives 0xff6b2f6b, while the background colour that the entry leaves out gives 0,
    // which is fully transparent.
    const block = page.blocks[0]!;
    expect(block).toMatchObject({
      type: 'square-4',
      title: 'Picks',
      foregroundColor: 0xff6b2f6b,
      backgroundColor: 0,
    });
    // A linked entry in full and a link left in place both give the target's identifier.
    expect(block.items.map((i) => [i.linkType, i.home, i.product, i.image])).toEqual([
      ['home', 'home2', null, 'https://cdn.example/x.jpg'],
      ['product', null, 'p9', null],
    ]);
  });

  it('gives empty block lists and no app bar switch when the entry names none', () => {
    // An explicit null for fixed and an absent blocks member must come out the same, as empty
    // lists.
    const page = ShowcaseHome.fromContentful(entry('h', { name: 'Bare', fixed: null }));
    expect(page.fixed).toEqual([]);
    expect(page.blocks).toEqual([]);
    expect(page.disableAppBar).toBe(false);
  });

  it('gives protocol-relative images the page scheme when the app is served over http', () => {
    // The scheme has to be set before the read, because the record stores the finished address as
    // text.
    setImageAddressScheme('http:');
    const page = ShowcaseHome.fromContentful(
      entry('h', { name: 'n', headerImage: asset('//localhost/cms-assets/a.png') }),
    );
    expect(page.headerImage).toBe('http://localhost/cms-assets/a.png');
  });

  // Each broken entry makes the whole page unreadable, with the reader's own error.
  it.each([
    ['a block colour that is not hex', { blocks: [entry('b', { type: 't', foregroundColor: '#12345G' })] }],
    ['a block colour of the wrong length', { blocks: [entry('b', { type: 't', backgroundColor: '#1234' })] }],
    ['a block without a type', { blocks: [entry('b', {})] }],
    ['a block list that is not a list', { blocks: { type: 'search' } }],
    ['a block that is not an object', { blocks: ['b1'] }],
    [
      'an item link without sys',
      { blocks: [entry('b', { type: 't', items: [entry('i', { home: { id: 'x' } })] })] },
    ],
    ['an asset without fields.file', { headerImage: { sys: { id: 'a' }, fields: {} } }],
    [
      'a link to an entry where a picture belongs',
      { headerImage: { sys: { type: 'Link', linkType: 'Entry', id: 'a' } } },
    ],
    [
      'a link to an asset that also has fields',
      { headerImage: { sys: { type: 'Link', linkType: 'Asset', id: 'a' }, fields: {} } },
    ],
    [
      'an asset whose address is a number',
      { headerImage: { sys: { id: 'a' }, fields: { file: { url: 7 } } } },
    ],
    ['a title that is a number', { headerTitle: 7 }],
    ['a switch that is text', { disableAppBar: 'yes' }],
    ['no name', { name: undefined }],
  ])('fails on %s', (_label, fields) => {
    // The case is spread over a valid base, so it can replace the name too: the last case sets it
    // to undefined. Naming the error class matters, since a plain TypeError from an unguarded
    // access must not pass.
    expect(() => ShowcaseHome.fromContentful(entry('h', { name: 'n', ...fields }))).toThrow(ContentReadError);
  });

  it('gives no picture, for the placeholder, where the answer left an asset link unresolved', () => {
    // The same link with a fields member is an error in the table above; without one it counts as
    // an unresolved picture.
    const bare = { sys: { type: 'Link', linkType: 'Asset', id: 'gone' } };
    const page = ShowcaseHome.fromContentful(
      entry('h', {
        name: 'n',
        headerImage: bare,
        blocks: [entry('b', { type: 'square-4', items: [entry('i', { title: 'Tile', image: bare })] })],
      }),
    );
    expect(page.headerImage).toBeNull();
    expect(page.blocks[0]!.items[0]).toMatchObject({ title: 'Tile', image: null });
  });

  it('fails on an entry whose sys has no text id', () => {
    expect(() => ShowcaseHome.fromContentful({ sys: { id: 4 }, fields: { name: 'n' } })).toThrow(
      ContentReadError,
    );
    expect(() => ShowcaseHome.fromContentful({ fields: { name: 'n' } })).toThrow(ContentReadError);
  });
});

describe('ShowcaseList.fromContentful', () => {
  it('reads preset filters, temperatures and disabled filter kinds with empty slots', () => {
    // One list that exercises the nested readers: the colour carries an order and a temperature,
    // the brand a logotype, and 'size' is no known filter kind.
    const list = ShowcaseList.fromContentful(
      entry('l1', {
        name: 'Winter',
        query: 'coat',
        colors: [entry('c1', { colorHex: '#112233', colorTemperature: 'cool', order: 2 })],
        colorTemperature: ['cool', 'warm'],
        brands: [entry('br', { name: 'Acme', logotypeUrl: asset('//x/l.png') })],
        disabledFilters: ['brand', 'size', 'colorTemperature'],
      }),
    );
    // Equality with a two-argument colour shows that order and temperature were checked but not
    // kept.
    expect(list.colors).toEqual([new ShowcaseProductColor('c1', '#112233')]);
    expect(list.colorTemperature.map((t) => t.labelKey)).toEqual(['_cool_pl_', '_warm_pl_']);
    expect(list.brands).toEqual([new ShowcaseProductBrand('br', 'Acme')]);
    // 'size' leaves null in the middle instead of vanishing, so the other two keep their
    // positions.
    expect(list.disabledFilters).toEqual([ShowcaseFilterType.brand, null, ShowcaseFilterType.temperature]);
    expect(list.isDisabled(ShowcaseFilterType.brand)).toBe(true);
    expect(list.isDisabled(ShowcaseFilterType.store)).toBe(false);
    expect(list.stores).toEqual([]);
  });

  it('leaves disabled filters none, but lists empty, when the entry names none', () => {
    const list = ShowcaseList.fromContentful(entry('l', { name: 'n' }));
    expect(list.disabledFilters).toBeNull();
    expect(list.colors).toEqual([]);
  });

  it.each([
    ['a temperature that is not text', { colorTemperature: [3] }],
    ['a colour whose temperature is not text', { colors: [entry('c', { colorTemperature: 1 })] }],
    ['a category whose order is not whole', { categories: [entry('c', { order: 1.5 })] }],
    ['a disabled filter that is not text', { disabledFilters: [null] }],
    ['a campaign without a name', { campaigns: [entry('c', {})] }],
  ])('fails on %s', (_label, fields) => {
    // Apart from the temperature and disabled filter cases, the fault lies inside a nested part,
    // so the error has to travel out through the list reader.
    expect(() => ShowcaseList.fromContentful(entry('l', { name: 'n', ...fields }))).toThrow(ContentReadError);
  });
});

describe('ShowcaseProduct readers', () => {
  // A complete hit that the cases below copy and alter. The sub_categories nested in a category
  // are not read; the product reader checks the list at the top level.
  const hit = {
    objectID: 'p1',
    name: 'Wool coat',
    url: 'https://shop.example/coat',
    image: '//cdn.example/coat.jpg',
    store: { id: 's1', name: 'Shop', logotype: '//cdn.example/s.png' },
    brand: { id: 'b1', name: 'Maker' },
    colors: [{ id: 'c1', colorHex: '#6B2F6B', temperature: 'cool' }],
    categories: [{ id: 'cat', sub_categories: [{ id: 'sub' }] }],
    sub_categories: [{ id: 'sub', category_id: 'cat' }],
    campaigns: [{ id: 'camp', name: 'Sale' }],
  };

  it('reads a search hit with its parts', () => {
    const product = ShowcaseProduct.fromAlgolia(hit);
    // Categories, sub-categories and campaigns are absent from the expected record because the
    // reader checks and then drops them. The image has gained its scheme.
    expect(product).toEqual(
      new ShowcaseProduct({
        id: 'p1',
        name: 'Wool coat',
        url: 'https://shop.example/coat',
        image: 'https://cdn.example/coat.jpg',
        store: new ShowcaseProductStore('s1', 'Shop'),
        brand: new ShowcaseProductBrand('b1', 'Maker'),
        colors: [new ShowcaseProductColor('c1', '#6B2F6B')],
      }),
    );
  });

  it('gives no colours (not an empty list) to a hit without colours', () => {
    // Destructuring takes the key out of a copy, which leaves the shared hit unchanged for the
    // other tests.
    const { colors: _colors, ...rest } = hit;
    expect(ShowcaseProduct.fromAlgolia(rest).colors).toBeNull();
  });

  it('reads a product entry with linked store and brand', () => {
    // The brand is a bare link, so its name is not known; the category has no order, which falls
    // back to 0 instead of failing.
    const product = ShowcaseProduct.fromContentful(
      entry('p2', {
        name: 'Lipstick',
        store: entry('s', { name: 'Beauty' }),
        brand: link('b'),
        image: asset('//cdn.example/l.jpg'),
        categories: [entry('c', {})],
      }),
    );
    expect(product.store).toEqual(new ShowcaseProductStore('s', 'Beauty'));
    expect(product.brand).toEqual(new ShowcaseProductBrand('b', null));
    expect(product.url).toBeNull();
    expect(product.image).toBe('https://cdn.example/l.jpg');
  });

  it.each([
    ['a hit without objectID', { ...hit, objectID: undefined }],
    ['a store without id', { ...hit, store: { name: 'x' } }],
    ['categories that are not a list', { ...hit, categories: 'cat' }],
    ['a sub-category whose parent is not text', { ...hit, sub_categories: [{ id: 's', category_id: 4 }] }],
    ['an image that is not text', { ...hit, image: { url: '//x' } }],
  ])('fails on %s', (_label, broken) => {
    expect(() => ShowcaseProduct.fromAlgolia(broken)).toThrow(ContentReadError);
  });
});

describe('Settings.fromJson', () => {
  it('reads the linked page and featured block identifiers, text and filter definition', () => {
    // Page and block arrive as links and are kept as identifiers, while the filter definition
    // comes through as an object with the same content.
    const settings = Settings.fromJson(
      entry('s', {
        showcaseHome: link('home1'),
        showcaseFeaturedInProducts: link('block1'),
        showcaseFeaturedProductText: 'You may like',
        showcaseFilters: { colors: [] },
      }),
    );
    expect(settings).toEqual(
      new Settings({
        showcaseHome: 'home1',
        showcaseFeaturedInProducts: 'block1',
        showcaseFeaturedProductText: 'You may like',
        showcaseFilters: { colors: [] },
      }),
    );
    expect(Settings.fromJson(entry('s', {})).showcaseHome).toBeNull();
    // A query that selects fields only may answer without "sys".
    expect(Settings.fromJson({ fields: { showcaseHome: link('h') } }).showcaseHome).toBe('h');
  });
});

// Arbitrary JSON built from the keys the readers look for, so generated values reach deep paths.
const KEYS = [
  'sys',
  'id',
  'fields',
  'file',
  'url',
  'name',
  'type',
  'items',
  'blocks',
  'fixed',
  'home',
  'list',
  'product',
  'image',
  'headerImage',
  'foregroundColor',
  'backgroundColor',
  'primaryColor',
  'title',
  'linkType',
  'value',
  'colors',
  'colorHex',
  'colorTemperature',
  'temperature',
  'order',
  'categories',
  'sub_categories',
  'subCategories',
  'campaigns',
  'stores',
  'brands',
  'store',
  'brand',
  'objectID',
  'disabledFilters',
  'logotypeUrl',
  'logotype',
  'category',
  'category_id',
  'slug',
  'description',
  'disableAppBar',
  'showcaseHome',
  'showcaseFilters',
  'showcaseFeaturedProductText',
];
/**
 * tie lets the value contain itself, and the small depth, the four-item arrays and the six-key
 * objects keep it from growing without end. The constants hold both a valid hex colour, '#6B2F6B',
 * and an invalid one, '#12345G', so colour members can meet either outcome.
 */
const { json } = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(null, true, 0, 1.5, '', '#6B2F6B', '#12345G', '//cdn.example/a.png', 'cool', 'brand'),
    fc.string(),
    fc.integer(),
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('json'), { maxKeys: 6 }),
  ),
}));

/**
 * The static methods are stored without their class and later called with no receiver, so a reader
 * that relied on this would raise a TypeError and fail the property below.
 */
const READERS: Array<[string, (value: unknown) => unknown]> = [
  ['ShowcaseHome.fromContentful', ShowcaseHome.fromContentful],
  ['ShowcaseHomeBlock.fromContentful', ShowcaseHomeBlock.fromContentful],
  ['ShowcaseHomeBlockItem.fromContentful', ShowcaseHomeBlockItem.fromContentful],
  ['ShowcaseList.fromContentful', ShowcaseList.fromContentful],
  ['ShowcaseProduct.fromContentful', ShowcaseProduct.fromContentful],
  ['ShowcaseProduct.fromAlgolia', ShowcaseProduct.fromAlgolia],
  ['ShowcaseProductStore.fromContentful', ShowcaseProductStore.fromContentful],
  ['ShowcaseProductStore.fromAlgolia', ShowcaseProductStore.fromAlgolia],
  ['ShowcaseCampaign.fromAlgolia', ShowcaseCampaign.fromAlgolia],
  ['ShowcaseProductCategory.fromContentful', ShowcaseProductCategory.fromContentful],
  ['ShowcaseProductSubcategory.fromAlgolia', ShowcaseProductSubcategory.fromAlgolia],
  ['ShowcaseProductColor.fromContentful', ShowcaseProductColor.fromContentful],
  ['Settings.fromJson', Settings.fromJson],
];

describe('every reader on arbitrary JSON', () => {
  it.each(READERS)('%s gives a record or its own error, nothing else', (_name, read) => {
    // Draws from two sources: the generator above, whose keys lead into the readers, and free JSON
    // values with arbitrary keys.
    fc.assert(
      fc.property(fc.oneof(json, fc.jsonValue()), (value) => {
        try {
          // The assertion sits inside the try, but its failure still surfaces: an assertion error
          // is not a ContentReadError, so the catch throws it again.
          expect(read(value)).toBeTypeOf('object');
        } catch (error) {
          // Swallowing everything here would hide a TypeError or a stack overflow; just the
          // readers' own error counts as a proper refusal.
          if (!(error instanceof ContentReadError)) throw error;
        }
      }),
      { numRuns: 400 },
    );
  });
});
