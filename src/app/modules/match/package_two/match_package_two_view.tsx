/*
 * Renders the neutrals pack of one chosen colour as a column of expandable results that ends in a
 * plain nudes row. The controller supplies the results, and whether fashion is null decides both
 * the middle pair and the spacing. As an observer, the page renders again when the result slots it
 * has read are replaced.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { MatchPack } from '../../../data/model/match';
import { h } from '../../../theme/scale';
import { groupRevision } from '../../../utils/update_groups';
import { withParams } from '../local_widgets/match_view_params';
import { ExpandableResult, PackPageFrame } from '../local_widgets/pack_page_frame';
import { ResultsWidget } from '../local_widgets/results_widget';
import { usePackController } from '../local_widgets/use_pack_controller';
import type { MatchPackageViewProps } from '../packs/pack_view_props';
import { MatchPackageTwoController } from './match_package_two_controller';

/** The neutrals tab page: elegance, then light and deep or fashion and touch of color, then the nudes row. */
export const MatchPackageTwoView = observer(function MatchPackageTwoView({
  color,
  params: shared,
  pack = new MatchPack('_neutrals_'),
}: MatchPackageViewProps) {
  const controller = usePackController(() => new MatchPackageTwoController(color), color);
  // The returned value is dropped. The key matches the one the controller passes to its base
  // class, so change both together.
  groupRevision('packageTwo');
  // A neutral or style colour has fashion neutrals and sits its blocks closer together.
  const params = withParams(shared, { spacerHeight: controller.fashion === null ? h(28) : h(18) });
  // Before any results are set, fashion is null as well, so a waiting page takes the light and
  // deep branch with both slots null.
  const middle =
    controller.fashion === null
      ? [controller.light, controller.deep]
      : [controller.fashion, controller.touch];
  // One element placed four times: after each of the three expandable results and after the nudes
  // row.
  const gap = <div style={{ height: params.spacerHeight, flex: 'none' }} />;
  return (
    <PackPageFrame ready={controller.ready} params={params}>
      <div style={{ height: params.titleStripSpace, flex: 'none' }} />
      {[controller.elegance, ...middle].map((result, index) => (
        <Fragment key={index}>
          <ExpandableResult color={color} result={result} params={params} pack={pack} />
          {gap}
        </Fragment>
      ))}
      <ResultsWidget
        color={color}
        result={controller.nudes}
        params={params}
        pack={pack}
        bottomSpacing={h(10)}
        expandable={false}
        showTitle={false}
      />
      {gap}
    </PackPageFrame>
  );
});
