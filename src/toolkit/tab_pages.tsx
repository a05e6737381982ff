import React, { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';
import { useTextDirection } from '../helpers/text_direction';
import { useLaidOutWidth } from './laid_out_width';
import { useSwipeClickGuard } from '../platform/swipe_click_guard';
import type { SwipeClickGuard } from '../platform/swipe_click_guard_types';
import { draggedPosition, settledPage, takesDrag, type WritingDirection } from './page_swipe';
import { TabBar } from './tab_bar';

export interface TabPagesProps {
  /** One label per page, in order from the start edge. */
  titles: readonly string[];
  /** The page shown; kept by the caller, which hears of every change through `onIndexChange`. */
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => React.ReactNode;
  /** Places the tab bar, in an app bar for instance; the bar goes above the pages otherwise. */
  renderTabBar?: (tabBar: React.ReactElement) => React.ReactNode;
  /** The colour of the tab labels and of the selection line. */
  tabColor: string;
  tabBarTestID?: string;
}

/** How the pages glide to the page a tap or a release chose: quickly, without overshooting. */
const GLIDE = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true };

/**
 * A tab bar over pages that lie side by side, one per tab, the first at the start edge. A tap on
 * a tab or a sideways drag of the mouse or a finger changes the page; every page stays built, so
 * each keeps its scroll position. A drag takes the pointer from what the pages hold, so its release
 * never also taps it. Everything runs on the JS thread, where the drag is read anyway.
 */
export function TabPages({
  titles,
  index,
  onIndexChange,
  renderPage,
  renderTabBar = (tabBar) => tabBar,
  tabColor,
  tabBarTestID,
}: TabPagesProps): React.JSX.Element {
  const direction = useTextDirection();
  const [width, onLayout] = useLaidOutWidth();
  const { attach, dragged } = useSwipeClickGuard();
  // The guard's functions stay the same for the pages' whole life.
  const [drag] = useState(() => new PageDrag(index, dragged));
  const { position } = drag;
  const count = titles.length;
  useEffect(
    () => drag.follow({ index, count, width, direction, onIndexChange }),
    [drag, index, count, width, direction, onIndexChange],
  );
  useEffect(() => glideTo(position, index), [position, index]);

  const shift = useMemo(
    () => Animated.multiply(position, direction === 'rtl' ? width : -width),
    [position, direction, width],
  );

  const tabBar = (
    <TabBar
      titles={titles}
      selected={index}
      position={position}
      onTabPress={(tab) => {
        if (tab !== index) onIndexChange(tab);
      }}
      color={tabColor}
      testID={tabBarTestID}
    />
  );

  return (
    <View style={styles.fill}>
      {renderTabBar(tabBar)}
      <View ref={attach} style={styles.window} onLayout={onLayout} {...drag.responder.panHandlers}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: shift }] }]}>
          {titles.map((_, page) => (
            <View
              key={page}
              aria-hidden={page !== index}
              style={[styles.page, { width, start: page * width }]}
            >
              {renderPage(page)}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

/** What the pages are shown with now, as their latest build gave it. */
interface Shown {
  index: number;
  count: number;
  width: number;
  direction: WritingDirection;
  onIndexChange: (index: number) => void;
}

/**
 * Where the pages stand, in pages from the first, and the responder that drags them. Made once,
 * so a drag carries on through the pages' rebuilds.
 */
class PageDrag {
  readonly position: Animated.Value;
  readonly responder: PanResponderInstance;
  private shown: Shown;

  constructor(
    index: number,
    /** Tells the click guard that the pointer down now drags the pages. */
    dragged: SwipeClickGuard['dragged'],
  ) {
    this.position = new Animated.Value(index);
    this.shown = { index, count: 0, width: 0, direction: 'ltr', onIndexChange: () => undefined };
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => {
        const { index: at, count, direction } = this.shown;
        return takesDrag(gesture, at, count, direction);
      },
      onPanResponderGrant: () => {
        dragged();
        this.position.stopAnimation();
      },
      onPanResponderMove: (_, gesture) => {
        const { index: at, count, width, direction } = this.shown;
        this.position.setValue(draggedPosition(at, count, gesture.dx, width, direction));
      },
      onPanResponderRelease: (_, gesture) => {
        const { index: at, count, width, direction, onIndexChange } = this.shown;
        const page = settledPage(at, count, gesture, width, direction);
        if (page !== at) onIndexChange(page);
        else glideTo(this.position, at);
      },
      onPanResponderTerminate: () => glideTo(this.position, this.shown.index),
      onPanResponderTerminationRequest: () => true,
    });
  }

  follow(shown: Shown): void {
    this.shown = shown;
  }
}

function glideTo(position: Animated.Value, page: number): void {
  Animated.spring(position, { toValue: page, ...GLIDE, useNativeDriver: false }).start();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  window: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
});
