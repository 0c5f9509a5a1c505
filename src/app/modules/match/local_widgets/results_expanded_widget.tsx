/*
 * Shows one match result as a full page: an app bar in the tapped colour, the strips stretched
 * over a card, and a hint below. The result's type decides the strip layout, and a type without a
 * layout leaves an empty space and no share button. Sharing goes through the card's ref, since the
 * card itself makes the picture. While it runs, a ring lies over the page as the top navigator
 * entry, and a busy flag holds off a second share.
 */
import { readableOn } from '../../../utils/colors/contrast';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { MatchPack, MatchResultColor } from '../../../data/model/match';
import type { MatchResult } from '../../../data/match/combination_pack';
import type { MatchViewParams } from './match_view_params';
import { useFlag } from '../../../global_widgets/use_flag';
import { TintoriaAppBar } from '../../../global_widgets/tintoria_app_bar';
import { TintoriaOverlay } from '../../../global_widgets/tintoria_overlay';
import {
  ShareableWidget,
  ShareBusyRing,
  type ShareableWidgetHandle,
} from '../../../global_widgets/shareable_widget/shareable_widget';
import type { ShareCardServices } from '../../../global_widgets/shareable_widget/share_card';
import { cssColor } from '../../../theme/css_color';
import { h, w } from '../../../theme/scale';
import { tr, trFirst, trUpper } from '../../../translations/app_translations';
import { appNavigator, goBack } from '../../../utils/navigation';
import { getAdaptiveColor } from '../../../utils/utils';
import { resultTitle } from './cell_names';
import { StripExpandedWidget } from './strip_expanded_widget';
import './match_widgets.css';

export interface ResultsExpandedWidgetProps {
  color: MatchResultColor;
  result: MatchResult;
  params: MatchViewParams;
  pack: MatchPack;
  /** Replaces the share card's picture, file and share services (tests). */
  shareServices?: ShareCardServices;
}

function ShareIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden focusable="false">
      <g fill={color}>
        <circle cx="18" cy="5.5" r="3" />
        <circle cx="6" cy="12" r="3" />
        <circle cx="18" cy="18.5" r="3" />
      </g>
      <path d="M8.6 10.6 15.4 6.9M8.6 13.4l6.8 3.7" stroke={color} strokeWidth="1.8" fill="none" />
    </svg>
  );
}

/** The strips of an expanded result, filling the card; none for results that are never expanded. */
function expandedStrips(result: MatchResult, params: MatchViewParams): ReactNode {
  // A zero basis with equal growth divides the room evenly between the strips, whatever their
  // content. The same object serves the rows and the two halves of a pair.
  const share = { flex: '1 1 0' };
  switch (result.type) {
    case 'single':
      return (
        <StripExpandedWidget
          cells={result.colors}
          params={params}
          orientation="vertical"
          margin={`0 0 ${h(5)} 0`}
          style={share}
        />
      );
    case 'multi':
      return result.colors.map((strip, index) => (
        <StripExpandedWidget
          key={index}
          cells={strip}
          params={params}
          orientation="horizontal"
          margin={`0 0 ${h(5)} 0`}
          style={share}
        />
      ));
    case 'multi_double':
      // Each pair gets a row of its own, and `minHeight: 0` lets that row shrink below its
      // content's height so that many pairs still fit the card. The facing margins of `w(3)` add
      // up to a gap of `w(6)`.
      return result.colors.map(([left, right], index) => (
        <div key={index} style={{ ...share, display: 'flex', minHeight: 0, paddingBottom: h(6) }}>
          <StripExpandedWidget
            cells={left}
            params={params}
            orientation="horizontal"
            margin={`0 ${w(3)} 0 0`}
            style={share}
          />
          <StripExpandedWidget
            cells={right}
            params={params}
            orientation="horizontal"
            margin={`0 0 0 ${w(3)}`}
            style={share}
          />
        </div>
      ));
    // A 'dots' result ends here. The page reads this null as "no card", which also removes the
    // share button.
    default:
      return null;
  }
}

/** A result opened full screen: its strips fill a share card, and with `showShareButton` on it can be shared. */
export const ResultsExpandedWidget = observer(function ResultsExpandedWidget({
  color,
  result,
  params,
  pack,
  shareServices,
}: ResultsExpandedWidgetProps) {
  const card = useRef<ShareableWidgetHandle>(null);
  // A ref and not state: the new value is visible at once to a second tap that comes before the
  // next render, and changing it draws nothing again.
  const busy = useRef(false);
  // As the app bar's own title: the adaptive foreground where the bold title reads at 3:1.
  const foreground = cssColor(
    readableOn((color.color | 0xff000000) >>> 0, 3, getAdaptiveColor(color.color).color),
  );
  const showShare = useFlag('showShareButton');
  // `resultTitle` may give null; the heading and the card then get an empty text.
  const label = resultTitle(result) ?? '';
  const strips = expandedStrips(result, params);

  const share = async () => {
    // Leaves without effect while a share is running, or when no card is mounted for the ref to
    // point to.
    if (busy.current || !card.current) return;
    busy.current = true;
    // Not awaited, because the share has to run while the ring is showing. It cannot be dismissed
    // by tapping the barrier.
    void TintoriaOverlay(() => <ShareBusyRing />, { barrierDismissible: false });
    // Must be read straight after opening, while the overlay is the newest entry; `finally`
    // compares against it.
    const overlay = appNavigator.top;
    try {
      // A rejection still passes through `finally`, so the busy flag is released on failure as
      // well as on success.
      await card.current.shareCard();
    } finally {
      // Goes back only if the ring is still on top. If it has already gone, or something else has
      // opened above it, an unconditional `goBack` would close the wrong entry, such as this page.
      if (appNavigator.top === overlay) goBack();
      busy.current = false;
    }
  };

  return (
    <div className="results-expanded" style={{ background: cssColor(params.backgroundColor) }}>
      <TintoriaAppBar
        color={color.color}
        title={
          <h1 className="results-expanded-title" style={{ margin: 0, color: foreground }}>
            {label}
          </h1>
        }
        actions={
          showShare && strips !== null ? (
            <button
              type="button"
              className="results-expanded-share touch-feedback"
              aria-label={trFirst('_share_')}
              onClick={() => void share()}
            >
              <ShareIcon color={foreground} />
            </button>
          ) : null
        }
      />
      <div
        className="results-expanded-body"
        style={{ paddingLeft: params.mainPadding, paddingRight: params.mainPadding }}
      >
        <div style={{ height: h(14), flex: 'none' }} />
        {strips !== null ? (
          <ShareableWidget
            ref={card}
            child={<div className="results-expanded-card">{strips}</div>}
            packTitle={tr(pack.titleKey)}
            paletteTitle={tr(color.titleKey)}
            label={label}
            result={result}
            stripBorderColor={params.stripBorderColor}
            services={shareServices}
          />
        ) : (
          <div style={{ flex: '1 1 auto' }} />
        )}
        <div style={{ height: 4, flex: 'none' }} />
        <div className="results-expanded-hint">{trUpper('_tap_colors_to_expand_')}</div>
      </div>
    </div>
  );
});
