import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { withOpacity } from '../helpers/color_opacity';
import { DiagonalGradient } from './DiagonalGradient';

export type IllustrationIcon = 'cart-outline' | 'bell-outline' | 'lock-outline';

const SIZE = 150;

/**
 * The picture of the empty and permission states: a circle filled with a diagonal gradient of
 * the focus colour (strong at the bottom left, faint at the top right, in either text direction)
 * holding a large icon, with two faint rings overlapping its edges.
 */
export function StateIllustration({ icon }: { icon: IllustrationIcon }): React.JSX.Element {
  const theme = useAppTheme();
  const background = scaffoldBackground(theme);
  const faint = withOpacity(background, 0.15);
  return (
    <View style={styles.circle} testID="state_illustration">
      <DiagonalGradient color={theme.focusColor} fromOpacity={0.7} toOpacity={0.05} />
      <MaterialCommunityIcons name={icon} size={70} color={background} />
      <View style={[styles.ring, styles.lowerEnd, { backgroundColor: faint }]} />
      <View style={[styles.ring, styles.upperStart, { backgroundColor: faint }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute' },
  lowerEnd: { width: 100, height: 100, borderRadius: 50, end: -30, bottom: -25 },
  upperStart: { width: 120, height: 120, borderRadius: 60, start: -60, top: -60 },
});
