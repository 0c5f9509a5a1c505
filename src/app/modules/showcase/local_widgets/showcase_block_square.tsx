/*
 * Draws a block of one to four square tiles below a header row. A block with no items of its own
 * draws nothing; otherwise squareTiles tops the items up with placeholders and squareSide gives
 * each position its width from the column width and margin. ShowcaseTile then decides whether a
 * tile can be tapped, and both the tiles and the "more" button send their links through
 * showcaseController().followHomeLink. The header sits outside the coloured grid, so its title and
 * the captions get their text colours from different backgrounds.
 */
import { observer } from 'mobx-react-lite';
import { ShowcaseHomeBlockItem, type ShowcaseHomeBlock } from '../../../data/model/showcase/showcase_home';
import { showcaseController } from '../showcase_controller';
import { cssColor } from '../../../theme/css_color';
import { columnWidth, sp, ws, w } from '../../../theme/scale';
import { useReadableBlockText } from './showcase_page_color';
import { tr } from '../../../translations/app_translations';
import { ShowcaseImage } from './showcase_image';
import { ShowcasePlaceholder } from './showcase_placeholder';
import { ShowcaseTile } from './showcase_tile';
import { FitText } from '../../../global_widgets/fit_text';
import {
  showcaseDefaultBlockTitleFontSize as TITLE,
  showcaseDefaultFontSize,
  showcaseDefaultHorizontalMargin,
  showcaseDefaultRadius,
  sizedImage,
} from './showcase_sizes';

/** The violet 0xFFB555C4 darkened in its hue until the white label reaches 4.5:1. */
const MORE_BUTTON_COLOR = 0xffac50bb;

/** The tiles of a square block: its items and placeholders up to four; "square-1" keeps the first. */
export function squareTiles(block: ShowcaseHomeBlock): ShowcaseHomeBlockItem[] {
  // Two items ask for 4 - 2 = 2 placeholders and four ask for none. The placeholders come after
  // the items, so real content takes the leading positions.
  const tiles = [...block.items, ...showcaseController().generateItems(4 - block.items.length)];
  // The cut comes after the padding and applies to "square-1" alone, so further items of such a
  // block are dropped without notice.
  return block.type === 'square-1' ? tiles.slice(0, 1) : tiles;
}

/** Side of tile `index` in CSS pixels, for a screen `W` wide and margin `M`. */
export function squareSide(type: string, index: number, W: number, M: number): number {
  // Two tiles share a row with three margins: the two outer ones and the gap. For W = 390 and M =
  // 10 that is (390 - 30) * 0.5 = 180.
  if (type === 'square-4') return (W - 3 * M) * 0.5;
  // Three tiles share a row with four margins: (390 - 40) * 0.33 = 115.5. As 0.33 is just under a
  // third, the row takes 386.5 of the 390 pixels. Tile 0 falls through to the full width below.
  if (type === 'square-1-3' && index > 0) return (W - 4 * M) * 0.33;
  // Any other type also ends here, with one tile across: 390 - 20 = 370.
  return W - 2 * M;
}

/** A grid of square tiles under an optional title and "more..." button. */
export const ShowcaseBlockSquare = observer(function ShowcaseBlockSquare({
  block,
}: {
  block: ShowcaseHomeBlock;
}) {
  // Caption colour, made readable on the block's own background. Both calls read a React context,
  // so they must stay above the early return to run in the same order on every render.
  const text = cssColor(useReadableBlockText(block.foregroundColor, block.backgroundColor));
  // A fully transparent background leaves just the page colour behind the title, which is drawn
  // outside the coloured grid.
  const titleText = cssColor(useReadableBlockText(block.foregroundColor, 0x00000000));
  // Tests the block's own items before padding; after squareTiles an empty block would show
  // placeholders instead of disappearing.
  if (block.items.length === 0) return null;
  const W = columnWidth();
  // Must be a plain number, because squareSide calculates with it; the grid padding adds the "px"
  // itself.
  const M = ws(showcaseDefaultHorizontalMargin);
  const tiles = squareTiles(block);
  const moreText = `${tr('_more_').toLowerCase()}...`;
  // A local constant keeps its non-null type inside the click handler, where a check on block.list
  // would not carry over.
  const list = block.list;
  return (
    <section className="showcase-square" aria-label={block.title || undefined}>
      <div className="showcase-square-header">
        <div style={{ width: w(80), flex: 'none' }} />
        {block.title ? (
          <h2
            className="showcase-square-title"
            style={{ height: sp(TITLE * 2), color: titleText, fontSize: sp(TITLE) }}
          >
            <FitText text={block.title} />
          </h2>
        ) : (
          <div style={{ height: M, flex: 1 }} />
        )}
        <div className="showcase-square-more-cell" style={{ width: w(80) }}>
          {list !== null && (
            <button
              type="button"
              className="showcase-square-more touch-feedback"
              aria-label={block.title ? `${moreText} ${block.title}` : undefined}
              style={{
                fontSize: sp(TITLE - 3),
                height: `calc(${sp(TITLE)} + ${w(8)})`,
                background: cssColor(MORE_BUTTON_COLOR),
                color: '#FFFFFF',
              }}
              onClick={() =>
                void showcaseController().followHomeLink(
                  new ShowcaseHomeBlockItem({ linkType: 'list', list }),
                )
              }
            >
              {moreText}
            </button>
          )}
        </div>
      </div>
      <div
        className="showcase-square-grid"
        style={{ background: cssColor(block.backgroundColor), padding: `0 ${M}px` }}
      >
        {tiles.map((item, i) => {
          // The side depends on the position and not on the item. Cell and tile share it, and the
          // caption comes below the tile, so a long title does not change the square.
          const side = squareSide(block.type, i, W, M);
          return (
            <div key={i} className="showcase-square-cell" style={{ width: side, marginBottom: M }}>
              <ShowcaseTile
                item={item}
                className="showcase-square-tile"
                style={{
                  width: side,
                  height: side,
                  borderRadius: w(showcaseDefaultRadius),
                  background: cssColor(item.backgroundColor),
                }}
              >
                {item.image ? (
                  <ShowcaseImage
                    src={sizedImage(item.image, 1080)}
                    alt={item.title ?? tr('_showcase_item_')}
                    fallback={<ShowcasePlaceholder />}
                  />
                ) : (
                  <ShowcasePlaceholder />
                )}
              </ShowcaseTile>
              {item.title && (
                <div
                  className="showcase-square-caption"
                  style={{ color: text, fontSize: sp(showcaseDefaultFontSize) }}
                >
                  {item.title}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </section>
  );
});
