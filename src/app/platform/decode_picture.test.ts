/*
 * Tests `decodePicture` against a fake `createImageBitmap` that records every bitmap it hands out.
 * The first group checks that too large pictures are refused and that large ones are sampled down;
 * the second checks what an abort does before, during and after decoding. Both look at the
 * `closed` flags in `handedOut` to see who frees a bitmap and when. That list, `held` and
 * `undeclaredSize` are shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytes, headers } from '../../test_support/picture_headers';
import { decodePicture } from './decode_picture';
import { PictureTooLargeError, declaredPictureSize } from './picture_bound';

// A stand-in for the browser's decoder: it "decodes" a file to a bitmap of the size its header
// declares (or the size a test gives it), and can be held back to show what happens meanwhile.
// Every bitmap it hands out is kept, to see that each is closed.
interface FakeBitmap {
  readonly width: number;
  readonly height: number;
  closed: boolean;
  close(): void;
}
const handedOut: FakeBitmap[] = [];
const bitmap = (width: number, height: number): FakeBitmap => {
  const made = { width, height, closed: false, close: () => void (made.closed = true) };
  handedOut.push(made);
  return made;
};
/**
 * While this is a pending promise the decoder has been called but has made no bitmap; null lets it
 * answer without waiting.
 */
let held: Promise<void> | null = null;
let undeclaredSize = { width: 10, height: 10 };

const decoder = vi.fn(async (source: Blob | FakeBitmap, options?: ImageBitmapOptions) => {
  // A source that is not a Blob is a bitmap being resized, so the new size comes from the options
  // and not from a header.
  if (!(source instanceof Blob)) return bitmap(options!.resizeWidth!, options!.resizeHeight!);
  const size = await declaredPictureSize(source);
  if (held) await held;
  return size === 'unknown'
    ? bitmap(undeclaredSize.width, undeclaredSize.height)
    : bitmap(size.width, size.height);
});

beforeEach(() => {
  // Emptied in place, since `bitmap` keeps pushing to this same array.
  handedOut.length = 0;
  held = null;
  undeclaredSize = { width: 10, height: 10 };
  decoder.mockClear();
  vi.stubGlobal('createImageBitmap', decoder);
});
afterEach(() => vi.unstubAllGlobals());

const picture = (data: Uint8Array) => new Blob([data as Uint8Array<ArrayBuffer>], { type: 'image/png' });
const png = (width: number, height: number) => picture(headers.png!(width, height));

describe('decodePicture and the size bound', () => {
  // 8001 × 8000 is 64,008,000 pixels, just past 64 million, while 20,000 × 20,000 is 400 million.
  it.each([
    ['a 20,000 × 20,000 PNG', png(20_000, 20_000)],
    ['a JPEG just over 64 megapixels', picture(headers.jpeg!(8001, 8000))],
  ])('refuses %s before the decoder sees it', async (_case, file) => {
    await expect(decodePicture(file)).rejects.toBeInstanceOf(PictureTooLargeError);
    expect(decoder).not.toHaveBeenCalled();
  });

  it('decodes a 48-megapixel photo whole, upright', async () => {
    const decoded = await decodePicture(png(8000, 6000));
    expect(decoder).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: 'from-image' });
    expect(decoded).toMatchObject({ width: 8000, height: 6000 });
    decoded.close();
    expect(handedOut.every((made) => made.closed)).toBe(true);
  });

  it('refuses a picture whose header declares nothing once it decodes too large, and frees it', async () => {
    // With no declared size, the excess shows only after decoding: 9000 × 9000 is 81 million
    // pixels. By then a bitmap exists, so refusing the picture must also close it.
    undeclaredSize = { width: 9000, height: 9000 };
    await expect(decodePicture(picture(bytes('a format the reader does not know')))).rejects.toBeInstanceOf(
      PictureTooLargeError,
    );
    expect(handedOut).toHaveLength(1);
    expect(handedOut[0]!.closed).toBe(true);
  });

  it('samples down to about maxArea and frees both bitmaps on close', async () => {
    const decoded = await decodePicture(png(1200, 900), { maxArea: 12_544 });
    // The range leaves room for whole-pixel sides. An exact fit of 1200 × 900 into 12,544 would be
    // about 129.3 × 97.0; 129 × 97, for example, gives 12,513.
    expect(decoded.width * decoded.height).toBeGreaterThan(12_000);
    expect(decoded.width * decoded.height).toBeLessThanOrEqual(12_700);
    // Index 0 is the full-size bitmap and index 1 the resized one, which the caller gets.
    expect(decoded.source).toBe(handedOut[1]);
    decoded.close();
    expect(handedOut.map((made) => made.closed)).toEqual([true, true]);
  });
});

describe('decodePicture and its signal', () => {
  it('rejects with an AbortError without reading the file when aborted before', async () => {
    const file = png(100, 100);
    const read = vi.spyOn(file, 'slice');
    await expect(decodePicture(file, { signal: AbortSignal.abort() })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(read).not.toHaveBeenCalled();
    expect(decoder).not.toHaveBeenCalled();
  });

  it('rejects at once when aborted while decoding, and frees the bitmap that arrives later', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything uses it.
    held = new Promise((resolve) => (release = resolve));
    const aborting = new AbortController();
    const decoding = decodePicture(png(100, 100), { signal: aborting.signal });
    // Waiting for the decoder call makes sure the abort lands during decoding and not before it.
    await vi.waitFor(() => expect(decoder).toHaveBeenCalled());
    aborting.abort();
    await expect(decoding).rejects.toMatchObject({ name: 'AbortError' });
    expect(handedOut).toEqual([]);

    // Lets the decoder finish after the caller has gone; nobody else holds this late bitmap, so
    // `decodePicture` has to close it.
    release();
    await vi.waitFor(() => expect(handedOut).toHaveLength(1));
    await vi.waitFor(() => expect(handedOut[0]!.closed).toBe(true));
  });

  it('rejects with the reason the signal was aborted with', async () => {
    const reason = new Error('the screen closed');
    await expect(decodePicture(png(100, 100), { signal: AbortSignal.abort(reason) })).rejects.toBe(reason);
  });

  it('leaves a decoded picture alone when the signal aborts after it was handed over', async () => {
    const aborting = new AbortController();
    const decoded = await decodePicture(png(100, 100), { signal: aborting.signal });
    aborting.abort();
    // Abort listeners run inside `abort()`, so one that closed the bitmap would already show here.
    // After the handover, closing is up to the caller.
    expect(handedOut[0]!.closed).toBe(false);
    decoded.close();
  });
});
