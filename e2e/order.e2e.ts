/*
 * Drives the app in a browser from a filled cart to a paid order, and through the address book,
 * then holds the screen against the server's records. Most tests run in one order: the cart is
 * filled over the API, the app is opened on it, a payment is chosen, and only once the closing
 * screen shows are the stored orders and the request log read. Tests that need the server to fail
 * put canned answers between page and server before the order is sent. The helpers keep no state
 * of their own; what they share is the data on the server.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  collectErrors,
  demoToken,
  expect,
  expectNoPolicyViolations,
  requestLog,
  shown,
  signIn,
  swipeRow,
  test,
  touchSwipeRow,
  type Logged,
  fillCart,
} from './roads';

/**
 * The roads of an order, from the cart to a stored order: each checks what the server stored
 * (its orders and its request log) as well as what the page shows. The cart is filled through
 * the server's API with a token of the demo shopper, as if added earlier. Every road runs under
 * the server's content policy with no violation, the PayPal frame included.
 */

interface StoredOrder {
  id: string;
  payment?: { method?: string };
  /**
   * A rate in percent, not an amount of money: the pickup order stores 8 where its cart page shows
   * "TAX (8.0%)".
   */
  tax?: number;
  /**
   * An amount of money, 2.5 for a delivery and 0 for a pickup.
   */
  delivery_fee?: number;
  /**
   * Compared through String() with the ids of the address book, so an id sent as a number would
   * match as well.
   */
  delivery_address_id?: string | null;
  product_orders?: { product_id: string; quantity: number }[];
}

/**
 * Reads the demo shopper's orders over the API, past the page. They are asked for with the highest
 * id first, so the tests take orders[0] as the order just made. The cast checks nothing at run
 * time, which is why the fields are optional and read with "?.".
 */
async function storedOrders(request: APIRequestContext): Promise<StoredOrder[]> {
  const reply = await request.get(
    `/api/orders?api_token=${await demoToken(request)}&with=productOrders;payment;deliveryAddress&orderBy=id&sortedBy=desc`,
  );
  return ((await reply.json()) as { data: StoredOrder[] }).data;
}

/**
 * Picks the order posts that reached the server. The prefix match lets the query string with its
 * token through, and the method check leaves out the GET requests that storedOrders itself sends.
 * Posts answered by answerOrders end in the browser and so are not counted here.
 */
function orderPosts(log: Logged[]): Logged[] {
  return log.filter((entry) => entry.method === 'POST' && entry.url.startsWith('/api/orders'));
}

/** Signs in and opens the cart from the home tab's cart button. */
async function openCart(page: Page): Promise<void> {
  await signIn(page, { reopen: false });
  // More than one element can carry this test id, and a click on several matches is an error in
  // Playwright; last() takes the latest in document order. The other last() calls serve the same
  // end.
  await page.getByTestId('cart_button').last().click();
  // Callers tap the checkout button or read the totals next, so the cart has to be on screen
  // before this returns.
  await expect(page.getByTestId('checkout_button')).toBeVisible();
}

/** How the order posts of the page are answered, instead of by the server. */
type OrderAnswer = { status: number; body: unknown } | 'unanswered';

/** Answers the page's order posts as told (the server never sees them); null lets them through. */
async function answerOrders(page: Page, answer: OrderAnswer | null): Promise<void> {
  // Drops the answer set by an earlier call, so that each call replaces the last one instead of
  // stacking on it. The pattern must stay the same text as the one given to page.route below, as
  // that is how the handler is found.
  await page.unroute('**/api/orders?*');
  if (answer === null) return;
  await page.route('**/api/orders?*', (route) => {
    // The pattern matches reads of the order list too; fallback passes them on, so only the posts
    // get the canned answer.
    if (route.request().method() !== 'POST') return route.fallback();
    // The page sees a broken connection, with no status and no body, unlike a refusal, which
    // carries both.
    if (answer === 'unanswered') return route.abort('connectionreset');
    return route.fulfill({
      status: answer.status,
      contentType: 'application/json',
      body: JSON.stringify(answer.body),
    });
  });
}

/** From the payment methods to the order-success screen, by card: the card entered first. */
async function payByCard(page: Page): Promise<void> {
  await page.getByText('Visa Card', { exact: true }).last().click();
  await page.getByTestId('edit_card').click();
  await page.getByTestId('number').fill('4242424242424242');
  await page.getByTestId('exp_date').fill('12/30');
  await page.getByTestId('cvc').fill('123');
  await page.getByTestId('payment_settings_save').click();
  // Waits until the card is saved, so that the order confirmed next does not race the save.
  await expect(page.getByText('Payment card updated successfully')).toBeVisible();
  await page.getByTestId('confirm_payment').click();
}

/** From the delivery-or-pickup screen to the payment methods, with a new delivery address. */
async function deliverToNewAddress(page: Page): Promise<void> {
  await page.getByTestId('delivery_address_row').click();
  await page.getByTestId('description').fill('Home');
  await page.getByTestId('full_address').fill('1 Quay Road');
  await page.getByTestId('address_save').click();
  // The row's next tap leads on to the payments only once an address is there, so the confirmation
  // is awaited first.
  await expect(page.getByText('New Address added successfully')).toBeVisible();
  // The same row as above with another effect: the first tap opened the address form, this one
  // chooses the stored address and goes on to the payment methods.
  await page.getByTestId('delivery_address_row').click();
}

test('a pickup order from the cart', async ({ page, request }) => {
  const errors = collectErrors(page);
  // The shopper may already have orders, so the test compares with this count plus one instead of
  // a fixed number.
  const before = (await storedOrders(request)).length;
  await fillCart(request, [
    { product: '2', quantity: 2 },
    { product: '3', quantity: 1 },
  ]);
  await openCart(page);
  // 2 × 4.00 + 1.90 = 9.90; fee 2.50; tax 8 % of 12.40 = 0.99; total 13.39.
  await expect(page.getByTestId('subtotal')).toContainText('$9.90');
  await expect(page.getByTestId('tax')).toContainText('TAX (8.0%)');
  await expect(page.getByTestId('checkout_button')).toContainText('$13.39');
  // The system back is refused on the cart.
  await page.goBack();
  // Still on the cart after the back: the tap on checkout below depends on it.
  await expect(page.getByTestId('checkout_button')).toBeVisible();

  await page.getByTestId('checkout_button').click();
  await page.getByText('Pay on Pickup', { exact: true }).last().click();
  await expect(page.getByTestId('order_success_check')).toBeVisible();
  // The badge's green fades from full at the bottom left to 0.2 at the top right.
  await expect(shown(page, 'diagonal_gradient')).toHaveCSS(
    'background-image',
    'linear-gradient(45deg, rgb(76, 175, 80), rgba(76, 175, 80, 0.2))',
  );
  const totals = page.getByTestId('order_totals');
  // Without the delivery fee the tax is on the goods alone: 9.90 × 1.08 = 10.692, shown as 10.69,
  // where the cart had promised 13.39 with the fee.
  await expect(totals.getByTestId('total')).toContainText('$10.69');
  // The fee's row is left out for a pickup, not shown as zero.
  await expect(totals.getByTestId('delivery_fee')).toHaveCount(0);

  // Back, and the order-success screen opened a second time: the cart that the order emptied
  // gives nothing to post.
  await page.getByTestId('back_button').last().click();
  await page.getByText('Pay on Pickup', { exact: true }).last().click();
  await expect(page.getByTestId('circular_loading').last()).toBeVisible();
  await expect
    .poll(async () =>
      (await requestLog(page)).filter(
        (entry) => entry.method === 'GET' && entry.url.startsWith('/api/carts?'),
      ),
    )
    // The cart, delivery or pickup, and both openings of the order-success screen.
    .toHaveLength(4);

  // Read only after the fourth cart request has been seen. Sooner, the count could pass before the
  // second opening of the success screen had even looked at the cart.
  const orders = await storedOrders(request);
  expect(orders).toHaveLength(before + 1);
  expect(orders[0]).toMatchObject({
    payment: { method: 'Pay on Pickup' },
    delivery_fee: 0,
    tax: 8,
  });
  expect(orderPosts(await requestLog(page))).toHaveLength(1);
  expect(errors).toEqual([]);
  await expectNoPolicyViolations(page);
});

test('delivery to a new address, then cash on delivery', async ({ page, request }) => {
  const errors = collectErrors(page);
  // fillCart gives back the ids of the cart lines in the order of the products, so the second is
  // the line of product 3, as the quantity 3.0 below confirms.
  const [, dropped] = await fillCart(request, [
    { product: '2', quantity: 1 },
    { product: '3', quantity: 3 },
  ]);
  await openCart(page);
  // The page must have loaded the full cart before the line is deleted; otherwise it would never
  // hold the outdated cart this test is about.
  await expect(page.getByTestId(`quantity_${dropped}`)).toHaveText('3.0');
  // Another device takes a line out of the cart meanwhile: the order is of what remains.
  const deleted = await request.delete(
    `/api/carts/${dropped}?api_token=${await demoToken(request)}`,
  );
  // If the deletion failed, the totals further down would be wrong for a reason hard to see there.
  expect(deleted.ok()).toBe(true);
  await page.getByTestId('checkout_button').click();

  await page.getByTestId('delivery_address_row').click();
  await page.getByTestId('description').fill('Studio');
  await page.getByTestId('full_address').fill('9 Pier Lane, Harbour');
  await page.getByTestId('address_save').click();
  await expect(page.getByText('New Address added successfully')).toBeVisible();
  await expect(page.getByTestId('delivery_address_row')).toContainText('9 Pier Lane, Harbour');

  await page.getByTestId('delivery_address_row').click();
  await page.getByText('Cash on Delivery', { exact: true }).last().click();
  await expect(page.getByTestId('order_success_check')).toBeVisible();

  const log = await requestLog(page);
  const added = log.filter(
    (entry) => entry.method === 'POST' && entry.url.startsWith('/api/delivery_addresses'),
  );
  // The log keeps bodies as text, hence the parsing. An array given to toMatchObject must also
  // agree in length, so exactly one address was posted, while further fields in it are allowed.
  expect(added.map((entry) => JSON.parse(entry.body))).toMatchObject([
    { description: 'Studio', address: '9 Pier Lane, Harbour', user_id: '1' },
  ]);
  // 4.00 + the fee 2.50, with 8 % tax.
  await expect(page.getByTestId('order_totals').getByTestId('total')).toContainText('$7.02');
  const [order] = await storedOrders(request);
  expect(order.payment?.method).toBe('Cash on Delivery');
  expect(order.delivery_fee).toBe(2.5);
  // The whole list is compared: one piece of product 2, and nothing of the line deleted behind the
  // page's back.
  expect(order.product_orders?.map((line) => [line.product_id, line.quantity])).toEqual([['2', 1]]);
  // Checked before the search below, where String() would turn a null into the text "null".
  expect(order.delivery_address_id).not.toBeNull();
  const addresses = await (
    await request.get(`/api/delivery_addresses?api_token=${await demoToken(request)}`)
  ).json();
  // Follows the order's address id into the address book. If no address has that id, stored is
  // undefined and the comparison after it fails.
  const stored = (addresses as { data: { id: string; address: string }[] }).data.find(
    (address) => address.id === String(order.delivery_address_id),
  );
  expect(stored?.address).toBe('9 Pier Lane, Harbour');
  expect(orderPosts(log)).toHaveLength(1);
  expect(errors).toEqual([]);
  await expectNoPolicyViolations(page);
});

test('a card order through the card dialog', async ({ page, request }) => {
  const errors = collectErrors(page);
  await fillCart(request, [{ product: '2', quantity: 1 }]);
  await openCart(page);
  await page.getByTestId('checkout_button').click();
  await page.getByTestId('delivery_address_row').click();
  await page.getByTestId('description').fill('Home');
  await page.getByTestId('full_address').fill('1 Quay Road');
  await page.getByTestId('address_save').click();
  await expect(page.getByText('New Address added successfully')).toBeVisible();
  await page.getByTestId('delivery_address_row').click();
  await page.getByText('Visa Card', { exact: true }).last().click();

  await page.getByTestId('edit_card').click();
  // The form refuses a number typed with spaces, and the same digits without them are accepted
  // below.
  await page.getByTestId('number').fill('4242 4242 4242 4242');
  await page.getByTestId('exp_date').fill('12/30');
  await page.getByTestId('cvc').fill('123');
  await page.getByTestId('payment_settings_save').click();
  await expect(page.getByText('Not a valid number')).toBeVisible();
  // Only the number is typed again; the date and the code entered before stay in the dialog and
  // are saved with it.
  await page.getByTestId('number').fill('4242424242424242');
  await page.getByTestId('payment_settings_save').click();
  await expect(page.getByText('Payment card updated successfully')).toBeVisible();
  await expect(page.getByTestId('card_number')).toHaveText('•••• •••• •••• 4242');
  // getByText also matches part of a text, so no element may show the security code, not even
  // inside a longer text.
  await expect(page.getByText('123')).toHaveCount(0);

  // Two quick taps on confirm must still send a single order, which the count of posts below
  // checks.
  await page.getByTestId('confirm_payment').dblclick();
  await expect(page.getByTestId('order_success_check')).toBeVisible();
  const log = await requestLog(page);
  const posts = orderPosts(log);
  expect(posts).toHaveLength(1);
  // The order names its method differently from the "Visa Card" row tapped on the page.
  expect(JSON.parse(posts[0].body)).toMatchObject({
    payment: { method: 'Credit Card (Stripe Gateway)' },
  });
  // The card travels with the order (the server's log keeps it hidden).
  expect(JSON.parse(posts[0].body)).toHaveProperty('stripe_number');
  const [order] = await storedOrders(request);
  expect(order.payment?.method).toBe('Credit Card (Stripe Gateway)');
  expect(errors).toEqual([]);
  await expectNoPolicyViolations(page);
});

test('PayPal through the payment frame to the orders tab, with no order posted by the app', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const before = (await storedOrders(request)).length;
  await fillCart(request, [{ product: '3', quantity: 2 }]);
  await openCart(page);
  await page.getByTestId('checkout_button').click();
  await page.getByTestId('delivery_address_row').click();
  await page.getByTestId('description').fill('Home');
  await page.getByTestId('full_address').fill('1 Quay Road');
  await page.getByTestId('address_save').click();
  await expect(page.getByText('New Address added successfully')).toBeVisible();
  await page.getByTestId('delivery_address_row').click();
  await page.getByText('PayPal', { exact: true }).last().click();

  const frame = page.frameLocator('iframe');
  await expect(frame.getByText('PayPal Checkout')).toBeVisible();
  // The payment page runs no script of its own, so it can never reach the app's storage.
  const sandbox = await page.locator('iframe').getAttribute('sandbox');
  expect(sandbox?.split(' ')).not.toContain('allow-scripts');
  // The button's name has text between "Pay" and "with PayPal", so a pattern is used that accepts
  // whatever stands there.
  await frame.getByRole('button', { name: /Pay .* with PayPal/ }).click();
  await expect(page.getByTestId('tab_3').last()).toBeVisible();
  // The frame has to be gone, not just covered by the orders tab.
  await expect(page.locator('iframe')).toHaveCount(0);

  const orders = await storedOrders(request);
  expect(orders).toHaveLength(before + 1);
  expect(orders[0].payment?.method).toBe('PayPal');
  // Ties the page to the server: the id read from the API is the one the orders tab shows.
  await expect(page.getByText(`Order Id: #${orders[0].id}`).last()).toBeVisible();
  // One order more is stored, yet the log holds no post to the orders endpoint: this order came
  // about through the payment page.
  expect(orderPosts(await requestLog(page))).toEqual([]);
  expect(errors).toEqual([]);
  await expectNoPolicyViolations(page);
});

test('the address book: a row swiped away is deleted on the server and never edited', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await fillCart(request, [{ product: '2', quantity: 1 }]);
  await signIn(page, { reopen: false });
  await page.getByTestId('drawer_button').last().click();
  await page.getByTestId('drawer_settings').last().click();
  await page.getByTestId('settings_delivery_addresses').click();
  const row = page.getByTestId('address_2');
  await expect(row).toContainText('3 Market Square, Old Town');
  // As soon as the row shows: the swipe comes with the screen.
  await swipeRow(page, page.getByTestId('swipe_address_2'), 'right');
  await expect(page.getByText('Delivery Address removed successfully')).toBeVisible();
  await expect(page.getByTestId('address_2')).toHaveCount(0);
  // The release of the swipe is no tap: no edit dialog opened for the removed address.
  await expect(page.getByTestId('address_save')).toHaveCount(0);
  await expect(page.getByTestId('address_1')).toBeVisible();
  // The cart's arrival rebuilds nothing; the removal's rebuild shows the add button.
  await expect(page.getByTestId('add_address')).toBeVisible();

  const log = await requestLog(page);
  // The query is cut off, as it is no part of what is compared. The exact list also shows that one
  // swipe sent one deletion.
  expect(
    log.filter((entry) => entry.method === 'DELETE').map((entry) => entry.url.split('?')[0]),
  ).toEqual(['/api/delivery_addresses/2']);
  // Editing an address would send a PUT, so an empty list shows that the swipe was not also taken
  // as a tap on the row.
  expect(log.filter((entry) => entry.method === 'PUT')).toEqual([]);
  const book = await (
    await request.get(`/api/delivery_addresses?api_token=${await demoToken(request)}`)
  ).json();
  expect((book as { data: { id: string }[] }).data.map((address) => address.id)).toEqual(['1']);
  expect(errors).toEqual([]);
  await expectNoPolicyViolations(page);
});

test.describe('with a finger', () => {
  // Touch is an option of the browser context, so it is set for the whole group and leaves the
  // mouse tests above as they are.
  test.use({ hasTouch: true });

  test('an address row swiped away by touch is deleted and never edited', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('drawer_button').last().click();
    await page.getByTestId('drawer_settings').last().click();
    await page.getByTestId('settings_delivery_addresses').click();
    await expect(page.getByTestId('address_2')).toContainText('3 Market Square, Old Town');
    // Swiped to the left, where the mouse test swipes to the right: both directions delete the
    // row.
    await touchSwipeRow(page, page.getByTestId('swipe_address_2'), 'left');
    await expect(page.getByText('Delivery Address removed successfully')).toBeVisible();
    await expect(page.getByTestId('address_2')).toHaveCount(0);
    await expect(page.getByTestId('address_save')).toHaveCount(0);
    const log = await requestLog(page);
    expect(
      log.filter((entry) => entry.method === 'DELETE').map((entry) => entry.url.split('?')[0]),
    ).toEqual(['/api/delivery_addresses/2']);
    expect(log.filter((entry) => entry.method === 'PUT')).toEqual([]);
  });
});

test.describe('an order the server does not store', () => {
  const SUCCESS = 'Your order has been successfully submitted!';
  const VERIFY = 'Verify your internet connection';

  // Each payment meets another kind of failure: a 422 with success false, a 500 without that
  // field, and a 200 that claims success but has empty data. The last must count as failed too, so
  // the status and the success flag alone do not decide.
  const routes = [
    {
      route: 'card',
      method: 'Credit Card (Stripe Gateway)',
      refusal: { status: 422, body: { success: false, message: 'The card was declined.' } },
    },
    {
      route: 'cash',
      method: 'Cash on Delivery',
      refusal: { status: 500, body: { message: 'Server Error' } },
    },
    {
      route: 'pickup',
      method: 'Pay on Pickup',
      refusal: { status: 200, body: { success: true, data: {}, message: 'Order saved' } },
    },
  ];

  for (const { route, method, refusal } of routes) {
    test(`${route}: refused, then unanswered, then sent again and stored once`, async ({
      page,
      request,
    }) => {
      const errors = collectErrors(page);
      const before = (await storedOrders(request)).length;
      await fillCart(request, [{ product: '2', quantity: 1 }]);
      // Set before the order is sent, since choosing cash or pickup posts it straight away.
      await answerOrders(page, refusal);
      await openCart(page);
      await page.getByTestId('checkout_button').click();
      if (route === 'pickup') {
        await page.getByText('Pay on Pickup', { exact: true }).last().click();
      } else {
        await deliverToNewAddress(page);
        if (route === 'card') await payByCard(page);
        else await page.getByText('Cash on Delivery', { exact: true }).last().click();
      }

      // A locator is looked up anew at each use, so this one serves for the failure texts and for
      // the success text at the end.
      const message = page.getByTestId('order_success_message');
      await expect(page.getByTestId('order_failed_mark')).toBeVisible();
      await expect(message).toHaveText(VERIFY);
      await expect(page.getByText(SUCCESS)).toHaveCount(0);
      await expect(page.getByTestId('order_success_check')).toHaveCount(0);
      // The screen has settled on the failure: no spinner is left running beside the mark.
      await expect(page.getByTestId('order_success_spinner')).toHaveCount(0);

      await answerOrders(page, 'unanswered');
      await page.getByTestId('order_send_again').click();
      await expect(page.getByTestId('order_failed_mark')).toBeVisible();
      await expect(message).toHaveText(VERIFY);
      await expect(page.getByText(SUCCESS)).toHaveCount(0);

      // With the canned answer removed, the next try is the first that reaches the server.
      await answerOrders(page, null);
      await page.getByTestId('order_send_again').click();
      await expect(page.getByTestId('order_success_check')).toBeVisible();
      await expect(message).toHaveText(SUCCESS);
      await expect(page.getByTestId('order_send_again')).toHaveCount(0);

      const orders = await storedOrders(request);
      // Three tries, one order: the two that failed left nothing behind, and the cart was still
      // full for the third.
      expect(orders).toHaveLength(before + 1);
      expect(orders[0].payment?.method).toBe(method);
      // The refused and the broken post were both answered inside the browser, so the log knows
      // only the last one.
      expect(orderPosts(await requestLog(page))).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }

  test('back to the cart after a refusal: the cart is still there', async ({ page, request }) => {
    const errors = collectErrors(page);
    await fillCart(request, [{ product: '2', quantity: 2 }]);
    await answerOrders(page, 'unanswered');
    await openCart(page);
    await page.getByTestId('checkout_button').click();
    await page.getByText('Pay on Pickup', { exact: true }).last().click();
    await page.getByTestId('order_back_to_cart').click();
    await expect(page.getByTestId('checkout_button')).toBeVisible();
    // 2 × 4.00 = 8.00: both pieces are still in the cart after the failed order.
    await expect(page.getByTestId('subtotal')).toContainText('$8.00');
    await expect(page.getByTestId('order_success_message')).toHaveCount(0);
    // Its back arrow leads to the main screen.
    await page.getByTestId('back_button').last().click();
    await expect(page.getByTestId('home_scroll').last()).toBeVisible();
    // The one attempt was cut off in the browser, and going back to the cart did not send it
    // again.
    expect(orderPosts(await requestLog(page))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
