import type { ViewStyle } from 'react-native';

/** The smallest box a finger is given to hit, on each side. */
export const MIN_TOUCH_SIZE = 44;

/**
 * The style of a tappable box around a drawing of the given size: at least 44 × 44, centred on
 * the drawing, and taking no more room in its row or column than the drawing does (the extra is
 * given back by negative margins), so nothing around it moves. It is lifted above its neighbours,
 * so that the part over them is hit too. A web page has no hit slop; this works on both.
 */
export function touchTarget(width: number, height: number = width): ViewStyle {
  const extraX = Math.max(0, MIN_TOUCH_SIZE - width) / 2;
  const extraY = Math.max(0, MIN_TOUCH_SIZE - height) / 2;
  return {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    marginHorizontal: -extraX,
    marginVertical: -extraY,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  };
}

/** The padding round the icon of a material icon button, and the margin round the button. */
const ICON_BUTTON_PADDING = 8;
const ICON_BUTTON_MARGIN = 6;

/**
 * The style of a material icon button whose icon has the given size: its round box grows to at
 * least 44 × 44 about the same centre, and its margin shrinks by as much, so the icon stays where
 * it was and nothing around it moves.
 */
export function iconButtonTarget(iconSize: number): ViewStyle {
  const drawn = iconSize + 2 * ICON_BUTTON_PADDING;
  const box = Math.max(MIN_TOUCH_SIZE, drawn);
  const margin = ICON_BUTTON_MARGIN - (box - drawn) / 2;
  return { width: box, height: box, margin };
}
