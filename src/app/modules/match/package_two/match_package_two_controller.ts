import { makeObservable, observable } from 'mobx';
import { tr } from '../../../translations/app_translations';
import type { Color } from '../../../utils/color_type';
import type { TintoriaColor } from '../../../data/model/tintoria_palette';
import type { MatchResultColor } from '../../../data/model/match';
import type { MatchResultSlot } from '../../../data/match/combination_pack';
import { MatchPackController, type PackSources } from '../packs/match_pack_controller';
import {
  buildPackageTwo,
  getOneColorByGroup,
  getOneColorBySubGroup,
  type PackageTwoResults,
} from './package_two_rules';

const EMPTY: PackageTwoResults = {
  elegance: null,
  light: null,
  deep: null,
  fashion: null,
  touch: null,
  nudes: null,
};

/** The neutrals pack of the combinations screen: computes its results once, at initialisation. */
export class MatchPackageTwoController
  extends MatchPackController<PackageTwoResults>
  implements PackageTwoResults
{
  elegance: MatchResultSlot = null;
  light: MatchResultSlot = null;
  deep: MatchResultSlot = null;
  fashion: MatchResultSlot = null;
  touch: MatchResultSlot = null;
  nudes: MatchResultSlot = null;

  constructor(matchResultColor: MatchResultColor, sources: PackSources = {}) {
    super(matchResultColor, sources, 'packageTwo', EMPTY);
    makeObservable<MatchPackageTwoController>(this, {
      elegance: observable.ref,
      light: observable.ref,
      deep: observable.ref,
      fashion: observable.ref,
      touch: observable.ref,
      nudes: observable.ref,
    });
  }

  protected override computeResults(pool: TintoriaColor[]): PackageTwoResults {
    return buildPackageTwo(
      this.matchResultColor,
      {
        byGroup: (group) => this.getOneColorByGroup(group, pool),
        bySubGroup: (subgroup, lighting) => this.getOneColorBySubGroup(subgroup, pool, { lighting }),
      },
      tr,
    );
  }

  /** A light colour of the chromatic group, drawn from `pool` or reused from `usedColors`; null when none fits. */
  getOneColorByGroup(group: string, pool: TintoriaColor[]): Color | null {
    return getOneColorByGroup(group, pool, this.usedColors);
  }

  /** A colour of the neutral subgroup, of `lighting` when given, drawn from `pool` or reused; null when none fits. */
  getOneColorBySubGroup(
    subgroup: string,
    pool: TintoriaColor[],
    { lighting = null }: { lighting?: string | null } = {},
  ): Color | null {
    return getOneColorBySubGroup(subgroup, pool, this.usedColors, lighting);
  }
}
