import type React from 'react';
import type { ScrollViewProps } from 'react-native';
import type { Twins } from './twins';

/** What a virtualised list builds its scroller with (its `renderScrollComponent`). */
export type ScrollComponent = (props: ScrollViewProps) => React.JSX.Element;

/** What each platform's sideways scroll layer gives (sideways_scroll.tsx, sideways_scroll.web.tsx). */
export interface SidewaysScrollPlatform {
  /**
   * The scroller a sideways virtualised list needs in the given writing direction so that the
   * offsets its scroll events carry count from the start edge, as the list reckons; nothing where
   * the platform's scroller already gives them so.
   */
  sidewaysScroller(direction: 'ltr' | 'rtl'): ScrollComponent | undefined;
}

export type SidewaysScrollTwins = Twins<
  SidewaysScrollPlatform,
  typeof import('./sideways_scroll'),
  typeof import('./sideways_scroll.web')
>;
