/**
 * Off-screen drawing: a canvas sized in logical pixels and drawn at a pixel ratio, encoded as
 * PNG. Pictures to draw on it are loaded here too, so nothing else touches the canvas API.
 */
import { appUrl } from './app_url';
import { decodeAppPicture } from './decode_picture';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface TextStyle {
  /** Font size in logical pixels. */
  readonly size: number;
  /** CSS font weight. */
  readonly weight: number;
  /** CSS colour. */
  readonly color: string;
}

/** A picture ready to be drawn, with its size in pixels. */
export interface LoadedImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** A canvas drawn in logical pixels. */
export interface DrawingSurface {
  /** Fills a rectangle, with rounded corners when `radius` is above 0. */
  fillRect(rect: Rect, color: string, radius?: number): void;
  /** A border of `lineWidth` drawn inside the rectangle. */
  strokeRect(rect: Rect, color: string, lineWidth: number): void;
  /** One line of text whose vertical middle lies at `y`, starting (or centred, or ending) at `x`. */
  fillText(text: string, x: number, y: number, style: TextStyle, align?: 'left' | 'center' | 'right'): void;
  measureText(text: string, style: TextStyle): number;
  /** Draws a picture as large as fits in the rectangle, centred, keeping its proportions. */
  drawImage(image: LoadedImage, rect: Rect): void;
  /** The surface as PNG at its pixel ratio. */
  toPng(): Promise<Blob>;
}

export interface CanvasPort {
  /** A surface of `width` × `height` logical pixels, backed by `pixelRatio` device pixels each. */
  createSurface(width: number, height: number, pixelRatio: number): DrawingSurface;
  /**
   * Loads an SVG picture rasterised at the given pixel size; with `trim`, the transparent
   * margins round the drawing are cut away.
   */
  loadSvg(
    url: string,
    pixelWidth: number,
    pixelHeight: number,
    options?: { trim?: boolean },
  ): Promise<LoadedImage>;
  /** Waits until the fonts the text styles need are loaded. */
  loadFonts(styles: readonly TextStyle[]): Promise<void>;
  /** The device's pixel ratio. */
  pixelRatio(): number;
}

import { createCanvasSurface, encodeCanvas, type Canvas2D } from './canvas_surface';

/** The family every text of the app is set in. */
const FONT_FAMILY = 'Nunito, system-ui, sans-serif';

function cssFont(style: TextStyle): string {
  return `${style.weight} ${style.size}px ${FONT_FAMILY}`;
}

function roundedPath(context: Canvas2D, rect: Rect, radius: number): void {
  const r = Math.min(radius, rect.width / 2, rect.height / 2);
  context.beginPath();
  context.moveTo(rect.x + r, rect.y);
  context.arcTo(rect.x + rect.width, rect.y, rect.x + rect.width, rect.y + rect.height, r);
  context.arcTo(rect.x + rect.width, rect.y + rect.height, rect.x, rect.y + rect.height, r);
  context.arcTo(rect.x, rect.y + rect.height, rect.x, rect.y, r);
  context.arcTo(rect.x, rect.y, rect.x + rect.width, rect.y, r);
  context.closePath();
}

function createSurface(width: number, height: number, pixelRatio: number): DrawingSurface {
  const { canvas, context } = createCanvasSurface(width * pixelRatio, height * pixelRatio);
  context.scale(pixelRatio, pixelRatio);
  context.imageSmoothingQuality = 'high';
  return {
    fillRect(rect, color, radius = 0) {
      context.fillStyle = color;
      if (radius > 0) {
        roundedPath(context, rect, radius);
        context.fill();
      } else {
        context.fillRect(rect.x, rect.y, rect.width, rect.height);
      }
    },
    strokeRect(rect, color, lineWidth) {
      context.strokeStyle = color;
      context.lineWidth = lineWidth;
      const half = lineWidth / 2;
      context.strokeRect(rect.x + half, rect.y + half, rect.width - lineWidth, rect.height - lineWidth);
    },
    fillText(text, x, y, style, align = 'left') {
      context.font = cssFont(style);
      context.fillStyle = style.color;
      context.textAlign = align;
      context.textBaseline = 'middle';
      context.fillText(text, x, y);
    },
    measureText(text, style) {
      context.font = cssFont(style);
      return context.measureText(text).width;
    },
    drawImage(image, rect) {
      const scale = Math.min(rect.width / image.width, rect.height / image.height);
      const width = image.width * scale;
      const height = image.height * scale;
      context.drawImage(
        image.source,
        rect.x + (rect.width - width) / 2,
        rect.y + (rect.height - height) / 2,
        width,
        height,
      );
    },
    toPng: () => encodeCanvas(canvas, 'image/png'),
  };
}

/** Gives an SVG text an explicit pixel size, so every browser rasterises it sharp and at all. */
function sizedSvg(text: string, pixelWidth: number, pixelHeight: number): string {
  return text.replace(/<svg\b([^>]*)>/, (_whole, attributes: string) => {
    const rest = attributes.replace(/\s(width|height)="[^"]*"/g, '');
    return `<svg${rest} width="${pixelWidth}" height="${pixelHeight}">`;
  });
}

/** The smallest box holding every pixel that is not fully transparent, or null for an empty picture. */
export function opaqueBounds(
  alphaAt: (x: number, y: number) => number,
  width: number,
  height: number,
): Rect | null {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (alphaAt(x, y) === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  return right < 0 ? null : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

function trimmed(image: HTMLImageElement, width: number, height: number): LoadedImage {
  const full = createCanvasSurface(width, height, { readBack: true });
  full.context.drawImage(image, 0, 0, width, height);
  const pixels = full.context.getImageData(0, 0, width, height).data;
  const bounds = opaqueBounds((x, y) => pixels[(y * width + x) * 4 + 3]!, width, height);
  if (!bounds) return { source: full.canvas, width, height };
  const cut = createCanvasSurface(bounds.width, bounds.height);
  cut.context.drawImage(
    full.canvas,
    bounds.x,
    bounds.y,
    bounds.width,
    bounds.height,
    0,
    0,
    bounds.width,
    bounds.height,
  );
  return { source: cut.canvas, width: bounds.width, height: bounds.height };
}

async function loadSvg(
  url: string,
  pixelWidth: number,
  pixelHeight: number,
  { trim = false }: { trim?: boolean } = {},
): Promise<LoadedImage> {
  const width = Math.max(1, Math.ceil(pixelWidth));
  const height = Math.max(1, Math.ceil(pixelHeight));
  const response = await fetch(appUrl(url));
  if (!response.ok) throw new Error(`Picture ${url}: HTTP ${response.status}`);
  const svg = sizedSvg(await response.text(), width, height);
  const address = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  try {
    const image = await decodeAppPicture(address);
    return trim ? trimmed(image, width, height) : { source: image, width, height };
  } finally {
    // The decoded picture keeps its pixels; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}

async function loadFonts(styles: readonly TextStyle[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(styles.map((style) => document.fonts.load(cssFont(style))));
}

export const browserCanvas: CanvasPort = {
  createSurface,
  loadSvg,
  loadFonts,
  pixelRatio: () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
};
