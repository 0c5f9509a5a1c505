/*
 * Lays out a block's items as a row of tiles, each with a title and a picture. `sliderTiles` first
 * settles which tiles there are, and the component then sizes them all from one height, so a new
 * height scales tile, picture and, up to a limit, the title. The tile leading to the full list is
 * an ordinary item built here and recognised by its place at the end.
 */
import { observer } from 'mobx-react-lite';
import { FitText } from '../../../global_widgets/fit_text';
import { ShowcaseHomeBlockItem, type ShowcaseHomeBlock } from '../../../data/model/showcase/showcase_home';
import { showcaseController } from '../showcase_controller';
import { cssColor } from '../../../theme/css_color';
import { columnHeight, hs, sps, w } from '../../../theme/scale';
import { tr } from '../../../translations/app_translations';
import { ShowcaseImage } from './showcase_image';
import { ShowcasePlaceholder } from './showcase_placeholder';
import { ShowcaseTile } from './showcase_tile';
import {
  showcaseDefaultFontSize,
  showcaseDefaultHorizontalMargin as M,
  showcaseDefaultRadius,
  sizedImage,
} from './showcase_sizes';

/**
 * ARGB with alpha 0x80, 128 of 255, so the block's background shows about half through.
 */
const LIST_TILE_BACKGROUND = 0x809e9e9e;

/** The block's tiles: its items, placeholders up to three, then the list's "more..." tile. */
export function sliderTiles(block: ShowcaseHomeBlock): ShowcaseHomeBlockItem[] {
  // One item asks for 2 placeholders, three for 0 and five for -2, so `generateItems` must accept
  // zero and negative counts.
  const tiles = [...block.items, ...showcaseController().generateItems(3 - block.items.length)];
  // Added after the placeholders and not counted among the three: one item with a list gives four
  // tiles.
  if (block.list !== null) {
    tiles.push(
      new ShowcaseHomeBlockItem({
        title: `${tr('_more_').toLowerCase()}...`,
        linkType: 'list',
        list: block.list,
        foregroundColor: 0xffffffff,
        backgroundColor: LIST_TILE_BACKGROUND,
      }),
    );
  }
  // The list tile must stay last, because the component finds it by its index.
  return tiles;
}

/** A sideways band of image tiles; `height` in CSS pixels, 22 % of the screen's height unless given. */
export const ShowcaseBlockSlider = observer(function ShowcaseBlockSlider({
  block,
  height,
}: {
  block: ShowcaseHomeBlock;
  height?: number;
}) {
  // An empty block shows nothing at all, even if it has a list; placeholders only fill up a block
  // with at least one item.
  if (block.items.length === 0) return null;
  // A column 800 pixels high gives 176, and from that a tile 140.8 wide with a picture 123.2 high.
  const H = height ?? columnHeight() * 0.22;
  const tiles = sliderTiles(block);
  // Keeps the title in proportion on low bands: at a height of 176 it is at most 12.32 pixels,
  // however large the scaled default is.
  const fontSize = Math.min(sps(showcaseDefaultFontSize), 0.07 * H);
  return (
    <div
      className="showcase-slider"
      role="list"
      aria-label={block.title ?? undefined}
      style={{
        height: H,
        background: cssColor(block.backgroundColor),
        margin: `${hs(10)}px 0`,
        paddingRight: w(M),
      }}
    >
      {tiles.map((item, i) => {
        // The check on `list` is needed as well, since without a list the last tile is a normal
        // item or a placeholder. The list tile gets no picture, and its label adds the block's
        // title.
        const isListTile = block.list !== null && i === tiles.length - 1;
        // A fully transparent colour counts as not set: 0x00123456 has a top byte of 0 and becomes
        // opaque white, while 0x809e9e9e passes unchanged. The text colour below works alike, with
        // black as its default.
        const background = item.backgroundColor >>> 24 === 0 ? 0xffffffff : item.backgroundColor;
        const foreground = item.foregroundColor >>> 24 === 0 ? 0xff000000 : item.foregroundColor;
        return (
          <div role="listitem" key={i} className="showcase-slider-cell" style={{ marginLeft: w(M) }}>
            <ShowcaseTile
              item={item}
              // Several blocks end in "more...": the block's title tells them apart.
              label={isListTile && block.title ? `${item.title} ${block.title}` : undefined}
              className="showcase-slider-tile"
              style={{
                width: 0.8 * H,
                height: H,
                borderRadius: w(showcaseDefaultRadius),
                background: cssColor(background),
              }}
            >
              {item.title && (
                // One line, shrunk to the tile's width, as a long title must not wrap or spill.
                <FitText
                  text={item.title}
                  className="showcase-slider-title"
                  style={{ color: cssColor(foreground), fontSize, padding: 5 }}
                />
              )}
              {!isListTile && (
                <span className="showcase-slider-image" style={{ height: 0.7 * H }}>
                  {item.image ? (
                    <ShowcaseImage
                      src={sizedImage(item.image, 600)}
                      alt={item.title ?? tr('_showcase_item_')}
                      fallback={<ShowcasePlaceholder />}
                    />
                  ) : (
                    <ShowcasePlaceholder />
                  )}
                </span>
              )}
            </ShowcaseTile>
          </div>
        );
      })}
    </div>
  );
});
