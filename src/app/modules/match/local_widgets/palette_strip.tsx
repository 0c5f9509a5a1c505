import type { MatchResultColor } from '../../../data/model/match';
import { cssColor } from '../../../theme/css_color';
import { h, sp, w } from '../../../theme/scale';
import { trFirst, trWords } from '../../../translations/app_translations';
import './match_results_widgets.css';

const GENERIC_BACKGROUND = 0xfff2ebff;
const STRIP_BACKGROUND = 0xfff0f0f0;
const GENERIC_TITLE = 0xff6057c2;
const STRIP_TITLE = 0xff616161;

export interface StripMargin {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** The default spacing of a candidate strip: 5 below. */
export const DEFAULT_STRIP_MARGIN: StripMargin = { bottom: 5 };

/** A candidate's title in its strip: the list override or the palette, first letter only for the generic strip. */
export function stripTitle(result: MatchResultColor, generic: boolean): string {
  return generic ? trFirst(result.listTitleKey) : trWords(result.listTitleKey);
}

function ChevronRight() {
  return (
    <svg
      className="palette-strip-chevron"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden
      focusable="false"
    >
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="#757575" />
    </svg>
  );
}

export interface PaletteStripProps {
  result: MatchResultColor;
  generic?: boolean;
  margin?: StripMargin;
  onTap: (result: MatchResultColor) => void;
}

/** One candidate: its colour as a leaf, its palette's name and a chevron; named by its title. */
export function PaletteStrip({
  result,
  generic = false,
  margin = DEFAULT_STRIP_MARGIN,
  onTap,
}: PaletteStripProps) {
  const title = stripTitle(result, generic);
  return (
    <button
      type="button"
      className="palette-strip touch-feedback"
      aria-label={title}
      data-generic={generic || undefined}
      onClick={() => onTap(result)}
      style={{
        height: h(64),
        marginTop: margin.top ?? 0,
        marginRight: margin.right ?? 0,
        marginBottom: margin.bottom ?? 0,
        marginLeft: margin.left ?? 0,
        background: cssColor(generic ? GENERIC_BACKGROUND : STRIP_BACKGROUND),
      }}
    >
      {/* The leaf swatch is drawn here rather than with LeafButton: a button may not hold another button. */}
      <span
        className="palette-strip-leaf"
        aria-hidden
        style={{ width: w(90), height: h(55), background: cssColor(result.color) }}
      />
      <span
        className="palette-strip-title"
        style={{ fontSize: sp(16), color: cssColor(generic ? GENERIC_TITLE : STRIP_TITLE) }}
      >
        {title}
      </span>
      <ChevronRight />
    </button>
  );
}

/** The strip that shows one candidate (`generic` and `margin` are the named options). */
export function paletteStrip(
  result: MatchResultColor,
  onTap: (result: MatchResultColor) => void,
  { generic = false, margin = DEFAULT_STRIP_MARGIN }: { generic?: boolean; margin?: StripMargin } = {},
) {
  return <PaletteStrip result={result} generic={generic} margin={margin} onTap={onTap} />;
}
