/*
 * Drives `SwipeableRow` with hand-made touch events and checks when it reports being swiped away,
 * when it slides back, and which drags it takes over from its content. `show` renders a row and
 * returns the callback mock, while `offset` reads how far the content is shifted. Fake timers let
 * the slide be run to its end before the position is checked.
 */
import { cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { respond, ROW_WIDTH, settleSwipe, swipe, touchAt } from '../../../test/swipe';
import { SwipeableRow } from '../swipeable_row';

describe('a swipeable row', () => {
  beforeEach(() => jest.useFakeTimers());
  // Unmounting comes first, so whatever the row does with timers on its way out still meets the
  // fake clock.
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });

  function show(): jest.Mock {
    const onSwipedAway = jest.fn();
    render(
      <SwipeableRow testID="row" onSwipedAway={onSwipedAway}>
        <Text>Free-range Eggs</Text>
      </SwipeableRow>,
    );
    return onSwipedAway;
  }

  // Climbs two levels from the text to the view that moves and flattens its nested styles. When no
  // transform is found the result is NaN, which fails the comparisons instead of passing for 0.
  const offset = (): number => {
    const moving = screen.getByText('Free-range Eggs').parent?.parent;
    const style = [moving?.props.style].flat(Infinity) as {
      transform?: { translateX: number }[];
    }[];
    return style.find((part) => part?.transform)?.transform?.[0].translateX ?? NaN;
  };

  test.each([
    ['to the right', ROW_WIDTH * 0.6, 1],
    ['to the left', -ROW_WIDTH * 0.6, 1],
    ['short of half the row, to the right', ROW_WIDTH * 0.4, 0],
    ['short of half the row, to the left', -ROW_WIDTH * 0.4, 0],
  ])('swiped %s', async (_case, dx, away) => {
    const onSwipedAway = show();
    await swipe(screen.getByTestId('row'), dx);
    expect(onSwipedAway).toHaveBeenCalledTimes(away);
    // A row that stays slides back into place.
    if (away === 0) expect(offset()).toBe(0);
  });

  // The drag must be both long enough and mostly sideways: 6 across and 2 down is sideways but too
  // short, while 12 across and 40 down belongs to the list.
  test.each([
    ['a sideways drag', 30, 4, true],
    ['a tremble of a tap', 6, 2, false],
    ['a scroll of the list', 12, 40, false],
  ])('%s (%d across, %d down) is taken from what the row holds: %s', (_case, dx, dy, takes) => {
    show();
    const row = screen.getByTestId('row');
    expect(respond(row, 'onMoveShouldSetResponderCapture', touchAt(dx, 0, dy))).toBe(takes);
  });

  test('a drag taken from the row (by the system) lets it slide back', async () => {
    const onSwipedAway = show();
    const row = screen.getByTestId('row');
    respond(row, 'onResponderGrant', touchAt(20, 20));
    respond(row, 'onResponderMove', touchAt(120, 20));
    // The touch went from 20 to 120, so the content has followed the finger by 100.
    expect(offset()).toBe(100);
    respond(row, 'onResponderTerminate', touchAt(120, 120));
    await settleSwipe();
    expect(onSwipedAway).not.toHaveBeenCalled();
    expect(offset()).toBe(0);
  });
});
