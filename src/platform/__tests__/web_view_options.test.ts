import { isLoadableAddress } from '../web_view_options';

describe('the web view loads only http(s) addresses', () => {
  test.each([
    ['http://127.0.0.1:8080/payments/paypal/express-checkout?api_token=t', true],
    ['https://www.paypal.com/checkoutnow?token=EC-1', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['file:///data/data/app/shared_prefs/prefs.xml', false],
    ['content://com.android.contacts/contacts', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
    ['payments/paypal', false],
    ['', false],
  ])('%s → %s', (address, loadable) => {
    expect(isLoadableAddress(address)).toBe(loadable);
  });
});
