/*
 * Runs the palette extraction end to end under Vitest, with fakes for the browser's decoder and
 * canvas. A Blob's text is the key of a raster in `pictures`; the fake decoder wraps that raster
 * in a FakeBitmap, the fake canvas hands its pixels back, and the real palette code counts them.
 * `bitmaps` and `pendingDecode` let a test see what was decoded and settle a slow decode by hand.
 * The shared state is reset before each test, and each test imports the module only after its
 * globals are stubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRaster, type Raster } from '../utils/raster';

// Node has neither createImageBitmap nor canvases: these stand-ins decode "pictures" registered by
// their bytes' text and scale them by nearest pixel, like the browser's own would.

class FakeBitmap {
  closed = false;
  constructor(readonly raster: Raster) {}
  get width() {
    return this.raster.width;
  }
  get height() {
    return this.raster.height;
  }
  close() {
    this.closed = true;
  }
}

/**
 * Samples at pixel centres, which keeps every source index in range. Shrinking a width of 4 to 2
 * reads columns 1 and 3: floor(0.5 * 4 / 2) = 1 and floor(1.5 * 4 / 2) = 3.
 */
function nearest(raster: Raster, width: number, height: number): Raster {
  const out = createRaster(width, height, raster.hasAlpha);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sx = Math.floor(((x + 0.5) * raster.width) / width);
      const sy = Math.floor(((y + 0.5) * raster.height) / height);
      out.data.set(
        raster.data.subarray((sy * raster.width + sx) * 4, (sy * raster.width + sx) * 4 + 4),
        (y * width + x) * 4,
      );
    }
  }
  return out;
}

const pictures = new Map<string, Raster>();
const bitmaps: FakeBitmap[] = [];
let pendingDecode: { resolve: (b: FakeBitmap) => void } | null = null;

const fakeCreateImageBitmap = vi.fn(async (source: Blob | FakeBitmap, options?: ImageBitmapOptions) => {
  // A bitmap source means a scaling call, which must carry both resize options; a Blob source
  // means a decode.
  if (source instanceof FakeBitmap) {
    const bitmap = new FakeBitmap(nearest(source.raster, options!.resizeWidth!, options!.resizeHeight!));
    bitmaps.push(bitmap);
    return bitmap;
  }
  const key = await source.text();
  // This decode stays pending until a test calls the stored `resolve`, and its bitmap never enters
  // `bitmaps`.
  if (key === 'slow') return new Promise<FakeBitmap>((resolve) => (pendingDecode = { resolve }));
  const raster = pictures.get(key);
  if (!raster) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
  const bitmap = new FakeBitmap(raster);
  bitmaps.push(bitmap);
  return bitmap;
});

class FakeCanvas {
  private drawn: Raster | null = null;
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return {
      imageSmoothingQuality: 'low',
      drawImage: (source: FakeBitmap, _x: number, _y: number, w: number, h: number) => {
        // At equal size the source raster itself is kept, not a copy, so writing to the pixels
        // read back would change the shared fixtures.
        this.drawn = w === source.width && h === source.height ? source.raster : nearest(source.raster, w, h);
      },
      getImageData: () => ({ data: this.drawn!.data }),
    };
  }
}

function blocks(
  width: number,
  height: number,
  paint: (x: number, y: number) => [number, number, number, number],
): Raster {
  const raster = createRaster(width, height, true);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) raster.data.set(paint(x, y), (y * width + x) * 4);
  return raster;
}

/**
 * Colours are packed as ARGB: 0x14, 0x78, 0x8c are the 20, 120, 140 painted below, under an alpha
 * of 0xff.
 */
const TEAL = 0xff14788c;
const PLUM = 0xff6e2864;
/**
 * Teal fills 60 of 80 columns, 60 * 80 = 4800 pixels, and plum the other 20 * 80 = 1600. The 6400
 * in total lie under the sampling area, so these counts reach the palette unscaled.
 */
const patch = blocks(80, 80, (x) => (x < 60 ? [20, 120, 140, 255] : [110, 40, 100, 255]));
const photo = blocks(1200, 900, (_x, y) => (y < 300 ? [110, 40, 100, 255] : [20, 120, 140, 255]));

/**
 * Each import evaluates the module again, so its ImagePaletteError is a new class too: an
 * instanceof check needs the class from the same import as the function under test.
 */
async function freshModule() {
  vi.resetModules();
  return import('./image_palette_extractor');
}

beforeEach(() => {
  pictures.clear();
  pictures.set('patch.png', patch);
  pictures.set('photo.jpg', photo);
  bitmaps.length = 0;
  pendingDecode = null;
  // Clears the recorded calls but keeps the implementation; tests that pick a call by index rely
  // on starting from zero.
  fakeCreateImageBitmap.mockClear();
  vi.stubGlobal('createImageBitmap', fakeCreateImageBitmap);
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('extractPaletteFromImage', () => {
  it('decodes the picture upright and gives its colours, most populous first', async () => {
    const { extractPaletteFromImage } = await freshModule();
    const palette = await extractPaletteFromImage(new Blob(['patch.png'], { type: 'image/png' }));
    expect(fakeCreateImageBitmap).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: 'from-image' });
    expect(palette.swatches).toEqual([
      { color: TEAL, population: 4800 },
      { color: PLUM, population: 1600 },
    ]);
    expect(palette.dominant?.color).toBe(TEAL);
  });

  it('has a large picture sampled down to about 112 × 112 before reading it, and frees both bitmaps', async () => {
    const { extractPaletteFromImage } = await freshModule();
    const palette = await extractPaletteFromImage(new Blob(['photo.jpg'], { type: 'image/jpeg' }));
    // Call 0 decodes the file and call 1 scales the bitmap, so the resize options are in the
    // second call.
    const resize = fakeCreateImageBitmap.mock.calls[1][1]!;
    // The target is 112 * 112 = 12544 pixels; the bounds leave room for rounding each side to
    // whole pixels.
    expect(resize.resizeWidth! * resize.resizeHeight!).toBeGreaterThan(12000);
    expect(resize.resizeWidth! * resize.resizeHeight!).toBeLessThan(13000);
    expect(resize.resizeWidth! / resize.resizeHeight!).toBeCloseTo(4 / 3, 1);
    const total = palette.swatches.reduce((sum, s) => sum + s.population, 0);
    // Every sampled pixel is counted, which shows that the palette step does not sample a second
    // time.
    expect(total).toBe(resize.resizeWidth! * resize.resizeHeight!);
    expect(palette.swatches.map((s) => s.color)).toEqual([TEAL, PLUM]);
    expect(bitmaps.map((b) => b.closed)).toEqual([true, true]);
  });

  it('copes with a browser that knows neither the orientation nor the resize options', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async (source: Blob | FakeBitmap, options?: ImageBitmapOptions) => {
        // Throwing on options forces the plain decode. The scaling then has to happen in the
        // canvas's drawImage, as the fake decoder cannot scale without options.
        if (options) throw new TypeError('unknown option');
        return fakeCreateImageBitmap(source);
      }),
    );
    const { extractPaletteFromImage } = await freshModule();
    const palette = await extractPaletteFromImage(new Blob(['photo.jpg']));
    const total = palette.swatches.reduce((sum, s) => sum + s.population, 0);
    expect(total).toBeGreaterThan(12000);
    expect(total).toBeLessThan(13000);
    expect(palette.swatches.map((s) => s.color)).toEqual([TEAL, PLUM]);
  });

  it('accepts the bytes of a picture', async () => {
    const { extractPaletteFromImage } = await freshModule();
    const bytes = new TextEncoder().encode('patch.png');
    expect((await extractPaletteFromImage(bytes)).dominant?.color).toBe(TEAL);
    // The whole buffer becomes the Blob, so it has to hold exactly the key's bytes for the lookup
    // to succeed.
    expect((await extractPaletteFromImage(bytes.buffer)).dominant?.color).toBe(TEAL);
  });

  it.each([
    ['an empty file', ''],
    ['a text file', 'not a picture'],
  ])('rejects %s as undecodable', async (_, content) => {
    const { extractPaletteFromImage, ImagePaletteError } = await freshModule();
    const result = extractPaletteFromImage(new Blob([content], { type: 'image/jpeg' }));
    await expect(result).rejects.toBeInstanceOf(ImagePaletteError);
    await expect(result).rejects.toMatchObject({ reason: 'decode' });
  });

  it('gives up after 15 seconds of loading, and frees a bitmap that arrives later', async () => {
    // Fake timers must be in place before extraction starts, or its time-out would be set on the
    // real clock.
    vi.useFakeTimers();
    const { extractPaletteFromImage, IMAGE_LOAD_TIMEOUT_MS } = await freshModule();
    expect(IMAGE_LOAD_TIMEOUT_MS).toBe(15_000);
    let outcome: unknown = 'pending';
    // Both outcomes are recorded instead of awaited, so the test can look at the state just before
    // and at the limit, and the rejection is handled.
    extractPaletteFromImage(new Blob(['slow'])).then(
      (value) => (outcome = value),
      (error: unknown) => (outcome = error),
    );
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ name: 'ImagePaletteError', reason: 'timeout' });

    // Built by hand after the time-out, so its `closed` flag can only come from the clean-up of
    // the abandoned decode.
    const late = new FakeBitmap(patch);
    pendingDecode!.resolve(late);
    await vi.runAllTimersAsync();
    expect(late.closed).toBe(true);
  });

  it('reads pixels through a page canvas where there is no OffscreenCanvas', async () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    // The 0 × 0 start size does no harm: the fake draws at the size passed to drawImage and
    // ignores its own.
    vi.stubGlobal('document', { createElement: () => new FakeCanvas(0, 0) });
    const { extractTopColorsFromImage } = await freshModule();
    expect((await extractTopColorsFromImage(new Blob(['patch.png']), 8)).map((s) => s.color)).toEqual([
      TEAL,
      PLUM,
    ]);
  });

  it('fails clearly where the browser can decode no pictures', async () => {
    vi.stubGlobal('createImageBitmap', undefined);
    const { extractPaletteFromImage } = await freshModule();
    await expect(extractPaletteFromImage(new Blob(['patch.png']))).rejects.toMatchObject({
      reason: 'unsupported',
    });
  });
});
