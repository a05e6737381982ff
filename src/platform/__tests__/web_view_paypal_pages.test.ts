import { useMarketServer } from '../../../test/server_harness';
import { PayPalController, paypalCompletionAddress } from '../../controllers/paypal_controller';
import { FRAME_SANDBOX } from '../web_view_options';

/**
 * What the web twin's frame sandbox (scripts never run, FRAME_SANDBOX) takes for granted: the
 * local server's PayPal road works without any script. Each page holds no script and no event
 * attribute, the approval is a plain form posted to the same origin, and its answer redirects to
 * the end page that the PayPal screen watches for.
 */
const DEMO_TOKEN = 'demo-token-5b1f0c7e9a2d4';
const SCRIPTED = /<script\b|\son[a-z]+\s*=|javascript:/i;

describe('the PayPal pages in a frame that runs no script', () => {
  const server = useMarketServer();

  test('the sandbox holds no allow-scripts', () => {
    expect(FRAME_SANDBOX.split(/\s+/)).not.toContain('allow-scripts');
  });

  test('express checkout, approval and end page need no script, and end where the app looks', async () => {
    server()
      .store.table('carts')
      .push({ id: '500', user_id: '1', product_id: '2', quantity: 3, option_ids: [] });
    const checkout = await fetch(
      `${server().webRoot}payments/paypal/express-checkout?api_token=${DEMO_TOKEN}&user_id=1&delivery_address_id=1`,
    );
    const page = await checkout.text();
    expect(checkout.status).toBe(200);
    expect(page).not.toMatch(SCRIPTED);
    expect(checkout.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const form = /<form method="post" action="([^"]+)">/.exec(page);
    const id = /name="checkout" value="([^"]+)"/.exec(page)?.[1];
    expect(form?.[1]).toBe('/payments/paypal/approve');

    const approved = await fetch(new URL(form?.[1] ?? '', server().webRoot), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `checkout=${encodeURIComponent(id ?? '')}`,
      redirect: 'manual',
    });
    expect(approved.status).toBe(303);
    const end = new URL(approved.headers.get('location') ?? '', server().webRoot).href;
    expect(end).toBe(paypalCompletionAddress());
    expect(PayPalController.isCompletionAddress(end)).toBe(true);

    const endPage = await (await fetch(end)).text();
    expect(endPage).not.toMatch(SCRIPTED);
  });
});
