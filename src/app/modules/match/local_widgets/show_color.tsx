import { observer } from 'mobx-react-lite';
import { useMemo, type MouseEvent } from 'react';
import { useFlag } from '../../../global_widgets/use_flag';
import { TintoriaAppBar } from '../../../global_widgets/tintoria_app_bar';
import { useSystemBars } from '../../../global_widgets/system_bars';
import { cssColor } from '../../../theme/css_color';
import { trFirst } from '../../../translations/app_translations';
import type { Color } from '../../../utils/color_type';
import { goBack, pushScreen, useRoute, appNavigator } from '../../../utils/navigation';
import type { RouteOptions } from '../../../utils/navigator';
import { getAdaptiveColor, getHexColor } from '../../../utils/utils';
import './match_results_widgets.css';

/** Height of the band at the bottom that holds the values and does not close the page. */
const VALUES_BAND = 50;

/** The decimal RGB text of a colour: "(r, g, b)". */
export function rgbText(color: Color): string {
  return `(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff})`;
}

export interface ShowColorProps {
  /** The colour to show, 0xAARRGGBB. */
  color: Color;
}

/** The full-screen view of one colour; a tap on the colour closes it. */
export const ShowColor = observer(function ShowColor({ color }: ShowColorProps) {
  const adaptive = useMemo(() => getAdaptiveColor(color), [color]);
  const route = useRoute();
  const showValues = useFlag('showRgbHexColors');
  const textColor = cssColor(adaptive.color);

  useSystemBars({
    statusBarColor: color,
    statusBarIconsDark: adaptive.brightness === 'dark',
    navigationBarColor: color,
  });

  const close = (event: MouseEvent<HTMLElement>) => {
    const bottom = event.currentTarget.getBoundingClientRect().bottom;
    // The band of values stays selectable: a tap there does not close (keyboard presses have no position).
    if (showValues && event.detail !== 0 && event.clientY > bottom - VALUES_BAND) return;
    if (route === null || appNavigator.top === route) goBack();
  };

  return (
    <div className="show-color" style={{ background: cssColor(color) }}>
      <TintoriaAppBar color={color} curvedCorner={false} toolbarHeight={96} />
      <button
        type="button"
        className="show-color-area"
        aria-label={trFirst('_close_')}
        onClick={close}
        style={{ background: cssColor(color) }}
      />
      {showValues && (
        <div className="show-color-values" style={{ color: textColor, height: VALUES_BAND }}>
          <div className="show-color-labels">
            <span>RGB</span>
            <span>HEX</span>
          </div>
          <div className="show-color-numbers">
            <span>{rgbText(color)}</span>
            <span>{getHexColor(color)}</span>
          </div>
        </div>
      )}
    </div>
  );
});

/** Opens the full-screen colour view over the current screen. */
export function openShowColor(
  color: Color,
  options: RouteOptions = { transition: 'fade', duration: 300, curve: 'easeInOut' },
): Promise<unknown> {
  return pushScreen(() => <ShowColor color={color} />, options);
}
