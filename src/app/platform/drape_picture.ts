import { decodePicture } from './decode_picture';
import { createCanvasSurface, encodeCanvas } from './canvas_surface';

/** What a saved drape picture is drawn from: the colours in order and the geometry, and the face. */
export interface DrapePictureRequest {
  readonly face: Blob;
  /** Draw the face mirrored, as a front camera's preview shows it. */
  readonly mirrored: boolean;
  readonly cssColors: readonly string[];
  readonly width: number;
  readonly height: number;
  readonly layout: {
    readonly face: { cx: number; cy: number; rx: number; ry: number };
    readonly drape: { cx: number; cy: number; rx: number; ry: number };
    readonly sectors: readonly { start: number; end: number }[];
  };
}

/** Draws the face in its oval window framed by the drape, as a PNG file named `name`. */
export async function drawDrapePicture(request: DrapePictureRequest, name: string): Promise<File> {
  const { face, mirrored, cssColors, width, height, layout } = request;
  const picture = await decodePicture(face);
  try {
    const { canvas, context } = createCanvasSurface(width, height);
    const { drape } = layout;
    layout.sectors.forEach((sector, i) => {
      context.beginPath();
      context.moveTo(drape.cx, drape.cy);
      context.ellipse(drape.cx, drape.cy, drape.rx, drape.ry, 0, sector.start, sector.end);
      context.closePath();
      context.fillStyle = cssColors[i] ?? '#ffffff';
      context.fill();
    });
    const window = layout.face;
    context.save();
    context.beginPath();
    context.ellipse(window.cx, window.cy, window.rx, window.ry, 0, 0, 2 * Math.PI);
    context.clip();
    // Cover the window, keeping the face's proportions.
    const scale = Math.max((2 * window.rx) / picture.width, (2 * window.ry) / picture.height);
    const w = picture.width * scale;
    const h = picture.height * scale;
    context.translate(window.cx, window.cy);
    if (mirrored) context.scale(-1, 1);
    context.drawImage(picture.source, -w / 2, -h / 2, w, h);
    context.restore();
    const blob = await encodeCanvas(canvas, 'image/png');
    return new File([blob], name, { type: 'image/png' });
  } finally {
    picture.close();
  }
}
