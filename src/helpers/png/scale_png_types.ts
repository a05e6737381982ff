import type { Twins } from '../../platform/twins';

/** What each platform's picture scaler gives (scale_png.ts, scale_png.web.ts). */
export interface ScalePngPlatform {
  scalePng(bytes: Uint8Array, width: number): Promise<Uint8Array>;
}

export type ScalePngTwins = Twins<
  ScalePngPlatform,
  typeof import('./scale_png'),
  typeof import('./scale_png.web')
>;
