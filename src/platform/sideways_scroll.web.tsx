import React from 'react';
import { ScrollView, type NativeScrollEvent, type ScrollViewProps } from 'react-native';
import type { ScrollComponent } from './sideways_scroll_types';

type ScrollEvent = { nativeEvent: NativeScrollEvent };

/**
 * The browser gives a right-to-left sideways scroller's position as a negative `scrollLeft`: 0
 * at the start edge, falling towards the end. The virtualised list takes the offset for the
 * distance scrolled from the start, and with a negative one it believes itself before the first
 * item and keeps mounting items to fill a window it never reaches. The offset handed on is the
 * distance from the start edge.
 */
export function startOffsetEvent<E extends ScrollEvent>(event: E): E {
  const { contentOffset } = event.nativeEvent;
  if (contentOffset.x >= 0) return event;
  return {
    ...event,
    nativeEvent: { ...event.nativeEvent, contentOffset: { ...contentOffset, x: -contentOffset.x } },
  };
}

const StartOffsetScrollView = React.forwardRef<ScrollView, ScrollViewProps>(
  function StartOffsetScrollView({ onScroll, ...props }, ref) {
    return (
      <ScrollView
        ref={ref}
        {...props}
        onScroll={onScroll && ((event: ScrollEvent) => onScroll(startOffsetEvent(event) as never))}
      />
    );
  },
);

function renderStartOffsetScroller(props: ScrollViewProps): React.JSX.Element {
  return <StartOffsetScrollView {...props} />;
}

export function sidewaysScroller(direction: 'ltr' | 'rtl'): ScrollComponent | undefined {
  return direction === 'rtl' ? renderStartOffsetScroller : undefined;
}
