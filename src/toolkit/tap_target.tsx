import React from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { touchTarget } from '../helpers/touch_target';

export interface TapTargetProps extends Omit<PressableProps, 'style' | 'children' | 'hitSlop'> {
  /** The size of what is drawn; the box that takes the taps is at least 44 × 44 about it. */
  width: number;
  height?: number;
  /** How the drawn part looks (its fill, corners), laid on a box of the drawn size. */
  drawnStyle?: StyleProp<ViewStyle>;
  /** Where the box stands (a position over a picture), when not in its row or column. */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * A tappable drawing smaller than a finger: it is drawn at its own size, and the box that takes
 * the taps (and carries the test id and the role) reaches at least 44 × 44 about it without
 * moving anything around it.
 */
export function TapTarget({
  width,
  height = width,
  drawnStyle,
  style,
  children,
  ...pressable
}: TapTargetProps): React.JSX.Element {
  return (
    <Pressable {...pressable} style={[touchTarget(width, height), style]}>
      <View style={[{ width, height }, CENTRED, drawnStyle]}>{children}</View>
    </Pressable>
  );
}

const CENTRED: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
