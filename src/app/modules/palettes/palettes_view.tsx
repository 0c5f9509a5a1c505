import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import type { TintoriaPalette } from '../../data/model/tintoria_palette';
import { AppController } from '../../global_controllers/app_controller';
import { TintoriaPaletteController } from '../../global_controllers/tintoria_palette_controller';
import { LeafButton } from '../../global_widgets/leaf_button';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { h, sp, w } from '../../theme/scale';
import { tr, trWords } from '../../translations/app_translations';
import './palettes.css';

const APP_BAR_COLOR = 0xff7a72f7;
const BUTTON_BORDER_COLOR = 0xffeeeeee;
/** Palettes per row, and rows in all: the first three rows are the cool palettes, the next three the warm. */
const PER_ROW = 2;
const ROWS = 6;
const ROWS_PER_GROUP = 3;

/** The catalogue's palettes in rows of two, in catalogue order. */
export function paletteRows<T>(palettes: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < palettes.length; i += PER_ROW) rows.push(palettes.slice(i, i + PER_ROW));
  return rows;
}

async function openDetails(palette: TintoriaPalette): Promise<void> {
  // The details screen loads with the first palette opened, keeping the tab screen small.
  const { openPaletteDetailsView } = await import('./palette_details_view');
  await openPaletteDetailsView(palette);
}

function PaletteButton({ palette }: { palette: TintoriaPalette }) {
  const name = trWords(palette.name);
  return (
    <div className="palettes-cell" style={{ width: `calc((100% - ${w(12)}) / 2)` }}>
      <LeafButton
        color={palette.color}
        label={name}
        width="100%"
        height="100%"
        borderColor={BUTTON_BORDER_COLOR}
        borderWidth={1}
        onTap={() => void openDetails(palette)}
        child={
          <span className="palettes-name" style={{ fontSize: sp(17), padding: `0 ${w(20)}` }}>
            {name}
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
  const withTitles = AppController.find()?.showPaletteTemperatureTitle ?? false;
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
            <PaletteButton key={palette.name} palette={palette} />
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
  return (
    <div
      className="palettes-view"
      style={{ background: 'linear-gradient(135deg, #FFFFFF 25%, #B3E5FC 85%)' }}
    >
      <TintoriaAppBar
        color={APP_BAR_COLOR}
        isRoot
        title={<h1 className="palettes-view-title">{tr('_tintoria_palettes_')}</h1>}
      />
      <nav
        className="palettes-area"
        aria-label={tr('_tintoria_palettes_')}
        style={{ padding: `${inset} ${w(20)}` }}
      >
        {content}
      </nav>
    </div>
  );
});
