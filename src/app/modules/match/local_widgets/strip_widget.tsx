import { observer } from 'mobx-react-lite';
import { isMissingColor, type MatchCell, type MatchStrip } from '../../../data/match/combination_pack';
import type { MatchViewParams } from './match_view_params';
import { cssColor } from '../../../theme/css_color';
import { sp, w } from '../../../theme/scale';
import { getAdaptiveColor } from '../../../utils/utils';
import { readableOn } from '../../../utils/colors/contrast';
import type { Color } from '../../../utils/color_type';
import { SHOW_COLOR_ROUTE, colorCellName, missingColorName } from './cell_names';
import { openShowColor } from './show_color';
import './match_widgets.css';

export interface StripWidgetProps {
  cells: MatchStrip;
  params: MatchViewParams;
  /** CSS margin around the strip. */
  margin?: string;
  /** Whether each cell opens its colour. */
  tappable: boolean;
}

/** The red mark of a place the pack could not fill. */
function MissingColorIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M12 2.8 1.6 20.8h20.8L12 2.8z" fill="#E53935" />
      <rect x="11" y="9" width="2" height="6.4" rx="1" fill="#fff" />
      <circle cx="12" cy="17.6" r="1.2" fill="#fff" />
    </svg>
  );
}

/**
 * A cell label's colour: the adaptive foreground where it reads at 4.5:1 (the labels are small),
 * else a readable one; a white label fades on mid-tones such as a warm pink or a mustard.
 */
function labelColorOn(color: Color): Color {
  const adaptive = getAdaptiveColor(color).color;
  return isMissingColor(color) ? adaptive : readableOn((color | 0xff000000) >>> 0, 4.5, adaptive);
}

/** Grid columns whose widths follow the cells' sizes. */
function stripColumns(cells: MatchStrip): string {
  return cells.map((cell) => `minmax(0, ${Math.max(cell.size, 0)}fr)`).join(' ');
}

function StripCell({
  cell,
  params,
  tappable,
}: {
  cell: MatchCell;
  params: MatchViewParams;
  tappable: boolean;
}) {
  const color = cell.color;
  if (color === null) {
    // No colour at all: a shorter block with the warning mark.
    return (
      <div
        className="strip-cell strip-cell-missing"
        role={tappable ? 'img' : undefined}
        aria-label={tappable ? missingColorName() : undefined}
        style={{ minHeight: params.spacerHeight, alignSelf: 'center' }}
      >
        <MissingColorIcon />
      </div>
    );
  }
  const style = { height: params.stripsHeight, background: cssColor(color) };
  const label = cell.label ? (
    <span
      className="strip-cell-label"
      style={{ marginLeft: w(8), fontSize: sp(10), color: cssColor(labelColorOn(color)) }}
    >
      {cell.label}
    </span>
  ) : null;
  if (isMissingColor(color)) {
    // The transparent stand-in shows the page through it, framed by the strip's border.
    return (
      <div
        className="strip-cell"
        role={tappable ? 'img' : undefined}
        aria-label={tappable ? missingColorName() : undefined}
        style={style}
      >
        {label}
      </div>
    );
  }
  if (!tappable) {
    return (
      <div className="strip-cell" style={style}>
        {label}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="strip-cell touch-feedback"
      aria-label={colorCellName(color, cell.label)}
      onClick={() => void openShowColor(color, SHOW_COLOR_ROUTE)}
      style={style}
    >
      {label}
    </button>
  );
}

/** One strip of a result: its cells side by side inside a thin border, widths by their sizes. */
export const StripWidget = observer(function StripWidget({
  cells,
  params,
  margin,
  tappable,
}: StripWidgetProps) {
  return (
    <div
      className="strip-widget"
      style={{
        margin,
        border: `1px solid ${cssColor(params.stripBorderColor)}`,
        gridTemplateColumns: stripColumns(cells),
      }}
    >
      {cells.map((cell, index) => (
        <StripCell key={index} cell={cell} params={params} tappable={tappable} />
      ))}
    </div>
  );
});
