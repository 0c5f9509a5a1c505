/**
 * The check `decodePicture` (decode_picture.ts) makes before decoding a user's picture: the size
 * the file declares is read from its header, and a picture of more pixels than a phone can hold is refused before
 * anything decodes it. Decoding at a reduced size is no way out: the browser's decoder still
 * takes the full size's memory.
 */
import {
  MAX_PICTURE_PIXELS,
  exceedsPictureBound,
  pictureFormat,
  readDeclaredSize,
  type DeclaredSize,
} from '../utils/picture_size_reader';

/** A picture declaring more pixels than may be decoded. */
export class PictureTooLargeError extends Error {
  constructor(readonly size: { readonly width: number; readonly height: number }) {
    super(`The picture declares ${size.width} × ${size.height} pixels, more than ${MAX_PICTURE_PIXELS}`);
    this.name = 'PictureTooLargeError';
  }
}

// Enough for any header but a JPEG's, whose frame header may follow large metadata segments.
const HEADER_BYTES = 256 * 1024;

async function bytesOf(file: Blob, count?: number): Promise<Uint8Array> {
  return new Uint8Array(await (count === undefined ? file : file.slice(0, count)).arrayBuffer());
}

/** The declared size of a picture file, reading further only for a known format whose header ran past the first bytes. */
export async function declaredPictureSize(file: Blob): Promise<DeclaredSize | 'unknown'> {
  const head = await bytesOf(file, HEADER_BYTES);
  const size = readDeclaredSize(head);
  if (size !== 'unknown' || file.size <= HEADER_BYTES || pictureFormat(head) === null) return size;
  return readDeclaredSize(await bytesOf(file));
}

/** Rejects with PictureTooLargeError when the file declares too many pixels; other files pass. */
export async function assertPictureBound(file: Blob): Promise<void> {
  const size = await declaredPictureSize(file);
  if (exceedsPictureBound(size)) throw new PictureTooLargeError(size as DeclaredSize);
}
