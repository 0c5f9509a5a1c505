/*
 * Draws one result of a pack as a block, either tapped cell by cell or as a single button that
 * opens the result full screen. `ResultsWidget` handles the title and the choice between the two
 * modes, while `Strips` picks the layout by the result's type and passes the tap setting down to
 * the cells. In the expandable mode the cells are inert and their names go into a hidden
 * description, and a tap or key press pushes the expanded page with the same result and
 * parameters.
 */
import { observer } from 'mobx-react-lite';
import { useId, type KeyboardEvent } from 'react';
import type { MatchPack, MatchResultColor } from '../../../data/model/match';
import {
  isMissingColor,
  resultCells,
  type MatchResult,
  type MatchResultSlot,
} from '../../../data/match/combination_pack';
import type { MatchViewParams } from './match_view_params';
import { w } from '../../../theme/scale';
import { tr } from '../../../translations/app_translations';
import { pushScreen } from '../../../utils/navigation';
import { colorCellName, missingColorName, resultTitle } from './cell_names';
import { DotsWidget } from './dots_widget';
import { StripWidget } from './strip_widget';
import { ResultsExpandedWidget } from './results_expanded_widget';
import './match_widgets.css';

export interface ResultsWidgetProps {
  color: MatchResultColor;
  /** The result to draw; an empty slot draws nothing. */
  result: MatchResultSlot;
  params: MatchViewParams;
  pack: MatchPack;
  /** CSS length below each strip. */
  bottomSpacing: string;
  /** The whole block opens the expanded page; its cells then do not answer taps. */
  expandable: boolean;
  /** The label is shown above the strips. */
  showTitle: boolean;
}

/** Opens a result full screen, sliding up from the bottom. */
export function openResultsExpanded(
  color: MatchResultColor,
  result: MatchResult,
  params: MatchViewParams,
  pack: MatchPack,
) {
  // Hands on the same `params` object, so values that a pack page changed on its copy hold on the
  // expanded page too.
  return pushScreen(
    () => <ResultsExpandedWidget color={color} result={result} params={params} pack={pack} />,
    {
      transition: 'bottomToTop',
      duration: 350,
      curve: 'ease',
      name: '/ResultsExpandedWidget',
    },
  );
}

function Strips({
  result,
  params,
  bottomSpacing,
  tappable,
}: {
  result: MatchResult;
  params: MatchViewParams;
  bottomSpacing: string;
  tappable: boolean;
}) {
  // Only the bottom side is set: a spacing of '4px' gives '0 0 4px 0'.
  const below = `0 0 ${bottomSpacing} 0`;
  switch (result.type) {
    case 'single':
      return <StripWidget cells={result.colors} params={params} margin={below} tappable={tappable} />;
    case 'multi':
      return (
        <>
          {result.colors.map((strip, index) => (
            <StripWidget key={index} cells={strip} params={params} margin={below} tappable={tappable} />
          ))}
        </>
      );
    // Each strip of a pair carries `w(2)` on its inner side, so the gap between them is `w(4)`,
    // while the outer edges stay flush with the other blocks.
    case 'multi_double':
      return (
        <>
          {result.colors.map(([left, right], index) => (
            <div key={index} className="results-widget-pair">
              <StripWidget
                cells={left}
                params={params}
                margin={`0 ${w(2)} ${bottomSpacing} 0`}
                tappable={tappable}
              />
              <StripWidget
                cells={right}
                params={params}
                margin={`0 0 ${bottomSpacing} ${w(2)}`}
                tappable={tappable}
              />
            </div>
          ))}
        </>
      );
    // This type writes its title beside the dots whatever `showTitle` says, which is why
    // `ResultsWidget` leaves 'dots' out when it draws a title above.
    case 'dots':
      return (
        <div className="results-widget-dots">
          <span className="results-widget-title" style={params.titleStyle}>
            {resultTitle(result)}
          </span>
          <DotsWidget
            cells={result.colors}
            params={params}
            margin={`0 0 ${bottomSpacing} 0`}
            tappable={tappable}
          />
        </div>
      );
    default:
      return null;
  }
}

/** One result block of a pack page: its title and strips; an expandable block opens full screen. */
export const ResultsWidget = observer(function ResultsWidget({
  color,
  result,
  params,
  pack,
  bottomSpacing,
  expandable,
  showTitle,
}: ResultsWidgetProps) {
  // Called before the early return because hooks must run in the same order on every render,
  // including when an empty slot is later filled.
  const describedBy = useId();
  if (result === null) return null;
  const title = resultTitle(result);
  // `tappable` is the opposite of `expandable`: cells that were buttons inside a block that is
  // itself a button would nest controls and answer one tap twice.
  const body = (
    <>
      {showTitle && title !== null && result.type !== 'dots' && (
        <>
          <div className="results-widget-title" style={params.titleStyle}>
            {title}
          </div>
          <div style={{ height: params.titleStripSpace }} />
        </>
      )}
      <Strips result={result} params={params} bottomSpacing={bottomSpacing} tappable={!expandable} />
    </>
  );
  if (!expandable) return <div className="results-widget">{body}</div>;

  const open = () => void openResultsExpanded(color, result, params, pack);
  // A `div` with the button role gets no key handling from the browser, so Enter and Space are
  // handled here. `preventDefault` keeps Space from scrolling the page.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  // The block is one button; its colours are read out as its description.
  const colors = resultCells(result)
    .map((cell) => (isMissingColor(cell.color) ? missingColorName() : colorCellName(cell.color!, cell.label)))
    .join(', ');
  // The block takes its name from the result's title, or from the pack's title when there is none,
  // so it is announced by a name even if no title is drawn. The description's id comes from
  // `useId`, which keeps several blocks on one page apart.
  return (
    <div
      className="results-widget touch-feedback"
      role="button"
      tabIndex={0}
      aria-label={title ?? tr(pack.titleKey)}
      aria-describedby={describedBy}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      {body}
      <span id={describedBy} className="visually-hidden">
        {colors}
      </span>
    </div>
  );
});
