import { Controller } from '../../utils/dependency_injection';
import { MatchPack } from '../../data/model/match';
import { tr } from '../../translations/app_translations';

const MATCH_BAR_COLOR = 0xfff8f8f8;

/** The match screens' light bars: 0xFFF8F8F8 with dark icons. */
export const MATCH_SYSTEM_BARS = Object.freeze({
  statusBarColor: MATCH_BAR_COLOR,
  statusBarIconsDark: true,
  navigationBarColor: MATCH_BAR_COLOR,
});

/** Shared by the match results and combinations screens: the combination packs. */
export class MatchController extends Controller {
  /** The combination packs, in tab order. */
  readonly packs: readonly MatchPack[] = [
    new MatchPack('_universal_pl_'),
    new MatchPack('_neutrals_'),
    new MatchPack('_harmony_'),
  ];

  /** The translated tab labels, in tab order. */
  get packTitles(): string[] {
    return this.packs.map((pack) => tr(pack.titleKey));
  }
}
