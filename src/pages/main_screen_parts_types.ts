import type { Twins } from '../platform/twins';

/** What each platform's main screen parts give (main_screen_parts.tsx, main_screen_parts.web.tsx). */
export type MainScreenParts = typeof import('./main_screen_parts');

export type MainScreenPartsTwins = Twins<
  MainScreenParts,
  typeof import('./main_screen_parts'),
  typeof import('./main_screen_parts.web')
>;
