import { act, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { CircularLoadingWidget } from '../CircularLoadingWidget';

// The ring is paper's indicator, counted as it is built.
jest.mock('react-native-paper', () => {
  const paper = jest.requireActual('react-native-paper');
  return { ...paper, ActivityIndicator: jest.fn(paper.ActivityIndicator) };
});

function boxStyle(): { height: number; opacity: number } {
  const style = StyleSheet.flatten(screen.getByTestId('circular_loading').props.style);
  return { height: style.height as number, opacity: style.opacity as number };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CircularLoadingWidget', () => {
  test('shows the spinner at full height for ten seconds, then collapses within 300 ms', async () => {
    render(<CircularLoadingWidget height={500} />);
    expect(boxStyle()).toEqual({ height: 500, opacity: 1 });

    await advance(9_999);
    expect(boxStyle()).toEqual({ height: 500, opacity: 1 });

    await advance(150);
    const halfway = boxStyle();
    expect(halfway.height).toBeGreaterThan(0);
    expect(halfway.height).toBeLessThan(500);
    // ease-out: more than half of the way is done after half of the time
    expect(halfway.height).toBeLessThan(250);

    await advance(200);
    expect(boxStyle()).toEqual({ height: 0, opacity: 0 });

    await advance(60_000);
    expect(boxStyle()).toEqual({ height: 0, opacity: 0 });
  });

  test.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [288, 1],
  ])('a height of %p is drawn at opacity %p', (height, opacity) => {
    render(<CircularLoadingWidget height={height} />);
    expect(boxStyle()).toEqual({ height, opacity });
  });

  test('fades as the shrinking box falls below a height of 100', async () => {
    render(<CircularLoadingWidget height={200} />);
    const seen: { height: number; opacity: number }[] = [];
    await advance(10_000);
    for (let step = 0; step < 20; step++) {
      await advance(16);
      seen.push(boxStyle());
    }
    for (const { height, opacity } of seen) {
      expect(opacity).toBeCloseTo(Math.min(1, height / 100), 5);
    }
    expect(seen.some(({ opacity }) => opacity > 0 && opacity < 1)).toBe(true);
  });

  test('the spinner is drawn with a ring 4 wide, centred in the box', () => {
    render(<CircularLoadingWidget height={120} />);
    const box = screen.getByTestId('circular_loading');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
    });
    const ringWidths = box
      .findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.borderWidth)
      .filter((width) => width !== undefined);
    expect(ringWidths.length).toBeGreaterThan(0);
    expect(new Set(ringWidths)).toEqual(new Set([4]));
  });

  test('keeps the height it started with when rebuilt with another', async () => {
    const view = render(<CircularLoadingWidget height={300} />);
    view.rerender(<CircularLoadingWidget height={40} />);
    expect(boxStyle().height).toBe(300);
  });

  test('a widget that is gone before ten seconds changes nothing later', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<CircularLoadingWidget height={500} />);
    await advance(5_000);
    view.unmount();
    await advance(20_000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a new widget waits its own ten seconds', async () => {
    const view = render(
      <View>
        <CircularLoadingWidget key="first" height={500} />
      </View>,
    );
    await advance(10_400);
    expect(boxStyle().height).toBe(0);
    view.rerender(
      <View>
        <CircularLoadingWidget key="second" height={500} />
      </View>,
    );
    await advance(9_000);
    expect(boxStyle().height).toBe(500);
  });

  test('a loading state that gives way in the turn it was built in never builds its ring', () => {
    jest.mocked(ActivityIndicator).mockClear();
    // A list whose reply was in hand: its items replace the loading state before anything else.
    function AnsweredAtOnce(): React.JSX.Element {
      const [answered, setAnswered] = useState(false);
      useLayoutEffect(() => setAnswered(true), []);
      return answered ? <Text>items</Text> : <CircularLoadingWidget height={100} />;
    }
    render(<AnsweredAtOnce />);
    expect(screen.getByText('items')).toBeTruthy();
    expect(ActivityIndicator).not.toHaveBeenCalled();

    // One that stays is drawn with its ring.
    render(<CircularLoadingWidget height={100} />);
    expect(ActivityIndicator).toHaveBeenCalled();
  });
});
