import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { COLLAPSE_MS, SLIDE_MS } from '../src/toolkit/swipeable_row';

/** The width the swiped rows are laid out at in these tests. */
export const ROW_WIDTH = 400;

let clock = 1_000;

/** How much longer than the animations the real clock waits for their last frame. */
const REAL_CLOCK_ROOM_MS = 1_500;

/** A responder event of one finger now at (`x`, `y`), last seen at `previous` (and level). */
export function touchAt(x: number, previous: number, y = 0) {
  clock += 16;
  return {
    nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y, timestamp: clock, touches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: clock,
          previousPageX: previous,
          previousPageY: 0,
          previousTimeStamp: clock - 16,
        },
      ],
    },
  };
}

/**
 * Hands the row's responder an event as the system does. (The testing library's own events skip
 * a view that turns down touches that begin on it, as the row does to leave taps to its buttons.)
 */
export function respond(row: ReactTestInstance, handler: string, event: unknown): unknown {
  const handle = row.props[handler] as ((event: unknown) => unknown) | undefined;
  if (handle === undefined) throw new Error(`the row has no ${handler}`);
  let answer: unknown;
  act(() => {
    answer = handle(event);
  });
  return answer;
}

/** Whether the test runs on jest's fake clock. */
function fakeClock(): boolean {
  return 'clock' in setTimeout;
}

/** Lets the row's animations run to their end, on the fake clock or the real one. */
export async function settleSwipe(): Promise<void> {
  const time = SLIDE_MS + COLLAPSE_MS + 50;
  if (fakeClock()) await act(async () => jest.advanceTimersByTime(time));
  // On the real clock a loaded machine runs the animation's frames late: give them room.
  else await act(() => new Promise((resolve) => setTimeout(resolve, time + REAL_CLOCK_ROOM_MS)));
}

/**
 * Drags a swipeable row (the element with its testID) sideways by `dx` (positive to the right)
 * as a finger or the mouse would: the row is laid out, the move is long enough to take it, then
 * it goes on in steps and is released; then its animations run out.
 */
export async function swipe(row: ReactTestInstance, dx: number): Promise<void> {
  respond(row, 'onLayout', {
    nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 80 } },
  });
  const step = Math.sign(dx) * 20;
  respond(row, 'onMoveShouldSetResponderCapture', touchAt(step, 0));
  respond(row, 'onResponderGrant', touchAt(step, step));
  // The row follows from where it took the drag.
  const end = dx + step;
  let x = step;
  while (Math.abs(x) < Math.abs(end)) {
    const next = Math.abs(x + step) > Math.abs(end) ? end : x + step;
    respond(row, 'onResponderMove', touchAt(next, x));
    x = next;
  }
  respond(row, 'onResponderRelease', touchAt(x, x));
  await settleSwipe();
}
