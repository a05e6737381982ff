/*
 * Checks how the PayPal controller builds its checkout address, follows page loads and leaves the
 * screen when the end page starts to load. Page events are simulated by calling onPageStarted and
 * onProgress directly, and a recording navigator keeps the navigation that results. The last test
 * plays the browser with fetch on the server's own payment pages and hands the final redirect to
 * the controller. User and delivery address are shared repository values, so they must be set
 * before binding, which is when the address is built.
 */
import { useMarketServer } from '../../../test/server_harness';
import { Address } from '../../models/address';
import * as settingsRepository from '../../repository/settings_repository';
import * as userRepository from '../../repository/user_repository';
import { PayPalController, paypalCompletionAddress } from '../paypal_controller';
import {
  bindScreen,
  DEMO_TOKEN,
  signInDemoUser,
  useFreshAppState,
  useRecordingNavigator,
} from '../../../test/bound_screen';
import { cartOfDemoUser, putInCart } from '../../../test/order_fixtures';

/**
 * Puts an address with this id into the shared settings value; undefined stands for an address
 * that was never stored. Call it before binding the controller, which takes the id into its
 * address at that point.
 */
function deliverTo(id: string | undefined): void {
  settingsRepository.deliveryAddress.value = Object.assign(new Address(), {
    id,
    address: 'Somewhere',
  });
}

/** The PayPal screen's controller, bound and started as the screen does before its first build. */
function openPayPal() {
  return bindScreen(new PayPalController());
}

describe('PayPalController', () => {
  const server = useMarketServer();
  useFreshAppState();
  const navigator = useRecordingNavigator();

  beforeEach(() => {
    signInDemoUser();
    deliverTo('1');
  });

  describe('the express-checkout address', () => {
    it('is built when the screen starts: token, user, then delivery address', () => {
      const controller = new PayPalController();
      // The constructor leaves the address empty, so it reflects the user and delivery address at
      // binding time.
      expect(controller.url).toBe('');
      const { binding } = bindScreen(controller);
      expect(controller.url).toBe(
        `${server().webRoot}payments/paypal/express-checkout?api_token=${DEMO_TOKEN}&user_id=1&delivery_address_id=1`,
      );
      expect(binding.rebuildRequested).toBe(true); // asked for while starting: the first build
      expect(controller.progress).toBe(0);
    });

    // A missing id is written as the text "null". Sent raw, "7&user_id=2" would add a second
    // user_id to the query, and "#" would cut off the rest of the address as a fragment.
    test.each([
      {
        name: 'an address never stored',
        addressId: undefined,
        expected: 'delivery_address_id=null',
      },
      {
        name: 'an identifier with query characters',
        addressId: '7&user_id=2',
        expected: 'delivery_address_id=7%26user_id%3D2',
      },
      { name: 'an identifier with a "#"', addressId: '3#x', expected: 'delivery_address_id=3%23x' },
    ])('encodes the values as query values: $name', ({ addressId, expected }) => {
      deliverTo(addressId);
      const { controller } = openPayPal();
      const query = controller.url.split('?')[1];
      // Splitting at "&" gives three parts only if the ampersand inside the second case's id was
      // encoded; otherwise there would be four.
      expect(query.split('&')).toHaveLength(3);
      expect(query.endsWith(expected)).toBe(true);
    });
  });

  describe('page loads', () => {
    // The end page is recognised by its exact address. A trailing slash, a query or a longer path
    // that merely begins the same way does not end the screen.
    test.each([
      { name: 'the end page', tail: 'payments/paypal', done: true },
      { name: 'the end page with a trailing "/"', tail: 'payments/paypal/', done: false },
      { name: 'the end page with a query', tail: 'payments/paypal?paid=1', done: false },
      {
        name: 'the express-checkout page',
        tail: 'payments/paypal/express-checkout?api_token=x',
        done: false,
      },
      { name: 'another page of the server', tail: 'payments/paypally', done: false },
    ])('$name ends the screen: $done', ({ tail, done }) => {
      const { controller } = openPayPal();
      const address = `${server().webRoot}${tail}`;
      controller.onPageStarted(address);
      // The address follows the page being loaded in both outcomes, including the load that ends
      // the screen.
      expect(controller.url).toBe(address);
      expect(navigator().calls).toEqual(
        done ? [{ action: 'removeAndPush', keep: 0, route: { name: '/Pages', argument: 3 } }] : [],
      );
    });

    it('the end page of another host does not count', () => {
      const { controller } = openPayPal();
      // The path equals that of the end page while the origin differs, so comparing paths alone
      // would fail this test.
      controller.onPageStarted('http://localhost:1/payments/paypal');
      expect(navigator().calls).toEqual([]);
    });

    it('progress is the percentage over 100', () => {
      const { controller, binding } = openPayPal();
      controller.onProgress(40);
      expect(controller.progress).toBe(0.4);
      controller.onProgress(100);
      expect(controller.progress).toBe(1);
      // Two progress reports give a count of 2, so the rebuild requested while starting is not
      // part of it.
      expect(binding.rebuildCount).toBe(2);
    });

    it('after the screen is gone, a load changes nothing and navigates nowhere', () => {
      const { controller, close } = openPayPal();
      const started = controller.url;
      close();
      // The end page is the load with both effects, a new address and a navigation, so one call
      // checks that neither happens after closing.
      controller.onPageStarted(paypalCompletionAddress());
      expect(controller.url).toBe(started);
      expect(navigator().calls).toEqual([]);
    });
  });

  it('pays on the server pages: the order is placed there and the screen gives way to the orders', async () => {
    // The lines go straight into the server's cart. The checkout address names only user and
    // delivery address, so the server works out the amount from these rows.
    putInCart(server(), [
      { productId: '1', quantity: 2, optionIds: ['1'] },
      { productId: '2', quantity: 1 },
    ]);
    const { controller } = openPayPal();

    const checkout = await fetch(controller.url);
    expect(checkout.status).toBe(200);
    const html = await checkout.text();
    // The token arrives in the query but must not be repeated in the page, whose form carries a
    // checkout id instead.
    expect(html).not.toContain(DEMO_TOKEN);
    const id = /name="checkout" value="([^"]+)"/.exec(html)?.[1];
    expect(id).toBeDefined();
    // The sum before tax is 17.10 and the tax 1.368, which makes 18.468, shown rounded to cents.
    expect(html).toContain('$18.47'); // (2 × 5.30 + 4.00 + 2.50 fee) + 8 % tax

    // Manual redirect handling keeps the 303 and its location header readable; by default fetch
    // would follow it and return the next page.
    const approved = await fetch(`${server().webRoot}payments/paypal/approve`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `checkout=${id}`,
      redirect: 'manual',
    });
    expect(approved.status).toBe(303);
    // A location header may be relative, so it is resolved against the checkout address as a
    // browser would do. The controller compares full addresses.
    const end = new URL(approved.headers.get('location') ?? '', controller.url).toString();
    controller.onPageStarted(end);
    expect(navigator().calls).toEqual([
      { action: 'removeAndPush', keep: 0, route: { name: '/Pages', argument: 3 } },
    ]);

    // The app posted nothing; the server placed the order of the token's user.
    expect(server().log.to('/api/orders')).toEqual([]);
    // Taking the last row relies on new orders being appended to the table.
    const order = server().store.table('orders').at(-1);
    expect(order).toMatchObject({
      user_id: '1',
      order_status_id: '1',
      delivery_fee: 2.5,
      tax: 8,
      delivery_address_id: '1',
    });
    const payment = server()
      .store.table('payments')
      .find((row) => row.id === order?.payment_id);
    expect(payment?.method).toBe('PayPal');
    const lines = server()
      .store.table('product_orders')
      .filter((row) => row.order_id === order?.id);
    // The stored price is for one unit with its options, 5.3 for product 1 with option 1, and the
    // quantity of 2 is kept beside it, not multiplied in.
    expect(lines.map((row) => [row.product_id, row.price, row.quantity, row.option_ids])).toEqual([
      ['1', 5.3, 2, ['1']],
      ['2', 4, 1, []],
    ]);
    // Placing the order empties the cart on the server, while the user signed in to the app keeps
    // the same token.
    expect(cartOfDemoUser(server())).toEqual([]);
    expect(userRepository.currentUser.value.apiToken).toBe(DEMO_TOKEN);
  });
});
