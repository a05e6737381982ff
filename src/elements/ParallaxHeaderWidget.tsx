import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { BackButtonWidget } from './BackButtonWidget';
import { NetworkImageWidget } from './NetworkImageWidget';

/** The header's height while it is expanded. */
export const HEADER_HEIGHT = 300;

/**
 * The picture at the head of a market's or a product's page: 300 high, on the accent colour,
 * with the back arrow over it. It scrolls away with the page and its picture lags behind at half
 * the speed (parallax). `tag` is the shared-element tag of the tile that was tapped.
 */
export function ParallaxHeaderWidget({
  pictureUrl,
  tag,
  scrollY,
}: {
  pictureUrl: string | undefined;
  tag: string;
  /** How far the page has scrolled. */
  scrollY: Animated.Value;
}): React.JSX.Element {
  const theme = useAppTheme();
  const lag = scrollY.interpolate({
    inputRange: [-HEADER_HEIGHT, 0, HEADER_HEIGHT],
    outputRange: [0, 0, HEADER_HEIGHT / 2],
    extrapolate: 'clamp',
  });
  return (
    <View
      testID="parallax_header"
      style={[styles.header, { backgroundColor: withOpacity(theme.accentColor, 0.9) }]}
    >
      <Animated.View
        nativeID={tag}
        style={[StyleSheet.absoluteFill, { transform: [{ translateY: lag }] }]}
      >
        <NetworkImageWidget
          uri={pictureUrl}
          style={StyleSheet.absoluteFill}
          testID="header_picture"
        />
      </Animated.View>
      <BackButtonWidget onPicture style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  back: { position: 'absolute', top: 26, start: 4 },
});
