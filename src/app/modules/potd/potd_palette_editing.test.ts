/*
 * Checks the palette side of the screen's controller: reading colours from the photo layer, adding
 * and removing tiles by hand, moving them, and placing the crosshair and logo. State is set
 * directly on the controller and a fake layer plays the rendered photo, so each test starts from
 * the situation it needs. Generation, adding and confirmation are tied by the edited flag:
 * generated palettes leave it false, hand edits set it, and a set flag makes the next generation
 * or an exit ask first. Waiting is driven by advancing a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogoPosition, Ratio } from '../../data/enums/enums';
import { snackBarState } from '../../global_widgets/snack_bars';
import { pixelAt } from '../../utils/raster';
import { newPaletteData } from './potd_palette_editing';
import {
  fakeLayer,
  fakePlatform,
  halfOpaque,
  makeController,
  message,
  PNG,
  withPotdTestState,
} from '../../../test_support/potd_test_kit';

withPotdTestState();

describe('generatePalettes', () => {
  it('lists the extracted colours in order with fresh keys, and never more than eight', async () => {
    // The bitwise or gives a signed 32-bit number, so for i = 1 it is negative; >>> 0 makes it
    // 0xff111111 again, the unsigned form used for colours here.
    const ten = Array.from({ length: 10 }, (_, i) => (0xff000000 | (i * 0x111111)) >>> 0);
    const { controller } = makeController(fakePlatform({ extractColors: async () => ten }));
    controller.photo.imageLayerKey.current = fakeLayer();
    const done = controller.palette.generatePalettes();
    // Zero milliseconds lets pending promises run without passing time, so the busy flag is seen
    // mid-run.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.palette.isGenerating).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(await done).toBe(true);
    expect(controller.palette.paletteColors.map((tile) => tile.color)).toEqual(ten.slice(0, 8));
    expect(new Set(controller.palette.paletteColors.map((tile) => tile.key)).size).toBe(8);
    expect(controller.palette.isGenerating).toBe(false);
    // Generated tiles are not hand edits, so leaving or generating again would not ask.
    expect(controller.palette.edited).toBe(false);
  });

  it('gives up with an empty palette after ten misses of the photo layer', async () => {
    const { controller, platform } = makeController();
    // A tile is there beforehand so that the clearing can be seen. No layer is set, so each look
    // for one misses.
    controller.palette.paletteColors = [newPaletteData(0xff010203)];
    const done = controller.palette.generatePalettes();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await done).toBe(false);
    expect(controller.palette.paletteColors).toEqual([]);
    expect(controller.photo.imageLayer).toBeNull();
    expect(controller.palette.isGenerating).toBe(false);
    expect(platform.extractColors).not.toHaveBeenCalled();
  });

  it('waits for the layer to show the current photo, not the one it showed before the pick', async () => {
    const { controller } = makeController();
    controller.photo.imagePath = 'blob:new';
    // The layer's check reads this variable on each call, so changing it later acts like the new
    // photo appearing.
    let shown = 'blob:old';
    const layer = fakeLayer(
      async () => PNG,
      (path) => path === shown,
    );
    controller.photo.imageLayerKey.current = layer;
    const done = controller.palette.generatePalettes();
    // The layer is present from the start but still shows the old photo; rendering now would take
    // colours from the wrong picture.
    await vi.advanceTimersByTimeAsync(650);
    expect(layer.renderPng).not.toHaveBeenCalled();
    shown = 'blob:new';
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toBe(true);
    expect(layer.renderPng).toHaveBeenCalledTimes(1);
    expect(controller.photo.imageLayer).toBe(layer);
    expect(controller.palette.paletteColors).toHaveLength(2);
  });

  it('gives up when the layer never shows the current photo', async () => {
    const { controller, platform } = makeController();
    controller.photo.imagePath = 'blob:new';
    // A mounted layer is not enough: one that never confirms the path counts as missing.
    controller.photo.imageLayerKey.current = fakeLayer(
      async () => PNG,
      () => false,
    );
    const done = controller.palette.generatePalettes();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await done).toBe(false);
    expect(platform.extractColors).not.toHaveBeenCalled();
  });

  // One failure comes before extraction and one within it. Both must resolve to false with the
  // busy flag cleared, since a flag left set would make later runs refuse.
  it.each([
    ['the layer cannot be rendered', fakePlatform(), () => Promise.reject(new Error('render'))],
    [
      'the extractor fails',
      fakePlatform({ extractColors: () => Promise.reject(new Error('extract')) }),
      async () => PNG,
    ],
  ])('produces no palette when %s', async (_case, platform, render) => {
    const { controller } = makeController(platform);
    controller.photo.imageLayerKey.current = fakeLayer(render);
    const done = controller.palette.generatePalettes();
    await vi.advanceTimersByTimeAsync(600);
    expect(await done).toBe(false);
    expect(controller.palette.paletteColors).toEqual([]);
    expect(controller.palette.isGenerating).toBe(false);
  });

  it('refuses a second extraction while one runs', async () => {
    const { controller, platform } = makeController();
    controller.photo.imageLayerKey.current = fakeLayer();
    const first = controller.palette.generatePalettes();
    // Refused rather than queued, so the extractor runs once for both calls.
    const second = controller.palette.generatePalettes();
    await vi.advanceTimersByTimeAsync(600);
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(platform.extractColors).toHaveBeenCalledTimes(1);
  });

  it('reads the new photo when one is chosen while the previous one is being read', async () => {
    // The colours are blue, then green. Ending with green alone proves that a second extraction
    // ran for the new photo and that the first result did not stay.
    const extractColors = vi.fn().mockResolvedValueOnce([0xff0000ff]).mockResolvedValueOnce([0xff00ff00]);
    const { controller } = makeController(fakePlatform({ extractColors }));
    controller.photo.imageLayerKey.current = fakeLayer();
    controller.photo.imagePath = 'blob:first';
    const running = controller.palette.generatePalettes();
    await vi.advanceTimersByTimeAsync(300);
    await controller.changeImage();
    await vi.advanceTimersByTimeAsync(1500);
    await running;
    expect(controller.palette.paletteColors.map((tile) => tile.color)).toEqual([0xff00ff00]);
    expect(controller.palette.isGenerating).toBe(false);
  });

  // Only an explicit no keeps the tiles; a dismissed dialog, answered with undefined, counts as
  // consent.
  it.each([
    ['yes', true, true],
    ['no', false, false],
    ['a dismissal', undefined, true],
  ])('after hand edits asks first; %s decides', async (_answer, answer, regenerates) => {
    const { controller, ui } = makeController(fakePlatform(), answer);
    controller.photo.imageLayerKey.current = fakeLayer();
    const kept = newPaletteData(0xff010203);
    controller.palette.paletteColors = [kept];
    controller.palette.edited = true;
    const done = controller.palette.generatePalettes();
    await vi.advanceTimersByTimeAsync(600);
    expect(await done).toBe(regenerates);
    expect(ui.confirmDiscard).toHaveBeenCalledTimes(1);
    // The very same object has to survive a refusal and be gone after a new generation.
    expect(controller.palette.paletteColors.includes(kept)).toBe(!regenerates);
  });
});

describe('isPaletteClearToBeDestroyed', () => {
  it('answers yes at once while the palette is as generated', async () => {
    const { controller, ui } = makeController();
    expect(await controller.palette.isPaletteClearToBeDestroyed()).toBe(true);
    expect(ui.confirmDiscard).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])('with edits, the dialog answer %s gives %s', async (answer, expected) => {
    const { controller, ui } = makeController(fakePlatform(), answer);
    controller.palette.paletteColors = [newPaletteData(0xff010203)];
    // Deleting the one tile leaves an empty palette, yet the dialog is still shown: the edited
    // flag decides, not the tile count.
    controller.palette.deletePalette(0);
    expect(await controller.palette.isPaletteClearToBeDestroyed()).toBe(expected);
    expect(ui.confirmDiscard).toHaveBeenCalledTimes(1);
  });
});

describe('addPalette', () => {
  it('adds the opaque colour under the crosshair and marks the palette edited', async () => {
    const { controller } = makeController();
    controller.photo.imageLayerKey.current = fakeLayer();
    controller.palette.samplePoint = { x: 49.9, y: 10.7 };
    await controller.palette.addPalette();
    // 0xff0a141e is alpha ff, red 10, green 20, blue 30: alpha comes first.
    expect(controller.palette.paletteColors.map((tile) => tile.color)).toEqual([0xff0a141e]);
    expect(controller.palette.edited).toBe(true);
    expect(controller.palette.isAddingColor).toBe(false);
    expect(snackBarState.current).toBeNull();
  });

  it('with eight tiles refuses with the "max colors exceeded" warning for two seconds', async () => {
    const { controller, platform } = makeController();
    controller.photo.imageLayerKey.current = fakeLayer();
    // Eight is the limit, so the strip is full and a ninth must be refused.
    controller.palette.paletteColors = Array.from({ length: 8 }, (_, i) => newPaletteData(0xff000000 + i));
    controller.palette.samplePoint = { x: 10, y: 10 };
    await controller.palette.addPalette();
    expect(controller.palette.paletteColors).toHaveLength(8);
    expect(controller.palette.edited).toBe(false);
    expect(controller.palette.isAddingColor).toBe(false);
    // The limit is checked before the layer's picture is decoded.
    expect(platform.decodePng).not.toHaveBeenCalled();
    expect(message()).toEqual({
      kind: 'warning',
      text: 'Max colors exceeded: (8).\nRemove some and try again',
    });
    expect(snackBarState.current?.duration).toBe(2000);
  });

  // A point outside the area is treated like a see-through pixel: no tile, the same warning, and
  // the busy flag cleared so that another try can follow.
  it.each([
    ['on a transparent part of the photo layer', { x: 60, y: 10 }],
    ['left of the photo area', { x: -3, y: 10 }],
    ['below the photo area', { x: 10, y: 100 }],
  ])('refuses a point %s with "select a visible part of the image" for one second', async (_case, point) => {
    const { controller } = makeController();
    controller.photo.imageLayerKey.current = fakeLayer();
    controller.palette.samplePoint = point;
    await controller.palette.addPalette();
    expect(controller.palette.paletteColors).toEqual([]);
    expect(controller.palette.isAddingColor).toBe(false);
    expect(message()).toEqual({ kind: 'warning', text: 'Select a visible part of the image.' });
    expect(snackBarState.current?.duration).toBe(1000);
  });

  // Rendering, an empty result and decoding fail at different steps but end alike. This is an
  // error, not the warning for a badly placed crosshair.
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
    controller.photo.imageLayerKey.current = fakeLayer(render);
    controller.palette.samplePoint = { x: 10, y: 10 };
    await controller.palette.addPalette();
    expect(controller.palette.paletteColors).toEqual([]);
    expect(controller.palette.isAddingColor).toBe(false);
    expect(message()).toEqual({ kind: 'error', text: 'Error processing photo.\nPlease, try again.' });
    expect(snackBarState.current?.duration).toBe(2000);
  });

  it('works again after the last tile was deleted', async () => {
    const { controller } = makeController();
    controller.photo.imageLayerKey.current = fakeLayer();
    controller.palette.paletteColors = [newPaletteData(0xff999999)];
    controller.palette.deletePalette(0);
    expect(controller.palette.paletteColors).toEqual([]);
    controller.palette.samplePoint = { x: 1, y: 1 };
    await controller.palette.addPalette();
    expect(controller.palette.paletteColors).toHaveLength(1);
  });
});

describe('editing the strip', () => {
  // The colours differ only in the lowest byte, so masking with 0xff gives the tile numbers 1 to
  // 4.
  const colors = [0xff000001, 0xff000002, 0xff000003, 0xff000004];

  it('deletes the tile at an index and marks the palette edited', () => {
    const { controller } = makeController();
    controller.palette.paletteColors = colors.map(newPaletteData);
    controller.palette.deletePalette(1);
    expect(controller.palette.paletteColors.map((tile) => tile.color)).toEqual([
      0xff000001, 0xff000003, 0xff000004,
    ]);
    expect(controller.palette.edited).toBe(true);
  });

  // The target index counts after removal. For 0 to 2, taking out 1 leaves [2, 3, 4], and
  // inserting it at index 2 gives [2, 3, 1, 4].
  it.each([
    [0, 2, [2, 3, 1, 4]],
    [3, 0, [4, 1, 2, 3]],
    [1, 3, [1, 3, 4, 2]],
    [2, 2, [1, 2, 3, 4]],
  ])('moves tile %i to %i of the shortened list', (from, to, expected) => {
    const { controller } = makeController();
    controller.palette.paletteColors = colors.map(newPaletteData);
    const keys = controller.palette.paletteColors.map((tile) => tile.key);
    controller.palette.reorderCallback(from, to);
    expect(controller.palette.paletteColors.map((tile) => tile.color & 0xff)).toEqual(expected);
    // The tiles keep their keys when moved; both lists are sorted because only membership matters
    // here.
    expect(controller.palette.paletteColors.map((tile) => tile.key).sort()).toEqual([...keys].sort());
    // Holds for 2 to 2 as well, where the order does not change.
    expect(controller.palette.edited).toBe(true);
  });
});

describe('crosshair', () => {
  // The corner lies 25 above and left of the finger: (30, 40) gives (5, 15). Past the edges the
  // finger is first held to the 100 by 80 area, so (130, 95) becomes (100, 80) and gives (75, 55),
  // and (-20, -5) becomes (0, 0).
  it.each([
    ['inside the area', { clientX: 30, clientY: 40 }, [5, 15]],
    ['past the right and bottom edges', { clientX: 130, clientY: 95 }, [75, 55]],
    ['past the left and top edges', { clientX: -20, clientY: -5 }, [-25, -25]],
  ])(
    'follows a finger %s, staying centred on the area, while the sampled point stays unclamped',
    async (_case, finger, corner) => {
      const { controller } = makeController();
      controller.photo.imageLayerKey.current = fakeLayer();
      await controller.palette.onCrosshairPanUpdate(finger);
      expect([controller.palette.crosshairLeft, controller.palette.crosshairTop]).toEqual(corner);
      // The raw point is kept, so adding a colour from beyond the edge is refused instead of
      // taking an edge pixel.
      expect(controller.palette.samplePoint).toEqual({ x: finger.clientX, y: finger.clientY });
    },
  );

  it('centres 100 ms after a format change, on the area as laid out for the new format', async () => {
    const { controller } = makeController();
    // 7 is a mark: centring would replace it.
    controller.palette.crosshairLeft = 7;
    controller.palette.crosshairTop = 7;
    controller.palette.updateAspectRatio(Ratio.movie);
    expect(controller.palette.aspectRatio).toBeCloseTo(16 / 9);
    expect(controller.palette.ratio).toBe(Ratio.movie);
    // The new size arrives before the 100 ms are up, so centring uses it: 320 / 2 - 25 = 135 and
    // 180 / 2 - 25 = 65. Centring at once would have used the old layout.
    controller.palette.setImageArea(320, 180);
    await vi.advanceTimersByTimeAsync(99);
    expect(controller.palette.crosshairLeft).toBe(7);
    await vi.advanceTimersByTimeAsync(1);
    expect([controller.palette.crosshairLeft, controller.palette.crosshairTop]).toEqual([135, 65]);
    expect(controller.palette.samplePoint).toEqual({ x: 160, y: 90 });
  });

  it('leaves the crosshair alone when only the logo corner changes', async () => {
    const { controller } = makeController();
    controller.palette.crosshairLeft = 7;
    controller.palette.setLogoPosition(LogoPosition.topLeft);
    // Twice the centring delay, so a late move would be caught.
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.palette.crosshairLeft).toBe(7);
  });
});

describe('setLogoPosition', () => {
  // Exactly one vertical and one horizontal side is set, 18 and 12; null leaves the opposite side
  // unset.
  it.each([
    [LogoPosition.topLeft, [18, null, null, 12]],
    [LogoPosition.topRight, [18, 12, null, null]],
    [LogoPosition.bottomLeft, [null, null, 18, 12]],
    [LogoPosition.bottomRight, [null, 12, 18, null]],
  ])('%s gives the offsets top, right, bottom, left = %j', (position, offsets) => {
    const { controller } = makeController();
    controller.palette.setLogoPosition(position);
    expect(controller.palette.logoOffsets).toEqual(offsets);
    expect(controller.palette.logoPosition).toBe(position);
  });
});

describe('pixelAt', () => {
  it('reads ARGB with coordinates truncated toward zero, transparent outside', () => {
    // Four wide and two high, with the left half opaque.
    const raster = halfOpaque(4, 2, [0xab, 0xcd, 0xef]);
    expect(pixelAt(raster, 1.99, 1.99)).toBe(0xffabcdef);
    expect(pixelAt(raster, 3, 0)).toBe(0);
    // Truncation turns -0.5 into 0, which is inside; rounding down would give -1 and a transparent
    // result.
    expect(pixelAt(raster, -0.5, 0)).toBe(0xffabcdef);
    expect(pixelAt(raster, -1, 0)).toBe(0);
    expect(pixelAt(raster, 0, 2)).toBe(0);
  });
});
