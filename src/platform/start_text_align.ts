import type { TextStyle } from 'react-native';

/**
 * The alignment that puts a text's block at the start edge of the layout, whatever its script
 * (its words keep their own direction). On the phone the text layout already aligns a paragraph
 * by the direction of the view it lies in, so nothing is added; the web has a twin.
 */
export function startTextAlign(_direction: 'ltr' | 'rtl'): TextStyle {
  return {};
}
