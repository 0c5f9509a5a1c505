// The Palette of the Day card's geometry. The screen and the saved picture are both drawn from
// these numbers, so what is saved is exactly what was composed.
import { LogoPosition, Ratio } from '../../data/enums/enums';
import type { Color } from '../../utils/color_type';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A rectangle as the CSS lengths that place an absolutely positioned element on it. */
export function placeAt(rect: Rect): { left: number; top: number; width: number; height: number } {
  return { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
}

/** One design unit in CSS pixels: `u` along the width, `v` along the height. */
export interface DesignUnits {
  u: number;
  v: number;
}

export type StripAxis = 'horizontal' | 'vertical';

/** The logo's distances from the photo area's top, right, bottom and left edges. */
export type LogoOffsets = readonly [number | null, number | null, number | null, number | null];

export const CARD_MARGIN = 10;
export const FRAME_BORDER = 1.25;
export const FRAME_RADIUS = 10;
export const PANEL_INSET = 11.5;
export const PANEL_RADIUS = 10;
/** Thickness of the palette strip including its gap to the photo. */
export const STRIP_SIZE = 75;
export const STRIP_GAP = 5;
export const SIDE_STRIP_WIDTH = 80;
export const TILE_GAP = 5;
export const ADD_SLOT_SIZE = 40;
export const PHOTO_LEAF_RADIUS = 20;
export const TILE_LEAF_RADIUS = 10;
export const LOGO_WIDTH = 60;
/** Height to width of the logo drawing (its view box is 120 × 40). */
export const LOGO_ASPECT = 40 / 120;
export const LOGO_INSET = 6;
export const MAX_COLORS = 8;

/** The margin colours of the background chooser, white (the default) first. */
export const BACKGROUND_COLORS: readonly Color[] = [
  0xffffffff, 0xffeaf7bf, 0xfff7e8bf, 0xfff7d3bf, 0xfff0bff7, 0xffd9f2f9, 0xffc2d0d3, 0xffefe8df, 0xffbfd8f7,
  0xfff9cadb,
];

/** Width to height of the photo area in a format. */
export function aspectRatioOf(ratio: Ratio): number {
  switch (ratio) {
    case Ratio.square:
      return 1.0;
    case Ratio.movie:
      return 16 / 9;
    case Ratio.fashion:
      return 0.75;
  }
}

/** The logo's four edge distances for a corner; the free sides are null. */
export function logoOffsetsFor(position: LogoPosition, { u, v }: DesignUnits): LogoOffsets {
  const top = LOGO_INSET * v;
  const side = LOGO_INSET * u;
  switch (position) {
    case LogoPosition.topLeft:
      return [top, null, null, side];
    case LogoPosition.topRight:
      return [top, side, null, null];
    case LogoPosition.bottomLeft:
      return [null, null, top, side];
    case LogoPosition.bottomRight:
      return [null, side, top, null];
  }
}

export interface CardLayout {
  /** The whole card, margin included, in CSS pixels. */
  width: number;
  height: number;
  ratio: Ratio;
  units: DesignUnits;
  margin: number;
  /** The white frame (its outer edge, border included). */
  frame: Rect;
  /** The light grey inner panel. */
  panel: Rect;
  /** The photo area, in card coordinates. */
  photo: Rect;
  /** The palette strip without its gap, in card coordinates. */
  strip: Rect;
  axis: StripAxis;
}

/** Lays out a card of the given width in a format. */
export function computeCardLayout(width: number, ratio: Ratio, units: DesignUnits): CardLayout {
  const { u, v } = units;
  const margin = CARD_MARGIN * u;
  const inset = FRAME_BORDER + PANEL_INSET * u;
  const frameWidth = Math.max(0, width - 2 * margin);
  const inner = Math.max(0, frameWidth - 2 * inset);
  const panelX = margin + inset;
  const panelY = margin + inset;
  let photo: Rect;
  let strip: Rect;
  let panelHeight: number;
  let axis: StripAxis;
  if (ratio === Ratio.fashion) {
    const photoWidth = Math.max(0, inner - STRIP_SIZE * u);
    const photoHeight = photoWidth / aspectRatioOf(ratio);
    const stripHeight = Math.max(0, inner - SIDE_STRIP_WIDTH * u) / aspectRatioOf(ratio);
    photo = { x: panelX, y: panelY, width: photoWidth, height: photoHeight };
    strip = {
      x: panelX + photoWidth + STRIP_GAP * u,
      y: panelY + (photoHeight - stripHeight) / 2,
      width: (STRIP_SIZE - STRIP_GAP) * u,
      height: stripHeight,
    };
    panelHeight = photoHeight;
    axis = 'vertical';
  } else {
    const photoHeight = inner / aspectRatioOf(ratio);
    photo = { x: panelX, y: panelY, width: inner, height: photoHeight };
    strip = {
      x: panelX,
      y: panelY + photoHeight + STRIP_GAP * v,
      width: inner,
      height: (STRIP_SIZE - STRIP_GAP) * v,
    };
    panelHeight = photoHeight + STRIP_SIZE * v;
    axis = 'horizontal';
  }
  const frameHeight = panelHeight + 2 * inset;
  return {
    width,
    height: frameHeight + 2 * margin,
    ratio,
    units,
    margin,
    frame: { x: margin, y: margin, width: frameWidth, height: frameHeight },
    panel: { x: panelX, y: panelY, width: inner, height: panelHeight },
    photo,
    strip,
    axis,
  };
}

export interface StripItems {
  /** Each tile's rectangle, relative to the strip. */
  tiles: Rect[];
  /** The add slot's rectangle relative to the strip; null while capturing. */
  addSlot: Rect | null;
  /** Each tile's length along the axis. */
  tileLength: number;
}

/**
 * Places n tiles (and, while editing, the add slot at the far end) along a strip so that the
 * first and last items touch its ends and every tile takes the strip's full thickness.
 */
export function stripItems(
  strip: Pick<Rect, 'width' | 'height'>,
  axis: StripAxis,
  count: number,
  capturing: boolean,
  { u, v }: DesignUnits,
): StripItems {
  const along = axis === 'horizontal' ? strip.width : strip.height;
  const across = axis === 'horizontal' ? strip.height : strip.width;
  const unit = axis === 'horizontal' ? u : v;
  const slot = capturing ? 0 : ADD_SLOT_SIZE;
  const n = Math.max(0, Math.floor(count));
  const tileLength = n > 0 ? Math.max(0, (along - slot - (n - 1) * TILE_GAP * unit) / n - 0.1 * u) : 0;
  const items = n + (capturing ? 0 : 1);
  const used = n * tileLength + slot;
  const gap = items > 1 ? (along - used) / (items - 1) : 0;
  const place = (start: number, length: number, thickness: number): Rect => {
    const offset = (across - thickness) / 2;
    return axis === 'horizontal'
      ? { x: start, y: offset, width: length, height: thickness }
      : { x: offset, y: start, width: thickness, height: length };
  };
  const tiles = Array.from({ length: n }, (_, i) => place(i * (tileLength + gap), tileLength, across));
  const addSlot = capturing ? null : place(along - ADD_SLOT_SIZE, ADD_SLOT_SIZE, ADD_SLOT_SIZE);
  return { tiles, addSlot, tileLength };
}

/** The rectangle a picture takes when fitted whole inside a box and centred. */
export function fitContain(
  imageWidth: number,
  imageHeight: number,
  boxWidth: number,
  boxHeight: number,
): Rect {
  if (!(imageWidth > 0 && imageHeight > 0 && boxWidth > 0 && boxHeight > 0)) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.min(boxWidth / imageWidth, boxHeight / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { x: (boxWidth - width) / 2, y: (boxHeight - height) / 2, width, height };
}

/** Where the logo stands in the photo area for the given offsets. */
export function logoRect(
  area: Pick<Rect, 'width' | 'height'>,
  offsets: ReadonlyArray<number | null>,
  { u }: DesignUnits,
): Rect {
  const width = LOGO_WIDTH * u;
  const height = width * LOGO_ASPECT;
  const [top = null, right = null, bottom = null, left = null] = offsets;
  const x = left ?? (right !== null ? area.width - right - width : 0);
  const y = top ?? (bottom !== null ? area.height - bottom - height : 0);
  return { x, y, width, height };
}

/** The drag hint's square inside a tile, as left and top in tile coordinates. */
export function dragHintRect(tileWidth: number, tileHeight: number, ratio: Ratio, { u }: DesignUnits): Rect {
  const m = Math.max(0, Math.min(tileWidth - 4, 12 * u));
  const d = (18 + 2) * u;
  const left = ratio === Ratio.fashion ? (tileWidth - d) / 2 - m / 2 : tileWidth / 2 - m / 2;
  const bottom = ratio === Ratio.fashion ? tileHeight / 2 - m / 2 : (tileHeight - d) / 2 - m / 2;
  return { x: left, y: tileHeight - bottom - m, width: m, height: m };
}
