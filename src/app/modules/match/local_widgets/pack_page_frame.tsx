import type { ReactNode } from 'react';
import type { MatchPack, MatchResultColor } from '../../../data/model/match';
import type { MatchResultSlot } from '../../../data/match/combination_pack';
import type { MatchViewParams } from './match_view_params';
import { ResultsWidget } from './results_widget';
import { h } from '../../../theme/scale';
import { TintoriaCircularProgressIndicator } from '../../../global_widgets/tintoria_circular_progress_indicator';
import { cssColor } from '../../../theme/css_color';
import { trUpper } from '../../../translations/app_translations';
import './match_widgets.css';

export interface PackPageFrameProps {
  /** The pack has computed its results. */
  ready: boolean;
  params: MatchViewParams;
  /** The pack's blocks, in order. */
  children: ReactNode;
}

/**
 * What the three pack pages share: a progress ring until the results are ready, then, with a
 * cross-fade, the scrolling column of blocks and the hint at the foot.
 */
export function PackPageFrame({ ready, params, children }: PackPageFrameProps) {
  return (
    <div className="pack-page-frame" style={{ background: cssColor(params.backgroundColor) }}>
      {!ready && (
        <div className="pack-page-progress">
          <TintoriaCircularProgressIndicator />
        </div>
      )}
      <div className="pack-page-content" data-ready={ready} aria-hidden={!ready}>
        {ready && (
          <>
            <div
              className="pack-page-scroll"
              style={{ paddingLeft: params.mainPadding, paddingRight: params.mainPadding }}
            >
              {children}
            </div>
            <div style={{ height: 4, flex: 'none' }} />
            <div className="pack-page-hint" style={params.bottomtext}>
              {trUpper('_tap_colors_to_expand_')}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

export interface ExpandableResultProps {
  color: MatchResultColor;
  result: MatchResultSlot;
  params: MatchViewParams;
  pack: MatchPack;
}

/** A pack's result block that opens full screen: titled, with 4 (h) below each strip. */
export function ExpandableResult({ color, result, params, pack }: ExpandableResultProps) {
  return (
    <ResultsWidget
      color={color}
      result={result}
      params={params}
      pack={pack}
      bottomSpacing={h(4)}
      expandable
      showTitle
    />
  );
}
