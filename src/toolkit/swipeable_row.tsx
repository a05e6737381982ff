import React, { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type TextStyle,
} from 'react-native';
import { useSwipeClickGuard } from '../platform/swipe_click_guard';
import type { SwipeClickGuard } from '../platform/swipe_click_guard_types';

/** How far the pointer goes sideways, more than up or down, before the row follows it. */
const DRAG_SLOP = 10;
/** How long a released row takes to leave, or to slide back into place. */
export const SLIDE_MS = 200;
/** How long the space of a row that left takes to close. */
export const COLLAPSE_MS = 300;

export interface SwipeableRowProps {
  /**
   * Called once the row has been swiped further than half its width to either side, has left
   * and its space has closed.
   */
  onSwipedAway: () => void;
  children: React.ReactNode;
  testID?: string;
}

/**
 * What one row knows of its drag: where it is, its laid-out size, and the responder that moves
 * it. Made once per row, so a drag carries on through the row's rebuilds.
 */
class RowDrag {
  readonly offset = new Animated.Value(0);
  readonly height = new Animated.Value(0);
  private width = 0;
  private tall = 0;
  private swipedAway: () => void = () => undefined;
  private closing = false;
  readonly responder: PanResponderInstance;

  constructor(
    /** Tells the click guard that the pointer down now drags the row. */
    private readonly dragged: SwipeClickGuard['dragged'],
    private readonly startClosing: () => void,
  ) {
    this.responder = PanResponder.create({
      // Taken from the row's buttons as soon as the pointer goes sideways, before they press.
      onMoveShouldSetPanResponderCapture: (_, gesture) => sideways(gesture),
      onPanResponderGrant: () => {
        this.dragged();
        this.offset.stopAnimation();
      },
      onPanResponderMove: (_, gesture) => this.offset.setValue(gesture.dx),
      // A list that would scroll or a selection of text does not take a drag already begun.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, gesture) => this.released(gesture.dx),
      onPanResponderTerminate: () => this.slideBack(),
    });
  }

  /** Keeps what the row calls when it has gone, as given by its latest build. */
  follow(swipedAway: () => void): void {
    this.swipedAway = swipedAway;
  }

  measured(width: number, height: number): void {
    if (this.closing) return;
    this.width = width;
    this.tall = height;
  }

  private released(dx: number): void {
    if (this.width === 0 || Math.abs(dx) <= this.width / 2) return this.slideBack();
    Animated.timing(this.offset, {
      toValue: Math.sign(dx) * this.width,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this.close();
    });
  }

  private slideBack(): void {
    Animated.timing(this.offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }

  private close(): void {
    this.closing = true;
    this.height.setValue(this.tall);
    this.startClosing();
    Animated.timing(this.height, {
      toValue: 0,
      duration: COLLAPSE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this.swipedAway();
    });
  }
}

function sideways(gesture: PanResponderGestureState): boolean {
  return Math.abs(gesture.dx) > DRAG_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy);
}

/**
 * A row that follows a sideways drag of the mouse or a finger. Released past half its width it
 * slides off to that side and its space closes; released short of that it slides back. A drag
 * takes the pointer from whatever the row holds, so its release never also taps it. Everything
 * runs on the JS thread, where the drag is read anyway.
 */
export function SwipeableRow({ onSwipedAway, children, testID }: SwipeableRowProps) {
  const { attach, dragged } = useSwipeClickGuard();
  const [closing, setClosing] = useState(false);
  // The guard's functions stay the same for the row's whole life.
  const [drag] = useState(() => new RowDrag(dragged, () => setClosing(true)));
  useEffect(() => drag.follow(onSwipedAway), [drag, onSwipedAway]);
  return (
    <Animated.View
      ref={attach}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) =>
        drag.measured(event.nativeEvent.layout.width, event.nativeEvent.layout.height)
      }
      style={[styles.clip, closing ? { height: drag.height } : null]}
      {...drag.responder.panHandlers}
    >
      <Animated.View style={[noSelection, { transform: [{ translateX: drag.offset }] }]}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });

/** A drag with the mouse moves the row, it does not select its texts (a text style on a view). */
const noSelection: TextStyle = { userSelect: 'none' };
