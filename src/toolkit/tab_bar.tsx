import React, { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTextDirection } from '../helpers/text_direction';
import { useLaidOutWidth } from './laid_out_width';

export interface TabBarProps {
  /** One label per tab, in order from the start edge; an empty label leaves its tab blank. */
  titles: readonly string[];
  /** The tab selected. */
  selected: number;
  /** Where the pages stand, in pages from the first: the selection line follows it. */
  position: Animated.Value;
  onTabPress: (index: number) => void;
  /** The colour of the labels and of the selection line. */
  color: string;
  testID?: string;
}

/** The press of a tab spreads from where it was touched, past the tab's edges. */
const RIPPLE = { borderless: true, color: 'rgba(0, 0, 0, .32)' };

/**
 * A row of tabs that share the bar's width, with a line under the selected one. The line slides
 * with the pages as they are dragged, and the first tab sits at the start edge.
 */
export function TabBar({
  titles,
  selected,
  position,
  onTabPress,
  color,
  testID,
}: TabBarProps): React.JSX.Element {
  const direction = useTextDirection();
  const [width, onLayout] = useLaidOutWidth();
  const tabWidth = titles.length > 0 ? width / titles.length : 0;
  // Transforms go by the page's own left and right: towards the start is leftwards only in a
  // left-to-right layout.
  const shift = useMemo(
    () => Animated.multiply(position, direction === 'rtl' ? -tabWidth : tabWidth),
    [position, direction, tabWidth],
  );
  return (
    <View role="tablist" testID={testID} style={styles.bar} onLayout={onLayout}>
      {titles.map((title, index) => (
        <Pressable
          key={index}
          role="tab"
          aria-label={title}
          aria-selected={index === selected}
          android_ripple={RIPPLE}
          onPress={() => onTabPress(index)}
          style={styles.tab}
        >
          {title === '' ? null : <Text style={[styles.label, { color }]}>{title}</Text>}
        </Pressable>
      ))}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.line,
          { width: tabWidth, backgroundColor: color, transform: [{ translateX: shift }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
  },
  label: { margin: 4, fontSize: 14, fontWeight: '500' },
  line: { position: 'absolute', start: 0, bottom: 0, height: 2 },
});
