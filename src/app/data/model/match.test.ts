/*
 * Checks the three ways a match result comes about: the constructor, fromCatalogue and copyWith. A
 * shared catalogue colour with several make-up flags and orders set goes through fromCatalogue, so
 * the expectations show which values survive and which fall back. Titles are checked both as
 * stored overrides and through the two getters that fall back to the palette name.
 */
import { describe, expect, it } from 'vitest';
import { MatchResultColor } from './match';
import { TintoriaColor } from './tintoria_palette';
import { catalogueColor } from '../../../test_support/catalogue_colors';

/**
 * Featured, lipstick and blush each have a true flag and a non-null order, so a value carried over
 * where it should be dropped differs from the expected false or null.
 */
const deepWinterRed = catalogueColor({
  palette: '_deep_winter_',
  color: 0xff6d1a36,
  group: '_red_',
  lighting: '_dark_',
  complementary: 0xff1a6d52,
  featured: true,
  featuredOrder: 4,
  lipstick: true,
  lipstickOrder: 2,
  blush: true,
  blushOrder: 1,
});

describe('MatchResultColor', () => {
  it("has TintoriaColor's fields in order, then distance and the two title overrides", () => {
    const result = MatchResultColor.fromCatalogue(deepWinterRed, 3.5);
    expect(result).toBeInstanceOf(TintoriaColor);
    // Own keys are listed in the order they were created: the superclass fills its fields first,
    // then the three of the subclass follow. Reordering those three fails here.
    expect(Object.keys(result)).toEqual([
      ...Object.keys(deepWinterRed),
      'distance',
      'overrideTitleList',
      'overrideTitle',
    ]);
  });

  it('as a search candidate keeps featured but no other make-up flag or order', () => {
    const result = MatchResultColor.fromCatalogue(deepWinterRed, 3.5);
    // featuredOrder goes from 4 to null although featured stays true, because the constructor
    // passes null for each order.
    expect(result).toMatchObject({
      palette: '_deep_winter_',
      color: 0xff6d1a36,
      group: '_red_',
      lighting: '_dark_',
      subgroup: null,
      complementary: 0xff1a6d52,
      featured: true,
      featuredOrder: null,
      lipstick: false,
      lipstickOrder: null,
      blush: false,
      blushOrder: null,
      distance: 3.5,
      overrideTitle: null,
      overrideTitleList: null,
    });
  });

  it('defaults the six named values to none and never carries orders', () => {
    const result = new MatchResultColor({
      color: 0xff112233,
      complementary: 0xff332211,
      group: '_neutral_',
      lighting: '_light_',
      palette: '_light_spring_',
      distance: 0,
      subgroup: '_gray_',
    });
    expect([result.featured, result.lipstick, result.foundation, result.blush]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([result.overrideTitle, result.overrideTitleList]).toEqual([null, null]);
    // With both overrides null, each getter falls through to the palette.
    expect(result.titleKey).toBe('_light_spring_');
    expect(result.listTitleKey).toBe('_light_spring_');
  });

  it('copyWith gives the generic copy: same colour and palette, generic titles, no blush', () => {
    const source = new MatchResultColor({
      color: 0xff6d1a36,
      complementary: 0xff1a6d52,
      group: '_red_',
      lighting: '_dark_',
      palette: '_deep_winter_',
      distance: 2.25,
      subgroup: null,
      featured: true,
      lipstick: true,
      foundation: true,
      blush: true,
      overrideTitle: '_other_',
    });
    const copy = source.copyWith();
    expect(copy).not.toBe(source);
    // blush turns from true to false because copyWith does not pass it on and the constructor then
    // applies its default.
    expect(copy).toMatchObject({
      palette: '_deep_winter_',
      color: 0xff6d1a36,
      group: '_red_',
      lighting: '_dark_',
      subgroup: null,
      complementary: 0xff1a6d52,
      featured: true,
      lipstick: true,
      foundation: true,
      blush: false,
      featuredOrder: null,
      lipstickOrder: null,
      foundationOrder: null,
      blushOrder: null,
      distance: 2.25,
      overrideTitle: '_generic_palette_',
      overrideTitleList: '_generic_palette_',
    });
    expect(copy.titleKey).toBe('_generic_palette_');
    expect(copy.listTitleKey).toBe('_generic_palette_');
    // The copy is a new object, so the source keeps its own title.
    expect(source.overrideTitle).toBe('_other_');
  });
});
