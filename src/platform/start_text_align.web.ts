import type { TextStyle } from 'react-native';

/**
 * The alignment that puts a text's block at the start edge of the layout, whatever its script.
 *
 * Every text and field of the web build carries `dir="auto"`, so that its words keep their own
 * direction; but the browser then resolves the default alignment ("start") by the text's own
 * direction, and a Latin name in a right-to-left row hugs the left edge. The side is therefore
 * named here from the layout's direction (on the web `right` and `left` are the page's own sides).
 */
export function startTextAlign(direction: 'ltr' | 'rtl'): TextStyle {
  return { textAlign: direction === 'rtl' ? 'right' : 'left' };
}
