/*
 * Drives the gallery controller without rendering anything: a harness gives it stub ports that
 * record what reaches them, and a fixed layer plays the mounted picture. A typical test starts the
 * controller, taps in client coordinates, presses capture or white reference, then reads the flags
 * and the recorded lists. Of the flags, imageUpdated true means that no point is ready and capture
 * is off, and loading means that a capture or a measurement is being prepared. The closing tests
 * hold a promise open, close the controller and then answer, to show that late results change
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRaster, type Raster } from '../../utils/raster';
import type { PicturePixels } from '../../platform/picture_pixels';
import type { CaptureResultArguments } from '../tintoria_camera/result_screen';
import { WhiteReferenceController } from '../../global_controllers/white_reference_controller';
import { later } from '../../../test_support/later';
import {
  PATCH_FILE,
  TintoriaGalleryController,
  type GalleryLayer,
  type GalleryScreenPorts,
} from './tintoria_gallery_controller';

const PANEL = { width: 390, height: 500 };
/** The picture fitted to the width, in the middle of the panel: rows 150 to 349 are picture. */
const PICTURE = { x: 0, y: 150, width: 390, height: 200 };
const PICTURE_COLOR = [200, 40, 60] as const;

/** What the viewer would render: the picture's colour where it lies, transparent elsewhere. */
function renderedLayer(): Raster {
  const raster = createRaster(PANEL.width, PANEL.height, true);
  for (let y = PICTURE.y; y < PICTURE.y + PICTURE.height; y++) {
    // Four bytes a pixel, row by row: the first picture pixel, at (0, 150), starts at byte 150 ×
    // 390 × 4 = 234000. Untouched rows keep alpha 0, which is what a point beside the picture
    // hits.
    for (let x = 0; x < PANEL.width; x++) raster.data.set([...PICTURE_COLOR, 255], (y * PANEL.width + x) * 4);
  }
  return raster;
}

/** The panel sits 100 pixels below the top of the screen. */
const layer: GalleryLayer = {
  measure: () => ({ ...PANEL, picture: PICTURE }),
  // Taps in the tests are therefore written 100 higher than the expected point: clientY 340
  // becomes y 240.
  toLocal: (x, y) => ({ x, y: y - 100 }),
};

/**
 * The name is what matters here: the measure stub decides by it, not by the contents, whether a
 * file is readable.
 */
function photo(name = 'photo.jpg') {
  return new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });
}

/**
 * Builds a controller with a fresh set of stubs and returns it with the lists they fill. The
 * defaults describe a run where everything succeeds: permission granted, one readable photo, a
 * write that works and a usable white.
 */
function harness({
  picks = [photo()] as Array<File | null | Error>,
  unreadable = new Set<string>(),
  writeFails = false,
  measure = async (_png: Blob, _radius: number): Promise<number | null> => 0xffdcdcdc,
  overrides = {},
}: {
  picks?: Array<File | null | Error>;
  unreadable?: Set<string>;
  writeFails?: boolean;
  measure?: (png: Blob, radius: number) => Promise<number | null>;
  /** Ports (or pixel calls) that answer as the test decides. */
  overrides?: Omit<Partial<GalleryScreenPorts>, 'pixels'> & { pixels?: Partial<PicturePixels> };
} = {}) {
  // A new instance for each harness, so a reference kept in one test cannot show up in another.
  const white = new WhiteReferenceController();
  const measured: Array<[Blob, number]> = [];
  const written: Array<{ folder: string; path: string; data: Blob }> = [];
  const encoded: Raster[] = [];
  const opened: CaptureResultArguments[] = [];
  const warnings: Array<[string, number]> = [];
  const errors: string[] = [];
  const pixels: PicturePixels = {
    measure: async (file) => {
      if (unreadable.has((file as File).name)) throw new Error('not a picture');
      // Fitted to the panel's width of 390, this size gives a height of 390 × 154 / 300 ≈ 200, in
      // line with PICTURE.
      return { width: 300, height: 154 };
    },
    readRegion: async () => createRaster(0, 0),
    // The arguments are ignored, so the picture lies in the same place whatever the viewer's
    // state.
    renderLayer: async () => renderedLayer(),
    ...overrides.pixels,
  };
  // The pixel overrides are already merged above. Left in the final spread, a partial pixels
  // object would replace the whole set and lose the other stubs.
  const { pixels: _, ...portOverrides } = overrides;
  const ports: GalleryScreenPorts = {
    permission: async () => 'granted',
    picker: {
      pickImage: async () => {
        // Picks are used up in order, and an exhausted list answers null, the same as a cancelled
        // pick. An Error in the list is thrown instead of returned.
        const next = picks.shift() ?? null;
        if (next instanceof Error) throw next;
        return next;
      },
    },
    pixels,
    // Keeps the raster itself, so that tests can check its size and pixels; the blob has the right
    // type but no real PNG data.
    encodePng: async (raster) => {
      encoded.push(raster);
      return new Blob([new Uint8Array(raster.data.length)], { type: 'image/png' });
    },
    fileStore: {
      write: async (folder, path, data) => {
        // Throws before recording, so a failed write leaves the written list empty.
        if (writeFails) throw new Error('disk full');
        written.push({ folder, path, data });
        return new File([data], 'tintoria.png', { type: 'image/png' });
      },
      read: async () => null,
    },
    pushScreen: vi.fn(async (build: () => unknown) => {
      // Building the screen is what runs the callback given to the constructor, and so fills
      // opened; without this call the list would stay empty.
      build();
    }),
    leave: vi.fn(),
    showWarning: (key, duration) => void warnings.push([key, duration]),
    showError: (key) => void errors.push(key),
    announce: vi.fn(),
    measureWhite: async (png, radius) => {
      // Recorded before the answer is awaited, so a test can see that a measurement has begun
      // while its result is still pending.
      measured.push([png, radius]);
      return measure(png, radius);
    },
    whiteReference: () => white,
    ...portOverrides,
  };
  const controller = new TintoriaGalleryController((args) => {
    opened.push(args);
    return null;
  }, ports);
  // Does what PictureLayer does on mounting; no component is rendered here to attach a layer.
  controller.attachLayer(layer);
  return { controller, ports, written, encoded, opened, warnings, errors, white, measured };
}

/**
 * Runs the opening pick to its end, whether it shows a picture or leaves. A test that holds the
 * pick or the decoding open must not use it before answering, as started would not settle.
 */
async function started(h: ReturnType<typeof harness>) {
  h.controller.onInit();
  await h.controller.started;
}

// Fake timers are also what lets the closing tests call advanceTimersByTimeAsync; the real ones
// come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TintoriaGalleryController picking', () => {
  it('shows the picked picture with capture disabled until a point is chosen', async () => {
    const h = harness();
    await started(h);
    expect(h.controller.image?.name).toBe('photo.jpg');
    expect(h.controller.imageLoaded).toBe(true);
    // A loaded picture is not enough for capture: LowerPanel enables its button only when this is
    // false.
    expect(h.controller.imageUpdated).toBe(true);
    expect(h.ports.leave).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', null],
    ['failing', new Error('picker broke')],
  ])('a %s first pick leaves the screen', async (_case, pick) => {
    const h = harness({ picks: [pick] });
    await started(h);
    expect(h.ports.leave).toHaveBeenCalledTimes(1);
  });

  it('an unreadable first pick says so and leaves; an unreadable later pick keeps the picture', async () => {
    // The same file name is both picked and listed as unreadable, so the pick succeeds and the
    // decoding fails.
    const first = harness({ picks: [photo('photo.jpg')], unreadable: new Set(['photo.jpg']) });
    await started(first);
    expect(first.errors).toEqual(['_error_processing_photo_']);
    expect(first.ports.leave).toHaveBeenCalled();

    const later = harness({
      picks: [photo('good.jpg'), photo('bad.jpg'), null],
      unreadable: new Set(['bad.jpg']),
    });
    await started(later);
    await later.controller.updateImagePath();
    // The second call gets the null pick. A later cancel neither replaces the picture nor adds an
    // error, so the list below still holds just the one from bad.jpg.
    await later.controller.updateImagePath();
    expect(later.controller.image?.name).toBe('good.jpg');
    expect(later.errors).toEqual(['_error_processing_photo_']);
  });

  it('a new picture hides the sight again, keeping the old point', async () => {
    const h = harness({ picks: [photo('a.jpg'), photo('b.jpg')] });
    await started(h);
    await h.controller.onImageTapUp({ clientX: 50, clientY: 300 });
    expect(h.controller.imageUpdated).toBe(false);
    const viewer = h.controller.viewerKey;
    await h.controller.updateImagePath();
    expect(h.controller.imageUpdated).toBe(true);
    // PictureLayer uses viewerKey as a React key, so one step up gives the new picture a viewer
    // with fresh pan and zoom.
    expect(h.controller.viewerKey).toBe(viewer + 1);
    expect(h.controller.point).toEqual({ x: 50, y: 200 });
  });
});

describe('TintoriaGalleryController point and sight', () => {
  it('a tap puts the sight round the point in panel coordinates and enables capture', async () => {
    const h = harness();
    await started(h);
    await h.controller.onImageTapUp({ clientX: 120, clientY: 340 });
    expect(h.controller.point).toEqual({ x: 120, y: 240 });
    // The sight is 80 wide and high, so its corner is the point less 40: 120 − 40 = 80 and 240 −
    // 40 = 200.
    expect([h.controller.sightLeft, h.controller.sightTop]).toEqual([80, 200]);
    expect(h.controller.imageUpdated).toBe(false);
  });

  it('dragging the sight moves the point; capture comes back at the end of the drag', async () => {
    const h = harness({ picks: [photo(), photo()] });
    await started(h);
    await h.controller.updateImagePath();
    // No tap comes first: the drag alone sets the point, with client y 110 becoming 10. Capture
    // stays off during the move and is enabled by onSightPanEnd.
    await h.controller.onSightPanUpdate({ clientX: 10, clientY: 110 });
    expect(h.controller.point).toEqual({ x: 10, y: 10 });
    expect(h.controller.imageUpdated).toBe(true);
    h.controller.onSightPanEnd();
    expect(h.controller.imageUpdated).toBe(false);
  });
});

describe('TintoriaGalleryController capture', () => {
  it('writes the 46 × 46 square round the point to the patch file and opens the results with radius 20', async () => {
    const h = harness();
    await started(h);
    // The point is (200, 250), so the square covers columns 176 to 221 and rows 226 to 271, wholly
    // on the picture.
    await h.controller.onImageTapUp({ clientX: 200, clientY: 100 + 250 });
    await h.controller.goToMatchesButtonPressed();
    expect(h.encoded).toHaveLength(1);
    expect([h.encoded[0]!.width, h.encoded[0]!.height]).toEqual([46, 46]);
    expect(h.written.map(({ folder, path }) => [folder, path])).toEqual([['documents', PATCH_FILE]]);
    expect(h.opened).toHaveLength(1);
    // Checks the exact keys, so an extra argument to the results screen would fail here.
    expect(Object.keys(h.opened[0]!)).toEqual(['file', 'radius']);
    expect(h.opened[0]!.radius).toBe(20);
    expect(h.ports.pushScreen).toHaveBeenCalledWith(expect.any(Function), { transition: 'bottomToTop' });
    // Back from the results: the point stays and capture is ready again.
    expect([h.controller.loading, h.controller.imageUpdated]).toEqual([false, false]);
  });

  it('a point beside the picture warns for one second and opens nothing', async () => {
    const h = harness();
    await started(h);
    // Panel y is 100, above the picture's first row at 150, so the rendered layer is transparent
    // at the point.
    await h.controller.onImageTapUp({ clientX: 200, clientY: 100 + 100 });
    await h.controller.goToMatchesButtonPressed();
    expect(h.warnings).toEqual([['_select_visible_image_', 1000]]);
    expect(h.opened).toHaveLength(0);
    expect(h.written).toHaveLength(0);
    // The refused point does not stay ready: capture is off until another is chosen.
    expect([h.controller.loading, h.controller.imageUpdated]).toEqual([false, true]);
  });

  it('near the picture’s bottom edge the square keeps the transparent rows beside it', async () => {
    const h = harness();
    await started(h);
    await h.controller.onImageTapUp({ clientX: 200, clientY: 100 + 345 });
    await h.controller.goToMatchesButtonPressed();
    const patch = h.encoded[0]!;
    // Reads the fourth byte, alpha, of column 10 in the patch. That is panel column 186, well
    // within the picture, so only the row decides the result.
    const alphaOfRow = (row: number) => patch.data[(row * patch.width + 10) * 4 + 3];
    // The square starts at row trunc(345 − 23.2) = 321: rows 321 to 349 are picture, 350 on the margin.
    expect(alphaOfRow(28)).toBe(255);
    expect(alphaOfRow(29)).toBe(0);
  });

  it('a patch file that cannot be written shows "error processing photo" and keeps capture off', async () => {
    const h = harness({ writeFails: true });
    await started(h);
    await h.controller.onImageTapUp({ clientX: 200, clientY: 350 });
    await h.controller.goToMatchesButtonPressed();
    expect(h.errors).toEqual(['_error_processing_photo_']);
    expect(h.opened).toHaveLength(0);
    // The failure must clear loading too, or the ring would stay on the screen.
    expect([h.controller.loading, h.controller.imageUpdated]).toEqual([false, true]);
  });

  it('ignores a second capture while one is being prepared', async () => {
    const h = harness();
    await started(h);
    await h.controller.onImageTapUp({ clientX: 200, clientY: 350 });
    // Not awaited on purpose: the tap and the second press below arrive while this capture is
    // still being prepared.
    const first = h.controller.goToMatchesButtonPressed();
    await h.controller.onImageTapUp({ clientX: 100, clientY: 300 });
    await h.controller.goToMatchesButtonPressed();
    await first;
    expect(h.opened).toHaveLength(1);
    // The tap at (100, 300) was ignored as well; the point is still the one being captured.
    expect(h.controller.point).toEqual({ x: 200, y: 250 });
  });
});

describe('TintoriaGalleryController white reference', () => {
  it('measures the square under the sight as a capture would, keeps it and leaves capture ready', async () => {
    const h = harness({ measure: async () => 0xffe0d6c4 });
    await started(h);
    await h.controller.onImageTapUp({ clientX: 200, clientY: 100 + 250 });
    await h.controller.onWhiteReferenceButtonPressed();
    expect(h.encoded.map((r) => [r.width, r.height])).toEqual([[46, 46]]);
    // The radius is the 20 that a capture passes to the results screen, so both sample the same
    // circle.
    expect(h.measured).toEqual([[expect.any(Blob), 20]]);
    expect(h.white.reference).toBe(0xffe0d6c4);
    expect(h.opened).toHaveLength(0);
    // The patch goes to the measurement as a blob in memory; the patch file is not touched.
    expect(h.written).toHaveLength(0);
    expect([h.controller.loading, h.controller.imageUpdated]).toEqual([false, false]);
  });

  it('refuses a patch that cannot serve as white, saying why', async () => {
    // Red 200 against green and blue 60: too strong a colour to serve as white.
    const h = harness({ measure: async () => 0xffc83c3c });
    await started(h);
    await h.controller.onImageTapUp({ clientX: 200, clientY: 100 + 250 });
    await h.controller.onWhiteReferenceButtonPressed();
    expect(h.warnings).toEqual([['_white_too_saturated_', 4000]]);
    expect(h.white.reference).toBeNull();
    expect(h.controller.loading).toBe(false);
  });

  it('keeps a reference that is almost too bright, and says the lightest colours may be lost', async () => {
    // The channels are 246, 236 and 224. Unlike the refusal above, this warning comes with a
    // reference that is kept.
    const h = harness({ measure: async () => 0xfff6ece0 });
    await started(h);
    await h.controller.onImageTapUp({ clientX: 200, clientY: 100 + 250 });
    await h.controller.onWhiteReferenceButtonPressed();
    expect(h.white.reference).toBe(0xfff6ece0);
    expect(h.warnings).toEqual([['_white_near_clipping_', 4000]]);
  });

  it('a point beside the picture warns and measures nothing', async () => {
    const h = harness();
    await started(h);
    await h.controller.onImageTapUp({ clientX: 200, clientY: 100 + 100 });
    await h.controller.onWhiteReferenceButtonPressed();
    expect(h.warnings).toEqual([['_select_visible_image_', 1000]]);
    // The point is checked before the measurement, so the white port is not called at all.
    expect(h.measured).toEqual([]);
  });
});

describe('TintoriaGalleryController closing', () => {
  it('aborts the decoding under way; the size it brings after the close shows nothing', async () => {
    const size = later<{ width: number; height: number }>();
    const signals: AbortSignal[] = [];
    const h = harness({
      overrides: {
        pixels: {
          measure: (_file, options) => {
            signals.push(options!.signal!);
            return size.promise;
          },
        },
      },
    });
    h.controller.onInit();
    // Lets the permission and pick promises settle so that decoding begins. Awaiting started here
    // would hang, because the size is still pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(signals.map((signal) => signal.aborted)).toEqual([false]);
    h.controller.onClose();
    expect(signals[0]!.aborted).toBe(true);
    // The stub ignores the signal and answers anyway, so the controller has to discard the result
    // itself.
    size.answer({ width: 300, height: 154 });
    await h.controller.started;
    expect(h.controller.image).toBeNull();
    expect(h.controller.imageLoaded).toBe(false);
    expect(h.ports.leave).not.toHaveBeenCalled();
    expect(h.errors).toEqual([]);
  });

  it.each([
    ['a picture', photo()],
    ['a cancelled pick', null],
  ])('%s picked after the close neither shows nor leaves', async (_, pick) => {
    const picked = later<File | null>();
    const h = harness({ overrides: { picker: { pickImage: () => picked.promise } } });
    h.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    h.controller.onClose();
    picked.answer(pick);
    await h.controller.started;
    expect(h.controller.image).toBeNull();
    expect(h.ports.leave).not.toHaveBeenCalled();
  });

  it('a capture under way when the screen closes is aborted, and writes and opens nothing', async () => {
    const layerPixels = later<Raster>();
    const signals: AbortSignal[] = [];
    const h = harness({
      overrides: {
        pixels: {
          renderLayer: (_file, _layer, _placement, options) => {
            signals.push(options!.signal!);
            return layerPixels.promise;
          },
        },
      },
    });
    await started(h);
    await h.controller.onImageTapUp({ clientX: 200, clientY: 350 });
    const capture = h.controller.goToMatchesButtonPressed();
    // No tick passes between the press and the close, so the press must have called renderLayer
    // synchronously for signals[0] to exist below.
    h.controller.onClose();
    expect(signals[0]!.aborted).toBe(true);
    // The answer is a good picture with the point on it, so only the close can explain why nothing
    // is encoded, written or opened.
    layerPixels.answer(renderedLayer());
    await capture;
    expect(h.controller.snapshot).toBeNull();
    expect([h.encoded, h.written, h.opened, h.errors]).toEqual([[], [], [], []]);
  });

  it('a white measured after the screen closed is neither kept nor refused', async () => {
    const measuring = later<number | null>();
    const h = harness({ measure: () => measuring.promise });
    await started(h);
    await h.controller.onImageTapUp({ clientX: 200, clientY: 350 });
    const pressed = h.controller.onWhiteReferenceButtonPressed();
    // Lets the rendering and encoding finish, so that the close falls during the measurement
    // itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.measured).toHaveLength(1);
    h.controller.onClose();
    // An earlier test accepts this same white, so the null reference below comes from the close
    // and not from a refusal.
    measuring.answer(0xffe0d6c4);
    await pressed;
    expect(h.white.reference).toBeNull();
    expect([h.warnings, h.errors]).toEqual([[], []]);
  });
});
