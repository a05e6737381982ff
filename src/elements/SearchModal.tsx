import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Navigator } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page_route';
import { SearchResultWidget } from './SearchResultWidget';

/** How long the modal takes to slide in or out. */
export const SEARCH_TRANSITION_MS = 300;

/** The least room the modal leaves uncovered at the top of the screen. */
const TOP_STRIP = 40;

/** The search, pushed as a route of its own: it slides up from below and fades in. */
export class SearchModal extends PageRoute {
  buildPage(): React.ReactNode {
    return <SearchPage />;
  }
}

function SearchPage(): React.JSX.Element {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: SEARCH_TRANSITION_MS,
      easing: (t) => t,
      useNativeDriver: false,
    }).start();
  }, [progress]);

  // The closing transition runs the opening one backwards, then the route goes.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(progress, {
      toValue: 0,
      duration: SEARCH_TRANSITION_MS,
      easing: (t) => t,
      useNativeDriver: false,
    }).start(() => {
      if (Navigator.canPop()) Navigator.pop();
    });
  }, [progress]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View
      testID="search_modal"
      style={[styles.page, { opacity: progress, transform: [{ translateY }] }]}
    >
      <View
        style={[
          styles.area,
          {
            paddingTop: Math.max(TOP_STRIP, insets.top),
            paddingBottom: insets.bottom,
            paddingStart: insets.left,
            paddingEnd: insets.right,
          },
        ]}
      >
        <SearchResultWidget heroTag="search" onClose={close} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  area: { flex: 1 },
});
