import * as codec from './png_image';

/** The PNG codec; on the phone it is part of the app. */
export function loadPngCodec(): Promise<typeof codec> {
  return Promise.resolve(codec);
}
