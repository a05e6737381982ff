/*
 * Checks the app bar's leading button and the small badges that describe a market. The app bar
 * tests press a button and then read the navigator's list of recorded calls, which shows whether a
 * route was closed. The badge tests build a Market from just the fields that matter, render one
 * badge and read its text and fill back from the view with the expected test ID.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Market } from '../../models/market';
import { useFreshAppState } from '../../../test/app_state';
import { renderScreen } from '../../../test/render_screen';
import { AppBarWidget } from '../AppBarWidget';
import {
  BADGE_GREEN,
  BADGE_GREY,
  BADGE_ORANGE,
  DeliveryPickupBadge,
  OpenClosedBadge,
} from '../MarketBadges';

describe('the app bar and the market badges', () => {
  useFreshAppState();

  describe('AppBarWidget', () => {
    test('the back arrow closes the route; the title is spaced', () => {
      // Two routes are stacked so that the arrow has one to return to; with a single route the
      // press records no call, as the last app bar test shows.
      const { navigator } = renderScreen(<AppBarWidget title="Cart" />, {
        routes: [{ name: '/Pages' }, { name: '/Cart' }],
      });
      const title = screen.getByText('Cart');
      // A style prop may be a nested array, so it is flattened before single values are compared.
      expect(StyleSheet.flatten(title.props.style)).toMatchObject({ letterSpacing: 1.3 });
      expect(screen.queryByTestId('drawer_button')).toBeNull();
      fireEvent.press(screen.getByTestId('back_button'));
      expect(navigator.calls).toEqual([{ action: 'pop' }]);
    });

    test('a screen may send the back arrow elsewhere', () => {
      const onBack = jest.fn();
      const { navigator } = renderScreen(<AppBarWidget title="Cart" onBack={onBack} />, {
        routes: [{ name: '/Pages' }, { name: '/Cart' }],
      });
      fireEvent.press(screen.getByTestId('back_button'));
      expect(onBack).toHaveBeenCalledTimes(1);
      // The callback replaces the pop instead of running beside it, so the navigator must have
      // recorded nothing.
      expect(navigator.calls).toEqual([]);
    });

    test('a tab screen has the sort icon that opens the drawer, and its actions at the end', () => {
      const onDrawer = jest.fn();
      renderScreen(
        <AppBarWidget
          title="Home"
          leading="drawer"
          onDrawer={onDrawer}
          actions={<Text>cart</Text>}
        />,
      );
      // With leading="drawer" the menu button takes the place of the back arrow; the two are not
      // shown together.
      expect(screen.queryByTestId('back_button')).toBeNull();
      expect(screen.getByText('cart')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Open the menu'));
      expect(onDrawer).toHaveBeenCalledTimes(1);
    });

    test('with nothing below, the back arrow does nothing', () => {
      const { navigator } = renderScreen(<AppBarWidget title="Login" />, {
        routes: [{ name: '/Login' }],
      });
      fireEvent.press(screen.getByTestId('back_button'));
      expect(navigator.calls).toEqual([]);
    });
  });

  // Fields that are not given keep the defaults of a new Market. The case "unknown as open"
  // depends on this: it passes {} and expects the green "Open" badge.
  function market(fields: Partial<Market>): Market {
    return Object.assign(new Market(), fields);
  }

  /** The badge's text and fill. */
  function badge(testID: string): { text: string; color: unknown } {
    const view = screen.getByTestId(testID);
    // The pattern matches any text that is not empty, and getByText throws unless it finds exactly
    // one match, so a badge with a second label would fail here.
    const label = within(view).getByText(/.+/);
    return {
      text: String(label.props.children),
      color: StyleSheet.flatten(view.props.style).backgroundColor,
    };
  }

  describe('market badges', () => {
    // Only closed: true gives the grey badge; a market that does not say counts as open.
    test.each([
      ['closed', { closed: true }, 'badge_closed', 'Closed', BADGE_GREY],
      ['open', { closed: false }, 'badge_open', 'Open', BADGE_GREEN],
      ['unknown as open', {}, 'badge_open', 'Open', BADGE_GREEN],
    ])('the opening badge of a market %s', (_case, fields, testID, text, color) => {
      renderScreen(<OpenClosedBadge market={market(fields)} />);
      expect(badge(testID)).toEqual({ text, color });
    });

    // "Delivery" needs a market that delivers and a known distance no greater than its range. With
    // a range of 5, a distance of 5 still delivers and 5.5 does not. A missing distance falls back
    // to "Pickup", even when the market delivers.
    test.each([
      [
        'within its range',
        { availableForDelivery: true, distance: 2, deliveryRange: 5 },
        'Delivery',
      ],
      [
        'at its range exactly',
        { availableForDelivery: true, distance: 5, deliveryRange: 5 },
        'Delivery',
      ],
      [
        'beyond its range',
        { availableForDelivery: true, distance: 5.5, deliveryRange: 5 },
        'Pickup',
      ],
      ['not delivering', { availableForDelivery: false, distance: 1, deliveryRange: 5 }, 'Pickup'],
      ['without a distance', { availableForDelivery: true, deliveryRange: 5 }, 'Pickup'],
    ])('the delivery badge of a market %s', (_case, fields, text) => {
      renderScreen(<DeliveryPickupBadge market={market(fields)} />);
      // The expected text also selects the test ID, so a badge of the wrong kind already fails in
      // the lookup, before text and colour are compared.
      const testID = text === 'Delivery' ? 'badge_delivery' : 'badge_pickup';
      expect(badge(testID)).toEqual({
        text,
        color: text === 'Delivery' ? BADGE_GREEN : BADGE_ORANGE,
      });
    });

    test('a closed market that delivers shows both, in the theme colour on the pills', () => {
      // Being closed does not turn the delivery badge to "Pickup": distance 1 lies within range 3,
      // so "Delivery" appears beside "Closed". The dark brightness decides the label colour
      // expected below.
      renderScreen(
        <>
          <OpenClosedBadge market={market({ closed: true })} />
          <DeliveryPickupBadge
            market={market({
              closed: true,
              availableForDelivery: true,
              distance: 1,
              deliveryRange: 3,
            })}
          />
        </>,
        { brightness: 'dark' },
      );
      expect(StyleSheet.flatten(screen.getByText('Closed').props.style).color).toBe('#252525');
      expect(screen.getByText('Delivery')).toBeTruthy();
    });
  });
});
