/*
 * Drives the checkout controller against a scripted server whose cart reply breaks partway, and
 * checks that a cart known only in part does not become an order. Each row binds a new controller,
 * starts the cart read with the order requested along with it, waits for the message and lets
 * pending work finish. The snack bars, the requests received, the placement state and the console
 * then have to agree that nothing was ordered.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { Payment } from '../../models/payment';
import { CheckoutController } from '../checkout_controller';
import {
  bindScreen,
  settle,
  signInDemoUser,
  useFreshAppState,
  waitUntil,
} from '../../../test/bound_screen';

const LINE = {
  id: '31',
  quantity: 2,
  product: {
    id: '2',
    name: 'Sourdough loaf',
    price: 4.5,
    market: { id: '1', name: 'Harbour Bakery', delivery_fee: 2, default_tax: 10 },
  },
  options: [],
};

describe('CheckoutController: a cart read that fails partway', () => {
  const server = useScriptedServer();
  useFreshAppState();
  const consoleLines = useConsoleCapture();

  beforeEach(() => {
    signInDemoUser();
    // The order endpoint would answer with success, so an order sent by mistake could go through
    // and show up below.
    server().reply('/api/orders', { status: 200, body: JSON.stringify({ data: { id: '77' } }) });
  });

  test.each([
    [
      'an element that is not an object',
      JSON.stringify({ data: [LINE, 7] }),
      'ReplyFormatError: An element of "data" is not an object',
    ],
    ['a body that is not JSON', '{"data": [ {"id": "31"', 'SyntaxError: Expected'],
  ])(
    '%s: the error is shown and no order of part of the cart is posted',
    async (_n, body, error) => {
      server().reply('/api/carts', { status: 200, body });
      const screen = bindScreen(new CheckoutController());
      screen.controller.payment = new Payment('Cash on Delivery');
      await screen.controller.listenForCarts({ withAddOrder: true });
      await waitUntil(() => screen.scaffold.texts.length > 0, 'the message');
      // An order sent just after the message needs time to reach the server; without this wait the
      // empty list could be checked too early.
      await settle();
      expect(screen.scaffold.texts).toEqual(['Verify your internet connection']);
      expect(
        server()
          .received()
          .filter((r) => r.url.startsWith('/api/orders')),
      ).toEqual([]);
      expect(screen.controller.placement).toBe('failed');
      // The cart read logs its address (without the token) and the failure.
      expect(consoleLines()).toEqual([
        expect.stringMatching(/\/api\/carts\?api_token=&with=product;product\.market;options/),
        expect.stringContaining(error),
      ]);
    },
  );
});
