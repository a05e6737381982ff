/*
 * Runs the same two tests over the cart buttons, once for a visitor and once for a signed-in user,
 * and adds a test for a failing count. A button is rendered with its badge at 0, may ask the
 * server for the count, and on a tap pushes either the login or the cart route. Requests are read
 * from the scripted HTTP double and routes from the navigator's recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Product } from '../../models/product';
import { RouteArgument } from '../../models/route_argument';
import { signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { useConsoleCapture } from '../../../test/console_capture';
import { renderScreen } from '../../../test/render_screen';
import { ShoppingCartButtonWidget } from '../ShoppingCartButtonWidget';
import { ShoppingCartFloatButtonWidget } from '../ShoppingCartFloatButtonWidget';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

describe('the cart buttons', () => {
  useFreshAppState();
  // The recorded requests are shared by the tests, and the checks below count them exactly, so
  // each test has to start from an empty list.
  beforeEach(() => scriptedHttp.reset());
  // The cart read a tap starts writes its address.
  const logged = useConsoleCapture();

  function productWithId(id: string): Product {
    const product = new Product();
    product.id = id;
    return product;
  }

  const buttons = [
    {
      name: 'app-bar cart button',
      testID: 'cart_button',
      // A function, not a ready element, so that each test builds its own after the app state has
      // been made fresh.
      element: () => <ShoppingCartButtonWidget iconColor="#344968" labelColor="#ea5c44" />,
      cartArgument: { id: '2', param: '/Pages' },
    },
    {
      name: 'floating cart button with a product',
      testID: 'cart_float_button',
      // The product decides where the cart was opened from: product 17 gives id "17" with
      // "/Product", while the same button without a product gives id "2" with "/Pages", like the
      // app-bar button.
      element: () => (
        <ShoppingCartFloatButtonWidget
          iconColor="#ffffff"
          labelColor="#344968"
          product={productWithId('17')}
        />
      ),
      cartArgument: { id: '17', param: '/Product' },
    },
    {
      name: 'floating cart button without a product',
      testID: 'cart_float_button',
      element: () => <ShoppingCartFloatButtonWidget iconColor="#ffffff" labelColor="#344968" />,
      cartArgument: { id: '2', param: '/Pages' },
    },
  ];

  describe.each(buttons)('the $name', ({ testID, element, cartArgument }) => {
    test('sends a visitor to the login screen, reading no count', async () => {
      const { navigator } = renderScreen(element());
      expect(screen.getByTestId('cart_badge')).toHaveTextContent('0');
      fireEvent.press(screen.getByTestId(testID));
      expect(navigator.calls).toEqual([{ action: 'push', route: { name: '/Login' } }]);
      // Gives a count request that might start late the time to show up; without this pause the
      // empty list below would prove little.
      await act(async () => undefined);
      expect(scriptedHttp.requests).toEqual([]);
    });

    test("reads 0 until the server's count arrives, then opens the cart and starts reading its lines", async () => {
      // The user must be signed in before rendering, because the count is read without any tap.
      signInDemoUser();
      scriptedHttp.reply('carts/count', { data: 3 });
      const { navigator } = renderScreen(element());
      // Checked before anything is awaited, so the scripted reply cannot have arrived yet.
      expect(screen.getByTestId('cart_badge')).toHaveTextContent('0');
      await waitFor(() => expect(screen.getByTestId('cart_badge')).toHaveTextContent('3'));
      expect(scriptedHttp.requestsTo('carts/count')).toHaveLength(1);

      fireEvent.press(screen.getByTestId(testID));
      expect(navigator.calls).toHaveLength(1);
      const { action, route } = navigator.calls[0];
      expect(action).toBe('push');
      expect(route?.name).toBe('/Cart');
      expect(route?.argument).toBeInstanceOf(RouteArgument);
      // toMatchObject compares only the listed properties, so the class is checked separately on
      // the line above.
      expect(route?.argument).toMatchObject(cartArgument);
      await act(async () => undefined);
      // The earlier count request is not included: requestsTo('carts') finds only the read of the
      // cart lines that the tap started.
      expect(scriptedHttp.requestsTo('carts')).toHaveLength(1);
      expect(logged()).toEqual([expect.stringContaining('/api/carts?')]);
    });
  });

  test('a count that cannot be read leaves the badge at 0 and shows nothing', async () => {
    signInDemoUser();
    scriptedHttp.reply('carts/count', { message: 'down' }, { status: 500 });
    renderScreen(<ShoppingCartButtonWidget iconColor="#344968" labelColor="#ea5c44" />);
    await waitFor(() => expect(scriptedHttp.requestsTo('carts/count')).toHaveLength(1));
    // The failed reply is handled after the request is recorded; the badge is read once that
    // handling has had its turn.
    await act(async () => undefined);
    expect(screen.getByTestId('cart_badge')).toHaveTextContent('0');
  });
});
