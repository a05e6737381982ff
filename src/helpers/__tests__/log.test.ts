/*
 * Checks that secret values are removed from log output, first in plain text, then in nested
 * objects, and finally in what the two logging functions write to a captured console. The rest of
 * a message must survive, so that it stays useful for finding errors.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { log, logFailure, redacted, redactText } from '../log';

describe('the logger keeps secrets off the console', () => {
  // In an address the value is cut and the name stays, up to the next "&". In JSON text the value
  // becomes a quoted "[redacted]", even for a number such as 26, so the text remains valid JSON.
  // An escaped quote does not end a value, otherwise the rest of the password would stay behind.
  test.each([
    [
      'an address',
      'GET http://m.test/api/carts?api_token=abc123&search=x',
      'GET http://m.test/api/carts?api_token=&search=x',
    ],
    [
      'the map key',
      'https://maps.test/json?origin=1,2&key=AIza-secret',
      'https://maps.test/json?origin=1,2&key=',
    ],
    ['a password in an address', 'http://m.test/x?password=hunter2', 'http://m.test/x?password='],
    [
      'JSON text of a user',
      '{"id":"1","api_token":"abc","name":"Ann"}',
      '{"id":"1","api_token":"[redacted]","name":"Ann"}',
    ],
    [
      'JSON text of a card',
      '{"stripe_number":"4242424242424242","stripe_cvc":"123","stripe_exp_year":26}',
      '{"stripe_number":"[redacted]","stripe_cvc":"[redacted]","stripe_exp_year":"[redacted]"}',
    ],
    [
      'settings with the map key',
      '{"app_name":"M","google_maps_key":"AIza"}',
      '{"app_name":"M","google_maps_key":"[redacted]"}',
    ],
    [
      'an ordinary line',
      'The cart count could not be read: 500',
      'The cart count could not be read: 500',
    ],
    [
      'an escaped quote in a secret',
      '{"password":"a\\"b","x":1}',
      '{"password":"[redacted]","x":1}',
    ],
  ])('%s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  test('objects lose the values of secret members at any depth, whatever their spelling', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    // An object that contains itself would be walked forever; the repeated reference is replaced
    // by a short mark.
    cyclic.self = cyclic;
    // Strings under harmless names are still searched for secrets, as in "note". A null password
    // stays null, which shows that no value was there.
    expect(
      redacted({
        id: '7',
        apiToken: 'tok',
        card: { number: '4242', expMonth: '1', cvc: '999' },
        lines: [{ api_token: 'tok', note: 'see ?api_token=tok' }],
        absent: { password: null },
        cyclic,
      }),
    ).toEqual({
      id: '7',
      apiToken: '[redacted]',
      card: { number: '[redacted]', expMonth: '[redacted]', cvc: '[redacted]' },
      lines: [{ api_token: '[redacted]', note: 'see ?api_token=' }],
      absent: { password: null },
      cyclic: { name: 'loop', self: '[…]' },
    });
  });

  describe('what reaches the console', () => {
    const lines = useConsoleCapture();
    test('log and logFailure write every part redacted', () => {
      log('Request failed', new Error('fetch http://m.test/api/orders?api_token=zzz'));
      logFailure({ password: 'p' });
      // Both quoting styles are covered, since an object may be printed as JSON or in the
      // console's own form.
      expect(lines().join('\n')).not.toMatch(/zzz|"p"|: 'p'/);
      expect(lines()).toHaveLength(2);
      expect(lines()[0]).toContain('Error: fetch http://m.test/api/orders?api_token=');
    });
  });
});
