import type { Twins } from '../../platform/twins';
import type { SizedPicture } from './sized_picture';

/** What each platform's picture sizing gives (picture_at_width.ts, picture_at_width.web.ts). */
export interface PictureAtWidthPlatform {
  pictureAtWidth(bytes: Uint8Array, width: number): Promise<SizedPicture>;
}

export type PictureAtWidthTwins = Twins<
  PictureAtWidthPlatform,
  typeof import('./picture_at_width'),
  typeof import('./picture_at_width.web')
>;
