import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { isMissingColor, type MatchStrip } from '../../../data/match/combination_pack';
import type { MatchViewParams } from './match_view_params';
import { cssColor } from '../../../theme/css_color';
import { SHOW_COLOR_ROUTE, colorCellName, missingColorName } from './cell_names';
import { openShowColor } from './show_color';
import './match_widgets.css';

export type StripOrientation = 'vertical' | 'horizontal';

export interface StripExpandedWidgetProps {
  cells: MatchStrip;
  params: MatchViewParams;
  /** CSS margin around the strip. */
  margin?: string;
  /** Vertical stacks the cells top to bottom; horizontal sets them left to right. */
  orientation: StripOrientation;
  /** Extra layout of the strip's box within its parent (its share of the card). */
  style?: CSSProperties;
}

/** A strip of an expanded result: each cell's share of the length is its size, and each cell opens its colour. */
export const StripExpandedWidget = observer(function StripExpandedWidget({
  cells,
  params,
  margin,
  orientation,
  style,
}: StripExpandedWidgetProps) {
  return (
    <div
      className="strip-expanded"
      style={{
        ...style,
        margin,
        flexDirection: orientation === 'vertical' ? 'column' : 'row',
        border: `1px solid ${cssColor(params.stripBorderColor)}`,
      }}
    >
      {cells.map((cell, index) => {
        const grow = { flexGrow: Math.max(cell.size, 0) };
        if (isMissingColor(cell.color)) {
          return (
            <div
              key={index}
              className="strip-expanded-cell"
              role="img"
              aria-label={missingColorName()}
              style={grow}
            />
          );
        }
        const color = cell.color!;
        return (
          <button
            key={index}
            type="button"
            className="strip-expanded-cell touch-feedback"
            aria-label={colorCellName(color, cell.label)}
            onClick={() => void openShowColor(color, SHOW_COLOR_ROUTE)}
            style={{ ...grow, background: cssColor(color) }}
          />
        );
      })}
    </div>
  );
});
