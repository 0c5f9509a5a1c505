import type { MatchPack, MatchResultColor } from '../../../data/model/match';
import type { MatchViewParams } from '../local_widgets/match_view_params';

/** What each pack page is given by the combinations screen. */
export interface MatchPackageViewProps {
  color: MatchResultColor;
  params: MatchViewParams;
  /** The pack this page shows, for the expanded pages and the share card. */
  pack?: MatchPack;
}
