/*
 * Draws the cells of one strip as a row of equally sized circles, in strip order. The caller picks
 * with `tappable` between buttons that open the show-colour view and plain shapes. Cells that
 * `isMissingColor` accepts stay unfilled in both modes and are never buttons. Diameter and border
 * colour come from the shared view parameters, and the row keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { isMissingColor, type MatchStrip } from '../../../data/match/combination_pack';
import type { MatchViewParams } from './match_view_params';
import { cssColor } from '../../../theme/css_color';
import { h } from '../../../theme/scale';
import { SHOW_COLOR_ROUTE, colorCellName, missingColorName } from './cell_names';
import { openShowColor } from './show_color';
import './match_widgets.css';

export interface DotsWidgetProps {
  cells: MatchStrip;
  params: MatchViewParams;
  /** CSS margin around the row. */
  margin?: string;
  /** Whether each dot opens its colour. */
  tappable: boolean;
}

/** A strip shown as a row of circles at the right end; a place without colour stays an empty ring. */
export const DotsWidget = observer(function DotsWidget({ cells, params, margin, tappable }: DotsWidgetProps) {
  const border = `1px solid ${cssColor(params.stripBorderColor)}`;
  return (
    <div className="dots-widget" style={{ margin }}>
      {cells.map((cell, index) => {
        // The cell's `size` plays no part here: width and height are both `dotSize`, so a 30 and a
        // 20 cell look alike.
        const style = {
          width: params.dotSize,
          height: params.dotSize,
          marginLeft: h(5),
          border,
          background: isMissingColor(cell.color) ? 'transparent' : cssColor(cell.color!),
        };
        // This branch has to come before the one below, which takes `cell.color` as non-null for
        // its name and its tap.
        if (isMissingColor(cell.color)) {
          return (
            <div
              key={index}
              className="dots-dot"
              role={tappable ? 'img' : undefined}
              aria-label={tappable ? missingColorName() : undefined}
              style={style}
            />
          );
        }
        const color = cell.color!;
        return tappable ? (
          <button
            key={index}
            type="button"
            className="dots-dot touch-feedback"
            aria-label={colorCellName(color, cell.label)}
            onClick={() => void openShowColor(color, SHOW_COLOR_ROUTE)}
            style={style}
          />
        ) : (
          <div key={index} className="dots-dot" style={style} />
        );
      })}
    </div>
  );
});
