import React from 'react';
import { StyleSheet, View } from 'react-native';
import { withOpacity } from '../helpers/color_opacity';
import { backgroundGradient } from '../platform/background_gradient';

/**
 * Fills its parent with one colour fading along the rising diagonal: `fromOpacity` at the bottom
 * left corner, `toOpacity` at the top right one. The corners are the physical ones, in either
 * text direction. At 45° the gradient runs corner to corner of a square box.
 */
export function DiagonalGradient({
  color,
  fromOpacity,
  toOpacity,
}: {
  color: string;
  fromOpacity: number;
  toOpacity: number;
}): React.JSX.Element {
  const gradient = `linear-gradient(45deg, ${withOpacity(color, fromOpacity)}, ${withOpacity(color, toOpacity)})`;
  return (
    <View
      testID="diagonal_gradient"
      style={[StyleSheet.absoluteFill, backgroundGradient(gradient)]}
    />
  );
}
