/*
 * Judges a matched colour against the palette of the user's season and draws the result as one
 * line. The component reads the season and the palettes from two global controllers, passes the
 * colour and that palette's colours to paletteVerdict, and renders the kind, the distance and the
 * nearest palette colour it gets back. Without a season, a palette of that name or a verdict it
 * renders nothing. A tap on the nearest colour hands a result built from it to the caller, who
 * decides what opens.
 */
import { observer } from 'mobx-react-lite';
import { MySeasonController } from '../../../global_controllers/my_season_controller';
import { TintoriaPaletteController } from '../../../global_controllers/tintoria_palette_controller';
import { MatchResultColor } from '../../../data/model/match';
import { paletteVerdict, type VerdictKind } from '../../../data/model/palette_verdict';
import type { Color } from '../../../utils/color_type';
import { cssColor } from '../../../theme/css_color';
import { h, sp, w } from '../../../theme/scale';
import { trFirst, trWords } from '../../../translations/app_translations';
import { getHexColor } from '../../../utils/utils';
import { CircleButton } from './circle_button';
import '../../../translations/tables/season_finder_texts';

/**
 * Translation keys, not display texts; trFirst turns them into words at render. The Record type
 * forces an entry here for a new verdict kind, whereas VerdictMark would compile unchanged and
 * give that kind the cross.
 */
const VERDICT_TEXT: Record<VerdictKind, string> = {
  inPalette: '_in_your_palette_',
  near: '_near_your_palette_',
  notForMe: '_not_for_you_',
};

/** The verdict's mark: a tick, a tilde or a cross, so it does not rest on colour alone. */
function VerdictMark({ kind }: { kind: VerdictKind }) {
  const path =
    kind === 'inPalette'
      ? 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z'
      : kind === 'near'
        ? 'M4 13.5c2-3 4-3 6-1.5s4 1.5 6-1.5l1.6 1.2c-2.6 3.9-5.4 3.9-8 2S5.6 11.6 5.6 14.7z'
        : 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
  // Hidden from assistive technology because the verdict's words stand right beside it. The path
  // takes currentColor, so it follows the colour of the surrounding text.
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/**
 * Above the palettes list, when the user has a season: whether the matched colour is in their
 * palette, near it or not for them, with their palette's nearest colour beside it (their own
 * colour, or their best alternative), which opens its combinations.
 */
export const SeasonVerdictLine = observer(function SeasonVerdictLine({
  color,
  onOpen,
}: {
  color: Color;
  onOpen: (result: MatchResultColor) => void;
}) {
  const season = MySeasonController.find()?.season;
  // The season refers to its palette by name, so a season whose name matches no loaded palette
  // also ends in the null return below.
  const palette = TintoriaPaletteController.find()?.palettes.find((p) => p.name === season?.palette);
  if (!season || !palette) return null;
  const verdict = paletteVerdict(color, palette.colors);
  if (verdict === null) return null;
  // Only inPalette presents the nearest colour as the user's own; near and notForMe both offer it
  // as an alternative.
  const other = verdict.kind === 'inPalette' ? '_your_colour_' : '_your_alternative_';
  const seasonName = trWords(season.palette);
  return (
    <section
      className={`match-results-verdict is-${verdict.kind}`}
      aria-label={trFirst('_my_season_')}
      style={{ margin: `${h(8)} ${w(16)} 0`, padding: `${h(6)} ${w(8)} ${h(6)} ${w(14)}` }}
    >
      <p className="match-results-verdict-text" role="status">
        <span className="match-results-verdict-kind" style={{ fontSize: sp(17) }}>
          <VerdictMark kind={verdict.kind} />
          {trFirst(VERDICT_TEXT[verdict.kind])}
        </span>{' '}
        <span className="match-results-verdict-season" style={{ fontSize: sp(12) }}>
          {seasonName} · ΔE {verdict.distance.toFixed(1)}
        </span>
      </p>
      <span className="match-results-verdict-other" style={{ fontSize: sp(11) }}>
        <span aria-hidden>{trFirst(other)}</span>
        <CircleButton
          size={h(44)}
          color={verdict.nearest.color}
          label={`${trFirst(other)} ${getHexColor(verdict.nearest.color)}`}
          onTap={() => onOpen(MatchResultColor.fromCatalogue(verdict.nearest, verdict.distance))}
          child={<span aria-hidden style={{ color: cssColor(verdict.nearest.color) }} />}
        />
      </span>
    </section>
  );
});
