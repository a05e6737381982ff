import type * as codec from './png_image';

/** The PNG codec; in the browser it comes in a script of its own, with the first marker. */
export function loadPngCodec(): Promise<typeof codec> {
  return import('./png_image');
}
