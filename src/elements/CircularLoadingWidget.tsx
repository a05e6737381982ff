import React, { useDeferredValue, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useThemeRoles } from '../helpers/theme_roles';

/** How long the widget waits before it gives up, and how long it takes to shrink. */
export const LOADING_PATIENCE_MS = 10_000;
export const LOADING_COLLAPSE_MS = 300;

/** The ease-out curve: fast at first, slowing down towards the end. */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * The loading state of lists and of the loading overlay: a spinner centred in a box of the given
 * height, drawn at an opacity of height / 100 (at most 1). Ten seconds after it first shows, the
 * box shrinks to nothing over 300 ms and stays so, so an empty answer ends as blank space. The
 * height is taken once, when the widget first shows.
 */
export function CircularLoadingWidget({ height }: { height: number }): React.JSX.Element {
  const roles = useThemeRoles();
  const [startHeight] = useState(height);
  const [currentHeight, setCurrentHeight] = useState(startHeight);
  const ringShown = useShownAfterUrgentWork();

  useEffect(() => {
    const tween = new Animated.Value(0);
    const listener = tween.addListener(({ value }) => {
      setCurrentHeight(startHeight * (1 - value));
    });
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      animation = Animated.timing(tween, {
        toValue: 1,
        duration: LOADING_COLLAPSE_MS,
        easing: EASE_OUT,
        useNativeDriver: false,
      });
      animation.start();
    }, LOADING_PATIENCE_MS);
    return () => {
      clearTimeout(timer);
      animation?.stop();
      tween.removeListener(listener);
    };
  }, [startHeight]);

  return (
    <View
      testID="circular_loading"
      style={[
        styles.box,
        { height: Math.max(0, currentHeight), opacity: loadingOpacity(currentHeight) },
      ]}
    >
      {ringShown ? <ActivityIndicator size={INDICATOR_SIZE} color={roles.accentColor} /> : null}
    </View>
  );
}

/**
 * False in the widget's first build, true in a build that follows as soon as more urgent work
 * is done. A list whose reply is already in hand builds its loading state and, in the same turn,
 * its items: the loading state is gone before its ring would be added, and the ring (animated
 * views and a running animation) is never built. Otherwise the ring comes a moment later.
 */
function useShownAfterUrgentWork(): boolean {
  return useDeferredValue(true, false);
}

/** A 40-point indicator draws its ring 4 points wide. */
const INDICATOR_SIZE = 40;

/** The opacity of the loading box for its current height. */
export function loadingOpacity(height: number): number {
  return Math.min(1, Math.max(0, height / 100));
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
