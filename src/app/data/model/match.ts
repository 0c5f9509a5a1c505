import type { Color } from '../../utils/color_type';
import { TintoriaColor } from './tintoria_palette';

export const GENERIC_PALETTE_KEY = '_generic_palette_';

/** What a match result is made from; the six named extras default to none. */
export interface MatchResultColorInit {
  color: Color;
  complementary: Color;
  group: string;
  lighting: string;
  palette: string;
  distance: number;
  subgroup: string | null;
  featured?: boolean | null;
  lipstick?: boolean | null;
  foundation?: boolean | null;
  blush?: boolean | null;
  overrideTitle?: string | null;
  overrideTitleList?: string | null;
}

/** A catalogue colour proposed for a captured colour, with its distance and optional title overrides. */
export class MatchResultColor extends TintoriaColor {
  /** CIEDE2000 distance to the captured colour; 0 when chosen in the palettes browser. */
  readonly distance: number;
  /** Shown instead of the palette name in the candidate list. */
  readonly overrideTitleList: string | null;
  /** Shown instead of the palette name on the combinations screen and the share card. */
  readonly overrideTitle: string | null;

  constructor(init: MatchResultColorInit) {
    super({
      palette: init.palette,
      color: init.color,
      group: init.group,
      lighting: init.lighting,
      subgroup: init.subgroup,
      complementary: init.complementary,
      featured: init.featured ?? false,
      featuredOrder: null,
      lipstick: init.lipstick ?? false,
      lipstickOrder: null,
      foundation: init.foundation ?? false,
      foundationOrder: null,
      blush: init.blush ?? false,
      blushOrder: null,
    });
    this.distance = init.distance;
    this.overrideTitleList = init.overrideTitleList ?? null;
    this.overrideTitle = init.overrideTitle ?? null;
  }

  /** A search candidate for a catalogue colour: its `featured` flag kept, other make-up flags unset. */
  static fromCatalogue(source: TintoriaColor, distance: number): MatchResultColor {
    return new MatchResultColor({
      palette: source.palette,
      color: source.color,
      group: source.group,
      lighting: source.lighting,
      subgroup: source.subgroup,
      complementary: source.complementary,
      featured: source.featured,
      distance,
    });
  }

  /** The generic copy: same colour and palette, titled "_generic_palette_" everywhere. */
  copyWith(): MatchResultColor {
    return new MatchResultColor({
      palette: this.palette,
      color: this.color,
      group: this.group,
      lighting: this.lighting,
      subgroup: this.subgroup,
      complementary: this.complementary,
      featured: this.featured,
      lipstick: this.lipstick,
      foundation: this.foundation,
      distance: this.distance,
      overrideTitle: GENERIC_PALETTE_KEY,
      overrideTitleList: GENERIC_PALETTE_KEY,
    });
  }

  /** The title key for the candidate list: its override, else the palette name. */
  get listTitleKey(): string {
    return this.overrideTitleList ?? this.palette;
  }

  /** The title key for the combinations screen and share card: its override, else the palette name. */
  get titleKey(): string {
    return this.overrideTitle ?? this.palette;
  }
}

/** One combination pack as the combinations screen sees it: a tab and the share card's top line. */
export class MatchPack {
  constructor(readonly titleKey: string) {}
}
