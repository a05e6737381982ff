import type { TextStyle } from 'react-native';
import type { Twins } from './twins';

/** What each platform's text alignment gives (start_text_align.ts, start_text_align.web.ts). */
export interface StartTextAlignPlatform {
  /** What starts a text at the start edge of a layout in the given direction. */
  startTextAlign(direction: 'ltr' | 'rtl'): TextStyle;
}

export type StartTextAlignTwins = Twins<
  StartTextAlignPlatform,
  typeof import('./start_text_align'),
  typeof import('./start_text_align.web')
>;
