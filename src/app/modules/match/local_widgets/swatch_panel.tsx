/*
 * Shows the swatches found in the photographed patch inside a collapsible panel and lets the user
 * pick one to match. Both the open state and the swatches live in the controller; the panel only
 * reads them as an observer and sends taps back through toggleAdvancedPanel and chooseColorResult.
 * The controller's change then re-renders the panel.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { cssColor } from '../../../theme/css_color';
import { h, sp, w } from '../../../theme/scale';
import { trFirst, trUpper } from '../../../translations/app_translations';
import type { MatchResultsController, SwatchKey } from '../match_results_controller';
import './match_results_widgets.css';

/**
 * The chevron points up while the panel is open and down while it is closed. It is decorative: the
 * toggle button carries the label and the expanded state.
 */
function ExpandIcon({ expanded }: { expanded: boolean }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: h(28), height: h(28) }} aria-hidden focusable="false">
      <path
        d={
          expanded ? 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z' : 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z'
        }
        fill="#757575"
      />
    </svg>
  );
}

/** One swatch of the patch: its colour above its name; a tap chooses it. */
function SwatchButton({
  swatchKey,
  color,
  onChoose,
}: {
  swatchKey: SwatchKey;
  color: number;
  onChoose: (key: SwatchKey) => void;
}) {
  // The visible name under the circle is the translated swatch key, so the circle itself is hidden
  // from assistive technology.
  return (
    <button
      type="button"
      className="swatch-button touch-feedback"
      onClick={() => onChoose(swatchKey)}
      style={{ width: w(90) }}
    >
      <span
        className="swatch-button-circle"
        style={{ width: h(60), height: h(60), background: cssColor(color) }}
        aria-hidden
      />
      <span style={{ fontSize: sp(9) }}>{trUpper(swatchKey)}</span>
    </button>
  );
}

/** "Other colors in image": the patch's swatches in their fixed order, in a panel that opens and closes. */
export const SwatchPanel = observer(function SwatchPanel({
  controller,
}: {
  controller: MatchResultsController;
}) {
  // Links the toggle's aria-controls to the region it opens, with an id that stays unique if
  // several panels are mounted.
  const regionId = useId();
  const expanded = controller.advancedPanelExpanded;
  // Spreading the map keeps its insertion order, which is the display order. Swatches that were
  // not found are null and drop out here, and the type guard lets the buttons below take a plain
  // number.
  const entries = [...controller.swatches].filter((entry): entry is [SwatchKey, number] => entry[1] !== null);
  // The body stays mounted while closed, so inert is what keeps its hidden swatches from being
  // focused or tapped.
  return (
    <div className="swatch-panel">
      <button
        type="button"
        className="swatch-panel-toggle touch-feedback"
        aria-expanded={expanded}
        aria-controls={regionId}
        aria-label={trFirst('_other_colors_image_')}
        onClick={() => controller.toggleAdvancedPanel()}
      >
        <ExpandIcon expanded={expanded} />
      </button>
      <div
        id={regionId}
        className="swatch-panel-body"
        data-expanded={expanded}
        role="region"
        aria-label={trFirst('_other_colors_image_')}
      >
        <div className="swatch-panel-inner" inert={!expanded}>
          <hr className="match-results-divider" />
          <p className="match-results-caption" style={{ fontSize: sp(14) }}>
            {trFirst('_other_colors_image_')}
          </p>
          <div className="swatch-panel-wrap">
            {entries.map(([key, color]) => (
              <SwatchButton
                key={key}
                swatchKey={key}
                color={color}
                onChoose={(chosen) => void controller.chooseColorResult(chosen)}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});
