/*
 * Walks through the PayPal checkout as a browser would: open the checkout page, take the checkout
 * id out of its HTML, post the approval and follow the outcome. `openCheckout` and `approve` do
 * the two requests, and `ordersOf` looks in the store to see whether an order came of it. A second
 * user with a cart and an address is added before each test, so that mixing up two shoppers would
 * show.
 */
import { useMarketServer } from '../../test/server_harness';
import { MAX_CHECKOUTS_PER_USER } from '../limits';

const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';
const OTHER_TOKEN = 'other-token-77aa';

describe('market server: the PayPal pages', () => {
  const server = useMarketServer();
  const web = (path: string): string => `${server().webRoot}${path}`;

  // The counts below rely on this starting point: one cart row for each of the two users, and two
  // seeded orders for user 1.
  beforeEach(() => {
    const { store } = server();
    store.table('users').push({ id: '9', name: 'Other Shopper', api_token: OTHER_TOKEN });
    store.table('delivery_addresses').push({ id: '90', user_id: '9', address: 'Elsewhere 1' });
    store
      .table('carts')
      .push(
        { id: '500', user_id: '1', product_id: '2', quantity: 3, option_ids: [] },
        { id: '501', user_id: '9', product_id: '5', quantity: 1, option_ids: [] },
      );
  });

  // `userId` fills the "user_id" parameter and nothing else. Whose cart is paid depends on the
  // token.
  function checkoutAddress(token: string, addressId = '1', userId = '1'): string {
    return web(
      `payments/paypal/express-checkout?api_token=${token}&user_id=${userId}&delivery_address_id=${addressId}`,
    );
  }

  async function openCheckout(
    address: string,
  ): Promise<{ status: number; html: string; id?: string; headers: Headers }> {
    const reply = await fetch(address);
    const html = await reply.text();
    // `id` is undefined when the page has no "checkout" field, which is how the tests tell a page
    // that can't be paid.
    return {
      status: reply.status,
      html,
      id: /name="checkout" value="([^"]+)"/.exec(html)?.[1],
      headers: reply.headers,
    };
  }

  function approve(id: string | undefined): Promise<Response> {
    // With "manual" the 303 itself reaches the test; by default fetch would follow it and show the
    // end page. A missing id is sent as an empty value.
    return fetch(web('payments/paypal/approve'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `checkout=${encodeURIComponent(id ?? '')}`,
      redirect: 'manual',
    });
  }

  function ordersOf(userId: string) {
    return server()
      .store.table('orders')
      .filter((row) => row.user_id === userId);
  }

  test("the checkout page shows the cart of the token's user, never caches and keeps the token out", async () => {
    const page = await openCheckout(checkoutAddress(DEMO_TOKEN));
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('cache-control')).toBe('no-store');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    // The 3 is the quantity of cart row 500.
    expect(page.html).toContain('Navel Oranges × 3');
    expect(page.html).toContain('Deliver to: 12 Harbour Road, Port District');
    expect(page.html).not.toContain(DEMO_TOKEN);
    expect(page.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('the user comes from the token: a "user_id" naming someone else changes nothing', async () => {
    // The token belongs to user 9 while "user_id" says 1. The address id is the text "null", which
    // is accepted as having no address chosen.
    const page = await openCheckout(checkoutAddress(OTHER_TOKEN, 'null', '1'));
    expect(page.html).toContain('Carrots × 1');
    expect(page.html).not.toContain('Navel Oranges');
    expect((await approve(page.id)).status).toBe(303);
    expect(ordersOf('9')).toHaveLength(1);
    expect(ordersOf('1')).toHaveLength(2); // the seeded ones only
    // Approval empties the payer's cart alone: row 501 is gone and row 500 of user 1 is still
    // there.
    expect(
      server()
        .store.table('carts')
        .map((row) => row.user_id),
    ).toEqual(['1']);
  });

  // The addresses are functions because the server's root is not known until the test runs.
  test.each([
    {
      name: 'no token',
      address: () => web('payments/paypal/express-checkout?user_id=1&delivery_address_id=1'),
      status: 401,
    },
    {
      name: 'an unknown token',
      address: () =>
        web('payments/paypal/express-checkout?api_token=nope&user_id=1&delivery_address_id=1'),
      status: 401,
    },
    {
      name: "another user's delivery address",
      // Address 90 exists but belongs to user 9, so for this token the answer is the same as for
      // one that is not there.
      address: () =>
        web(
          `payments/paypal/express-checkout?api_token=${DEMO_TOKEN}&user_id=1&delivery_address_id=90`,
        ),
      status: 404,
    },
  ])('$name: an error page without a pay button', async ({ address, status }) => {
    const page = await openCheckout(address());
    expect(page.status).toBe(status);
    expect(page.id).toBeUndefined();
  });

  test('an empty cart has nothing to pay', async () => {
    const { store } = server();
    const carts = store.table('carts');
    // Emptied in place, since the store holds this very array; assigning a new one would not reach
    // it.
    carts.splice(0, carts.length);
    const page = await openCheckout(checkoutAddress(DEMO_TOKEN));
    expect(page.status).toBe(409);
    expect(page.id).toBeUndefined();
  });

  test('approving places one order with the method "PayPal" and leads to the end page', async () => {
    const page = await openCheckout(checkoutAddress(DEMO_TOKEN));
    const first = await approve(page.id);
    expect(first.status).toBe(303);
    expect(first.headers.get('location')).toBe('/payments/paypal');
    // The first approval uses the checkout up, so repeating it, as a double click would, gets a
    // 410 and no second order: 2 seeded + 1 = 3.
    const again = await approve(page.id);
    expect(again.status).toBe(410);

    const placed = ordersOf('1').at(-1);
    expect(ordersOf('1')).toHaveLength(3);
    // The request carried neither tax nor delivery fee, so these amounts are filled in by the
    // server.
    expect(placed).toMatchObject({
      order_status_id: '1',
      tax: 8,
      delivery_fee: 2.5,
      delivery_address_id: '1',
    });
    const payment = server()
      .store.table('payments')
      .find((row) => row.id === placed?.payment_id);
    expect(payment?.method).toBe('PayPal');

    // The end page is opened by hand because `approve` does not follow the redirect.
    const end = await fetch(web('payments/paypal'));
    expect(end.status).toBe(200);
    expect(await end.text()).toContain('Payment complete');
  });

  test('an unknown checkout places nothing', async () => {
    expect((await approve('not-a-checkout')).status).toBe(410);
    expect(ordersOf('1')).toHaveLength(2);
  });

  test('names are written as text, not markup', async () => {
    // Product 2 is the one in user 1's cart, so its changed name is certain to reach the page.
    const product = server()
      .store.table('products')
      .find((row) => row.id === '2');
    if (product) product.name = '<script>alert(1)</script>';
    const page = await openCheckout(checkoutAddress(DEMO_TOKEN));
    expect(page.html).not.toContain('<script>');
    expect(page.html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  test('page loads keep a few checkouts per user, and an old or expired one no longer pays', async () => {
    const pages: Awaited<ReturnType<typeof openCheckout>>[] = [];
    // The pages are opened one after another, so the first is the oldest and the last the newest.
    // Opening them at once would leave that order to chance.
    for (let i = 0; i < 40; i++) pages.push(await openCheckout(checkoutAddress(DEMO_TOKEN)));
    const kept = () =>
      server()
        .store.table('paypal_checkouts')
        .filter((row) => row.user_id === '1');
    expect(kept()).toHaveLength(MAX_CHECKOUTS_PER_USER);
    // The oldest checkout was dropped to make room for later ones, so it can't be paid although
    // its page is still open.
    expect((await approve(pages[0].id)).status).toBe(410);

    const newest = kept().find((row) => row.id === pages.at(-1)?.id)!;
    // One millisecond in the past is enough. The row is changed in the store, so there is no need
    // to wait for the real expiry.
    newest.expires_at = Date.now() - 1;
    expect((await approve(newest.id as string)).status).toBe(410);
    expect(ordersOf('1')).toHaveLength(2);
    // The one before the newest is neither dropped nor expired, so it still pays. This shows that
    // the refusals above came from the single checkouts, not from the user.
    expect((await approve(pages.at(-2)?.id)).status).toBe(303);
    expect(ordersOf('1')).toHaveLength(3);
  });

  test('the pages may be framed by the app only', async () => {
    const page = await openCheckout(checkoutAddress(DEMO_TOKEN));
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
