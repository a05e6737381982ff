import type { Twins } from './twins';

/** When the pictures of a first view have come (first_view_pictures.ts, first_view_pictures.web.ts). */
export interface FirstViewPicturesPlatform {
  /** Calls `then` once the first view's pictures have come, at most `atMostMs` later; gives a cancel. */
  afterFirstViewPictures(then: () => void, atMostMs: number): () => void;
}

export type FirstViewPicturesTwins = Twins<
  FirstViewPicturesPlatform,
  typeof import('./first_view_pictures'),
  typeof import('./first_view_pictures.web')
>;
