/** Fakes for the Palette of the Day screen's tests: its device, its routes and its photo layer. */
import { afterEach, beforeEach, vi } from 'vitest';
import { hideSnackBar, snackBarState } from '../app/global_widgets/snack_bars';
import { setCurrentLanguage } from '../app/translations/app_translations';
import { PaletteOfTheDayController, type PotdUi } from '../app/modules/potd/palette_of_the_day_controller';
import type { PhotoLayer, PotdPlatform } from '../app/modules/potd/potd_ports';
import { createRaster, type Raster } from '../app/utils/raster';

export const UNITS = () => ({ u: 2, v: 3 });
export const PNG = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

/** A raster whose left half is opaque `color` and right half transparent. */
export function halfOpaque(width: number, height: number, color: readonly [number, number, number]): Raster {
  const raster = createRaster(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width / 2; x++) {
      const i = (y * width + x) * 4;
      raster.data.set([...color, 255], i);
    }
  }
  return raster;
}

export function fakePlatform(overrides: Partial<PotdPlatform> = {}): PotdPlatform {
  const files = new Map<string, File>();
  return {
    requestPhotosPermission: vi.fn(async () => true),
    pickImage: vi.fn(async () => new File([PNG], 'photo.png', { type: 'image/png' })),
    extractColors: vi.fn(async () => [0xff112233, 0xff445566]),
    decodePng: vi.fn(async () => halfOpaque(100, 100, [10, 20, 30])),
    canDecode: vi.fn(async () => true),
    writeTemporary: vi.fn(async (name: string, data: Blob) => {
      files.set(name, new File([data], name, { type: 'image/png' }));
      return name;
    }),
    readTemporary: vi.fn(async (path: string) => files.get(path) ?? null),
    saveToGallery: vi.fn(async () => undefined),
    share: vi.fn(async () => undefined),
    createObjectUrl: vi.fn(() => `blob:${Math.random()}`),
    revokeObjectUrl: vi.fn(),
    pixelRatio: () => 3,
    now: () => 1_700_000_000_123.9,
    ...overrides,
  };
}

export function fakeUi(answer: unknown = true) {
  const sheetClose = vi.fn();
  const ui = {
    confirmDiscard: vi.fn(async () => answer),
    leave: vi.fn(),
    openPreview: vi.fn(() => ({ closed: new Promise(() => {}), close: vi.fn() })),
    openSaveShareSheet: vi.fn(() => ({ closed: new Promise(() => {}), close: sheetClose })),
  } satisfies PotdUi;
  return { ui, sheetClose };
}

/** A photo layer at the origin of the screen: screen and photo-area coordinates agree. */
export function fakeLayer(
  render: () => Promise<Blob> = async () => PNG,
  isShowing: (path: string) => boolean = () => true,
): PhotoLayer {
  return { isShowing, toLocal: (x, y) => ({ x, y }), renderPng: vi.fn(render), drawing: () => null };
}

export function makeController(platform = fakePlatform(), answer: unknown = true) {
  const { ui, sheetClose } = fakeUi(answer);
  const controller = new PaletteOfTheDayController(platform, ui, UNITS);
  controller.palette.setImageArea(100, 80);
  return { controller, platform, ui, sheetClose };
}

/** The snack bar on screen, as kind and text. */
export const message = () =>
  snackBarState.current && { kind: snackBarState.current.kind, text: snackBarState.current.message };

/** Each test of the file runs on fake timers, in English, with no snack bar shown. */
export function withPotdTestState(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    setCurrentLanguage('en');
    hideSnackBar();
  });
  afterEach(() => vi.useRealTimers());
}
