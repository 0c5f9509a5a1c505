/*
 * Computes one layout for the card and uses it both for the elements on screen and for the PNG
 * made on request. While mounted, MainCard offers a renderPng function through
 * controller.card.cardKey. When called, it lets buildScene gather the latest layout, the palette's
 * colours, the logo and the photo drawing into a scene, which renderCardPng draws at the wanted
 * pixel ratio. The photo drawing comes from the layer that MainImage registers, so it is absent
 * until that photo has loaded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { TintoriaCircularProgressIndicator } from '../../../global_widgets/tintoria_circular_progress_indicator';
import { loadImage, renderCardPng, type CardScene } from '../../../platform/potd_canvas';
import { cssColor } from '../../../theme/css_color';
import { columnWidth, h, hs, sp, ws } from '../../../theme/scale';
import { tr, trSentence } from '../../../translations/app_translations';
import {
  computeCardLayout,
  FRAME_BORDER,
  FRAME_RADIUS,
  logoRect,
  PANEL_RADIUS,
  placeAt,
  stripItems,
  TILE_LEAF_RADIUS,
  type CardLayout,
} from '../card_layout';
import type { PaletteOfTheDayController } from '../palette_of_the_day_controller';
import { POTD_COLORS } from '../potd_theme';
import { LOGO_PICTURE, MainImage } from './main_image';
import { Palettes } from './palettes';

/** The card as it will be saved: no stripes, crosshair, add slot or tile marks, tiles filling the strip. */
async function buildScene(controller: PaletteOfTheDayController, layout: CardLayout): Promise<CardScene> {
  const { photo, strip, units } = layout;
  // With no registered layer, or one with nothing to draw, this is null and the scene is still
  // built, without a photo.
  const drawing = controller.photo.imageLayerKey.current?.drawing() ?? null;
  const offsets = controller.palette.logoOffsets;
  // Four offsets mean that a logo is placed; with any other length the logo stays null and its
  // picture is not loaded.
  const logo =
    offsets.length === 4
      ? { image: await loadImage(LOGO_PICTURE), box: logoRect(photo, offsets, units) }
      : null;
  // One item is requested for each colour, which is why the tile lookup below can assume a box at
  // every index.
  const items = stripItems(strip, layout.axis, controller.palette.paletteColors.length, true, units);
  return {
    width: layout.width,
    height: layout.height,
    background: controller.palette.cardBackgroundColor,
    frame: layout.frame,
    frameBorder: FRAME_BORDER,
    frameRadius: FRAME_RADIUS,
    frameBorderColor: POTD_COLORS.frameBorder,
    panel: layout.panel,
    panelRadius: PANEL_RADIUS,
    panelColor: POTD_COLORS.panel,
    photoArea: photo,
    photo: drawing,
    logo,
    tiles: controller.palette.paletteColors.map((tile, index) => {
      // The boxes are relative to the strip, so its origin is added to get card coordinates: a
      // tile at x 10 in a strip at x 30 is drawn at x 40.
      const box = items.tiles[index]!;
      return { color: tile.color, box: { ...box, x: box.x + strip.x, y: box.y + strip.y } };
    }),
    tileRadius: TILE_LEAF_RADIUS * units.u,
  };
}

/** The card: coloured margin, white frame, light panel, the photo area and the tile strip. */
export const MainCard = observer(function MainCard({
  controller,
}: {
  controller: PaletteOfTheDayController;
}) {
  const layout = computeCardLayout(columnWidth(), controller.palette.ratio, { u: ws(1), v: hs(1) });
  // renderPng is registered once per controller, not on each render. Reading the layout through
  // this ref gives it the current ratio and size instead of those from the time of registration.
  const latest = useRef(layout);
  latest.current = layout;

  useEffect(() => {
    controller.card.cardKey.current = {
      async renderPng(pixelRatio) {
        return renderCardPng(await buildScene(controller, latest.current), pixelRatio);
      },
    };
    return () => {
      // Takes the handle back on unmount, so that cardKey does not keep offering a renderer for a
      // card that has gone.
      controller.card.cardKey.current = null;
    };
  }, [controller]);

  // While loading, the card is hidden with display none rather than left out, so MainImage stays
  // mounted and its photo can load behind the placeholder.
  const loading = controller.photo.isLoadingImage;
  const { frame, panel, strip } = layout;
  return (
    <>
      {loading && (
        <div className="potd-card-placeholder" style={{ height: 300 }} role="status">
          <div className="potd-card-placeholder-spinner">
            <TintoriaCircularProgressIndicator />
          </div>
          <p style={{ fontSize: sp(15), marginTop: h(10) }}>{trSentence('_loading_', '...')}</p>
        </div>
      )}
      <div
        className="potd-card"
        role="figure"
        aria-label={tr('_hashtag_palette_of_the_day_')}
        data-ratio={controller.palette.ratio}
        style={{
          width: layout.width,
          height: layout.height,
          background: cssColor(controller.palette.cardBackgroundColor),
          display: loading ? 'none' : undefined,
        }}
      >
        <div
          className="potd-frame"
          style={{
            ...placeAt(frame),
            borderWidth: FRAME_BORDER,
            borderRadius: FRAME_RADIUS,
            borderColor: cssColor(POTD_COLORS.frameBorder),
          }}
        />
        <div
          className="potd-panel"
          style={{
            ...placeAt(panel),
            borderRadius: PANEL_RADIUS,
            background: cssColor(POTD_COLORS.panel),
          }}
        />
        <MainImage controller={controller} layout={layout} />
        <div className="potd-strip-place" style={placeAt(strip)}>
          <Palettes controller={controller} width={strip.width} height={strip.height} axis={layout.axis} />
        </div>
      </div>
    </>
  );
});
