/**
 * The one place that makes 2D canvases: an OffscreenCanvas where the browser has one (no layout,
 * no page element), a detached page canvas otherwise; encoded to PNG or JPEG either way.
 */

export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/** A canvas with its 2D context. */
export interface CanvasSurface {
  readonly canvas: AnyCanvas;
  readonly context: Canvas2D;
}

export interface CanvasSurfaceOptions {
  /** The pixels will be read back (getImageData): the browser keeps them in memory rather than on the GPU. */
  readonly readBack?: boolean;
}

let offscreenSupported: boolean | null = null;
let pageCanvasSupported: boolean | null = null;

function hasOffscreen(): boolean {
  offscreenSupported ??= typeof OffscreenCanvas === 'function';
  return offscreenSupported;
}

function hasPageCanvas(): boolean {
  if (pageCanvasSupported === null) {
    try {
      pageCanvasSupported =
        typeof document !== 'undefined' && document.createElement('canvas').getContext('2d') !== null;
    } catch {
      pageCanvasSupported = false;
    }
  }
  return pageCanvasSupported;
}

/** Whether this browser can draw on a 2D canvas at all (tested once). */
export function canvasSupported(): boolean {
  return hasOffscreen() || hasPageCanvas();
}

/** A canvas of `width` × `height` device pixels (rounded, at least 1); throws where none can be made. */
export function createCanvasSurface(
  width: number,
  height: number,
  { readBack = false }: CanvasSurfaceOptions = {},
): CanvasSurface {
  const pixelWidth = Math.max(1, Math.round(width));
  const pixelHeight = Math.max(1, Math.round(height));
  let canvas: AnyCanvas;
  if (hasOffscreen()) {
    canvas = new OffscreenCanvas(pixelWidth, pixelHeight);
  } else if (hasPageCanvas()) {
    canvas = document.createElement('canvas');
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
  } else {
    throw new Error('This browser cannot draw pictures');
  }
  const context = canvas.getContext(
    '2d',
    readBack ? { willReadFrequently: true } : undefined,
  ) as Canvas2D | null;
  if (!context) throw new Error('No 2D canvas context');
  return { canvas, context };
}

/** The canvas encoded as a file; `quality` (0–1) applies to JPEG. */
export function encodeCanvas(
  canvas: AnyCanvas,
  type: 'image/png' | 'image/jpeg',
  quality?: number,
): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      type,
      quality,
    ),
  );
}
