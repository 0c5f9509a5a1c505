/*
 * Shows one palette as a grid of main colours beside a narrow column of lipsticks, foundations and
 * blushes, with a button that marks the palette as the user's season. The palette is split into
 * sections once, when the view mounts, and the shapes are then drawn from those lists. A tap on
 * any colour goes through the same function, which converts it to a chosen colour and opens the
 * combinations screen. The season button works apart from this, through a shared controller, and
 * is left out when that controller is not registered. Sizes in the make-up column derive from a
 * single width, so its shapes scale together.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import type { TintoriaColor, TintoriaPalette } from '../../data/model/tintoria_palette';
import { LeafButton } from '../../global_widgets/leaf_button';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { cssColor } from '../../theme/css_color';
import { columnWidth, h, sp, w, ws } from '../../theme/scale';
import { trFirst, trUpper, trWords } from '../../translations/app_translations';
import { pushScreen } from '../../utils/navigation';
import type { RouteOptions } from '../../utils/navigator';
import { getHexColor } from '../../utils/utils';
import { chosenFromPalette, paletteSections } from './palette_sections';
import { MySeasonController } from '../../global_controllers/my_season_controller';
import { warningSnackBar } from '../../global_widgets/snack_bars';
import '../../translations/tables/season_finder_texts';
import './palettes.css';

const CELL_BORDER_COLOR = 0xffe0e0e0;
/**
 * Serves as a mask, so only the picture's opaque shape matters; the visible colour is the button's
 * own background.
 */
const FOUNDATION_PICTURE = '/assets/images/foundation.svg';
/** Width to height of the foundation picture. */
const FOUNDATION_RATIO = 100 / 124;

/** Opens the combinations screen for a tapped colour, as if it had been matched. */
async function openCombinations(color: TintoriaColor): Promise<void> {
  // Imported on demand, so the combinations screen's code is not needed to show this page. The
  // module is loaded at the first tap and reused for later ones.
  const { openMatchView } = await import('../match/match_view');
  // The conversion gives distance 0 and clears the make-up flags and order numbers, so the
  // combinations screen receives an exact match rather than a catalogue entry with its section
  // data.
  await openMatchView(chosenFromPalette(color), { transition: 'native', duration: 500, curve: 'easeInOut' });
}

/** One make-up section: its heading and its colours, announced as a group named by the heading. */
function Section({ titleKey, children }: { titleKey: string; children: ReactNode }) {
  // Several sections appear on one page, so each needs its own id for `aria-labelledby` to point
  // at the right heading.
  const id = useId();
  return (
    <section role="group" aria-labelledby={id}>
      <h2 id={id} className="palette-details-heading" style={{ fontSize: sp(14), marginBottom: h(6) }}>
        {trFirst(titleKey)}
      </h2>
      {children}
    </section>
  );
}

/** A make-up colour: a shape filled with the colour, named by its hex text, opening its combinations. */
function MakeupColor({
  color,
  className,
  style,
}: {
  color: TintoriaColor;
  className: string;
  /**
   * Carries size, margin, rounding and mask. The background is written after this object is
   * spread, so a background passed in here would be replaced by the colour.
   */
  style: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={`${className} touch-feedback`}
      aria-label={getHexColor(color.color)}
      onClick={() => void openCombinations(color)}
      style={{ ...style, background: cssColor(color.color) }}
    />
  );
}

/** "This is my season": sets the palette as my season, or, pressed again, clears it. */
const ThisIsMySeason = observer(function ThisIsMySeason({ palette }: { palette: TintoriaPalette }) {
  // Looked up on each render; while no controller is registered the page simply has no season
  // button.
  const controller = MySeasonController.find();
  if (!controller) return null;
  // Compared by palette name, the same value `setSeason` is given. With no season set, the
  // optional chain yields undefined, which equals no name, so the button shows as not pressed and
  // a press sets the season.
  const mine = controller.season?.palette === palette.name;
  return (
    <button
      type="button"
      className="palette-details-mine touch-feedback"
      aria-pressed={mine}
      onClick={() =>
        // Set (or cleared) for now either way; a store that refused is said, not passed over.
        void (mine ? controller.clearSeason() : controller.setSeason(palette.name)).then(
          (stored) => stored || warningSnackBar('_not_saved_'),
        )
      }
      style={{ fontSize: sp(13), padding: `${h(6)} ${w(14)}`, marginTop: h(10) }}
    >
      {mine && (
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden focusable="false">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
        </svg>
      )}
      {trFirst('_this_is_my_season_')}
    </button>
  );
});

/** One palette's details: its main colours and its lipsticks, foundations and blushes; every colour opens its combinations. */
export const PaletteDetailsView = observer(function PaletteDetailsView({
  palette,
}: {
  palette: TintoriaPalette;
}) {
  // The initialiser function runs only on the first render, so filtering and sorting are not
  // repeated when the view renders again. The lists therefore belong to the palette the view was
  // mounted with; showing another palette needs a new mount.
  const [sections] = useState(() => paletteSections(palette));
  // S: the make-up column's width, 30 % of the screen.
  const side = columnWidth() * 0.3;
  // Half the column less a small allowance, so that two discs fit side by side with space between
  // them. With a column width of 400, `side` is 120; if `ws(4)` gives 4, a disc is 56 and two of
  // them leave 8 free. A foundation uses the full 120 and divides by 100/124 for its height, about
  // 149.
  const discSize = side / 2 - ws(4);
  // Used twice: as the heading in the bar and as the accessible name of the colour grid.
  const title = trWords(palette.name);

  // Index keys are enough for the lists below because the sections do not change after mounting,
  // and they stay unique even if a palette holds the same colour twice. The make-up column is
  // sized as `content-box`, so `side` is the full room for its shapes and padding or borders would
  // add to it instead of shrinking it.
  return (
    <div className="palette-details">
      <TintoriaAppBar color={palette.color} title={<h1 className="palette-details-title">{title}</h1>} />
      <div className="palette-details-body" style={{ paddingLeft: w(10) }}>
        <div style={{ height: h(12) }} />
        <p className="palette-details-hint" style={{ fontSize: sp(9) }}>
          {trUpper('_tap_and_see_colors_match_')}
        </p>
        <ThisIsMySeason palette={palette} />
        <div style={{ height: h(10) }} />
        <div className="palette-details-row" style={{ paddingBottom: h(24) }}>
          <div
            className="palette-details-grid"
            role="group"
            aria-label={title}
            style={{ gap: `${h(5)} ${w(5)}` }}
          >
            {sections.main.map((color, index) => (
              <div key={index} className="palette-details-cell">
                <LeafButton
                  color={color.color}
                  label={getHexColor(color.color)}
                  width="100%"
                  height="100%"
                  borderColor={CELL_BORDER_COLOR}
                  borderWidth={ws(1)}
                  shape={{ topLeft: w(10), topRight: '0', bottomRight: w(10), bottomLeft: '0' }}
                  onTap={() => void openCombinations(color)}
                  child={<span aria-hidden />}
                />
              </div>
            ))}
          </div>
          <div
            className="palette-details-side"
            style={{ width: side, margin: `0 ${w(8)}`, boxSizing: 'content-box' }}
          >
            <Section titleKey="_lipstick_">
              <div className="palette-details-discs" style={{ rowGap: h(10) }}>
                {sections.lipstick.map((color, index) => (
                  <MakeupColor
                    key={index}
                    color={color}
                    className="palette-details-disc"
                    style={{ width: discSize, height: discSize }}
                  />
                ))}
              </div>
            </Section>
            <div style={{ height: h(25) }} />
            <Section titleKey="_foundation_">
              {sections.foundation.map((color, index) => (
                <MakeupColor
                  key={index}
                  color={color}
                  className="palette-details-foundation"
                  style={{
                    width: side,
                    height: side / FOUNDATION_RATIO,
                    marginBottom: h(10),
                    WebkitMaskImage: `url("${FOUNDATION_PICTURE}")`,
                    maskImage: `url("${FOUNDATION_PICTURE}")`,
                  }}
                />
              ))}
            </Section>
            <div style={{ height: h(20) }} />
            <Section titleKey="_blush_">
              {sections.blush.map((color, index) => (
                <MakeupColor
                  key={index}
                  color={color}
                  className="palette-details-blush"
                  style={{ width: side, height: h(35), borderRadius: w(35), marginBottom: h(10) }}
                />
              ))}
            </Section>
          </div>
        </div>
      </div>
    </div>
  );
});

/** Opens one palette's details with the platform's own transition. */
export async function openPaletteDetailsView(
  palette: TintoriaPalette,
  options?: RouteOptions,
): Promise<void> {
  // The caller's options are spread last, so they can replace both the transition and the route
  // name given here.
  await pushScreen(() => <PaletteDetailsView palette={palette} />, {
    transition: 'native',
    name: '/PaletteDetailsView',
    ...options,
  });
}
