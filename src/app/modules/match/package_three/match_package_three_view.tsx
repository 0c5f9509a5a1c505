/*
 * Renders the two results of one pack controller inside a shared page frame, universal strips
 * above colourful neutrals, and renders again through the observer wrapper when an observable it
 * has read changes. Both results get the same params and pack, and either can be null, the value
 * the controller holds before its results are computed.
 */
import { observer } from 'mobx-react-lite';
import { MatchPack } from '../../../data/model/match';
import { h } from '../../../theme/scale';
import { groupRevision } from '../../../utils/update_groups';
import { withParams } from '../local_widgets/match_view_params';
import { ExpandableResult, PackPageFrame } from '../local_widgets/pack_page_frame';
import { usePackController } from '../local_widgets/use_pack_controller';
import type { MatchPackageViewProps } from '../packs/pack_view_props';
import { MatchPackageThreeController } from './match_package_three_controller';

/** The universal colours tab page: the universal colours and the colourful neutrals, each fixed colour named in its strip. */
export const MatchPackageThreeView = observer(function MatchPackageThreeView({
  color,
  params: shared,
  pack = new MatchPack('_universal_pl_'),
}: MatchPackageViewProps) {
  const controller = usePackController(() => new MatchPackageThreeController(color), color);
  // The return value is dropped, so the call counts only for what it does during rendering; the
  // name matches the one the controller hands to its base class.
  groupRevision('packageThree');
  const params = withParams(shared, { spacerHeight: h(28) });
  return (
    <PackPageFrame ready={controller.ready} params={params}>
      <div style={{ height: params.titleStripSpace, flex: 'none' }} />
      <ExpandableResult color={color} result={controller.universal} params={params} pack={pack} />
      <div style={{ height: params.spacerHeight, flex: 'none' }} />
      <ExpandableResult color={color} result={controller.neutral} params={params} pack={pack} />
    </PackPageFrame>
  );
});
