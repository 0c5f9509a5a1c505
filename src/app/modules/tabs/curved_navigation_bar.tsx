import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { cssColor } from '../../theme/css_color';
import { columnWidth, h, w } from '../../theme/scale';
import type { Color } from '../../utils/color_type';
import './curved_navigation_bar.css';

export interface CurvedBarItem {
  icon: string;
  label: string;
  /** Drawn as a filled circle in the bar instead of a plain icon. */
  big?: boolean;
}

export interface CurvedNavigationBarProps {
  items: CurvedBarItem[];
  index: number;
  color: Color;
  buttonBackgroundColor: Color;
  backgroundColor: Color;
  /** Slide duration in milliseconds. */
  animationDuration: number;
  height: number;
  onTap: (index: number) => void;
  /** Asked before the bar moves to an item; false keeps it where it is. */
  letIndexChange: (index: number) => boolean;
}

/** Diameter of the raised circle and where its centre sits below the bar's top edge. */
const CIRCLE = 52;
const CIRCLE_CENTER_Y = 4;
const NOTCH_DEPTH = 37;
const NOTCH_HALF_WIDTH = 60;
/** The icons sit in the top part of the bar; the rest covers the system's gesture area. */
const ICON_AREA = 62;

/** The bar's outline across three widths, with its notch centred on the first item. */
export function barPath(width: number, itemWidth: number, height: number): string {
  const c = width + itemWidth / 2;
  const a = NOTCH_HALF_WIDTH;
  const d = NOTCH_DEPTH;
  return [
    `M0 0`,
    `H${c - a}`,
    `C${c - a * 0.55} 0 ${c - a * 0.62} ${d} ${c} ${d}`,
    `C${c + a * 0.62} ${d} ${c + a * 0.55} 0 ${c + a} 0`,
    `H${3 * width}`,
    `V${height}`,
    `H0`,
    'Z',
  ].join(' ');
}

function TabIcon({ item }: { item: CurvedBarItem }) {
  if (item.big) {
    // CSS lengths, so the icons follow a resize without a redraw.
    return (
      <span className="curved-bar-big" style={{ width: h(36), height: h(36) }}>
        <img src={item.icon} alt="" style={{ width: w(22) }} draggable={false} />
      </span>
    );
  }
  return <img src={item.icon} alt="" style={{ width: w(24) }} draggable={false} />;
}

/** A bottom bar whose selected item rises into a circle above a notch that slides to it. */
export const CurvedNavigationBar = observer(function CurvedNavigationBar({
  items,
  index,
  color,
  buttonBackgroundColor,
  backgroundColor,
  animationDuration,
  height,
  onTap,
  letIndexChange,
}: CurvedNavigationBarProps) {
  const [selected, setSelected] = useState(index);
  useEffect(() => setSelected(index), [index]);

  const width = columnWidth();
  const itemWidth = width / items.length;
  const slide = `transform ${animationDuration}ms cubic-bezier(0.4, 0, 0.2, 1)`;
  const current = items[selected];

  const tap = (i: number) => {
    if (!letIndexChange(i)) return;
    setSelected(i);
    onTap(i);
  };

  return (
    <nav className="curved-bar" style={{ height, background: cssColor(backgroundColor) }}>
      <svg
        className="curved-bar-shape"
        aria-hidden
        width={3 * width}
        height={height}
        viewBox={`0 0 ${3 * width} ${height}`}
        style={{ left: -width, transform: `translateX(${selected * itemWidth}px)`, transition: slide }}
      >
        <path d={barPath(width, itemWidth, height)} fill={cssColor(color)} />
      </svg>
      <div
        className="curved-bar-circle"
        aria-hidden
        style={{
          width: CIRCLE,
          height: CIRCLE,
          left: itemWidth / 2 - CIRCLE / 2,
          top: CIRCLE_CENTER_Y - CIRCLE / 2,
          background: cssColor(buttonBackgroundColor),
          transform: `translateX(${selected * itemWidth}px)`,
          transition: slide,
        }}
      >
        {current && (
          <span
            key={selected}
            className="curved-bar-circle-icon"
            style={{ animationDuration: `${animationDuration}ms` }}
          >
            <TabIcon item={current} />
          </span>
        )}
      </div>
      <div className="curved-bar-items" style={{ height: Math.min(ICON_AREA, height) }}>
        {items.map((item, i) => (
          <button
            key={item.icon}
            type="button"
            className="curved-bar-item"
            aria-label={item.label}
            aria-current={i === selected ? 'page' : undefined}
            onClick={() => tap(i)}
            style={{ width: itemWidth }}
          >
            <span className="curved-bar-item-icon" style={{ opacity: i === selected ? 0 : 1 }}>
              <TabIcon item={item} />
            </span>
          </button>
        ))}
      </div>
    </nav>
  );
});
