/*
 * Holds the harmony results for one chosen colour in observable slots that the harmony page reads.
 * A computation hands the chosen colour to the package rules together with a callback, and the
 * rules call back for each colour they need. Each of those draws looks in the pool of that
 * computation and in the usedColors shared between draws, so the order of the draws affects the
 * outcome.
 */
import { makeObservable, observable } from 'mobx';
import { tr } from '../../../translations/app_translations';
import type { Color } from '../../../utils/color_type';
import type { TintoriaColor } from '../../../data/model/tintoria_palette';
import type { MatchResultColor } from '../../../data/model/match';
import type { MatchResultSlot } from '../../../data/match/combination_pack';
import { MatchPackController, type PackSources } from '../packs/match_pack_controller';
import { buildPackageOne, getOneColor, type PackageOneResults } from './package_one_rules';

const EMPTY: PackageOneResults = {
  monochromatic: null,
  complementary: null,
  rockItWithColors: null,
  chicStyle: null,
  neutral: null,
};

/** The harmony pack of the combinations screen: computes its results once, at initialisation. */
export class MatchPackageOneController
  extends MatchPackController<PackageOneResults>
  implements PackageOneResults
{
  /**
   * Field initialisers run after super returns, so a result assigned to a slot inside the base
   * constructor would be reset to null.
   */
  monochromatic: MatchResultSlot = null;
  complementary: MatchResultSlot = null;
  rockItWithColors: MatchResultSlot = null;
  chicStyle: MatchResultSlot = null;
  neutral: MatchResultSlot = null;

  constructor(matchResultColor: MatchResultColor, sources: PackSources = {}) {
    super(matchResultColor, sources, 'packageOne', EMPTY);
    // With observable.ref only replacing a whole slot is noticed; changing a result in place would
    // not update the page.
    makeObservable<MatchPackageOneController>(this, {
      monochromatic: observable.ref,
      complementary: observable.ref,
      rockItWithColors: observable.ref,
      chicStyle: observable.ref,
      neutral: observable.ref,
    });
  }

  protected override computeResults(pool: TintoriaColor[]): PackageOneResults {
    // The untranslated tr is passed along because the rules turn label keys into text themselves.
    return buildPackageOne(this.matchResultColor, (group) => this.getOneColor(group, pool), tr);
  }

  /** The colour for one place of a strip, drawn from `pool` or reused from `usedColors`; null when none fits. */
  getOneColor(group: string, pool: TintoriaColor[]): Color | null {
    return getOneColor(group, pool, this.usedColors);
  }
}
