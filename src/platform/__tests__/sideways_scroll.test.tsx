// The lint resolver picks the web file for a bare path, so the phone file looks like a second
// import of its twin here.
/* eslint-disable import/no-duplicates */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, type NativeScrollEvent, type ScrollViewProps } from 'react-native';
import { tileLayout } from '../../elements/ProductsCarouselWidget';
import { sidewaysScroller as phoneScroller } from '../sideways_scroll';
import { sidewaysScroller as webScroller, startOffsetEvent } from '../sideways_scroll.web';

/** A scroll event as the browser's scroller gives it: its offset is `scrollLeft`. */
function scrolled(x: number, timeStamp = 7): { nativeEvent: NativeScrollEvent; timeStamp: number } {
  return {
    nativeEvent: {
      contentOffset: { x, y: 3 },
      contentSize: { width: 12000, height: 210 },
      layoutMeasurement: { width: 412, height: 210 },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
    timeStamp,
  };
}

describe('a sideways list scrolled in right-to-left', () => {
  test.each([
    { scrollLeft: -2400, fromStart: 2400 },
    { scrollLeft: -0.5, fromStart: 0.5 },
    { scrollLeft: 0, fromStart: 0 },
    { scrollLeft: 2400, fromStart: 2400 },
  ])(
    'the browser offset $scrollLeft is $fromStart from the start edge',
    ({ scrollLeft, fromStart }) => {
      const event = startOffsetEvent(scrolled(scrollLeft));
      expect(event.nativeEvent.contentOffset).toEqual({ x: fromStart, y: 3 });
      expect(event.nativeEvent.contentSize).toEqual({ width: 12000, height: 210 });
      expect(event.nativeEvent.layoutMeasurement).toEqual({ width: 412, height: 210 });
      expect(event.timeStamp).toBe(7);
    },
  );

  test('the web scroller hands the list offsets from the start edge; left-to-right keeps its own', () => {
    const renderScroller = webScroller('rtl');
    expect(renderScroller).toBeDefined();
    expect(webScroller('ltr')).toBeUndefined();
    expect(phoneScroller('rtl')).toBeUndefined();
    expect(phoneScroller('ltr')).toBeUndefined();

    const seen: number[] = [];
    const props: ScrollViewProps = {
      horizontal: true,
      testID: 'strip',
      onScroll: (event) => seen.push(event.nativeEvent.contentOffset.x),
      children: <Text>tile</Text>,
    };
    render(renderScroller!(props));
    fireEvent.scroll(screen.getByTestId('strip'), scrolled(-1300));
    fireEvent.scroll(screen.getByTestId('strip'), scrolled(-40));
    expect(seen).toEqual([1300, 40]);
    expect(screen.getByText('tile')).toBeTruthy();
  });
});

describe('where the strip places its tiles without measuring them', () => {
  test('each tile starts where the one before it ends, the first one inset from the start', () => {
    const tiles = Array.from({ length: 5 }, (_, index) => tileLayout(null, index));
    expect(tiles[0]).toEqual({ index: 0, offset: 0, length: 140 });
    for (let index = 1; index < tiles.length; index++) {
      expect(tiles[index].offset).toBe(tiles[index - 1].offset + tiles[index - 1].length);
      expect(tiles[index].length).toBe(120);
    }
  });
});
