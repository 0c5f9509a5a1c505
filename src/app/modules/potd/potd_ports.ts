// What the Palette of the Day screen's parts work through: the device, the screens they open,
// and the references its views fill in.
import type { PhotoDrawing } from '../../platform/potd_canvas';
import type { Color } from '../../utils/color_type';
import type { Raster } from '../../utils/raster';

/** The rendered photo layer, as the photo area registers it once its photo has loaded. */
export interface PhotoLayer {
  /** Whether the layer shows the photo at `path` (a new photo is drawn only once it has loaded). */
  isShowing(path: string): boolean;
  /** A screen point in the photo area's own coordinates. */
  toLocal(clientX: number, clientY: number): { x: number; y: number };
  /** The layer as shown (zoom and pan applied, clipped to the area), one pixel per CSS pixel. */
  renderPng(): Promise<Blob>;
  /** What the layer shows, for drawing it into the card; null before the photo is drawn. */
  drawing(): PhotoDrawing | null;
}

/** The card as drawn, able to render itself at a pixel ratio. */
export interface CardHandle {
  renderPng(pixelRatio: number): Promise<Blob>;
}

/** A reference a view fills in while it is laid out. */
export interface Handle<T> {
  current: T | null;
}

/**
 * The device facilities the screen uses; tests replace them. The calls that may outlast the
 * screen take its signal, which closing the screen aborts.
 */
export interface PotdPlatform {
  /** Whether the photos permission is granted (asking for it where needed). */
  requestPhotosPermission(signal?: AbortSignal): Promise<boolean>;
  pickImage(signal?: AbortSignal): Promise<File | null>;
  /** Whether a picked file is a picture that can be shown: within the size bound, and decodable. */
  canDecode(file: Blob, signal?: AbortSignal): Promise<boolean>;
  /**
   * The most frequent colours of a PNG that a person tells apart, most populous first,
   * near-black, near-white and red-line ones left out.
   */
  extractColors(png: Blob, maxColors: number, signal?: AbortSignal): Promise<Color[]>;
  decodePng(png: Blob, signal?: AbortSignal): Promise<Raster>;
  /** Writes a file to the temporary folder; gives its path. */
  writeTemporary(name: string, data: Blob): Promise<string>;
  readTemporary(path: string, signal?: AbortSignal): Promise<File | null>;
  /**
   * Stores a picture in the gallery; settles when the gallery reports completion, with
   * "downloaded" where the picture could only be downloaded as a file.
   */
  saveToGallery(file: File): Promise<unknown>;
  /**
   * Opens the share sheet with the picture and a text; settles when it is done, with
   * "downloaded" where the browser cannot share files and downloaded the picture instead.
   */
  share(file: File, text: string): Promise<unknown>;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
  pixelRatio(): number;
  /** The clock in milliseconds since the Unix epoch. */
  now(): number;
}

/** A route the screen opened: settles when it closes, and can be closed while it is on top. */
export interface OpenedRoute {
  closed: Promise<unknown>;
  close(): void;
}
