import type { MatchResultColor } from '../../../data/model/match';
import { paletteStrip } from './palette_strip';
import './match_results_widgets.css';

export interface SlideWidgetProps {
  result: MatchResultColor;
  onTap: (result: MatchResultColor) => void;
}

/** A list item that slides in from one full width to the left as it is inserted. */
export function SlideWidget({ result, onTap }: SlideWidgetProps) {
  return (
    <li className="slide-widget" style={{ listStyle: 'none' }}>
      {paletteStrip(result, onTap)}
    </li>
  );
}

/** The list item for the candidate at `index` of those shown. */
export function slideWidget(
  shown: readonly MatchResultColor[],
  index: number,
  onTap: (result: MatchResultColor) => void,
) {
  const result = shown[index];
  if (!result) return null;
  return <SlideWidget key={index} result={result} onTap={onTap} />;
}
