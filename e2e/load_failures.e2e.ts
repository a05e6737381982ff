import type { Page } from '@playwright/test';
import {
  collectErrors,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  openApp,
  openLogin,
  requestLog,
  shown,
  signIn,
  storedEntry,
  submitLogin,
  test,
  fillCart,
} from './roads';

/**
 * What the shopper sees when a read fails or a sign-in cannot be made, and where the payment
 * card is kept. Faults are put on the page's own requests (`page.route`); the server itself
 * answers everything else.
 */

const CONNECTION = 'Verify your internet connection';

/** Whether the request is the read of the cart's lines (not its count). */
function isCartRead(url: URL, method: string): boolean {
  return method === 'GET' && url.pathname === '/api/carts';
}

/** From the home tab through the cart and the delivery step to the card's checkout. */
async function toCardCheckout(page: Page): Promise<void> {
  await shown(page, 'cart_button').click();
  await shown(page, 'checkout_button').click();
  await shown(page, 'delivery_address_row').click();
  const visa = page.getByText('Visa Card', { exact: true }).filter({ visible: true });
  const addressSave = page.getByTestId('address_save');
  await expect(addressSave.or(visa)).toBeVisible();
  if (await addressSave.isVisible()) {
    await page.getByTestId('description').fill('Home');
    await page.getByTestId('full_address').fill('1 Quay Road');
    await addressSave.click();
    await expect(page.getByText('New Address added successfully')).toBeVisible();
    await shown(page, 'delivery_address_row').click();
  }
  await visa.click();
  await expect(shown(page, 'confirm_payment')).toBeVisible();
}

async function typeCard(page: Page): Promise<void> {
  await page.getByTestId('number').fill('4242424242424242');
  await page.getByTestId('exp_date').fill('12/30');
  await page.getByTestId('cvc').fill('123');
  await page.getByTestId('payment_settings_save').click();
}

function orderPosts(log: { method: string; url: string; body: string }[]) {
  return log.filter((entry) => entry.method === 'POST' && entry.url.startsWith('/api/orders'));
}

test.describe('a failed read', () => {
  test('a market that cannot be read says so in place of a blank page, and loads again', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await signIn(page);
    await page.route(
      (url) => url.pathname === '/api/markets/1',
      (route) => route.fulfill({ status: 500, body: '{"message":"Server Error"}' }),
    );
    await shown(page, 'home_top_markets1').click();
    await expect(shown(page, 'load_failed')).toBeVisible();
    await expect(shown(page, 'load_failed')).toContainText(CONNECTION);
    await expect(shown(page, 'circular_loading')).toHaveCount(0);

    await page.unrouteAll();
    await shown(page, 'load_again').click();
    await expect(shown(page, 'details_scroll')).toBeVisible();
    await expect(
      page.getByText('Harbour Fresh Market').filter({ visible: true }).first(),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a cart whose read failed is not an empty cart; it loads again', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await fillCart(request, ['2', '3']);
    await signIn(page);
    await page.route(
      (url) => url.pathname === '/api/carts',
      (route) =>
        isCartRead(new URL(route.request().url()), route.request().method())
          ? route.abort('connectionreset')
          : route.fallback(),
    );
    await shown(page, 'cart_button').click();
    await expect(shown(page, 'load_failed')).toBeVisible();
    await expect(page.getByText("D'ont have any item in your cart")).toHaveCount(0);

    await page.unrouteAll();
    await shown(page, 'load_again').click();
    await expect(shown(page, 'checkout_button')).toBeVisible();
    await expect(shown(page, 'load_failed')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('signing in', () => {
  test('a login answered 500 asks to verify the connection; refused credentials are wrong', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openApp(page);
    await openLogin(page);
    await page.route('**/api/login', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Server Error</html>' }),
    );
    await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page.getByText(CONNECTION)).toBeVisible();
    await expect(page.getByText('Wrong email or password')).toHaveCount(0);
    await expect(page.getByTestId('login_button')).toBeVisible();

    await page.unrouteAll();
    await submitLogin(page, DEMO_EMAIL, 'not-the-password');
    await expect(page.getByText('Wrong email or password')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the payment card', () => {
  test('after a restart a card checkout asks for the card again before the order is sent', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await fillCart(request, ['2']);
    await signIn(page);
    await toCardCheckout(page);
    await shown(page, 'edit_card').click();
    await typeCard(page);
    await expect(page.getByText('Payment card updated successfully')).toBeVisible();
    await expect(shown(page, 'card_cvc')).toHaveText('•••');
    const cipher = await storedEntry(page, 'credit_card');
    expect(cipher).not.toContain('4242');

    // A new start: the card comes back without its security code.
    await openApp(page);
    await toCardCheckout(page);
    await expect(shown(page, 'card_number')).toHaveText('•••• •••• •••• 4242');
    // An empty text has no size: the last one is that of the screen on top.
    await expect(page.getByTestId('card_cvc').last()).toHaveText('');
    await shown(page, 'confirm_payment').click();
    await expect(page.getByTestId('payment_settings_dialog')).toBeVisible();
    expect(orderPosts(await requestLog(page))).toEqual([]);

    await typeCard(page);
    await expect(page.getByTestId('order_success_check')).toBeVisible();
    const posts = orderPosts(await requestLog(page));
    expect(posts).toHaveLength(1);
    // The code still goes with the card order (the server's log keeps it hidden).
    expect(JSON.parse(posts[0].body)).toHaveProperty('stripe_cvc');
    expect(errors).toEqual([]);
  });

  test('logging out removes the saved card with the user', async ({ page, request }) => {
    const errors = collectErrors(page);
    await fillCart(request, ['2']);
    await signIn(page);
    await toCardCheckout(page);
    await shown(page, 'edit_card').click();
    await typeCard(page);
    await expect(page.getByText('Payment card updated successfully')).toBeVisible();
    await storedEntry(page, 'credit_card');

    await openApp(page);
    await shown(page, 'drawer_button').click();
    await shown(page, 'drawer_log').click();
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('protected:credit_card')))
      .toBeNull();

    // Signed in again (or as anyone else), the checkout has no card.
    await openLogin(page);
    await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page.getByTestId('login_button')).toHaveCount(0);
    await openApp(page);
    await toCardCheckout(page);
    await expect(page.getByTestId('card_number').last()).toHaveText('');
    await shown(page, 'confirm_payment').click();
    await expect(page.getByTestId('payment_settings_dialog')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
