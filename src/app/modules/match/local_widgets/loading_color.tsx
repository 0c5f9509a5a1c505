/*
 * Draws six coloured circles evenly spaced on a grey ring and leaves their motion to the shared
 * spinner class on the group around them. It has no state or timer, and presents itself to
 * assistive technology as a progress bar.
 */
import { h, w } from '../../../theme/scale';
import { tr } from '../../../translations/app_translations';
import { SPINNING } from '../../../global_widgets/spinner';
import './match_results_widgets.css';

/** The waiting picture of the match results: colour drops turning round a ring. */
export function LoadingColor() {
  const drops = ['#E53935', '#FDD835', '#43A047', '#1E88E5', '#8E24AA', '#FB8C00'];
  return (
    <svg
      className="loading-color"
      viewBox="0 0 90 90"
      role="progressbar"
      aria-label={tr('_loading_')}
      style={{ width: w(90), height: h(90) }}
    >
      <circle
        className="loading-color-ring"
        cx="45"
        cy="45"
        r="30"
        fill="none"
        stroke="#E0E0E0"
        strokeWidth="4"
      />
      <g className={`loading-color-drop ${SPINNING}`}>
        {drops.map((color, index) => {
          // Six drops give steps of 60 degrees: index 0 sits at (75, 45) and index 3 at (15, 45).
          // The 45 and 30 below must match the ring's centre and radius, or the drops leave the
          // line.
          const angle = (index / drops.length) * 2 * Math.PI;
          return (
            <circle
              key={color}
              cx={45 + 30 * Math.cos(angle)}
              cy={45 + 30 * Math.sin(angle)}
              r={6}
              fill={color}
            />
          );
        })}
      </g>
    </svg>
  );
}
