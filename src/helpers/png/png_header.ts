import { PngFormatError } from './png_format_error';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** "IHDR", the chunk every PNG picture starts with, which holds its size. */
const HEADER_CHUNK = [0x49, 0x48, 0x44, 0x52];
/** The signature, the chunk's length and type, then its width and height (4 bytes each). */
const HEADER_BYTES = 24;

/** Whether the bytes start as a PNG picture does (other formats are not taken). */
export function hasPngSignature(bytes: Uint8Array): boolean {
  return bytes.length > SIGNATURE.length && SIGNATURE.every((byte, at) => bytes[at] === byte);
}

/**
 * The width and height of a PNG picture, from its header. Fails with a `PngFormatError` on bytes
 * that do not start as a PNG picture or on a picture without pixels.
 */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const headed =
    png.length >= HEADER_BYTES &&
    hasPngSignature(png) &&
    HEADER_CHUNK.every((byte, at) => png[12 + at] === byte);
  if (!headed) throw new PngFormatError('Not a PNG picture');
  const read = (at: number) =>
    ((png[at] << 24) | (png[at + 1] << 16) | (png[at + 2] << 8) | png[at + 3]) >>> 0;
  const size = { width: read(16), height: read(20) };
  if (size.width < 1 || size.height < 1) throw new PngFormatError('The picture has no pixels');
  return size;
}
