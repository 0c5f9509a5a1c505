/*
 * Shows a block's titled items as a row of buttons in a coloured navigation band. The block
 * supplies the colours and the items, and a tap passes the item to followHomeLink. The row sits in
 * a scroller inside the band, whose height is one text size plus a small allowance.
 */
import { observer } from 'mobx-react-lite';
import type { ShowcaseHomeBlock } from '../../../data/model/showcase/showcase_home';
import { cssColor } from '../../../theme/css_color';
import { sp, w } from '../../../theme/scale';
import { showcaseController } from '../showcase_controller';
import { useReadableBlockText } from './showcase_page_color';
import { showcaseDefaultFontSize, showcaseDefaultHorizontalMargin as M } from './showcase_sizes';

/** A band of text links that scrolls sideways. */
export const ShowcaseBlockText = observer(function ShowcaseBlockText({
  block,
}: {
  block: ShowcaseHomeBlock;
}) {
  // Stays above the early return because it reads a React context, and hooks must run on every
  // render.
  const color = cssColor(useReadableBlockText(block.foregroundColor, block.backgroundColor));
  // Counts items, not titles: items without a title are skipped below, so a block holding just
  // those still draws an empty band.
  if (block.items.length === 0) return null;
  return (
    <nav
      className="showcase-text-band"
      aria-label={block.title ?? undefined}
      style={{
        height: `calc(${sp(showcaseDefaultFontSize)} + ${w(4)})`,
        background: cssColor(block.backgroundColor),
      }}
    >
      <div className="showcase-text-scroller">
        <div className="showcase-text-row">
          {block.items.map((item, i) =>
            item.title ? (
              <button
                key={i}
                type="button"
                className="showcase-text-link"
                style={{
                  color,
                  fontSize: sp(showcaseDefaultFontSize),
                  padding: `0 ${w(M)}`,
                }}
                onClick={() => void showcaseController().followHomeLink(item)}
              >
                {item.title}
              </button>
            ) : null,
          )}
        </div>
      </div>
    </nav>
  );
});
