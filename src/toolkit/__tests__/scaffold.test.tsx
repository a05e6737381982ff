/*
 * Renders the real `Scaffold` and drives it through its `ScaffoldKey`, the way code outside the
 * component reaches it. Calls on the key change what is mounted, so they run inside `act`, and the
 * tests then look for the resulting texts on screen. Fake timers stand in for the clock, which
 * lets the snack bar queue be stepped through without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Scaffold } from '../scaffold';
import { ScaffoldKey } from '../scaffold_key';

describe('Scaffold', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is attached to its key while mounted and shows its snack bars one after the other', () => {
    const key = new ScaffoldKey();
    const view = render(
      <Scaffold scaffoldKey={key}>
        <Text>Body</Text>
      </Scaffold>,
    );
    expect(key.isAttached).toBe(true);
    // Both bars are requested in one go, so the second arrives while the first still holds the
    // place and has to wait in the queue.
    act(() => {
      key.showSnackBar('First message');
      key.showSnackBar('Second message');
    });
    expect(screen.getByText('First message')).toBeTruthy();
    expect(screen.queryByText('Second message')).toBeNull();
    // The snack bar's 4 seconds start once its show animation (200 ms) has ended.
    act(() => jest.advanceTimersByTime(4300));
    // 200 ms of animation plus 4000 ms of display end at 4200 ms; the 100 ms beyond that let the
    // second bar take over without coming near its own end.
    expect(screen.queryByText('First message')).toBeNull();
    expect(screen.getByText('Second message')).toBeTruthy();

    view.unmount();
    expect(key.isAttached).toBe(false);
    // A key that outlives its scaffold reports false instead of throwing, so a late message is
    // simply dropped.
    expect(key.showSnackBar('After')).toBe(false);
  });

  it('runs a snack bar action when it is pressed', () => {
    const key = new ScaffoldKey();
    const onPressed = jest.fn();
    render(<Scaffold scaffoldKey={key} />);
    act(() => {
      key.showSnackBar('Your reset link has been sent to your email', {
        duration: 10_000,
        action: { label: 'Login', onPressed },
      });
    });
    // No time has been advanced, so the bar is still up when its action is pressed.
    fireEvent.press(screen.getByText('Login'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('opens its drawer and end drawer through the key and closes them on the scrim', () => {
    const key = new ScaffoldKey();
    render(
      <Scaffold scaffoldKey={key} drawer={<Text>Menu</Text>} endDrawer={<Text>Filter</Text>} />,
    );
    expect(screen.queryByText('Menu')).toBeNull();
    act(() => {
      key.openDrawer();
    });
    expect(screen.getByText('Menu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scaffold-scrim'));
    expect(screen.queryByText('Menu')).toBeNull();
    act(() => {
      key.openEndDrawer();
    });
    expect(screen.getByText('Filter')).toBeTruthy();
  });

  it('shows a bottom sheet until it is closed, and reports its closing', async () => {
    const key = new ScaffoldKey();
    render(<Scaffold scaffoldKey={key} />);
    let handle: ReturnType<ScaffoldKey['showBottomSheet']> = null;
    act(() => {
      // The builder is handed the function that closes the sheet, so a row inside the sheet can
      // dismiss it without holding the handle.
      handle = key.showBottomSheet((close) => (
        <Text onPress={close} testID="sheet-row">
          Choose
        </Text>
      ));
    });
    const closed = jest.fn();
    void handle!.closed.then(closed);
    fireEvent.press(screen.getByTestId('sheet-row'));
    // Promise callbacks run as microtasks, after the press has returned; awaiting an async `act`
    // lets `closed` settle and the sheet's removal render before the checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('sheet-row')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
