import { pngSize } from './png_header';
import { scaledSize } from './scaled_size';
import type { SizedPicture } from './sized_picture';

/**
 * A PNG picture to be drawn `width` pixels wide, its height keeping the proportions. On the
 * phone the picture is kept as it is: the map view's own image view scales it as it draws the
 * marker, so only its header is read here. Fails with a `PngFormatError` on bytes that are not
 * a PNG picture, and on a width that is not a whole number above 0.
 */
export async function pictureAtWidth(bytes: Uint8Array, width: number): Promise<SizedPicture> {
  return { png: bytes, ...scaledSize(pngSize(bytes), width) };
}
