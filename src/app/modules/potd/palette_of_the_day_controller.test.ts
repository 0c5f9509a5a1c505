import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogoPosition, Ratio } from '../../data/enums/enums';
import { hideSnackBar, snackBarState } from '../../global_widgets/snack_bars';
import { setCurrentLanguage } from '../../translations/app_translations';
import { createRaster, pixelAt, type Raster } from '../../utils/raster';
import {
  PaletteOfTheDayController,
  newPaletteData,
  type PhotoLayer,
  type PotdPlatform,
  type PotdUi,
} from './palette_of_the_day_controller';

const UNITS = () => ({ u: 2, v: 3 });
const PNG = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

/** A raster whose left half is opaque `color` and right half transparent. */
function halfOpaque(width: number, height: number, color: readonly [number, number, number]): Raster {
  const raster = createRaster(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width / 2; x++) {
      const i = (y * width + x) * 4;
      raster.data.set([...color, 255], i);
    }
  }
  return raster;
}

function fakePlatform(overrides: Partial<PotdPlatform> = {}): PotdPlatform {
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

function fakeUi(answer: unknown = true) {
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
function fakeLayer(
  render: () => Promise<Blob> = async () => PNG,
  isShowing: (path: string) => boolean = () => true,
): PhotoLayer {
  return { isShowing, toLocal: (x, y) => ({ x, y }), renderPng: vi.fn(render), drawing: () => null };
}

function makeController(platform = fakePlatform(), answer: unknown = true) {
  const { ui, sheetClose } = fakeUi(answer);
  const controller = new PaletteOfTheDayController(platform, ui, UNITS);
  controller.setImageArea(100, 80);
  return { controller, platform, ui, sheetClose };
}

const message = () =>
  snackBarState.current && { kind: snackBarState.current.kind, text: snackBarState.current.message };

beforeEach(() => {
  vi.useFakeTimers();
  setCurrentLanguage('en');
  hideSnackBar();
});
afterEach(() => vi.useRealTimers());

describe('start', () => {
  it('asks for the photos permission, then opens the picker and extracts the shown photo', async () => {
    const { controller, platform, ui } = makeController();
    controller.imageLayerKey.current = fakeLayer();
    controller.onInit();
    await vi.advanceTimersByTimeAsync(700);
    expect(platform.pickImage).toHaveBeenCalledTimes(1);
    expect(controller.imagePath).toMatch(/^blob:/);
    expect(controller.isLoadingImage).toBe(false);
    expect(controller.logoOffsets).toEqual([null, 12, 18, null]);
    expect(controller.paletteColors.map((tile) => tile.color)).toEqual([0xff112233, 0xff445566]);
    expect(platform.extractColors).toHaveBeenCalledWith(PNG, 8);
    expect(ui.leave).not.toHaveBeenCalled();
  });

  it('leaves the screen when the first pick is cancelled', async () => {
    const { controller, ui } = makeController(fakePlatform({ pickImage: async () => null }));
    await controller._init();
    expect(ui.leave).toHaveBeenCalledTimes(1);
    expect(controller.imagePath).toBe('');
  });

  it('shows the no-permission state without opening the picker when photos are refused', async () => {
    const { controller, platform, ui } = makeController(
      fakePlatform({ requestPhotosPermission: async () => false }),
    );
    await controller._init();
    expect(controller.hasPermission).toBe(false);
    expect(platform.pickImage).not.toHaveBeenCalled();
    expect(ui.leave).not.toHaveBeenCalled();
  });
});

describe('changeImage', () => {
  it('shows the loading placeholder only while the picker stays open past 800 ms', async () => {
    let choose!: (file: File | null) => void;
    const { controller } = makeController(
      fakePlatform({ pickImage: () => new Promise((resolve) => (choose = resolve)) }),
    );
    controller.isLoadingImage = false;
    const picking = controller.changeImage();
    await vi.advanceTimersByTimeAsync(799);
    expect(controller.isLoadingImage).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isLoadingImage).toBe(true);
    choose(null);
    expect(await picking).toBe(false);
    expect(controller.isLoadingImage).toBe(false);
  });

  it('keeps the placeholder off after a photo picked while an earlier picker never settled', async () => {
    const pickImage = vi
      .fn<() => Promise<File | null>>()
      .mockReturnValueOnce(new Promise(() => {}))
      .mockResolvedValueOnce(new File([PNG], 'photo.png', { type: 'image/png' }));
    const { controller } = makeController(fakePlatform({ pickImage }));
    controller.imageLayerKey.current = fakeLayer();
    void controller.changeImage();
    await vi.advanceTimersByTimeAsync(300);
    expect(await controller.changeImage()).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.isLoadingImage).toBe(false);
  });

  it('keeps everything as it was when a later pick is cancelled or fails', async () => {
    const { controller, platform } = makeController(
      fakePlatform({
        pickImage: vi.fn().mockRejectedValueOnce(new Error('picker')).mockResolvedValueOnce(null),
      }),
    );
    controller.imagePath = 'blob:old';
    controller.paletteColors = [newPaletteData(0xff010203)];
    controller.setCardBackgroundColor(0xfff9cadb);
    expect(await controller.changeImage()).toBe(false);
    expect(await controller.changeImage()).toBe(false);
    expect(controller.imagePath).toBe('blob:old');
    expect(controller.paletteColors).toHaveLength(1);
    expect(controller.cardBackgroundColor).toBe(0xfff9cadb);
    expect(platform.extractColors).not.toHaveBeenCalled();
  });

  it('shows the photo error for a file that does not decode and offers another pick at once', async () => {
    const bad = new File(['not a picture'], 'photo.jpg', { type: 'image/jpeg' });
    const good = new File([PNG], 'photo.png', { type: 'image/png' });
    const pickImage = vi
      .fn<() => Promise<File | null>>()
      .mockResolvedValueOnce(bad)
      .mockResolvedValueOnce(good);
    const { controller, platform } = makeController(
      fakePlatform({ pickImage, canDecode: vi.fn(async (file: Blob) => file === good) }),
    );
    controller.imageLayerKey.current = fakeLayer();
    expect(await controller.changeImage()).toBe(true);
    expect(message()).toEqual({ kind: 'error', text: 'Error processing photo.\nPlease, try again.' });
    expect(pickImage).toHaveBeenCalledTimes(2);
    expect(platform.createObjectUrl).toHaveBeenCalledTimes(1);
    expect(platform.createObjectUrl).toHaveBeenCalledWith(good);
    await vi.advanceTimersByTimeAsync(700);
    expect(controller.paletteColors).toHaveLength(2);
  });

  it('after an undecodable first pick and a cancelled second one, leaves with nothing shown', async () => {
    const pickImage = vi
      .fn<() => Promise<File | null>>()
      .mockResolvedValueOnce(new File([], 'empty.png', { type: 'image/png' }))
      .mockResolvedValueOnce(null);
    const { controller, platform, ui } = makeController(
      fakePlatform({ pickImage, canDecode: async () => false }),
    );
    await controller._init();
    expect(message()?.text).toBe('Error processing photo.\nPlease, try again.');
    expect(ui.leave).toHaveBeenCalledTimes(1);
    expect(controller.imagePath).toBe('');
    expect(platform.extractColors).not.toHaveBeenCalled();
  });

  it('replaces an edited palette without asking, resets the background and centres the crosshair', async () => {
    const { controller, ui } = makeController();
    controller.imageLayerKey.current = fakeLayer();
    controller.edited = true;
    controller.setCardBackgroundColor(0xfff9cadb);
    controller.crosshairLeft = 3;
    expect(await controller.changeImage()).toBe(true);
    expect(controller.cardBackgroundColor).toBe(0xffffffff);
    await vi.advanceTimersByTimeAsync(100);
    expect([controller.crosshairLeft, controller.crosshairTop]).toEqual([25, 15]);
    await vi.advanceTimersByTimeAsync(600);
    expect(ui.confirmDiscard).not.toHaveBeenCalled();
    expect(controller.paletteColors).toHaveLength(2);
  });
});

describe('generatePalettes', () => {
  it('lists the extracted colours in order with fresh keys, and never more than eight', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => (0xff000000 | (i * 0x111111)) >>> 0);
    const { controller } = makeController(fakePlatform({ extractColors: async () => ten }));
    controller.imageLayerKey.current = fakeLayer();
    const done = controller.generatePalettes();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isGenerating).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(await done).toBe(true);
    expect(controller.paletteColors.map((tile) => tile.color)).toEqual(ten.slice(0, 8));
    expect(new Set(controller.paletteColors.map((tile) => tile.key)).size).toBe(8);
    expect(controller.isGenerating).toBe(false);
    expect(controller.edited).toBe(false);
  });

  it('gives up with an empty palette after ten misses of the photo layer', async () => {
    const { controller, platform } = makeController();
    controller.paletteColors = [newPaletteData(0xff010203)];
    const done = controller.generatePalettes();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await done).toBe(false);
    expect(controller.paletteColors).toEqual([]);
    expect(controller.imageLayer).toBeNull();
    expect(controller.isGenerating).toBe(false);
    expect(platform.extractColors).not.toHaveBeenCalled();
  });

  it('waits for the layer to show the current photo, not the one it showed before the pick', async () => {
    const { controller } = makeController();
    controller.imagePath = 'blob:new';
    let shown = 'blob:old';
    const layer = fakeLayer(
      async () => PNG,
      (path) => path === shown,
    );
    controller.imageLayerKey.current = layer;
    const done = controller.generatePalettes();
    await vi.advanceTimersByTimeAsync(650);
    expect(layer.renderPng).not.toHaveBeenCalled();
    shown = 'blob:new';
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toBe(true);
    expect(layer.renderPng).toHaveBeenCalledTimes(1);
    expect(controller.imageLayer).toBe(layer);
    expect(controller.paletteColors).toHaveLength(2);
  });

  it('gives up when the layer never shows the current photo', async () => {
    const { controller, platform } = makeController();
    controller.imagePath = 'blob:new';
    controller.imageLayerKey.current = fakeLayer(
      async () => PNG,
      () => false,
    );
    const done = controller.generatePalettes();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await done).toBe(false);
    expect(platform.extractColors).not.toHaveBeenCalled();
  });

  it.each([
    ['the layer cannot be rendered', fakePlatform(), () => Promise.reject(new Error('render'))],
    [
      'the extractor fails',
      fakePlatform({ extractColors: () => Promise.reject(new Error('extract')) }),
      async () => PNG,
    ],
  ])('produces no palette when %s', async (_case, platform, render) => {
    const { controller } = makeController(platform);
    controller.imageLayerKey.current = fakeLayer(render);
    const done = controller.generatePalettes();
    await vi.advanceTimersByTimeAsync(600);
    expect(await done).toBe(false);
    expect(controller.paletteColors).toEqual([]);
    expect(controller.isGenerating).toBe(false);
  });

  it('refuses a second extraction while one runs', async () => {
    const { controller, platform } = makeController();
    controller.imageLayerKey.current = fakeLayer();
    const first = controller.generatePalettes();
    const second = controller.generatePalettes();
    await vi.advanceTimersByTimeAsync(600);
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(platform.extractColors).toHaveBeenCalledTimes(1);
  });

  it('reads the new photo when one is chosen while the previous one is being read', async () => {
    const extractColors = vi.fn().mockResolvedValueOnce([0xff0000ff]).mockResolvedValueOnce([0xff00ff00]);
    const { controller } = makeController(fakePlatform({ extractColors }));
    controller.imageLayerKey.current = fakeLayer();
    controller.imagePath = 'blob:first';
    const running = controller.generatePalettes();
    await vi.advanceTimersByTimeAsync(300);
    await controller.changeImage();
    await vi.advanceTimersByTimeAsync(1500);
    await running;
    expect(controller.paletteColors.map((tile) => tile.color)).toEqual([0xff00ff00]);
    expect(controller.isGenerating).toBe(false);
  });

  it.each([
    ['yes', true, true],
    ['no', false, false],
    ['a dismissal', undefined, true],
  ])('after hand edits asks first; %s decides', async (_answer, answer, regenerates) => {
    const { controller, ui } = makeController(fakePlatform(), answer);
    controller.imageLayerKey.current = fakeLayer();
    const kept = newPaletteData(0xff010203);
    controller.paletteColors = [kept];
    controller.edited = true;
    const done = controller.generatePalettes();
    await vi.advanceTimersByTimeAsync(600);
    expect(await done).toBe(regenerates);
    expect(ui.confirmDiscard).toHaveBeenCalledTimes(1);
    expect(controller.paletteColors.includes(kept)).toBe(!regenerates);
  });
});

describe('isPaletteClearToBeDestroyed', () => {
  it('answers yes at once while the palette is as generated', async () => {
    const { controller, ui } = makeController();
    expect(await controller.isPaletteClearToBeDestroyed()).toBe(true);
    expect(ui.confirmDiscard).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])('with edits, the dialog answer %s gives %s', async (answer, expected) => {
    const { controller, ui } = makeController(fakePlatform(), answer);
    controller.paletteColors = [newPaletteData(0xff010203)];
    controller.deletePalette(0);
    expect(await controller.isPaletteClearToBeDestroyed()).toBe(expected);
    expect(ui.confirmDiscard).toHaveBeenCalledTimes(1);
  });
});

describe('addPalette', () => {
  it('adds the opaque colour under the crosshair and marks the palette edited', async () => {
    const { controller } = makeController();
    controller.imageLayerKey.current = fakeLayer();
    controller.samplePoint = { x: 49.9, y: 10.7 };
    await controller.addPalette();
    expect(controller.paletteColors.map((tile) => tile.color)).toEqual([0xff0a141e]);
    expect(controller.edited).toBe(true);
    expect(controller.isAddingColor).toBe(false);
    expect(snackBarState.current).toBeNull();
  });

  it('with eight tiles refuses with the "max colors exceeded" warning for two seconds', async () => {
    const { controller, platform } = makeController();
    controller.imageLayerKey.current = fakeLayer();
    controller.paletteColors = Array.from({ length: 8 }, (_, i) => newPaletteData(0xff000000 + i));
    controller.samplePoint = { x: 10, y: 10 };
    await controller.addPalette();
    expect(controller.paletteColors).toHaveLength(8);
    expect(controller.edited).toBe(false);
    expect(controller.isAddingColor).toBe(false);
    expect(platform.decodePng).not.toHaveBeenCalled();
    expect(message()).toEqual({
      kind: 'warning',
      text: 'Max colors exceeded: (8).\nRemove some and try again',
    });
    expect(snackBarState.current?.duration).toBe(2000);
  });

  it.each([
    ['on a transparent part of the photo layer', { x: 60, y: 10 }],
    ['left of the photo area', { x: -3, y: 10 }],
    ['below the photo area', { x: 10, y: 100 }],
  ])('refuses a point %s with "select a visible part of the image" for one second', async (_case, point) => {
    const { controller } = makeController();
    controller.imageLayerKey.current = fakeLayer();
    controller.samplePoint = point;
    await controller.addPalette();
    expect(controller.paletteColors).toEqual([]);
    expect(controller.isAddingColor).toBe(false);
    expect(message()).toEqual({ kind: 'warning', text: 'Select a visible part of the image.' });
    expect(snackBarState.current?.duration).toBe(1000);
  });

  it.each([
    ['the layer fails to render', fakePlatform(), () => Promise.reject(new Error('render'))],
    ['the rendering is empty', fakePlatform(), async () => new Blob([])],
    [
      'the rendering does not decode',
      fakePlatform({ decodePng: () => Promise.reject(new Error('decode')) }),
      async () => PNG,
    ],
  ])('shows "error processing photo" when %s', async (_case, platform, render) => {
    const { controller } = makeController(platform);
    controller.imageLayerKey.current = fakeLayer(render);
    controller.samplePoint = { x: 10, y: 10 };
    await controller.addPalette();
    expect(controller.paletteColors).toEqual([]);
    expect(controller.isAddingColor).toBe(false);
    expect(message()).toEqual({ kind: 'error', text: 'Error processing photo.\nPlease, try again.' });
    expect(snackBarState.current?.duration).toBe(2000);
  });

  it('works again after the last tile was deleted', async () => {
    const { controller } = makeController();
    controller.imageLayerKey.current = fakeLayer();
    controller.paletteColors = [newPaletteData(0xff999999)];
    controller.deletePalette(0);
    expect(controller.paletteColors).toEqual([]);
    controller.samplePoint = { x: 1, y: 1 };
    await controller.addPalette();
    expect(controller.paletteColors).toHaveLength(1);
  });
});

describe('editing the strip', () => {
  const colors = [0xff000001, 0xff000002, 0xff000003, 0xff000004];

  it('deletes the tile at an index and marks the palette edited', () => {
    const { controller } = makeController();
    controller.paletteColors = colors.map(newPaletteData);
    controller.deletePalette(1);
    expect(controller.paletteColors.map((tile) => tile.color)).toEqual([0xff000001, 0xff000003, 0xff000004]);
    expect(controller.edited).toBe(true);
  });

  it.each([
    [0, 2, [2, 3, 1, 4]],
    [3, 0, [4, 1, 2, 3]],
    [1, 3, [1, 3, 4, 2]],
    [2, 2, [1, 2, 3, 4]],
  ])('moves tile %i to %i of the shortened list', (from, to, expected) => {
    const { controller } = makeController();
    controller.paletteColors = colors.map(newPaletteData);
    const keys = controller.paletteColors.map((tile) => tile.key);
    controller.reorderCallback(from, to);
    expect(controller.paletteColors.map((tile) => tile.color & 0xff)).toEqual(expected);
    expect(controller.paletteColors.map((tile) => tile.key).sort()).toEqual([...keys].sort());
    expect(controller.edited).toBe(true);
  });
});

describe('crosshair', () => {
  it.each([
    ['inside the area', { clientX: 30, clientY: 40 }, [5, 15]],
    ['past the right and bottom edges', { clientX: 130, clientY: 95 }, [75, 55]],
    ['past the left and top edges', { clientX: -20, clientY: -5 }, [-25, -25]],
  ])(
    'follows a finger %s, staying centred on the area, while the sampled point stays unclamped',
    async (_case, finger, corner) => {
      const { controller } = makeController();
      controller.imageLayerKey.current = fakeLayer();
      await controller.onCrosshairPanUpdate(finger);
      expect([controller.crosshairLeft, controller.crosshairTop]).toEqual(corner);
      expect(controller.samplePoint).toEqual({ x: finger.clientX, y: finger.clientY });
    },
  );

  it('centres 100 ms after a format change, on the area as laid out for the new format', async () => {
    const { controller } = makeController();
    controller.crosshairLeft = 7;
    controller.crosshairTop = 7;
    controller.updateAspectRatio(Ratio.movie);
    expect(controller.aspectRatio).toBeCloseTo(16 / 9);
    expect(controller.ratio).toBe(Ratio.movie);
    controller.setImageArea(320, 180);
    await vi.advanceTimersByTimeAsync(99);
    expect(controller.crosshairLeft).toBe(7);
    await vi.advanceTimersByTimeAsync(1);
    expect([controller.crosshairLeft, controller.crosshairTop]).toEqual([135, 65]);
    expect(controller.samplePoint).toEqual({ x: 160, y: 90 });
  });

  it('leaves the crosshair alone when only the logo corner changes', async () => {
    const { controller } = makeController();
    controller.crosshairLeft = 7;
    controller.setLogoPosition(LogoPosition.topLeft);
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.crosshairLeft).toBe(7);
  });
});

describe('setLogoPosition', () => {
  it.each([
    [LogoPosition.topLeft, [18, null, null, 12]],
    [LogoPosition.topRight, [18, 12, null, null]],
    [LogoPosition.bottomLeft, [null, null, 18, 12]],
    [LogoPosition.bottomRight, [null, 12, 18, null]],
  ])('%s gives the offsets top, right, bottom, left = %j', (position, offsets) => {
    const { controller } = makeController();
    controller.setLogoPosition(position);
    expect(controller.logoOffsets).toEqual(offsets);
    expect(controller.logoPosition).toBe(position);
  });
});

describe('save and share', () => {
  it('captures the card at the pixel ratio into "potd-" + milliseconds + ".png", hiding the edit marks meanwhile', async () => {
    const { controller, platform } = makeController();
    const renderPng = vi.fn(async () => {
      expect(controller.isCapturing).toBe(true);
      return PNG;
    });
    controller.cardKey.current = { renderPng };
    const path = controller.prepareFileToShare();
    expect(controller.isCapturing).toBe(true);
    await vi.advanceTimersByTimeAsync(119);
    expect(renderPng).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await path).toBe('potd-1700000000123.png');
    expect(renderPng).toHaveBeenCalledWith(3);
    expect(platform.writeTemporary).toHaveBeenCalledWith('potd-1700000000123.png', PNG);
    expect(controller.isCapturing).toBe(false);
  });

  it('names two captures in a row after their own milliseconds', async () => {
    let now = 1000;
    const { controller } = makeController(fakePlatform({ now: () => now++ }));
    controller.cardKey.current = { renderPng: async () => PNG };
    const first = controller.prepareFileToShare();
    const second = controller.prepareFileToShare();
    await vi.advanceTimersByTimeAsync(120);
    expect([await first, await second]).toEqual(['potd-1000.png', 'potd-1001.png']);
  });

  it.each([
    ['the card is not on screen', null],
    ['the card fails to render', { renderPng: () => Promise.reject(new Error('canvas')) }],
  ])('gives no file and ends the capture when %s', async (_case, card) => {
    const { controller } = makeController();
    controller.cardKey.current = card;
    const path = controller.prepareFileToShare();
    await vi.advanceTimersByTimeAsync(120);
    expect(await path).toBeNull();
    expect(controller.isCapturing).toBe(false);
  });

  it('opens the sheet 150 ms after the capture starts', async () => {
    const { controller, ui } = makeController();
    controller.cardKey.current = { renderPng: async () => PNG };
    void controller.callSaveAndShare();
    expect(controller.preparedFile).not.toBeNull();
    await vi.advanceTimersByTimeAsync(149);
    expect(ui.openSaveShareSheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.openSaveShareSheet).toHaveBeenCalledTimes(1);
    expect(await controller.preparedFile).toMatch(/^potd-\d+\.png$/);
  });

  it('saves to the gallery, closes the sheet at once and tells when the gallery is done', async () => {
    let finish!: () => void;
    const saveToGallery = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { controller, platform, sheetClose } = makeController(fakePlatform({ saveToGallery }));
    await platform.writeTemporary('potd-1.png', PNG);
    controller.cardKey.current = { renderPng: async () => PNG };
    void controller.showSaveAndShareBottomSheet();
    const saving = controller.savePalette('potd-1.png');
    expect(sheetClose).toHaveBeenCalledTimes(1);
    await saving;
    expect(saveToGallery).toHaveBeenCalledWith(expect.objectContaining({ name: 'potd-1.png' }));
    expect(snackBarState.current).toBeNull();
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(message()).toEqual({ kind: 'success', text: 'The image was saved to your gallery.' });
  });

  it.each([
    ['a gallery', undefined, 'The image was saved to your gallery.'],
    ['a download only', 'downloaded', 'The image was downloaded.'],
  ])('says what a save into %s did', async (_, outcome, text) => {
    const { controller, platform } = makeController(
      fakePlatform({ saveToGallery: vi.fn(async () => outcome) }),
    );
    await platform.writeTemporary('potd-1.png', PNG);
    await controller.savePalette('potd-1.png');
    await vi.advanceTimersByTimeAsync(0);
    expect(message()).toEqual({ kind: 'success', text });
  });

  it('says so when a share had to download the picture instead', async () => {
    const { controller, platform } = makeController(fakePlatform({ share: vi.fn(async () => 'downloaded') }));
    await platform.writeTemporary('potd-2.png', PNG);
    await controller.sharePalette('potd-2.png');
    expect(message()).toEqual({
      kind: 'success',
      text: 'This browser cannot share pictures: the image was downloaded.',
    });
  });

  it('shares the picture with the "#PaletteOfTheDay" text, then closes the sheet', async () => {
    const { controller, platform, sheetClose } = makeController();
    await platform.writeTemporary('potd-2.png', PNG);
    void controller.showSaveAndShareBottomSheet();
    await controller.sharePalette('potd-2.png');
    expect(platform.share).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'potd-2.png' }),
      '#PaletteOfTheDay',
    );
    expect(sheetClose).toHaveBeenCalledTimes(1);
    expect(snackBarState.current).toBeNull();
  });

  it.each([
    ['saving without a file', (c: PaletteOfTheDayController) => c.savePalette(null)],
    ['sharing without a file', (c: PaletteOfTheDayController) => c.sharePalette(null)],
    ['saving a file that is gone', (c: PaletteOfTheDayController) => c.savePalette('potd-404.png')],
    ['a failing share sheet', (c: PaletteOfTheDayController) => c.sharePalette('potd-3.png')],
    ['a gallery that refuses the picture', (c: PaletteOfTheDayController) => c.savePalette('potd-3.png')],
  ])('%s shows "an error occurred"', async (_case, act) => {
    const platform = fakePlatform({
      share: () => Promise.reject(new Error('share')),
      saveToGallery: () => Promise.reject(new Error('gallery')),
    });
    await platform.writeTemporary('potd-3.png', PNG);
    const { controller } = makeController(platform);
    await act(controller);
    await vi.advanceTimersByTimeAsync(0);
    expect(message()).toEqual({ kind: 'error', text: 'An error occurred.\nPlease, try again.' });
  });
});

describe('preview', () => {
  it('hides the edit marks, shows the card rendered after 150 ms, and restores the marks when closed', async () => {
    let closeOverlay!: () => void;
    const { controller, ui } = makeController();
    ui.openPreview.mockImplementation(() => ({
      closed: new Promise<void>((resolve) => (closeOverlay = resolve)),
      close: vi.fn(),
    }));
    const renderPng = vi.fn(async () => PNG);
    controller.cardKey.current = { renderPng };
    const showing = controller.showPreview();
    expect(controller.isCapturing).toBe(true);
    await vi.advanceTimersByTimeAsync(150);
    await showing;
    // At the screen's density (3 here), so it is sharp.
    expect(renderPng).toHaveBeenCalledExactlyOnceWith(3);
    expect(controller.previewUrl).toMatch(/^blob:/);
    closeOverlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isCapturing).toBe(false);
    expect(controller.previewUrl).toBeNull();
  });

  it('closes the overlay and ends capture mode when the card cannot be rendered', async () => {
    const close = vi.fn();
    const { controller, ui } = makeController();
    ui.openPreview.mockImplementation(() => ({ closed: new Promise(() => {}), close }));
    controller.cardKey.current = { renderPng: () => Promise.reject(new Error('canvas')) };
    const showing = controller.showPreview();
    await vi.advanceTimersByTimeAsync(150);
    await showing;
    expect(close).toHaveBeenCalledTimes(1);
    expect(controller.isCapturing).toBe(false);
  });
});

describe('pixelAt', () => {
  it('reads ARGB with coordinates truncated toward zero, transparent outside', () => {
    const raster = halfOpaque(4, 2, [0xab, 0xcd, 0xef]);
    expect(pixelAt(raster, 1.99, 1.99)).toBe(0xffabcdef);
    expect(pixelAt(raster, 3, 0)).toBe(0);
    expect(pixelAt(raster, -0.5, 0)).toBe(0xffabcdef);
    expect(pixelAt(raster, -1, 0)).toBe(0);
    expect(pixelAt(raster, 0, 2)).toBe(0);
  });
});
