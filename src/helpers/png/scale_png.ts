import { decodePng, encodePng } from './png_image';
import { scaleToWidth } from './scale_image';

/**
 * A PNG picture scaled to `width` pixels wide (keeping proportions), as PNG. The phone has no
 * canvas: the pixels are decoded, scaled and encoded again by the app's own codec.
 */
export async function scalePng(bytes: Uint8Array, width: number): Promise<Uint8Array> {
  return encodePng(scaleToWidth(decodePng(bytes), width));
}
