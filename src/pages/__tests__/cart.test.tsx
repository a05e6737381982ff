import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useConsoleCapture } from '../../../test/console_capture';
import React from 'react';
import { FlatList } from 'react-native';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { settle, signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { renderScreen, TEST_ROOTS } from '../../../test/render_screen';
import { setConfigurations } from '../../platform/configuration';
import { ROW_WIDTH, swipe } from '../../../test/swipe';
import { RouteArgument } from '../../models/route_argument';
import { readCartAhead } from '../../controllers/cart_controller';
import { REPLY_DUE_MS } from '../../toolkit/reply_due';
import { CartWidget } from '../cart';
import { line } from './order_lines';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

function openCart(argument = new RouteArgument({ id: '2', param: '/Pages' })) {
  return renderScreen(<CartWidget routeArgument={argument} />);
}

describe('CartWidget', () => {
  useFreshAppState();
  useConsoleCapture();
  beforeEach(() => {
    scriptedHttp.reset();
    signInDemoUser();
    scriptedHttp.reply('carts', {
      data: [line('1', { quantity: 2, name: 'Oranges' }), line('2', { price: 3, name: 'Pears' })],
    });
  });

  test('the lines and the totals; checkout of an open market opens delivery or pickup', async () => {
    const { navigator } = openCart();
    await waitFor(() => expect(screen.getByTestId('checkout_button')).toHaveTextContent(/15\.40/));
    expect(screen.getByTestId('quantity_1')).toHaveTextContent('2.0');
    expect(screen.getByTestId('subtotal')).toHaveTextContent(/12\.00/);
    expect(screen.getByTestId('delivery_fee')).toHaveTextContent(/2\.00/);
    expect(screen.getByTestId('tax')).toHaveTextContent(/TAX \(10\.0%\).*1\.40/);
    fireEvent.press(screen.getByTestId('checkout_button'));
    expect(navigator.calls).toEqual([{ action: 'push', route: { name: '/DeliveryPickup' } }]);
  });

  test('a closed market: checkout says so and opens nothing; no tax rate reads 0.0', async () => {
    scriptedHttp.reply('carts', {
      data: [line('1', { market: { closed: true, default_tax: null } })],
    });
    const { navigator } = openCart();
    await waitFor(() => expect(screen.getByTestId('tax')).toHaveTextContent(/TAX \(0\.0%\)/));
    fireEvent.press(screen.getByTestId('checkout_button'));
    expect(await screen.findByText('This market is closed !')).toBeTruthy();
    expect(navigator.calls).toEqual([]);
  });

  test('plus sends the new quantity; plus at 100 changes and sends nothing', async () => {
    scriptedHttp.reply('carts', {
      data: [line('1', { quantity: 100 }), line('2', { quantity: 1 })],
    });
    scriptedHttp.reply('carts/2', { data: line('2', { quantity: 2 }) }, { method: 'PUT' });
    openCart();
    await screen.findByTestId('increment_1');
    fireEvent.press(screen.getByTestId('increment_1'));
    fireEvent.press(screen.getByTestId('decrement_2'));
    expect(screen.getByTestId('quantity_1')).toHaveTextContent('100.0');
    expect(screen.getByTestId('quantity_2')).toHaveTextContent('1.0');
    fireEvent.press(screen.getByTestId('increment_2'));
    expect(screen.getByTestId('quantity_2')).toHaveTextContent('2.0');
    await waitFor(() => expect(scriptedHttp.requestsTo(/^carts\/\d+$/, 'PUT')).toHaveLength(1));
    expect(scriptedHttp.requestsTo(/^carts\/\d+$/, 'PUT')[0].path).toBe('carts/2');
  });

  test.each([
    ['the server refuses', { message: 'No such line' }, 404],
    ['the server answers no', { success: true, data: false }, 200],
  ])(
    'a removal %s: the line comes back and no removal is announced',
    async (_case, reply, status) => {
      scriptedHttp.reply('carts/1', reply, { method: 'DELETE', status });
      openCart();
      await screen.findByTestId('swipe_1');
      await swipe(screen.getByTestId('swipe_1'), -ROW_WIDTH * 0.7);
      expect(await screen.findByText('Verify your internet connection')).toBeTruthy();
      expect(screen.getByTestId('quantity_1')).toBeTruthy();
      expect(screen.queryByText(/was removed from your cart/)).toBeNull();
      expect(screen.getByTestId('subtotal')).toHaveTextContent(/12\.00/);
    },
  );

  test('a removal the server carries out: announced, the totals of the rest', async () => {
    scriptedHttp.reply('carts/1', { success: true, data: true }, { method: 'DELETE' });
    openCart();
    await screen.findByTestId('swipe_1');
    await swipe(screen.getByTestId('swipe_1'), ROW_WIDTH * 0.7);
    expect(await screen.findByText('The Oranges was removed from your cart')).toBeTruthy();
    expect(screen.queryByTestId('quantity_1')).toBeNull();
    expect(screen.getByTestId('subtotal')).toHaveTextContent(/3\.00/);
  });

  test('refresh appends only lines not listed yet and says so', async () => {
    openCart();
    scriptedHttp.reply('carts/1', { data: line('1', { quantity: 3 }) }, { method: 'PUT' });
    await screen.findByTestId('quantity_2');
    fireEvent.press(screen.getByTestId('increment_1'));
    scriptedHttp.reply('carts', {
      data: [line('1', { quantity: 9 }), line('3', { name: 'Plums' })],
    });
    act(() => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    expect(await screen.findByText('Carts refreshed successfully')).toBeTruthy();
    expect(screen.getByTestId('quantity_1')).toHaveTextContent('3.0');
    expect(screen.getByTestId('quantity_2')).toBeTruthy();
    expect(screen.getByText('Plums')).toBeTruthy();
  });

  test.each([
    [
      new RouteArgument({ id: '17', param: '/Product' }),
      {
        action: 'replace',
        route: {
          name: '/Product',
          argument: expect.objectContaining({ id: '17', heroTag: undefined, param: undefined }),
        },
      },
    ],
    // The main screen takes the place of the cart and of every route below it.
    [
      new RouteArgument({ id: '2', param: '/Pages' }),
      { action: 'removeAndPush', keep: 0, route: { name: '/Pages', argument: 2 } },
    ],
  ])('the back arrow replaces the cart (opened with %s)', async (argument, call) => {
    const { navigator } = openCart(argument);
    await settle();
    fireEvent.press(screen.getByTestId('back_button'));
    expect(navigator.calls).toEqual([call]);
  });

  test('an empty cart shows its placeholder and no totals', async () => {
    scriptedHttp.reply('carts', { data: [] });
    openCart();
    await settle();
    expect(screen.queryByTestId('cart_totals')).toBeNull();
    expect(screen.getByText("D'ont have any item in your cart")).toBeTruthy();
  });

  describe('opened by the tap that started its read', () => {
    // The tap's read starts before the screen is built, so before the screen sets the roots.
    beforeEach(() => setConfigurations(TEST_ROOTS));
    const EMPTY = "D'ont have any item in your cart";

    test('waits a moment for the lines without showing the empty cart first', async () => {
      readCartAhead();
      openCart();
      expect(screen.queryByText(EMPTY)).toBeNull();
      await waitFor(() => expect(screen.getByTestId('quantity_1')).toBeTruthy());
      await act(() => new Promise((resolve) => setTimeout(resolve, REPLY_DUE_MS + 50)));
      expect(screen.queryByText(EMPTY)).toBeNull();
      expect(scriptedHttp.requestsTo('carts')).toHaveLength(1);
    });

    test('an empty cart shows its placeholder as soon as the reply says so', async () => {
      scriptedHttp.reply('carts', { data: [] });
      readCartAhead();
      openCart();
      expect(screen.queryByText(EMPTY)).toBeNull();
      await waitFor(() => expect(screen.getByText(EMPTY)).toBeTruthy(), {
        timeout: REPLY_DUE_MS / 2,
      });
      expect(screen.queryByTestId('cart_totals')).toBeNull();
    });
  });
});
