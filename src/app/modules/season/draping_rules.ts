/** The finder's sequence of comparisons: three property rounds, then tie-breaks between seasons. */
import type { TintoriaPalette } from '../../data/model/tintoria_palette';
import {
  distanceToPalette,
  distinctiveDrape,
  measureOf,
  propertyDrapes,
  type Drape,
  type PropertyAnchors,
} from './drape_rules';
import {
  PROPERTY_ORDER,
  PROPERTY_POLES,
  SEASONS,
  seasonAgrees,
  seasonPole,
  type ColourProperty,
  type PropertyPole,
  type Season,
} from '../../data/model/season';

/** One side of a comparison: a drape and what choosing it means. */
export type DrapeOption =
  | { readonly kind: 'pole'; readonly pole: PropertyPole; readonly drape: Drape }
  | { readonly kind: 'season'; readonly season: Season; readonly drape: Drape };

/** Two drapes to compare; `property` is null in a tie-break between seasons. */
export interface Comparison {
  readonly property: ColourProperty | null;
  readonly options: readonly [DrapeOption, DrapeOption];
}

/** Where a draping session stands; a plain value, so Back can return to any earlier state. */
export interface DrapingState {
  readonly palettes: readonly TintoriaPalette[];
  /** The drapes chosen so far, in order. */
  readonly chosen: readonly DrapeOption[];
  /** The comparison on screen, or null once the season is found (or cannot be). */
  readonly comparison: Comparison | null;
  /** Seasons still to meet the current tie-break winner, nearest first. */
  readonly challengers: readonly Season[];
  /** The season found, once the comparisons are over. */
  readonly result: Season | null;
}

function paletteOf(palettes: readonly TintoriaPalette[], season: Season): TintoriaPalette | undefined {
  return palettes.find((palette) => palette.name === season.palette);
}

function chosenPoles(chosen: readonly DrapeOption[]): PropertyPole[] {
  return chosen.flatMap((option) => (option.kind === 'pole' ? [option.pole] : []));
}

/**
 * The palettes that stand for one pole of a round: the seasons that agree with the poles chosen so
 * far and have this pole as their dominant or secondary property.
 */
function sidePalettes(
  palettes: readonly TintoriaPalette[],
  pole: PropertyPole,
  property: ColourProperty,
  chosen: readonly PropertyPole[],
): TintoriaPalette[] {
  return SEASONS.filter((season) => seasonPole(season, property) === pole && seasonAgrees(season, chosen))
    .map((season) => paletteOf(palettes, season))
    .filter((palette): palette is TintoriaPalette => palette !== undefined);
}

function propertyComparison(
  palettes: readonly TintoriaPalette[],
  property: ColourProperty,
  chosen: readonly DrapeOption[],
): Comparison | null {
  const poles = chosenPoles(chosen);
  const [highPole, lowPole] = PROPERTY_POLES[property];
  const anchors: PropertyAnchors = {};
  for (const option of chosen) {
    if (option.kind !== 'pole') continue;
    const own = PROPERTY_ORDER.find((p) => PROPERTY_POLES[p].includes(option.pole))!;
    anchors[own] = measureOf(option.drape.measure, own);
  }
  const drapes = propertyDrapes(
    property,
    sidePalettes(palettes, highPole, property, poles),
    sidePalettes(palettes, lowPole, property, poles),
    anchors,
  );
  if (drapes === null) return null;
  return {
    property,
    options: [
      { kind: 'pole', pole: highPole, drape: drapes.high },
      { kind: 'pole', pole: lowPole, drape: drapes.low },
    ],
  };
}

function seasonComparison(
  palettes: readonly TintoriaPalette[],
  first: Season,
  second: Season,
): Comparison | null {
  const a = paletteOf(palettes, first);
  const b = paletteOf(palettes, second);
  if (a === undefined || b === undefined) return null;
  const drapeA = distinctiveDrape(a, b);
  const drapeB = distinctiveDrape(b, a);
  if (drapeA === null || drapeB === null) return null;
  return {
    property: null,
    options: [
      { kind: 'season', season: first, drape: drapeA },
      { kind: 'season', season: second, drape: drapeB },
    ],
  };
}

/**
 * The seasons that agree with all three chosen poles, nearest first: by how close their palette
 * sits to the drapes the user chose.
 */
export function rankedCandidates(
  palettes: readonly TintoriaPalette[],
  chosen: readonly DrapeOption[],
): Season[] {
  const poles = chosenPoles(chosen);
  const colors = chosen.flatMap((option) => option.drape.colors);
  return SEASONS.filter((season) => seasonAgrees(season, poles))
    .map((season) => ({ season, palette: paletteOf(palettes, season) }))
    .filter((entry): entry is { season: Season; palette: TintoriaPalette } => entry.palette !== undefined)
    .map((entry) => ({ season: entry.season, distance: distanceToPalette(colors, entry.palette.colors) }))
    .sort((x, y) => x.distance - y.distance)
    .map((entry) => entry.season);
}

function finished(
  palettes: readonly TintoriaPalette[],
  chosen: readonly DrapeOption[],
  result: Season | null,
): DrapingState {
  return { palettes, chosen, comparison: null, challengers: [], result };
}

/** A new draping session over the catalogue: the first (temperature) comparison, or none without a catalogue. */
export function startDraping(palettes: readonly TintoriaPalette[]): DrapingState {
  const comparison = propertyComparison(palettes, PROPERTY_ORDER[0]!, []);
  if (comparison === null) return finished(palettes, [], null);
  return { palettes, chosen: [], comparison, challengers: [], result: null };
}

/** The state after choosing option 0 or 1 of the comparison on screen. */
export function chooseDrape(state: DrapingState, pick: 0 | 1): DrapingState {
  const { palettes, comparison } = state;
  if (comparison === null) return state;
  const picked = comparison.options[pick];
  const chosen = [...state.chosen, picked];

  if (picked.kind === 'pole') {
    const next = PROPERTY_ORDER[chosen.length];
    if (next !== undefined) {
      const following = propertyComparison(palettes, next, chosen);
      return following === null
        ? finished(palettes, chosen, null)
        : { ...state, chosen, comparison: following };
    }
    // All three properties chosen: the nearest two agreeing seasons meet first.
    const [first, second, ...rest] = rankedCandidates(palettes, chosen);
    if (first === undefined) return finished(palettes, chosen, null);
    if (second === undefined) return finished(palettes, chosen, first);
    const tie = seasonComparison(palettes, first, second);
    return tie === null
      ? finished(palettes, chosen, first)
      : { ...state, chosen, comparison: tie, challengers: rest };
  }

  // A tie-break: the winner meets the next nearest season, until none is left.
  const [challenger, ...rest] = state.challengers;
  if (challenger === undefined) return finished(palettes, chosen, picked.season);
  const tie = seasonComparison(palettes, picked.season, challenger);
  return tie === null
    ? finished(palettes, chosen, picked.season)
    : { ...state, chosen, comparison: tie, challengers: rest };
}
