import { observer } from 'mobx-react-lite';
import { flushSync } from 'react-dom';
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { TintoriaPalette } from '../../data/model/tintoria_palette';
import { useFlag } from '../../global_widgets/use_flag';
import { TintoriaPaletteController } from '../../global_controllers/tintoria_palette_controller';
import { mySeasonPalette } from '../../global_controllers/my_season_controller';
import { openSeasonFinderView } from '../entry_points';
import { LeafButton } from '../../global_widgets/leaf_button';
import { watchLayout } from '../../platform/element_size';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { h, sp, w } from '../../theme/scale';
import { tr, trFirst, trWords } from '../../translations/app_translations';
import { cssColor } from '../../theme/css_color';
import { shadeForLightText } from '../../utils/utils';
import './palettes.css';

const APP_BAR_COLOR = 0xff7a72f7;
const BUTTON_BORDER_COLOR = 0xffeeeeee;
/** The ring round my season's tile and its badge: dark enough to read on the light page. */
const MY_SEASON_COLOR = 0xff3d2f7a;
/** Palettes per row, and rows in all: the first three rows are the cool palettes, the next three the warm. */
const PER_ROW = 2;
const ROWS = 6;
const ROWS_PER_GROUP = 3;

/** A point of a box in alignment fractions: −1 is the left or top edge, 0 the middle, 1 the right or bottom edge. */
export interface BoxAlignment {
  readonly x: number;
  readonly y: number;
}

/**
 * A CSS linear gradient of a `width` × `height` box that runs from `begin` to `end` (alignment
 * fractions) with stops at those two points, its colour lines square to that run.
 */
export function boxGradient(
  width: number,
  height: number,
  begin: BoxAlignment,
  end: BoxAlignment,
  [from, to]: readonly [string, string],
): string {
  const w = width > 0 ? width : 1;
  const h = height > 0 ? height : 1;
  const point = (a: BoxAlignment) => ({ x: ((a.x + 1) / 2) * w, y: ((a.y + 1) / 2) * h });
  const b = point(begin);
  const e = point(end);
  // CSS angles start upwards and turn clockwise; y grows downwards.
  const angle = Math.atan2(e.x - b.x, -(e.y - b.y));
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const length = Math.abs(w * ux) + Math.abs(h * uy);
  const at = (p: { x: number; y: number }) => ((p.x - w / 2) * ux + (p.y - h / 2) * uy) / length + 0.5;
  const percent = (v: number) => `${Math.round(v * 10000) / 100}%`;
  const degrees = Math.round(((angle * 180) / Math.PI) * 100) / 100;
  return `linear-gradient(${degrees}deg, ${from} ${percent(at(b))}, ${to} ${percent(at(e))})`;
}

const BACKGROUND_BEGIN: BoxAlignment = { x: -0.5, y: -0.5 };
const BACKGROUND_END: BoxAlignment = { x: 0.7, y: 0.7 };
const BACKGROUND_COLORS = ['#FFFFFF', '#B3E5FC'] as const;

/** The page's white to light blue diagonal, following the page's size. */
function usePageBackground() {
  const page = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    // Measured with the frame's other layout reads, and only once the page is laid out.
    return watchLayout([element], () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // Drawn before the frame is painted, so the page never shows a gradient of the wrong shape.
      return () =>
        flushSync(() =>
          setSize((old) => (old.width === width && old.height === height ? old : { width, height })),
        );
    });
  }, []);
  return {
    ref: page,
    background: boxGradient(size.width, size.height, BACKGROUND_BEGIN, BACKGROUND_END, BACKGROUND_COLORS),
  };
}

/** The catalogue's palettes in rows of two, in catalogue order. */
function paletteRows<T>(palettes: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < palettes.length; i += PER_ROW) rows.push(palettes.slice(i, i + PER_ROW));
  return rows;
}

async function openDetails(palette: TintoriaPalette): Promise<void> {
  // The details screen loads with the first palette opened, keeping the tab screen small.
  const { openPaletteDetailsView } = await import('./palette_details_view');
  await openPaletteDetailsView(palette);
}

function PaletteButton({ palette, mine }: { palette: TintoriaPalette; mine: boolean }) {
  const name = trWords(palette.name);
  return (
    <div className="palettes-cell" style={{ width: `calc((100% - ${w(12)}) / 2)` }}>
      <LeafButton
        color={palette.color}
        label={mine ? `${name}, ${tr('_my_season_')}` : name}
        width="100%"
        height="100%"
        borderColor={mine ? MY_SEASON_COLOR : BUTTON_BORDER_COLOR}
        borderWidth={mine ? 4 : 1}
        onTap={() => void openDetails(palette)}
        child={
          <span className="palettes-name-frame" style={{ padding: `0 ${w(12)}` }}>
            {mine && (
              <span
                className="palettes-mine"
                aria-hidden
                style={{ fontSize: sp(11), background: cssColor(MY_SEASON_COLOR), marginBottom: h(4) }}
              >
                {trFirst('_my_season_')}
              </span>
            )}
            <span
              className="palettes-name"
              style={{
                fontSize: sp(17),
                padding: `${w(3)} ${w(10)}`,
                borderRadius: w(10),
                // White text needs 4.5:1: a darker shade of the tile sits behind it.
                background: cssColor(shadeForLightText(palette.color)),
              }}
            >
              {name}
            </span>
          </span>
        }
      />
    </div>
  );
}

function GroupTitle({ titleKey }: { titleKey: string }) {
  return (
    <h2 className="palettes-group-title" style={{ height: h(35), fontSize: sp(20) }}>
      {trWords(titleKey)}
    </h2>
  );
}

/** The palettes tab page: the twelve seasonal palettes as leaf buttons, cool ones first, then warm ones. */
export const PalettesView = observer(function PalettesView() {
  const palettes = TintoriaPaletteController.find()?.palettes ?? [];
  const withTitles = useFlag('showPaletteTemperatureTitle');
  // The list keeps catalogue order (links and notifications open a palette by its place); my
  // season is marked where it stands. All twelve always fit the page, so none needs scrolling to.
  const mine = mySeasonPalette();
  const rows = paletteRows(palettes).slice(0, ROWS);
  const gap = <div style={{ height: h(12), flex: 'none' }} />;
  const content: ReactNode[] = [];
  rows.forEach((row, index) => {
    content.push(
      <Fragment key={index}>
        {index > 0 && gap}
        {withTitles && index === 0 && <GroupTitle titleKey="_cool_palettes_" />}
        {withTitles && index === ROWS_PER_GROUP && <GroupTitle titleKey="_warm_palettes_" />}
        <div className="palettes-row">
          {row.map((palette) => (
            <PaletteButton key={palette.name} palette={palette} mine={palette.name === mine} />
          ))}
        </div>
      </Fragment>,
    );
  });
  // Rows not present still keep their share of the height, so a short catalogue keeps its button size.
  for (let index = rows.length; index < ROWS && rows.length > 0; index++) {
    content.push(
      <Fragment key={`empty-${index}`}>
        {gap}
        <div className="palettes-row" aria-hidden />
      </Fragment>,
    );
  }
  const inset = withTitles ? h(20) : h(30);
  // The finder's button below the palettes takes the place of the bottom inset.
  const bottomInset = h(12);
  const page = usePageBackground();
  return (
    <div className="palettes-view" ref={page.ref} style={{ background: page.background }}>
      <TintoriaAppBar
        color={APP_BAR_COLOR}
        isRoot
        title={<h1 className="palettes-view-title">{tr('_tintoria_palettes_')}</h1>}
      />
      <nav
        className="palettes-area"
        aria-label={tr('_tintoria_palettes_')}
        style={{ padding: `${inset} ${w(20)} ${bottomInset}` }}
      >
        {content}
      </nav>
      <button
        type="button"
        className="palettes-find-season touch-feedback"
        onClick={() => void openSeasonFinderView()}
        style={{ height: h(40), fontSize: sp(15) }}
      >
        {trFirst('_find_my_season_')}
      </button>
    </div>
  );
});
