/*
 * Follows an order from the cart through its totals to the server, with one controller serving
 * both the card checkout and the order-success screen. The payment method, set before the cart is
 * read, decides whether the delivery fee counts; `withAddOrder` makes the same read go on to post
 * the order. The outcome shows in `placement` and `loading`, and the server's stored orders and
 * cart confirm it. Several cases guard against a second order when screens are opened twice, lines
 * are read again or a failed order is resent.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { useMarketServer } from '../../../test/server_harness';
import { REDACTED } from '../../../server/request_log';
import { Address } from '../../models/address';
import { CreditCard } from '../../models/credit_card';
import { Payment } from '../../models/payment';
import { User } from '../../models/user';
import * as settingsRepository from '../../repository/settings_repository';
import * as userRepository from '../../repository/user_repository';
import { CheckoutController } from '../checkout_controller';
import {
  bindScreen,
  settle,
  signInDemoUser,
  useFreshAppState,
  waitUntil,
} from '../../../test/bound_screen';
import {
  cartOfDemoUser,
  postedOrders,
  putInCart,
  useWorkedExamplePrices,
} from '../../../test/order_fixtures';

const CARD = 'Credit Card (Stripe Gateway)';
const CASH = 'Cash on Delivery';
const PICKUP = 'Pay on Pickup';

function savedCard(): CreditCard {
  return Object.assign(new CreditCard(), {
    id: '9',
    number: '4242424242424242',
    expMonth: '12',
    expYear: '2030',
    cvc: '123',
  });
}

/** The card checkout screen (no payment) or the order-success screen of a method. */
function openScreen(method?: string) {
  // Making the controller already starts the read of the saved card, so a test that needs one
  // stores it before calling this. The payment is set afterwards but before `listenForCarts`,
  // because the totals depend on it.
  const screen = bindScreen(new CheckoutController());
  if (method !== undefined) screen.controller.payment = new Payment(method);
  return screen;
}

describe('CheckoutController', () => {
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();
  useFreshAppState();

  beforeEach(() => {
    signInDemoUser();
    // The address is shared app state and not part of the controller; its id comes back as
    // `delivery_address_id` in the posted order. It is set again before each test, as are the
    // prices and the cart lines.
    settingsRepository.deliveryAddress.value = Object.assign(new Address(), {
      id: '1',
      address: '12 Harbour Road, Port District',
    });
    useWorkedExamplePrices(server());
    putInCart(server(), [
      { productId: '2', quantity: 2 },
      { productId: '3', quantity: 1 },
    ]);
  });

  describe('the totals of the worked example (2 × 4.50 and 1 × 3.00, fee 2.00, rate 10)', () => {
    test.each([
      {
        screen: 'card checkout (no payment set)',
        method: undefined,
        fee: 2,
        tax: 1.4,
        total: 15.4,
      },
      { screen: 'order success by card', method: CARD, fee: 2, tax: 1.4, total: 15.4 },
      { screen: 'order success, cash on delivery', method: CASH, fee: 2, tax: 1.4, total: 15.4 },
      { screen: 'order success, pay on pickup', method: PICKUP, fee: 0, tax: 1.2, total: 13.2 },
      {
        screen: 'a method spelt otherwise is charged',
        method: 'pay on pickup',
        fee: 2,
        tax: 1.4,
        total: 15.4,
      },
    ])('$screen', async ({ method, fee, tax, total }) => {
      const { controller, binding } = openScreen(method);
      await controller.listenForCarts();
      await waitUntil(() => binding.rebuildCount >= 3, 'the lines and the totals');
      expect(controller.carts.map((cart) => cart.id)).toEqual(['c1', 'c2']);
      // The subtotal is 2 × 4.50 + 3.00 = 12 for every method. With the fee the tax is 10 % of 14,
      // so 1.40 and a total of 15.40; for pickup it is 10 % of 12, so 1.20 and 13.20. The method
      // is matched by its exact spelling, and the lower-case variant pays the fee.
      expect(controller.subTotal).toBeCloseTo(12, 10);
      expect(controller.deliveryFee).toBe(fee);
      expect(controller.taxAmount).toBeCloseTo(tax, 10);
      expect(controller.total).toBeCloseTo(total, 10);
    });

    it('counts option prices into the unit price (product 1 at 2.80 with the 2.50 option)', async () => {
      // Replaces the two lines put in before each test. The sum is (2.80 + 2.50) × 2 = 10.60, and
      // pickup leaves the fee out, so the tax is 1.06 and the total 11.66.
      putInCart(server(), [{ productId: '1', quantity: 2, optionIds: ['1'] }]);
      const { controller } = openScreen(PICKUP);
      await controller.listenForCarts();
      await waitUntil(() => controller.total > 0, 'the totals');
      expect(controller.subTotal).toBeCloseTo(10.6, 10);
      expect(controller.taxAmount).toBeCloseTo(1.06, 10);
      expect(controller.total).toBeCloseTo(11.66, 10);
    });
  });

  describe('posting the order from the order-success screen', () => {
    test.each([
      { method: CASH, fee: 2.0 },
      { method: PICKUP, fee: 0.0 },
      { method: CARD, fee: 2.0 },
    ])(
      '$method: one order with status "1", the rate, the fee and one line per cart line',
      async ({ method, fee }) => {
        // Stored for all three methods, since the card fields are part of the expected body for
        // cash and pickup too. It has to happen before the screen opens, because the card is read
        // when the controller is made.
        await userRepository.setCreditCard(savedCard());
        const { controller, binding, scaffold } = openScreen(method);
        await controller.listenForCarts({ withAddOrder: true });
        await waitUntil(() => !controller.loading, 'the stored order');

        // The rest of the list has to be empty, so a second post fails the test even if its body
        // were the same. In the body `tax` is the market's rate of 10, not the amount of 1.40,
        // while `delivery_fee` is already 0 for pickup.
        const [body, ...others] = postedOrders(server());
        expect(others).toEqual([]);
        expect(body).toEqual({
          id: '9',
          user_id: '1',
          order_status_id: '1',
          tax: 10,
          delivery_fee: fee,
          products: [
            { id: null, price: 4.5, quantity: 2, product_id: '2', options: [] },
            { id: null, price: 3, quantity: 1, product_id: '3', options: [] },
          ],
          payment: { id: null, status: null, method },
          delivery_address_id: '1',
          // The server's log keeps the card fields but not their values.
          stripe_number: REDACTED,
          stripe_exp_month: REDACTED,
          stripe_exp_year: REDACTED,
          stripe_cvc: REDACTED,
        });
        const request = server().log.to('/api/orders')[0];
        expect(request.url).toBe('/api/orders?api_token=demo-token-5b1f0c7e9a2d4');
        expect(request.headers['content-type']).toBe('application/json');
        // The server stored it and emptied the cart; no message on success.
        expect(server().store.table('orders')).toHaveLength(3);
        expect(cartOfDemoUser(server())).toEqual([]);
        expect(scaffold.texts).toEqual([]);
        expect(binding.rebuildCount).toBeGreaterThanOrEqual(4);
        // Neither the card nor the token reaches the console.
        const written = consoleLines().join('\n');
        expect(written).not.toContain('4242424242424242');
        expect(written).not.toContain('demo-token-5b1f0c7e9a2d4');
      },
    );

    it('writes the floating values as floating JSON numbers', async () => {
      const { controller } = openScreen(PICKUP);
      await controller.listenForCarts({ withAddOrder: true });
      await waitUntil(() => !controller.loading, 'the stored order');
      // Once parsed, `10.0` and `10` are the same number, so the form of the values can be seen
      // only in the raw text.
      const raw = server().log.to('/api/orders')[0].body;
      expect(raw).toContain('"tax":10.0');
      expect(raw).toContain('"delivery_fee":0.0');
      expect(raw).toContain('"price":4.5,"quantity":2.0');
    });

    it('posts only once, however often the lines are read again', async () => {
      const { controller } = openScreen(CASH);
      await controller.listenForCarts({ withAddOrder: true });
      // The second read may run while the first order is still on its way or after it has emptied
      // the cart. In both cases there is one order, and the lines on screen stay at two.
      await controller.listenForCarts({ withAddOrder: true });
      await waitUntil(() => !controller.loading, 'the stored order');
      await settle();
      expect(postedOrders(server())).toHaveLength(1);
      expect(controller.carts).toHaveLength(2); // a line already held is not added again
    });

    it('two order-success screens opened together (a double tap) place one order', async () => {
      const first = openScreen(CASH);
      const second = openScreen(CASH);
      // The calls are not awaited, so both screens ask for the cart before any order is stored. If
      // both read it at once, each would find two lines and post them.
      void first.controller.listenForCarts({ withAddOrder: true });
      void second.controller.listenForCarts({ withAddOrder: true });
      await waitUntil(() => !first.controller.loading, 'the first order');
      // Waiting for the second cart request matters: checking the orders earlier could pass simply
      // because the second screen had not got that far.
      await waitUntil(() => server().log.to('/api/carts').length === 2, 'the second read');
      await settle();

      expect(postedOrders(server())).toHaveLength(1);
      expect(server().store.table('orders')).toHaveLength(3);
      // The second screen read the cart only once the first order had emptied it.
      expect(second.controller.carts).toEqual([]);
      // With an empty cart there is nothing to post, so the second screen does not reach a stored
      // order and its spinner stays.
      expect(second.controller.loading).toBe(true);
    });

    it('a refused order lets the next screen read the cart and post again', async () => {
      const refused = openScreen(CARD); // no saved card: the server refuses
      await refused.controller.listenForCarts({ withAddOrder: true });
      await waitUntil(() => refused.scaffold.texts.length > 0, 'the refusal');
      // A failed order must free the way for the next screen just as a stored one does; otherwise
      // this read would wait for good. The refused order left the cart untouched, so there are
      // still two lines to post, and the second post is the one that empties it.
      const cash = openScreen(CASH);
      await cash.controller.listenForCarts({ withAddOrder: true });
      await waitUntil(() => !cash.controller.loading, 'the stored order');
      expect(postedOrders(server())).toHaveLength(2);
      expect(cartOfDemoUser(server())).toEqual([]);
    });

    it('an order the server refuses: no check mark, a message, the cart still there', async () => {
      // A card order without a saved card is refused by the server.
      const { controller, scaffold } = openScreen(CARD);
      await controller.listenForCarts({ withAddOrder: true });
      await waitUntil(() => scaffold.texts.length > 0, 'the message');
      expect(postedOrders(server())).toHaveLength(1);
      expect(controller.placement).toBe('failed');
      // The spinner ends on failure as well, so `loading` being false does not mean that the order
      // was stored. `placement` is what tells the two apart.
      expect(controller.loading).toBe(false);
      expect(scaffold.texts).toEqual(['Verify your internet connection']);
      expect(cartOfDemoUser(server())).toHaveLength(2);
      expect(controller.carts).toHaveLength(2);
    });

    it('a refused order sent again: the cart is read again and one more order is posted', async () => {
      const { controller, scaffold } = openScreen(CARD);
      await controller.listenForCarts({ withAddOrder: true });
      await waitUntil(() => controller.placement === 'failed', 'the refusal');
      // The card is saved after the controller was made, and the second attempt succeeds only
      // because this later card goes with the order and not the empty state from the opening.
      await userRepository.setCreditCard(savedCard());
      // Two taps before anything is answered send one order.
      void controller.placeOrderAgain();
      // The second tap comes while the first is still under way and has to do nothing. The two
      // posts counted below are the refused one and a single new one, and likewise there is one
      // cart read for each attempt.
      void controller.placeOrderAgain();
      await waitUntil(() => controller.placement === 'stored', 'the stored order');
      await settle();
      expect(postedOrders(server())).toHaveLength(2);
      expect(server().log.to('/api/carts')).toHaveLength(2);
      expect(controller.carts).toHaveLength(2);
      expect(cartOfDemoUser(server())).toEqual([]);
      // The one text is from the refusal. The stored order adds none, since success shows in
      // `placement` alone.
      expect(scaffold.texts).toEqual(['Verify your internet connection']);
    });

    it('sending again is refused unless the order failed', async () => {
      const { controller } = openScreen(CASH);
      await controller.listenForCarts({ withAddOrder: true });
      await waitUntil(() => controller.placement === 'stored', 'the stored order');
      // After a stored order the call neither reads the cart nor posts, so both counts stay at
      // one. Without this guard a late tap could order whatever has been put in the cart since.
      await controller.placeOrderAgain();
      await settle();
      expect(postedOrders(server())).toHaveLength(1);
      expect(server().log.to('/api/carts')).toHaveLength(1);
    });

    it('an empty cart: nothing is posted and the spinner stays', async () => {
      putInCart(server(), []);
      const { controller, binding, scaffold } = openScreen(CASH);
      // The message is shown when the cart read has ended. With no lines there is no other visible
      // sign to wait for, and checking too early would prove nothing about a post that was still
      // to come.
      await controller.listenForCarts({ withAddOrder: true, message: 'read' });
      await waitUntil(() => scaffold.texts.length > 0, 'the end of the cart stream');
      await settle();
      expect(postedOrders(server())).toEqual([]);
      expect(controller.loading).toBe(true);
      expect([controller.subTotal, controller.deliveryFee, controller.total]).toEqual([0, 0, 0]);
      expect(binding.rebuildCount).toBe(1); // only the saved card's arrival
    });

    it('a screen closed before the cart arrived posts nothing and changes nothing', async () => {
      const { controller, scaffold, close } = openScreen(CASH);
      const reading = controller.listenForCarts({ withAddOrder: true, message: 'read' });
      // The request has already left, so the log shows one cart read. Its reply meets a closed
      // screen: no line is added, no order follows, and even the message asked for is not shown.
      close();
      await reading;
      await settle();
      expect(server().log.to('/api/carts')).toHaveLength(1);
      expect(postedOrders(server())).toEqual([]);
      expect(controller.carts).toEqual([]);
      expect(scaffold.texts).toEqual([]);
    });

    it('a visitor reads no cart and posts nothing', async () => {
      userRepository.currentUser.value = new User();
      const { controller } = openScreen(CASH);
      await controller.listenForCarts({ withAddOrder: true });
      await settle();
      // A user without a sign-in is turned away on the device, before any request. The spinner
      // stays on here too, as there is no order to end it.
      expect(server().log.all()).toEqual([]);
      expect(controller.carts).toEqual([]);
      expect(controller.loading).toBe(true);
    });
  });

  describe('the saved card', () => {
    it('is read when the controller is made; a new card has four empty texts', async () => {
      const { controller } = openScreen();
      expect(controller.creditCard).toMatchObject({
        number: '',
        expMonth: '',
        expYear: '',
        cvc: '',
      });
      await userRepository.setCreditCard(savedCard());
      const second = openScreen().controller;
      // The saved card is read asynchronously, so a fresh controller shows the four empty texts
      // for a moment. Checking without this wait could compare those instead of the stored values.
      await waitUntil(() => second.creditCard.number !== '', 'the saved card');
      expect(second.creditCard).toMatchObject({
        id: '9',
        expMonth: '12',
        expYear: '2030',
        cvc: '123',
      });
    });

    it('is stored as edited in place, and only then confirmed', async () => {
      const { controller, scaffold } = openScreen();
      await waitUntil(() => controller.creditCard instanceof CreditCard);
      Object.assign(controller.creditCard, {
        number: '5555555555554444',
        expMonth: '01',
        expYear: '2031',
        cvc: '999',
      });
      // Left unawaited at first so that the next line can look while the store is still being
      // written. A confirmation shown before the write has finished would be caught there.
      const saving = controller.updateCreditCard(controller.creditCard);
      expect(scaffold.texts).toEqual([]);
      await saving;
      expect(scaffold.texts).toEqual(['Payment card updated successfully']);
      // Reads the card back through the repository, so the check covers what was stored and not
      // just the object edited on the screen.
      expect(await userRepository.getCreditCard()).toMatchObject({
        number: '5555555555554444',
        cvc: '999',
      });
    });
  });
});
