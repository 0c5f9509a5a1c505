import { makeObservable, observable } from 'mobx';
import { currentLanguage, tr } from '../../../translations/app_translations';
import type { Color } from '../../../utils/color_type';
import type { TintoriaColor } from '../../../data/model/tintoria_palette';
import type { MatchResultColor } from '../../../data/model/match';
import type { MatchResultSlot } from '../../../data/match/combination_pack';
import { MatchPackController, type PackSources } from '../packs/match_pack_controller';
import {
  buildPackageThree,
  getColor,
  getOneColorByGroup,
  getOneColorBySubGroup,
  type FixedColor,
  type PackageThreeDraws,
} from './package_three_rules';

interface PackageThreeFields {
  readonly universal: MatchResultSlot;
  readonly neutral: MatchResultSlot;
}

const EMPTY: PackageThreeFields = { universal: null, neutral: null };

/** The universal colours pack of the combinations screen: computes its results once, at initialisation. */
export class MatchPackageThreeController
  extends MatchPackController<PackageThreeFields>
  implements PackageThreeFields
{
  universal: MatchResultSlot = null;
  neutral: MatchResultSlot = null;
  /** Colours of the chosen colour's palette not yet placed. */
  pool: TintoriaColor[] = [];

  private readonly draws: PackageThreeDraws = {
    byGroup: (group) => this.getOneColorByGroup(group),
    bySubGroup: (subgroup) => this.getOneColorBySubGroup(subgroup),
  };

  constructor(matchResultColor: MatchResultColor, sources: PackSources = {}) {
    super(matchResultColor, sources, 'packageThree', EMPTY);
    makeObservable<MatchPackageThreeController>(this, {
      universal: observable.ref,
      neutral: observable.ref,
    });
  }

  protected override computeResults(pool: TintoriaColor[]): PackageThreeFields {
    this.pool = pool;
    return buildPackageThree(this.matchResultColor, this.draws, this.random, tr, currentLanguage());
  }

  /**
   * The colour drawn for a fixed colour's strip; transparent when no colour fits, null when the
   * chosen colour has no rule (shown as a missing colour).
   */
  getColor(fixedColor: FixedColor): Color | null {
    return getColor(fixedColor, this.matchResultColor, this.draws, this.random);
  }

  /** A colour of the group, drawn from `pool` or reused from `usedColors`; null when none fits. */
  getOneColorByGroup(group: string): Color | null {
    return getOneColorByGroup(group, this.pool, this.usedColors);
  }

  /** A colour of the subgroup, drawn from `pool` or reused from `usedColors`; null when none fits. */
  getOneColorBySubGroup(subgroup: string): Color | null {
    return getOneColorBySubGroup(subgroup, this.pool, this.usedColors);
  }
}
