import type { ViewStyle } from 'react-native';

/**
 * A view's background painted with a CSS gradient (`linear-gradient(...)`). The web renderer
 * passes the browser's own property through, and drops the phone's experimental name.
 */
export function backgroundGradient(gradient: string): ViewStyle {
  return { backgroundImage: gradient } as ViewStyle;
}
