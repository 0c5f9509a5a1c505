/*
 * Draws the filter controls of a list screen from the state of its controller and keeps none of
 * its own. Temperature chips and the colour part appear independently, each behind its own enable
 * flag. A tap hands the filter object back to the controller, and as the component is an observer,
 * changes to the observable state it reads draw the band again. Chosen colours appear twice, as
 * marked swatches and as chips with a clear button.
 */
import { observer } from 'mobx-react-lite';
import type { ShowcaseListController } from '../showcase_list_controller';
import { stringHexToColor } from '../../../utils/colors/hex';
import { getAdaptiveColor } from '../../../utils/utils';
import { cssColor } from '../../../theme/css_color';
import { shadeForLightText } from '../../../utils/colors/contrast';
import { h, sp, w } from '../../../theme/scale';
import { showcaseDefaultHorizontalMargin as M } from './showcase_sizes';
import { tr, trFirst } from '../../../translations/app_translations';
import '../../../translations/tables/season_finder_texts';

/**
 * Replaces the top byte of an ARGB colour: withAlpha(0xff336699, 128) gives 0x80336699. The mask
 * drops the old alpha. Shifting 128 by 24 bits yields a negative number in signed 32-bit
 * arithmetic, so the final ">>> 0" turns it back into an unsigned colour. Alpha must lie between 0
 * and 255; 256 would wrap round to 0.
 */
const withAlpha = (color: number, alpha: number) => ((alpha << 24) | (color & 0xffffff)) >>> 0;

/** The list's colour and temperature filters: temperature chips, swatches and the chosen colours. */
export const ShowcaseFilterBand = observer(function ShowcaseFilterBand({
  controller,
}: {
  /**
   * Source of all state and receiver of all choices. A swatch and the clear button of its chip
   * call the same chooseColor with the filter, so removing a colour relies on that method
   * accepting one that is already set. A set swatch also leaves the tab order, which leaves the
   * chip's clear button as the keyboard way to remove the colour.
   */
  controller: ShowcaseListController;
}) {
  // Background of the temperature chips: opaque for a set one, at alpha 128 of 255, about half,
  // for the others. The set state is thus visible as well as announced by aria-pressed.
  const secondary = controller.secondaryColor;
  // Text colour picked for the opaque secondary colour. Unset chips reuse it at alpha 150, about
  // 59 percent, so their text fades less than their background.
  const onSecondary = getAdaptiveColor(secondary).color;
  // Read separately from the swatches, which are narrowed by temperature. The row of chips is left
  // out while this list is empty, and the whole colour part, chips included, depends on
  // isColorFilterEnable.
  const chosen = controller.getColorsFiltered;
  return (
    <div
      className="filter-band"
      role="group"
      aria-label={tr('_filters_')}
      style={{ margin: `${h(10)} 0`, padding: `${h(7)} 0` }}
    >
      {controller.isColorTemperatureFilterEnable && (
        <div className="filter-band-temperatures">
          <div className="filter-band-temperature-row" style={{ gap: w(6), padding: `0 ${w(M)}` }}>
            {controller.getTemperatureFilters.map((filter) => (
              <button
                key={filter.id}
                type="button"
                className="filter-band-temperature"
                aria-pressed={filter.setted}
                onClick={() => controller.chooseTemperature(filter)}
                style={{
                  background: cssColor(filter.setted ? secondary : withAlpha(secondary, 128)),
                  color: cssColor(filter.setted ? onSecondary : withAlpha(onSecondary, 150)),
                  fontSize: sp(11),
                  padding: `${h(6)} ${w(12)}`,
                }}
              >
                {filter.name.toUpperCase()}
              </button>
            ))}
          </div>
        </div>
      )}
      {controller.isColorFilterEnable && (
        <>
          {controller.myColourFilters.length > 0 && (
            <div className="filter-band-mine" style={{ marginTop: h(4) }}>
              <button
                type="button"
                className="filter-band-mine-button touch-feedback"
                aria-pressed={controller.myColoursChosen}
                onClick={() => controller.chooseMyColours()}
                style={{ fontSize: sp(11), padding: `${h(6)} ${w(12)}` }}
              >
                {trFirst('_my_colours_')}
              </button>
            </div>
          )}
          <div className="filter-band-swatches" style={{ marginTop: h(4), padding: `0 ${w(6)}` }}>
            {controller.getColorsFilteredByTemperature.map((filter) => (
              <button
                key={filter.id}
                type="button"
                className={`filter-band-swatch${filter.setted ? ' is-set' : ''}`}
                aria-label={`${tr('_choose_color_')} ${filter.name}`}
                aria-pressed={filter.setted}
                tabIndex={filter.setted ? -1 : 0}
                onClick={() => controller.chooseColor(filter)}
                style={{
                  width: w(42),
                  height: w(42),
                  margin: `${h(2)} ${w(4)} 0`,
                  background: filter.colorHex ? cssColor(stringHexToColor(filter.colorHex)) : 'transparent',
                }}
              />
            ))}
          </div>
          {chosen.length > 0 && (
            <div className="filter-band-chosen" style={{ padding: `${h(2)} ${w(2)} 0` }}>
              {chosen.map((filter) => (
                <span
                  key={filter.id}
                  className="filter-band-chip"
                  style={{
                    // The list's own colour, darkened where the chip's white name would not read.
                    background: cssColor(shadeForLightText(controller.primaryColor)),
                    margin: `0 ${w(2.5)}`,
                    paddingLeft: w(8),
                  }}
                >
                  <span
                    className="filter-band-chip-square"
                    style={{
                      width: w(11),
                      height: w(11),
                      marginRight: w(4),
                      background: filter.colorHex
                        ? cssColor(stringHexToColor(filter.colorHex))
                        : 'transparent',
                    }}
                  />
                  <span style={{ fontSize: sp(8) }}>{filter.name.toUpperCase()}</span>
                  <button
                    type="button"
                    className="filter-band-chip-clear"
                    aria-label={`${tr('_remove_color_')} ${filter.name}`}
                    onClick={() => controller.chooseColor(filter)}
                  >
                    <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden>
                      <path
                        fill="#FFE57F"
                        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                      />
                    </svg>
                  </button>
                </span>
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
});
