import type { ViewStyle } from 'react-native';
import type { Twins } from './twins';

/** What each platform's background gradient gives (background_gradient.ts and .web.ts). */
export interface BackgroundGradientPlatform {
  /** The style that paints a view's background with the given CSS gradient. */
  backgroundGradient(gradient: string): ViewStyle;
}

export type BackgroundGradientTwins = Twins<
  BackgroundGradientPlatform,
  typeof import('./background_gradient'),
  typeof import('./background_gradient.web')
>;
