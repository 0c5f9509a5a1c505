/*
 * Checks how palette and colour records are built from JSON. A helper supplies a valid colour, and
 * the tests lay changes over it to show which members are required, which may be absent or null,
 * and how hex text becomes a number. The palette tests then pass such colours inside a list, so
 * they depend on the colour reader too. Failing cases accept an error of any class.
 */
import { describe, expect, it } from 'vitest';
import { TintoriaColor, TintoriaPalette } from './tintoria_palette';

/**
 * The overrides are spread last and so win over the defaults. The flags and orders are left out,
 * as they are optional.
 */
const colorJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  _palette_: '_soft_autumn_',
  _color_: '#8A9A5B',
  _group_: '_green_',
  _lighting_: '_light_',
  _subgroup_: null,
  _complementary_: '#6B5B9A',
  ...extra,
});

describe('TintoriaColor.fromJson', () => {
  it('reads every member into its field, in record order', () => {
    const color = TintoriaColor.fromJson(
      colorJson({
        _subgroup_: '_nudes_',
        _featured_: true,
        _featuredOrder_: 3,
        _lipstick_: true,
        _lipstickOrder_: 1,
        _foundation_: false,
        _blush_: true,
        _blushOrder_: 2,
      }),
    );
    // Object.keys lists names like these in the order they were created, so moving a field in the
    // class can break this check even when the values stay right.
    expect(Object.keys(color)).toEqual([
      'palette',
      'color',
      'group',
      'lighting',
      'subgroup',
      'complementary',
      'featured',
      'featuredOrder',
      'lipstick',
      'lipstickOrder',
      'foundation',
      'foundationOrder',
      'blush',
      'blushOrder',
    ]);
    // '#8A9A5B' becomes 0xff8a9a5b, with the alpha byte ff in front. The foundation order is null
    // because the input gives that flag without an order.
    expect({ ...color }).toEqual({
      palette: '_soft_autumn_',
      color: 0xff8a9a5b,
      group: '_green_',
      lighting: '_light_',
      subgroup: '_nudes_',
      complementary: 0xff6b5b9a,
      featured: true,
      featuredOrder: 3,
      lipstick: true,
      lipstickOrder: 1,
      foundation: false,
      foundationOrder: null,
      blush: true,
      blushOrder: 2,
    });
  });

  it.each([
    ['absent', {}],
    [
      'null',
      { _featured_: null, _featuredOrder_: null, _lipstick_: null, _blush_: null, _foundation_: null },
    ],
  ])('optional members %s give false flags, no orders and no subgroup', (_, extra) => {
    // The two inputs must lead to the same result: an absent member and a null one are not told
    // apart.
    const color = TintoriaColor.fromJson(colorJson(extra));
    expect([color.featured, color.lipstick, color.foundation, color.blush]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([color.featuredOrder, color.lipstickOrder, color.foundationOrder, color.blushOrder]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(color.subgroup).toBeNull();
  });

  it.each(['#8a9a5b', '8A9A5B', '8a9a5b', '#8A9A5B'])('reads %j as the same opaque colour', (hex) => {
    expect(TintoriaColor.fromJson(colorJson({ _color_: hex })).color).toBe(0xff8a9a5b);
  });

  // Three digits are neither expanded nor an error: the result is 0, whose alpha byte is 0 too.
  // Text with six characters that are not all hex digits throws instead, as the cases below show.
  it('reads three hex digits as the transparent colour without failing', () => {
    expect(TintoriaColor.fromJson(colorJson({ _color_: '#ABC' })).color).toBe(0);
  });

  it('ignores members it does not know', () => {
    expect(TintoriaColor.fromJson(colorJson({ _name_: 'sage', _extra_: [1, 2] })).color).toBe(0xff8a9a5b);
  });

  it.each([
    ['a colour that is not an object', 'sage'],
    ['an array', []],
    ['a missing "_palette_"', { ...colorJson(), _palette_: undefined }],
    ['a numeric "_group_"', colorJson({ _group_: 3 })],
    ['a null "_lighting_"', colorJson({ _lighting_: null })],
    ['a numeric "_color_"', colorJson({ _color_: 0xff8a9a5b })],
    ['a non-hex "_color_"', colorJson({ _color_: '#8A9A5G' })],
    ['a non-hex "_complementary_"', colorJson({ _complementary_: 'zzzzzz' })],
    ['a numeric "_subgroup_"', colorJson({ _subgroup_: 1 })],
    ['a string "_featured_"', colorJson({ _featured_: 'true' })],
    ['a fractional "_featuredOrder_"', colorJson({ _featuredOrder_: 1.5 })],
    ['a string "_blushOrder_"', colorJson({ _blushOrder_: '2' })],
  ])('fails on %s', (_, json) => {
    expect(() => TintoriaColor.fromJson(json)).toThrow();
  });
});

describe('TintoriaPalette.fromJson', () => {
  it('builds the palette from its key, colour and colours in order', () => {
    // The name comes from the first argument and not from the JSON, which holds no name of its
    // own.
    const palette = TintoriaPalette.fromJson('_soft_autumn_', {
      temperature: 'warm',
      color: '#8A9A5B',
      colors: [colorJson(), colorJson({ _color_: '#C19A6B', _group_: '_style_' })],
    });
    expect(palette.name).toBe('_soft_autumn_');
    expect(palette.color).toBe(0xff8a9a5b);
    expect(palette.colors.map((c) => c.color)).toEqual([0xff8a9a5b, 0xffc19a6b]);
    // The freeze covers the array, so entries cannot be added, removed or replaced; this check
    // says nothing about the colour objects themselves.
    expect(Object.isFrozen(palette.colors)).toBe(true);
  });

  it.each([
    ['no "temperature"', { color: '#8A9A5B', colors: [] }],
    ['a numeric "temperature"', { temperature: 1, color: '#8A9A5B', colors: [] }],
    ['no "color"', { temperature: 'warm', colors: [] }],
    ['"colors" not an array', { temperature: 'warm', color: '#8A9A5B', colors: {} }],
    ['a colour that is not an object', { temperature: 'warm', color: '#8A9A5B', colors: [null] }],
    ['a value that is not an object', 'warm'],
  ])('fails on %s', (_, json) => {
    // The key is valid in each case, so the failure has to come from the JSON.
    expect(() => TintoriaPalette.fromJson('_soft_autumn_', json)).toThrow();
  });
});
