/*
 * Exercises the filter rules on one small settings object, from building the filters to the text
 * sent to the search. Each test builds its own filters, changes their flags directly as a screen
 * would, and then reads a derived list or text. Expected orders matter throughout: buildFilters
 * sorts by name, while the colour and temperature lists sort by their order number.
 */
import { describe, expect, it } from 'vitest';
import { ShowcaseFilterType } from '../../../data/enums/enums';
import {
  applyPresets,
  buildFilters,
  colorsFilteredByTemperature,
  commitSelection,
  facetChoices,
  objSignature,
  shortenedNames,
  subCategoryFilters,
  temperatureFilters,
  type ShowcaseProductFilter,
} from './showcase_filter_rules';
import { facetFilterText } from './showcase_search_query';

/**
 * Stands in for the translated temperature names: "cool" becomes "Cools".
 */
const label = (id: string) => `${id[0]!.toUpperCase()}${id.slice(1)}s`;

/**
 * Holds the edge cases on purpose: a colour without temperature or hex value, "sub-2" under two
 * categories, a brand without an id, an unknown key, and lower-case names that reveal the sort
 * order.
 */
const SETTINGS = {
  colors: [
    { order: 3, id: 'c-crossover', name: 'Verde', colorHex: '#00AA00', temperature: 'crossover' },
    { order: 1, id: 'c-warm', name: 'Coral', colorHex: '#FF7F50', temperature: 'warm' },
    { order: 2, id: 'c-cool', name: 'azul', colorHex: '#0000FF', temperature: 'cool' },
    { order: 4, id: 'c-none', name: 'Cinza' },
  ],
  categories: [
    {
      id: 'cat-a',
      name: 'Roupas',
      sub_categories: [
        { id: 'sub-1', name: 'Vestidos' },
        { id: 'sub-2', name: 'Blusas' },
      ],
    },
    {
      id: 'cat-b',
      name: 'Acessórios',
      sub_categories: [
        { id: 'sub-2', name: 'Blusas' },
        { id: 'sub-3', name: 'Bolsas' },
      ],
    },
  ],
  stores: [{ id: 'st-1', name: 'loja centro' }],
  brands: [{ id: 'A', name: 'Aurora' }, { id: 'B', name: 'Bela' }, { name: 'no id' }],
  ignored: [{ id: 'x', name: 'x' }],
};

/**
 * Returns new filter objects on every call, because the tests change their flags in place.
 */
const build = () => buildFilters(SETTINGS, label);
/**
 * The "!" only quiets the type checker; a mistyped id gives undefined, and the test fails at its
 * next use.
 */
const find = (filters: ShowcaseProductFilter[], id: string) => filters.find((filter) => filter.id === id)!;

describe('buildFilters', () => {
  it('makes one filter per item and one per temperature, sorted by name in code-unit order', () => {
    const filters = build();
    // Fifteen names: four colours, three temperatures, two categories, three sub-categories, one
    // store and two brands. Lower-case names come last because their code units are higher than
    // those of A to Z.
    expect(filters.map((filter) => filter.name)).toEqual([
      'Acessórios',
      'Aurora',
      'Bela',
      'Blusas',
      'Bolsas',
      'Cinza',
      'Cools',
      'Coral',
      'Crossovers',
      'Roupas',
      'Verde',
      'Vestidos',
      'Warms',
      'azul',
      'loja centro',
    ]);
    expect(find(filters, 'c-cool')).toMatchObject({
      facet: 'colors.id',
      parentId: 'cool',
      colorHex: '#0000FF',
      order: 2,
    });
    expect(find(filters, 'c-none').parentId).toBeNull();
    expect(filters.every((filter) => !filter.setted && !filter.preset && !filter.selected)).toBe(true);
  });

  it('orders the temperatures cool, warm, crossover with their labels', () => {
    // Sorting by name would put Crossovers before Warms; the order numbers 1, 2 and 3 decide
    // instead.
    expect(temperatureFilters(build()).map((f) => [f.id, f.name, f.facet])).toEqual([
      ['cool', 'Cools', 'colors.temperature'],
      ['warm', 'Warms', 'colors.temperature'],
      ['crossover', 'Crossovers', 'colors.temperature'],
    ]);
  });

  it('gives a sub-category listed under two categories to the first', () => {
    expect(find(build(), 'sub-2')).toMatchObject({
      parentId: 'cat-a',
      facet: 'categories.sub_categories.id',
    });
    expect(build().filter((filter) => filter.id === 'sub-2')).toHaveLength(1);
  });

  it('builds nothing without settings', () => {
    expect(buildFilters(null, label)).toEqual([]);
  });
});

describe('the set filters', () => {
  it('send brands A and B as one group and colour C as a second', () => {
    const filters = build();
    find(filters, 'A').setted = true;
    find(filters, 'B').setted = true;
    // Decoded, this reads [["brand.id:A","brand.id:B"]]: both brands share one inner group.
    expect(facetFilterText(facetChoices(filters))).toBe('%5B%5B%22brand.id:A%22,%22brand.id:B%22%5D%5D');
    find(filters, 'c-warm').setted = true;
    // The colour opens a second group because its facet differs. Coral sorts after Aurora and
    // Bela, so its group comes last.
    expect(facetFilterText(facetChoices(filters))).toBe(
      '%5B%5B%22brand.id:A%22,%22brand.id:B%22%5D,%5B%22colors.id:c-warm%22%5D%5D',
    );
  });

  it('apply the list entry’s presets and campaigns', () => {
    const filters = build();
    applyPresets(filters, {
      colors: [{ id: 'c-cool' }],
      colorTemperature: [],
      categories: [],
      subCategories: [{ id: 'sub-3' }],
      stores: [],
      brands: [{ id: 'nobody' }],
      campaigns: [{ id: 'camp', name: 'Inverno' }],
    });
    // "Bolsas" precedes "azul" by code unit, and the campaign is appended after the sorted
    // filters. The brand "nobody" matches no filter and adds nothing.
    expect(filters.filter((f) => f.setted).map((f) => [f.id, f.preset])).toEqual([
      ['sub-3', true],
      ['c-cool', true],
      ['camp', true],
    ]);
    expect(filters.at(-1)).toMatchObject({
      type: ShowcaseFilterType.campaign,
      facet: 'campaigns.id',
      selected: false,
    });
  });
});

describe('objSignature', () => {
  it('writes each filter’s set and selected flags', () => {
    const [first, second] = build();
    first!.setted = true;
    first!.selected = true;
    // Each pair is the set flag, then the selected flag, with the spaces removed.
    expect(objSignature([first!, second!])).toBe('[true:true,false:false]');
    expect(objSignature([])).toBe('[]');
  });
});

describe('the derived lists', () => {
  it('limits the swatches to the set temperatures', () => {
    const filters = build();
    expect(colorsFilteredByTemperature(filters).map((f) => f.id)).toEqual([
      'c-warm',
      'c-cool',
      'c-crossover',
      'c-none',
    ]);
    find(filters, 'cool').setted = true;
    // The colour without a temperature is shown while no temperature is set, but drops out as soon
    // as one is.
    expect(colorsFilteredByTemperature(filters).map((f) => f.id)).toEqual(['c-cool']);
  });

  it('limits the sub-categories to the chosen categories', () => {
    const filters = build();
    // "sub-2" is also listed under "cat-b", but its parent is "cat-a", the first category to name
    // it.
    expect(subCategoryFilters(filters, ['cat-b']).map((f) => f.id)).toEqual(['sub-3']);
    expect(subCategoryFilters(filters).map((f) => f.name)).toEqual(['Blusas', 'Bolsas', 'Vestidos']);
  });
});

describe('commitSelection', () => {
  it('unselects sub-categories of other categories, then sets what is selected', () => {
    const filters = build();
    find(filters, 'cat-b').selected = true;
    find(filters, 'sub-1').selected = true;
    find(filters, 'sub-3').selected = true;
    find(filters, 'c-warm').setted = true; // a colour not selected in the sheet is unset
    commitSelection(filters);
    // With "cat-b" selected, "sub-1" of "cat-a" loses its selection. Set flags are then
    // overwritten by the selected ones, which also clears "c-warm".
    expect(filters.filter((f) => f.setted).map((f) => f.id)).toEqual(['cat-b', 'sub-3']);
  });
});

describe('shortenedNames', () => {
  // The first pair stays under both limits and is returned whole. The twelve names join to 193
  // characters, above 80, and number more than five, so the middle seven give way to "...".
  it.each([
    [['Aurora', 'Bela'], 'Aurora, Bela'],
    [
      Array.from({ length: 12 }, (_, i) => `Brand number ${i + 1}`),
      'Brand number 1, Brand number 2, Brand number 3, ..., Brand number 11, Brand number 12',
    ],
  ])('%j', (names, expected) => {
    expect(shortenedNames(names)).toBe(expected);
  });
});
