import React from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing, type SpacingStep } from '../helpers/spacing';

/**
 * Empty room between two parts of a column (`height`) or of a row (`width`): a step of the
 * spacing scale, or a distance of its own where the layout needs one off the scale.
 */
export function Gap({
  height,
  width,
}: {
  height?: SpacingStep | number;
  width?: SpacingStep | number;
}): React.JSX.Element {
  return <View style={[styleOf('height', height), styleOf('width', width)]} />;
}

const sized = {
  height: StyleSheet.create(
    Object.fromEntries(Object.entries(spacing).map(([step, size]) => [step, { height: size }])),
  ),
  width: StyleSheet.create(
    Object.fromEntries(Object.entries(spacing).map(([step, size]) => [step, { width: size }])),
  ),
};

function styleOf(
  side: 'height' | 'width',
  size: SpacingStep | number | undefined,
): object | undefined {
  if (size === undefined) return undefined;
  if (typeof size === 'number') return side === 'height' ? { height: size } : { width: size };
  return sized[side][size];
}
