/*
 * Checks that a picture declaring too many pixels is turned away before the browser's decoder sees
 * it, whichever entry point it comes through, and that other files still reach the decoder. The
 * pictures are built from header bytes, and createImageBitmap is replaced by a shared mock. Its
 * call count is what tells a refusal before decoding from a failure during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytes, be16, headers, sof } from '../../test_support/picture_headers';
import { browserPicturePixels } from './picture_pixels';
import { decodeImage } from './image_codec';
import { loadScaledRaster } from './image_palette_extractor';
import { PictureTooLargeError, declaredPictureSize } from './picture_bound';

// A stand-in decoder that records every call: a refused picture must never reach it. It
// "decodes" any file to a bitmap of the size its header declares, as the browser would try to.
const decoder = vi.fn(async (file: Blob) => {
  const size = await declaredPictureSize(file);
  if (size === 'unknown')
    throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
  return { width: size.width, height: size.height, close: () => {} };
});

beforeEach(() => {
  // The mock is shared by the whole file, so its calls are cleared for each test; clearing keeps
  // the implementation.
  decoder.mockClear();
  vi.stubGlobal('createImageBitmap', decoder);
});
afterEach(() => vi.unstubAllGlobals());

const file = (data: Uint8Array, type: string) => new Blob([data as Uint8Array<ArrayBuffer>], { type });
/**
 * Declares 400 million pixels, against 48 million for the phone photo below.
 */
const bomb = () => file(headers.png!(20_000, 20_000), 'image/png');
const phonePhoto = () => file(headers.jpeg!(8000, 6000), 'image/jpeg');

/** A JPEG whose frame header comes after 300 KB of metadata segments, past the first read. */
function jpegWithLongMetadata(width: number, height: number): Blob {
  // The length field 0xfffe counts its own two bytes and the 0xfffc bytes of filler. With the two
  // marker bytes a segment is 65,536 bytes, so five take 327,680, more than the 262,144 read
  // first. The frame header is then found only by the second read, of the whole file.
  const segment = [0xff, 0xe2, ...be16(0xfffe), ...new Array<number>(0xfffc).fill(0x20)];
  const metadata = Array.from({ length: 5 }, () => segment).flat();
  return file(bytes([0xff, 0xd8], metadata, sof(0xc0, width, height), [0xff, 0xd9]), 'image/jpeg');
}

describe('a picture that declares more pixels than a phone can hold', () => {
  it.each([
    ['measuring it for the photo screen', () => browserPicturePixels.measure(bomb())],
    [
      'reading a region of it',
      () => browserPicturePixels.readRegion(bomb(), () => ({ x: 0, y: 0, width: 1, height: 1 })),
    ],
    ['decoding it with the image codec', () => decodeImage(bomb())],
    [
      'a 20,000 × 20,000 JPEG with its frame header far in',
      () => browserPicturePixels.measure(jpegWithLongMetadata(20_000, 20_000)),
    ],
  ])('is refused before any decoding when %s', async (_case, run) => {
    await expect(run()).rejects.toBeInstanceOf(PictureTooLargeError);
    expect(decoder).not.toHaveBeenCalled();
  });

  it('is refused before decoding by the palette extractor, with its own reason', async () => {
    // The extractor reports the refusal as its own error type, so name and reason are matched here
    // instead of PictureTooLargeError.
    await expect(loadScaledRaster(bomb())).rejects.toMatchObject({
      name: 'ImagePaletteError',
      reason: 'too-large',
    });
    expect(decoder).not.toHaveBeenCalled();
  });
});

describe('pictures within the bound', () => {
  it('lets a 48-megapixel phone photo through to the decoder', async () => {
    await expect(browserPicturePixels.measure(phonePhoto())).resolves.toEqual({ width: 8000, height: 6000 });
    await expect(browserPicturePixels.measure(jpegWithLongMetadata(8000, 6000))).resolves.toEqual({
      width: 8000,
      height: 6000,
    });
    // One call for each photo, so the one with long metadata also passed the check after its
    // second read.
    expect(decoder).toHaveBeenCalledTimes(2);
  });

  it('leaves a file of unknown format to the decoder, which has the last word', async () => {
    // No size can be read from this text, so the check lets it pass and the DOMException comes
    // from the mock decoder.
    await expect(
      browserPicturePixels.measure(file(bytes('not a picture'), 'image/jpeg')),
    ).rejects.toBeInstanceOf(DOMException);
    expect(decoder).toHaveBeenCalledTimes(1);
  });
});
