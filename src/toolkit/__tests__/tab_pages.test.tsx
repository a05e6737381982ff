import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderScreen } from '../../../test/render_screen';
import { respond, touchAt } from '../../../test/swipe';
import { TabPages } from '../tab_pages';

const WIDTH = 400;
const TITLES = ['Orders', 'Delivery', 'Payments'];

/** The tab pages as a screen holds them: the page shown is the screen's own state. */
function Pages({ first = 0 }: { first?: number }): React.JSX.Element {
  const [index, setIndex] = useState(first);
  return (
    <TabPages
      titles={TITLES}
      index={index}
      onIndexChange={setIndex}
      renderPage={(page) => <Text>{`page of ${TITLES[page]}`}</Text>}
      tabColor="#ffffff"
      tabBarTestID="tabs"
    />
  );
}

function show(locale: 'en' | 'ar', first = 0): ReactTestInstance {
  renderScreen(<Pages first={first} />, { locale });
  const window = screen.UNSAFE_root.find(
    (node) => typeof node.type === 'string' && node.props.onMoveShouldSetResponder !== undefined,
  );
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } } };
  respond(window, 'onLayout', layout);
  respond(screen.getByTestId('tabs'), 'onLayout', layout);
  return window;
}

const selected = () =>
  screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected === true);

/** The sideways shifts of the views that move: the selection line, then the row of pages. */
function shifts(): number[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').flatMap((node) => {
    const style = StyleSheet.flatten(node.props.style) as { transform?: { translateX: number }[] };
    return style?.transform ? [style.transform[0].translateX] : [];
  });
}
const lineShift = () => shifts()[0];
const pagesShift = () => shifts()[1];

/** Finds a page's text wherever it lies, hidden or not. */
const pageText = (title: string) =>
  screen.getByText(`page of ${title}`, { includeHiddenElements: true });

/** Lets the pages glide to where they go. */
async function settle(): Promise<void> {
  await act(async () => jest.advanceTimersByTime(3000));
}

/**
 * Drags the pages by `dx` (positive to the right) in steps of 20; a slow drag stops before it is
 * released, so it leaves with no speed.
 */
async function drag(window: ReactTestInstance, dx: number, slow: boolean): Promise<boolean> {
  const step = Math.sign(dx) * 20;
  // The system asks on the way down, where the drag is read, then on the way back up.
  const move = touchAt(step, 0);
  respond(window, 'onMoveShouldSetResponderCapture', move);
  const taken = respond(window, 'onMoveShouldSetResponder', move) === true;
  if (!taken) return false;
  respond(window, 'onResponderGrant', touchAt(step, step));
  let x = step;
  while (Math.abs(x) < Math.abs(dx)) {
    respond(window, 'onResponderMove', touchAt(x + step, x));
    x += step;
  }
  if (slow) respond(window, 'onResponderMove', touchAt(x, x));
  respond(window, 'onResponderRelease', touchAt(x, x));
  await settle();
  return true;
}

describe('tab pages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });

  test.each([
    // language, first page, drag, slow, taken, page shown after
    ['en', 0, -300, true, true, 1],
    ['en', 0, -100, true, true, 0],
    ['en', 0, -100, false, true, 1],
    ['en', 1, 300, true, true, 0],
    ['en', 0, 300, true, false, 0],
    ['en', 2, -300, true, false, 2],
    ['ar', 0, 300, true, true, 1],
    ['ar', 0, -300, true, false, 0],
    ['ar', 1, -300, true, true, 0],
    ['ar', 0, 100, false, true, 1],
  ] as const)(
    'in %s, from page %d a drag of %d (slow: %s) is taken: %s, and leaves page %d',
    async (locale, first, dx, slow, taken, after) => {
      const window = show(locale, first);
      expect(await drag(window, dx, slow)).toBe(taken);
      expect(selected()).toEqual(TITLES.map((_, index) => index === after));
      // The later pages lie towards the end edge: to the left in Arabic.
      const sign = locale === 'ar' ? 1 : -1;
      expect(pagesShift()).toBeCloseTo(sign * after * WIDTH);
      expect(lineShift()).toBeCloseTo(-sign * after * (WIDTH / TITLES.length));
    },
  );

  test('a tap on a tab shows its page; the others are hidden from assistive technology', async () => {
    show('en');
    fireEvent.press(screen.getByRole('tab', { name: 'Payments' }));
    await settle();
    expect(selected()).toEqual([false, false, true]);
    expect(pagesShift()).toBeCloseTo(-2 * WIDTH);
    const hidden = TITLES.map((title) => {
      let node: ReactTestInstance | null = pageText(title);
      while (node && node.props['aria-hidden'] === undefined) node = node.parent;
      return node?.props['aria-hidden'] === true;
    });
    expect(hidden).toEqual([true, true, false]);
  });

  test('a drag taken from the pages by the system glides back to the page shown', async () => {
    const window = show('en', 1);
    respond(window, 'onResponderGrant', touchAt(-20, -20));
    respond(window, 'onResponderMove', touchAt(-220, -20));
    expect(pagesShift()).toBeCloseTo(-(1 + 200 / WIDTH) * WIDTH);
    respond(window, 'onResponderTerminate', touchAt(-220, -220));
    await settle();
    expect(selected()).toEqual([false, true, false]);
    expect(pagesShift()).toBeCloseTo(-WIDTH);
  });
});
