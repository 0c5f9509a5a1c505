/** The make-up sections of a palette's details, and the value a tapped colour opens the combinations with. */
import type { TintoriaColor, TintoriaPalette } from '../../data/model/tintoria_palette';
import { MatchResultColor } from '../../data/model/match';

export interface PaletteSections {
  /** `featured` colours by `featuredOrder`. */
  readonly main: readonly TintoriaColor[];
  /** `lipstick` colours by `lipstickOrder`. */
  readonly lipstick: readonly TintoriaColor[];
  /** `foundation` colours by `foundationOrder`. */
  readonly foundation: readonly TintoriaColor[];
  /** `blush` colours by `blushOrder`. */
  readonly blush: readonly TintoriaColor[];
}

/** The flagged colours sorted by their order number; a flagged colour without one goes last, in catalogue order. */
function section(
  colors: readonly TintoriaColor[],
  flagged: (c: TintoriaColor) => boolean,
  order: (c: TintoriaColor) => number | null,
) {
  const rank = (c: TintoriaColor) => order(c) ?? Number.POSITIVE_INFINITY;
  // Array sort is stable, so equal order numbers keep catalogue order.
  return colors.filter(flagged).sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) < rank(b) ? -1 : 1));
}

/** The four lists the details screen shows, each kept by its flag and sorted by its order number. */
export function paletteSections(palette: Pick<TintoriaPalette, 'colors'>): PaletteSections {
  const colors = palette.colors;
  return {
    main: section(
      colors,
      (c) => c.featured,
      (c) => c.featuredOrder,
    ),
    lipstick: section(
      colors,
      (c) => c.lipstick,
      (c) => c.lipstickOrder,
    ),
    foundation: section(
      colors,
      (c) => c.foundation,
      (c) => c.foundationOrder,
    ),
    blush: section(
      colors,
      (c) => c.blush,
      (c) => c.blushOrder,
    ),
  };
}

/** A catalogue colour chosen in the palettes browser: distance 0, no make-up flags, no title overrides. */
export function chosenFromPalette(color: TintoriaColor): MatchResultColor {
  return new MatchResultColor({
    palette: color.palette,
    color: color.color,
    group: color.group,
    lighting: color.lighting,
    subgroup: color.subgroup,
    complementary: color.complementary,
    distance: 0,
  });
}
