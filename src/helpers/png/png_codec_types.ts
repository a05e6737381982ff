import type { Twins } from '../../platform/twins';
import type * as codec from './png_image';

/** What each platform's PNG codec loader gives (png_codec.ts, png_codec.web.ts). */
export interface PngCodecPlatform {
  loadPngCodec(): Promise<typeof codec>;
}

export type PngCodecTwins = Twins<
  PngCodecPlatform,
  typeof import('./png_codec'),
  typeof import('./png_codec.web')
>;
