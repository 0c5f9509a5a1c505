/*
 * Draws the harmony page from the results its controller holds. The neutral slot decides the
 * layout: null gives the four harmonies as expandable blocks, anything else gives an explanatory
 * text and a single diagram. Both layouts go into the same page frame, which is told whether the
 * controller is ready.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { MatchPack } from '../../../data/model/match';
import type { MatchPackageViewProps } from '../packs/pack_view_props';
import { h, sp } from '../../../theme/scale';
import { trFirst } from '../../../translations/app_translations';
import { groupRevision } from '../../../utils/update_groups';
import { withParams } from '../local_widgets/match_view_params';
import { ExpandableResult, PackPageFrame } from '../local_widgets/pack_page_frame';
import { ResultsWidget } from '../local_widgets/results_widget';
import { usePackController } from '../local_widgets/use_pack_controller';
import { MatchPackageOneController } from './match_package_one_controller';

/** The harmony tab page: four harmonies for a chromatic colour, the neutral diagram otherwise. */
export const MatchPackageOneView = observer(function MatchPackageOneView({
  color,
  params: shared,
  pack = new MatchPack('_harmony_'),
}: MatchPackageViewProps) {
  const controller = usePackController(() => new MatchPackageOneController(color), color);
  // The same group name is passed to the base class by MatchPackageOneController, so the two
  // strings have to change together.
  groupRevision('packageOne');
  const params = withParams(shared, { spacerHeight: h(30) });
  // With flex set to none, a gap keeps its height even in a flex column that is short of room.
  const gap = (height: string) => <div style={{ height: height, flex: 'none' }} />;

  let blocks;
  // The slots also start out as null, so this branch runs before any results exist, with four null
  // entries.
  if (controller.neutral === null) {
    const results = [
      controller.monochromatic,
      controller.complementary,
      controller.rockItWithColors,
      controller.chicStyle,
    ];
    // Gaps go between blocks only: four blocks have three gaps. The index is a stable key because
    // the array has a fixed length and order.
    blocks = (
      <>
        {gap(params.titleStripSpace)}
        {results.map((result, index) => (
          <Fragment key={index}>
            {index > 0 && gap(params.spacerHeight)}
            <ExpandableResult color={color} result={result} params={params} pack={pack} />
          </Fragment>
        ))}
      </>
    );
  } else {
    // The diagram cannot be expanded as a block; its cells open their colours directly from the
    // page.
    blocks = (
      <>
        {gap(params.titleStripSpace)}
        <p className="pack-page-neutral-text" style={{ fontSize: sp(16) }}>
          {`${trFirst('_harmony_neutral_title_line1_')} ${trFirst('_harmony_neutral_title_line2_')}`}
        </p>
        {gap(params.titleStripSpace)}
        <ResultsWidget
          color={color}
          result={controller.neutral}
          params={withParams(params, { stripsHeight: '75px' })}
          pack={pack}
          bottomSpacing={h(4)}
          expandable={false}
          showTitle={false}
        />
      </>
    );
  }
  return (
    <PackPageFrame ready={controller.ready} params={params}>
      {blocks}
    </PackPageFrame>
  );
});
