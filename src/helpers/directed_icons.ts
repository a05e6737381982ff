import type { ViewStyle } from 'react-native';
import { useTextDirection } from './text_direction';

/**
 * Icons that point to a side (back arrows, forward chevrons) are named as they are drawn in a
 * left-to-right layout; in a right-to-left one each is drawn as its mirror, so that "back" still
 * points towards the start and "forward" towards the end.
 */
const SIDES: [string, string][] = [
  ['arrow-left', 'arrow-right'],
  ['arrow-back', 'arrow-forward'],
  ['arrow-back-ios', 'arrow-forward-ios'],
  ['chevron-left', 'chevron-right'],
  ['keyboard-arrow-left', 'keyboard-arrow-right'],
];

const MIRRORS = new Map<string, string>(
  SIDES.flatMap(([a, b]) => [[a, b] as const, [b, a] as const]),
);

/** The icon named for a left-to-right layout, turned to the writing direction. */
export function directedIcon<Name extends string>(name: Name, direction: 'ltr' | 'rtl'): Name {
  return direction === 'rtl' ? ((MIRRORS.get(name) as Name | undefined) ?? name) : name;
}

/** `directedIcon` in the writing direction of the texts in force. */
export function useDirectedIcon(): <Name extends string>(name: Name) => Name {
  const direction = useTextDirection();
  return (name) => directedIcon(name, direction);
}

/**
 * The content style of a material button with an icon, so that the icon stands at the start of
 * the label in either direction. The button spaces its icon with left and right margins, which a
 * right-to-left row would push out over the button's edge (the icon then vanishes): its content
 * is laid out left to right, in reverse order where the start is on the right.
 */
export function buttonIconContent(direction: 'ltr' | 'rtl'): ViewStyle | undefined {
  return direction === 'rtl' ? { direction: 'ltr', flexDirection: 'row-reverse' } : undefined;
}
