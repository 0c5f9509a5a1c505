import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { getAdaptiveColor } from '../utils/utils';
import { composite, readableOn } from '../utils/colors/contrast';
import { cssColor } from '../theme/css_color';
import { h, w } from '../theme/scale';
import { useSystemBars } from './system_bars';
import { appNavigator, useRoute } from '../utils/navigation';
import { tr } from '../translations/app_translations';
import type { Color } from '../utils/color_type';
import './tintoria_app_bar.css';

/** The toolkit's standard bar height, for callers that pass none explicitly. */
export const STANDARD_TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;

export interface TintoriaAppBarProps {
  color: Color;
  actions?: ReactNode;
  bottom?: ReactNode;
  curvedCorner?: boolean;
  elevation?: number;
  isRoot?: boolean;
  shadowColor?: Color;
  title?: ReactNode;
  /** Undefined gives 100 (height-scaled); null gives the standard bar height. */
  toolbarHeight?: number | null;
}

function BackArrow({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden focusable="false">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
    </svg>
  );
}

/** The top bar of most screens, coloured from one colour with its readable foreground. */
export const TintoriaAppBar = observer(function TintoriaAppBar({
  color,
  actions,
  bottom,
  curvedCorner = true,
  elevation = 0,
  isRoot = false,
  shadowColor,
  title,
  toolbarHeight,
}: TintoriaAppBarProps) {
  const adaptive = getAdaptiveColor(color);
  const route = useRoute();
  // The back button shows only when this screen has one below it.
  const canGoBack = route !== null && appNavigator.routes.indexOf(route) > 0;
  const showBack = canGoBack && !isRoot;
  const transparent = color >>> 24 === 0;
  const opaque = (color | 0xff000000) >>> 0;
  // The adaptive foreground where the bold title reads at 3:1 on the bar, else a readable one.
  const foreground = cssColor(transparent ? adaptive.color : readableOn(opaque, 3, adaptive.color));
  const disc = adaptive.brightness === 'light' ? 0x80ffffff : 0x80000000;
  // The arrow keeps the bar colour where it stands out 3:1 from its disc. Over a transparent bar
  // the half-white disc may lie on anything: a dark arrow reads on it over black and white alike.
  const arrow = transparent
    ? cssColor(readableOn(composite(disc, 0xff000000), 3, 0xff212121))
    : cssColor(readableOn(composite(disc, opaque), 3, opaque));

  useSystemBars({ statusBarColor: color, statusBarIconsDark: adaptive.brightness === 'dark' });

  const height = toolbarHeight === null ? `${STANDARD_TOOLBAR_HEIGHT}px` : h(toolbarHeight ?? 100);
  const shadow =
    elevation > 0 ? `0 ${elevation}px ${elevation * 2}px ${cssColor(shadowColor ?? 0x66000000)}` : undefined;

  return (
    <header
      className="tintoria-app-bar"
      style={{
        background: cssColor(color),
        color: foreground,
        borderBottomLeftRadius: curvedCorner ? w(30) : 0,
        boxShadow: shadow,
      }}
    >
      <div className="tintoria-app-bar-toolbar" style={{ height }}>
        <div className="tintoria-app-bar-leading" style={{ width: LEADING_WIDTH }}>
          {showBack && (
            <button
              type="button"
              className="tintoria-app-bar-back touch-feedback"
              aria-label={tr('_back_')}
              onClick={() => void appNavigator.maybePop()}
              style={{
                marginLeft: w(10),
                width: `calc(${LEADING_WIDTH}px - ${w(10)})`,
                height: `calc(${LEADING_WIDTH}px - ${w(10)})`,
                background: cssColor(disc),
              }}
            >
              <BackArrow color={arrow} />
            </button>
          )}
        </div>
        <div className="tintoria-app-bar-title">{title}</div>
        <div className="tintoria-app-bar-actions">{actions}</div>
      </div>
      {bottom}
    </header>
  );
});
