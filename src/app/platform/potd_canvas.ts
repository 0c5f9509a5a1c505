/**
 * Canvas drawing of the Palette of the Day card and of its photo layer: both are drawn from the
 * layout numbers the screen uses, so a saved picture matches the composed card exactly.
 */
import { appUrl } from './app_url';
import { decodeAppPicture } from './decode_picture';
import { cssColor } from '../theme/css_color';
import type { Color } from '../utils/color_type';
import { canvasSupported, createCanvasSurface, encodeCanvas, type Canvas2D } from './canvas_surface';

export interface ViewTransform {
  /** Zoom factor of the photo viewer. */
  scale: number;
  /** Pan, in CSS pixels of the photo area. */
  x: number;
  y: number;
}

export const IDENTITY_TRANSFORM: ViewTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The photo as the viewer shows it, in photo-area coordinates. */
export interface PhotoDrawing {
  image: CanvasImageSource;
  /** Size of the photo area. */
  areaWidth: number;
  areaHeight: number;
  /** Where the fitted photo lies in the area before zoom and pan. */
  fitted: Box;
  transform: ViewTransform;
  /** Radius of the photo's two rounded (top-left and bottom-right) corners. */
  leafRadius: number;
}

export interface CardScene {
  width: number;
  height: number;
  background: Color;
  frame: Box;
  frameBorder: number;
  frameRadius: number;
  frameBorderColor: Color;
  panel: Box;
  panelRadius: number;
  panelColor: Color;
  /** The photo area in card coordinates and what it holds. */
  photoArea: Box;
  photo: PhotoDrawing | null;
  /** The logo, in photo-area coordinates. */
  logo: { image: CanvasImageSource; box: Box } | null;
  /** Tiles in card coordinates, filling the strip. */
  tiles: ReadonlyArray<{ box: Box; color: Color }>;
  tileRadius: number;
}

type Context2D = Canvas2D;

/** Whether this browser can draw and encode canvases (tested once). */
export function potdCanvasSupported(): boolean {
  return canvasSupported();
}

/** A rectangle path with corner radii (top-left, top-right, bottom-right, bottom-left). */
function roundedPath(context: Context2D, box: Box, radii: readonly [number, number, number, number]): void {
  const { x, y, width, height } = box;
  const limit = Math.min(width, height) / 2;
  const [tl, tr, br, bl] = radii.map((r) => Math.max(0, Math.min(r, limit)));
  context.beginPath();
  context.moveTo(x + tl!, y);
  context.lineTo(x + width - tr!, y);
  context.arcTo(x + width, y, x + width, y + tr!, tr!);
  context.lineTo(x + width, y + height - br!);
  context.arcTo(x + width, y + height, x + width - br!, y + height, br!);
  context.lineTo(x + bl!, y + height);
  context.arcTo(x, y + height, x, y + height - bl!, bl!);
  context.lineTo(x, y + tl!);
  context.arcTo(x, y, x + tl!, y, tl!);
  context.closePath();
}

function leafPath(context: Context2D, box: Box, radius: number): void {
  roundedPath(context, box, [radius, 0, radius, 0]);
}

/** Draws the photo layer with its origin at the photo area's top-left corner. */
function drawPhoto(context: Context2D, photo: PhotoDrawing): void {
  context.save();
  leafPath(context, { x: 0, y: 0, width: photo.areaWidth, height: photo.areaHeight }, photo.leafRadius);
  context.clip();
  const { scale, x, y } = photo.transform;
  context.transform(scale, 0, 0, scale, x, y);
  leafPath(context, photo.fitted, photo.leafRadius);
  context.clip();
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(photo.image, photo.fitted.x, photo.fitted.y, photo.fitted.width, photo.fitted.height);
  context.restore();
}

/**
 * The photo layer as shown: one pixel per CSS pixel, the viewer's zoom and pan applied, clipped
 * to the photo area; transparent where the photo does not reach.
 */
export async function renderPhotoLayerPng(photo: PhotoDrawing): Promise<Blob> {
  const { canvas, context } = createCanvasSurface(photo.areaWidth, photo.areaHeight);
  drawPhoto(context, photo);
  return encodeCanvas(canvas, 'image/png');
}

/** The finished card as a PNG of its CSS size times `pixelRatio`. */
export async function renderCardPng(scene: CardScene, pixelRatio: number): Promise<Blob> {
  const { canvas, context } = createCanvasSurface(scene.width * pixelRatio, scene.height * pixelRatio);
  // Scale by the rounded pixel size so the card fills the picture edge to edge.
  context.scale(canvas.width / scene.width, canvas.height / scene.height);

  context.fillStyle = cssColor(scene.background);
  context.fillRect(0, 0, scene.width, scene.height);

  const { frame, frameBorder, frameRadius } = scene;
  context.fillStyle = cssColor(scene.frameBorderColor);
  roundedPath(context, frame, [frameRadius, frameRadius, frameRadius, frameRadius]);
  context.fill();
  const inner = {
    x: frame.x + frameBorder,
    y: frame.y + frameBorder,
    width: frame.width - 2 * frameBorder,
    height: frame.height - 2 * frameBorder,
  };
  const innerRadius = Math.max(0, frameRadius - frameBorder);
  context.fillStyle = '#ffffff';
  roundedPath(context, inner, [innerRadius, innerRadius, innerRadius, innerRadius]);
  context.fill();

  const r = scene.panelRadius;
  context.fillStyle = cssColor(scene.panelColor);
  roundedPath(context, scene.panel, [r, r, r, r]);
  context.fill();

  context.save();
  context.translate(scene.photoArea.x, scene.photoArea.y);
  if (scene.photo) drawPhoto(context, scene.photo);
  if (scene.logo) {
    context.save();
    leafPath(
      context,
      { x: 0, y: 0, width: scene.photoArea.width, height: scene.photoArea.height },
      scene.photo?.leafRadius ?? 0,
    );
    context.clip();
    const { box } = scene.logo;
    context.drawImage(scene.logo.image, box.x, box.y, box.width, box.height);
    context.restore();
  }
  context.restore();

  for (const tile of scene.tiles) {
    context.fillStyle = cssColor(tile.color);
    leafPath(context, tile.box, scene.tileRadius);
    context.fill();
  }
  return encodeCanvas(canvas, 'image/png');
}

const imageCache = new Map<string, Promise<HTMLImageElement>>();

/** Loads and decodes a picture by URL (cached per URL); rejects when it cannot be decoded. */
export function loadImage(url: string): Promise<HTMLImageElement> {
  let pending = imageCache.get(url);
  if (!pending) {
    pending = decodeAppPicture(appUrl(url).href).catch((cause: unknown) => {
      throw new Error(`Cannot load ${url}`, { cause });
    });
    pending.catch(() => imageCache.delete(url));
    imageCache.set(url, pending);
  }
  return pending;
}

/** The screen's device pixel ratio (1 where unknown). */
export function devicePixelRatio(): number {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
