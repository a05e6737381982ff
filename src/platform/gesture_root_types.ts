import type React from 'react';
import type { ViewProps } from 'react-native';
import type { Twins } from './twins';

/** What each platform's gesture root gives (gesture_root.tsx, gesture_root.web.tsx). */
export interface GestureRootPlatform {
  /** The view at the root of the app under which gestures are recognised. */
  GestureRoot: React.ComponentType<ViewProps>;
}

export type GestureRootTwins = Twins<
  GestureRootPlatform,
  typeof import('./gesture_root'),
  typeof import('./gesture_root.web')
>;
