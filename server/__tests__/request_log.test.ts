import { REDACTED, redactBody, RequestLog } from '../request_log';

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

describe('the request log', () => {
  test.each([
    [
      "a sign-in: the password goes, the sender's text stays byte for byte",
      '{"email":"a@b.c","password":"p\\"w","tax":10.0}',
      JSON_TYPE,
      `{"email":"a@b.c","password":"${REDACTED}","tax":10.0}`,
    ],
    [
      'an order: card fields at any depth; an empty one stays empty',
      '{"tax":8.0,"card":{"stripe_cvc":"123"},"stripe_number":"4242","stripe_exp_year":""}',
      JSON_TYPE,
      `{"tax":8.0,"card":{"stripe_cvc":"${REDACTED}"},"stripe_number":"${REDACTED}","stripe_exp_year":""}`,
    ],
    [
      'a secret that is not a text',
      '{"password":123456,"a":1.0}',
      JSON_TYPE,
      `{"password":"${REDACTED}","a":1}`,
    ],
    [
      'a field name inside a text is not a field',
      '{"note":"my \\"password\\":\\"x\\" is safe"}',
      JSON_TYPE,
      '{"note":"my \\"password\\":\\"x\\" is safe"}',
    ],
    [
      'a form body',
      'checkout=1&password=abc&stripe_cvc=',
      FORM_TYPE,
      'checkout=1&password=%5Bredacted%5D&stripe_cvc=',
    ],
    [
      'a body naming a secret that cannot be read',
      '{"password":"abc"',
      JSON_TYPE,
      '[redacted: a body naming a secret field that is not readable JSON]',
    ],
    ['a body with no secret', '{"quantity":2.0}', JSON_TYPE, '{"quantity":2.0}'],
  ])('redacts %s', (_case, body, type, expected) => {
    expect(redactBody(body, type)).toBe(expected);
  });

  test('keeps the newest requests within its count and body-size limits', () => {
    const log = new RequestLog(true, { maxEntries: 3, maxBodyChars: 10 });
    const request = (url: string, body = '') => ({ method: 'GET', url, headers: {}, body });
    for (const url of ['/1', '/2', '/3', '/4']) log.record(request(url));
    expect(log.all().map((entry) => entry.url)).toEqual(['/2', '/3', '/4']);
    log.record(request('/big', '123456789'));
    log.record(request('/bigger', '12345'));
    // the oldest go first until the bodies fit again
    expect(log.all().map((entry) => entry.url)).toEqual(['/bigger']);
    log.clear();
    log.record(request('/5', '1234567890'));
    expect(log.all().map((entry) => entry.url)).toEqual(['/5']);
  });

  test('a log that does not keep records nothing', () => {
    const log = new RequestLog(false);
    log.record({ method: 'POST', url: '/api/login', headers: {}, body: '{"password":"x"}' });
    expect(log.all()).toEqual([]);
  });
});
