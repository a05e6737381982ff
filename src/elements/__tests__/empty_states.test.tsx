/*
 * Checks the placeholders shown instead of content (empty cart, empty notifications, missing
 * sign-in) and the block button. The two empty lists are followed on a fake clock through their
 * change from progress line to button, and the navigation they ask for is read from the recorded
 * calls of the test navigator. The illustration is checked once for all three placeholders, by the
 * flattened style of its gradient layer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useFreshAppState } from '../../../test/app_state';
import { renderScreen } from '../../../test/render_screen';
import { BlockButtonWidget } from '../BlockButtonWidget';
import { EmptyCartWidget } from '../EmptyCartWidget';
import { EmptyNotificationsWidget } from '../EmptyNotificationsWidget';
import { PermissionDeniedWidget } from '../PermissionDeniedWidget';

// A jest set-up (before and after each test), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useFreshAppState();

describe('the empty placeholders', () => {
  // The fake clock has to be in place before the render, since a timer started on the real one
  // would not move with `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  // Hooks of an inner block run before the outer ones after a test, so the clean-up of
  // `useFreshAppState` finds the real clock again.
  afterEach(() => jest.useRealTimers());

  // The messages are matched as whole strings, so a change to a widget's text has to be made here
  // as well.
  test.each([
    ['cart', () => <EmptyCartWidget />, "D'ont have any item in your cart"],
    [
      'notifications',
      () => <EmptyNotificationsWidget />,
      "D'ont have any item in the notification list",
    ],
  ])(
    'the empty %s shows the progress line for 5 seconds, then the way to the home tab above the screen',
    async (_case, build, message) => {
      const { navigator } = renderScreen(build());
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByTestId('empty_list_progress')).toBeTruthy();
      expect(screen.queryByText('Start Exploring')).toBeNull();

      // Stops one millisecond short of the limit: at 4,999 ms the button is still absent, and the
      // next single millisecond makes 5,000 and brings it. The async `act` lets the resulting
      // state change be drawn before the check.
      await act(async () => jest.advanceTimersByTime(4_999));
      expect(screen.queryByText('Start Exploring')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('empty_list_progress')).toBeNull();

      fireEvent.press(screen.getByText('Start Exploring'));
      expect(navigator.calls).toEqual([{ action: 'push', route: { name: '/Pages', argument: 2 } }]);
    },
  );
});

test.each([
  ['the empty cart', () => <EmptyCartWidget />],
  ['the empty notifications', () => <EmptyNotificationsWidget />],
  ['the permission panel', () => <PermissionDeniedWidget />],
])(
  '%s: the picture fills its circle with the focus colour, from 0.7 at the bottom left to 0.05 at the top right',
  (_case, build) => {
    renderScreen(build());
    const gradient = within(screen.getByTestId('state_illustration')).getByTestId(
      'diagonal_gradient',
    );
    // The four zero insets with the absolute position stretch the layer over its whole parent. An
    // angle of 45deg runs towards the top right, so the first stop, 0.7, lies at the bottom left
    // and 0.05 at the opposite corner.
    expect(StyleSheet.flatten(gradient.props.style)).toEqual(
      expect.objectContaining({
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        right: 0,
        experimental_backgroundImage:
          'linear-gradient(45deg, rgba(204, 204, 204, 0.7), rgba(204, 204, 204, 0.05))',
      }),
    );
  },
);

describe('PermissionDeniedWidget', () => {
  test('"Login" opens the login above the screen; "I don\'t have an account?" puts the sign-up in its place', () => {
    // The stack starts with one route, so there is a screen for the login to be pushed onto.
    const { navigator } = renderScreen(<PermissionDeniedWidget />, {
      routes: [{ name: '/Pages' }],
    });
    expect(screen.getByText('You must sign-in to access to this section')).toBeTruthy();
    fireEvent.press(screen.getByText('Login'));
    fireEvent.press(screen.getByText("I don't have an account?"));
    // The order matters: the push adds the login, and the replace then swaps it for the sign-up,
    // so going back from there does not lead through the login.
    expect(navigator.calls).toEqual([
      { action: 'push', route: { name: '/Login' } },
      { action: 'replace', route: { name: '/SignUp' } },
    ]);
  });
});

test('the block button shows the label it is given and calls back with no arguments', () => {
  const onPressed = jest.fn();
  renderScreen(
    <BlockButtonWidget color="#ff0000" text={<Text>Send link</Text>} onPressed={onPressed} />,
  );
  fireEvent.press(screen.getByText('Send link'));
  expect(onPressed).toHaveBeenCalledTimes(1);
  // An empty argument list means the press event is not handed on, as it would be if `onPressed`
  // were given directly to the pressable.
  expect(onPressed.mock.calls[0]).toEqual([]);
});
