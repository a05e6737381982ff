import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useReducer, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';

import { getPrice } from './price';
import { htmlText } from '../helpers/html_text';
import type { Option } from '../models/option';
import { NetworkImageWidget } from './NetworkImageWidget';
import { Gap } from './Gap';
import { shownText } from '../helpers/shown_text';

/** One run of the check animation, from unticked to ticked or back. */
export const CHECK_ANIMATION_MS = 350;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

const PICTURE_SIZE = 60;
const MARK_SIZE = 36;

/**
 * The check mark's animation: one progress from 0 (unticked) to 1 (ticked) and the five values
 * it drives, each on the ease-out curve. A run toward either end starts from wherever the
 * progress stands and takes its share of the whole run's time.
 */
class CheckAnimation {
  readonly progress = new Animated.Value(0);
  readonly discSize = this.curved(0, PICTURE_SIZE);
  readonly discOpacity = this.curved(0, 0.5);
  readonly markOpacity = this.curved(0, 1);
  readonly markScale = this.curved(0, 1);
  readonly markAngle = this.curved(2, 0).interpolate({
    inputRange: [0, 2],
    outputRange: ['0rad', '2rad'],
  });
  private position = 0;
  private running: Animated.CompositeAnimation | null = null;

  constructor() {
    this.progress.addListener(({ value }) => {
      this.position = value;
    });
  }

  runTo(target: 0 | 1): void {
    this.running?.stop();
    this.running = Animated.timing(this.progress, {
      toValue: target,
      duration: CHECK_ANIMATION_MS * Math.abs(target - this.position),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running.start();
  }

  release(): void {
    this.running?.stop();
    this.progress.removeAllListeners();
  }

  private curved(from: number, to: number): Animated.AnimatedInterpolation<number> {
    return this.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [from, to],
      easing: EASE_OUT,
    });
  }
}

/** The shopper's tick, kept on the option itself (the product's own option object). */
function toggle(option: Option): void {
  option.checked = !(option.checked === true);
}

/**
 * One option of a product: its round picture, name, description and price. A tap flips the
 * option's own `checked` flag (the very option of the product the screen holds), runs the check
 * mark in or out from wherever it stands, and calls `onChanged`. The look starts unticked and
 * follows the taps, not the flag.
 */
export function OptionItemWidget({
  option,
  onChanged,
}: {
  option: Option;
  onChanged: () => void;
}): React.JSX.Element {
  const theme = useAppTheme();
  const description = htmlText.useText(option.description ?? '');
  const [check] = useState(() => new CheckAnimation());
  useEffect(() => () => check.release(), [check]);
  // The item draws itself again after each tap (its checked state for screen readers).
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const onPress = (): void => {
    check.runTo(option.checked === true ? 0 : 1);
    toggle(option);
    rebuild();
    onChanged();
  };

  return (
    <Pressable
      testID={`option_${option.id ?? ''}`}
      accessibilityRole="checkbox"
      accessibilityLabel={shownText(option.name)}
      aria-checked={option.checked === true}
      android_ripple={{}}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.picture}>
        <NetworkImageWidget uri={option.image?.thumb} style={StyleSheet.absoluteFill} />
        <Animated.View
          testID="option_disc"
          style={[styles.disc, { width: check.discSize, height: check.discSize }]}
        >
          <Animated.View
            testID="option_disc_fill"
            style={[
              StyleSheet.absoluteFill,
              styles.round,
              { backgroundColor: theme.accentColor, opacity: check.discOpacity },
            ]}
          />
          <Animated.View
            testID="option_mark"
            style={{
              opacity: check.markOpacity,
              transform: [{ rotate: check.markAngle }, { scale: check.markScale }],
            }}
          >
            {/* Drawn at its full size; the animation scales it from nothing. */}
            <MaterialIcons name="check" size={MARK_SIZE} color={theme.primaryColor} />
          </Animated.View>
        </Animated.View>
      </View>
      <Gap width="m" />
      <View style={styles.texts}>
        <View style={styles.names}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.subtitle1}>
            {shownText(option.name)}
          </Text>
          <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.bodyText2}>
            {description}
          </Text>
        </View>
        <Gap width={8} />
        {getPrice(option.price, { style: theme.textTheme.headline4 })}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { alignItems: 'center', justifyContent: 'center', borderRadius: PICTURE_SIZE },
  round: { borderRadius: PICTURE_SIZE },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
});
