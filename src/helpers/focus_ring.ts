import type { TextStyle } from 'react-native';

/**
 * For a field that shows its focus itself (its border, its bar): the browser draws no ring of
 * its own inside it. The width alone is not enough, as the browser's own ring style ignores it.
 */
export const NO_FOCUS_RING: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };
