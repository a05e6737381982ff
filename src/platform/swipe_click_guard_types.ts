import type React from 'react';
import type { View } from 'react-native';
import type { Twins } from './twins';

/** What a swipeable row needs so that the release of a swipe does not also tap what it holds. */
export interface SwipeClickGuard {
  /** Goes on the row's outermost view. */
  attach: React.RefCallback<View> | undefined;
  /** Says that the pointer now down drags the row: the click it ends in is not a tap. */
  dragged: () => void;
}

export type UseSwipeClickGuard = () => SwipeClickGuard;

/** What each platform's click guard gives (swipe_click_guard.ts, swipe_click_guard.web.ts). */
export interface SwipeClickGuardPlatform {
  useSwipeClickGuard: UseSwipeClickGuard;
}

export type SwipeClickGuardTwins = Twins<
  SwipeClickGuardPlatform,
  typeof import('./swipe_click_guard'),
  typeof import('./swipe_click_guard.web')
>;
