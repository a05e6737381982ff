import type { ViewStyle } from 'react-native';

/**
 * A view's background painted with a CSS gradient (`linear-gradient(...)`). The phone's renderer
 * draws it under its experimental name; the web has a twin.
 */
export function backgroundGradient(gradient: string): ViewStyle {
  return { experimental_backgroundImage: gradient };
}
