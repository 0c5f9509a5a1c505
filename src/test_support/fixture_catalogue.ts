/** A two-palette catalogue file in the shipped format, for loading through the catalogue service. */

const entry = (palette: string, color: string, group: string, lighting: string, subgroup: string | null) => ({
  _palette_: palette,
  _color_: color,
  _group_: group,
  _lighting_: lighting,
  _subgroup_: subgroup,
  _complementary_: '#102030',
});

/**
 * Colours are written as '#RRGGBB' text, and a missing subgroup is an explicit null, which
 * JSON.stringify keeps where it would drop undefined. `_kiwi_` occurs in both palettes, so a
 * lookup by group alone also meets '#00FF00' from `_cool_winter_`; within `_soft_autumn_` it has a
 * light and a dark entry. Only the four `_neutral_` entries carry a subgroup, and all entries
 * share one complementary colour, so that value cannot tell two of them apart.
 */
export const FIXTURE_CATALOGUE_JSON = JSON.stringify({
  _soft_autumn_: {
    temperature: 'warm',
    color: '#A0522D',
    colors: [
      entry('_soft_autumn_', '#8A9A5B', '_kiwi_', '_light_', null),
      entry('_soft_autumn_', '#A3B06B', '_kiwi_', '_dark_', null),
      entry('_soft_autumn_', '#C8A951', '_yellow_', '_light_', null),
      entry('_soft_autumn_', '#7E6A8A', '_purple_', '_light_', null),
      entry('_soft_autumn_', '#5F7F5F', '_green_', '_light_', null),
      entry('_soft_autumn_', '#6B5B4B', '_style_', '_dark_', null),
      entry('_soft_autumn_', '#D2B48C', '_neutral_', '_light_', '_nudes_'),
      entry('_soft_autumn_', '#8B8589', '_neutral_', '_light_', '_gray_'),
      entry('_soft_autumn_', '#3B3B3B', '_neutral_', '_dark_', '_total_'),
      entry('_soft_autumn_', '#5A5A5A', '_neutral_', '_dark_', '_lead_'),
      entry('_soft_autumn_', '#C87F6A', '_red_', '_light_', null),
      entry('_soft_autumn_', '#C98C9A', '_pink_', '_light_', null),
    ],
  },
  _cool_winter_: {
    temperature: 'cool',
    color: '#1E3A5F',
    colors: [
      entry('_cool_winter_', '#00FF00', '_kiwi_', '_light_', null),
      entry('_cool_winter_', '#0000FF', '_blue_', '_light_', null),
    ],
  },
});
