/** The twelve seasons and the three properties of colour that sort them. */

/** A property of colour, in the order the finder asks about them. */
export type ColourProperty = 'temperature' | 'value' | 'chroma';

/** One end of a property: the first of each pair is the property's "high" end. */
export type PropertyPole = 'warm' | 'cool' | 'light' | 'deep' | 'clear' | 'soft';

/** The properties in the order the draping rounds take them. */
export const PROPERTY_ORDER: readonly ColourProperty[] = ['temperature', 'value', 'chroma'];

/** The two ends of each property: the high end (warmer, lighter, clearer) first. */
export const PROPERTY_POLES: Readonly<Record<ColourProperty, readonly [PropertyPole, PropertyPole]>> = {
  temperature: ['warm', 'cool'],
  value: ['light', 'deep'],
  chroma: ['clear', 'soft'],
};

/** A season: its catalogue palette's name, its dominant and its secondary property. */
export interface Season {
  readonly palette: string;
  readonly dominant: PropertyPole;
  readonly secondary: PropertyPole;
}

/** The twelve seasons in catalogue order, each with its dominant and secondary property. */
export const SEASONS: readonly Season[] = [
  { palette: '_clear_winter_', dominant: 'clear', secondary: 'cool' },
  { palette: '_deep_winter_', dominant: 'deep', secondary: 'cool' },
  { palette: '_cool_winter_', dominant: 'cool', secondary: 'clear' },
  { palette: '_soft_summer_', dominant: 'soft', secondary: 'cool' },
  { palette: '_light_summer_', dominant: 'light', secondary: 'cool' },
  { palette: '_cool_summer_', dominant: 'cool', secondary: 'soft' },
  { palette: '_deep_autumn_', dominant: 'deep', secondary: 'warm' },
  { palette: '_soft_autumn_', dominant: 'soft', secondary: 'warm' },
  { palette: '_warm_autumn_', dominant: 'warm', secondary: 'deep' },
  { palette: '_clear_spring_', dominant: 'clear', secondary: 'warm' },
  { palette: '_light_spring_', dominant: 'light', secondary: 'warm' },
  { palette: '_warm_spring_', dominant: 'warm', secondary: 'clear' },
];

/** The property a pole belongs to. */
export function propertyOf(pole: PropertyPole): ColourProperty {
  for (const property of PROPERTY_ORDER) {
    if (PROPERTY_POLES[property].includes(pole)) return property;
  }
  throw new RangeError(`Unknown pole ${pole}`);
}

/** The season's pole of a property, or null when the season leaves that property open. */
export function seasonPole(season: Season, property: ColourProperty): PropertyPole | null {
  if (propertyOf(season.dominant) === property) return season.dominant;
  if (propertyOf(season.secondary) === property) return season.secondary;
  return null;
}

/** Whether a season agrees with every pole chosen so far (a property it leaves open agrees with both). */
export function seasonAgrees(season: Season, chosen: readonly PropertyPole[]): boolean {
  return chosen.every((pole) => {
    const own = seasonPole(season, propertyOf(pole));
    return own === null || own === pole;
  });
}

/** The season whose palette has this name, if any. */
export function seasonOfPalette(palette: string): Season | undefined {
  return SEASONS.find((season) => season.palette === palette);
}
