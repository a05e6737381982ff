/*
 * Fixes the exact texts shown for amounts, distances, server codes, shortened strings, star
 * ratings and card numbers. Most cases are plain input and output pairs. The server codes also
 * depend on the language table loaded last, so that group loads English again after each test.
 */
import { $ar, $en, loadTable, Locale } from '../../../generated/l10n';
import {
  amountText,
  creditCardNumber,
  distanceText,
  limitString,
  priceParts,
  starKinds,
  trans,
} from '../formatting';

describe('amounts', () => {
  // The large rows need their digits written out, since toFixed turns to exponent form from 1e21
  // on. A negative amount that rounds to zero loses its sign: -0.001 gives "0.00", where toFixed
  // alone would give "-0.00".
  test.each([
    [5, '5.00'],
    [0, '0.00'],
    [12.5, '12.50'],
    [0.125, '0.13'],
    [2.675, '2.67'], // the nearest double lies below 2.675
    [-3.456, '-3.46'],
    [-0.5, '-0.50'],
    [1234567.891, '1234567.89'],
    [1e20, '100000000000000000000.00'],
    [1e21, '1000000000000000000000.00'],
    [-(2 ** 70), '-1180591620717411303424.00'],
    [-0.001, '0.00'],
    [-0, '0.00'],
  ])('%p is written %p', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  test.each([
    ['left', false, { currencyFirst: true, amount: '5.00', currency: '$' }],
    ['right', true, { currencyFirst: false, amount: '5.00', currency: '$' }],
    [
      'right while the side is unknown',
      undefined,
      { currencyFirst: false, amount: '5.00', currency: '$' },
    ],
  ])('the currency stands %s', (_side, currencyRight, parts) => {
    expect(priceParts(5, '$', currencyRight)).toEqual(parts);
  });

  test('a missing currency is an empty text, a missing amount an error', () => {
    expect(priceParts(-1234.5, undefined, false)).toEqual({
      currencyFirst: true,
      amount: '-1234.50',
      currency: '',
    });
    expect(() => priceParts(undefined, '$', false)).toThrow(TypeError);
    // Numeric text is not converted: an amount must be a finite number.
    expect(() => priceParts('5', '$', false)).toThrow(TypeError);
    expect(() => priceParts(Number.NaN, '$', false)).toThrow(TypeError);
    expect(() => priceParts(Number.POSITIVE_INFINITY, '$', true)).toThrow(TypeError);
  });
});

describe('distances', () => {
  // Kilometres are worked out before rounding, so 1e6 miles gives 1609340.00. An unknown unit
  // keeps the miles and the space after the number, while a missing distance gives an empty text.
  test.each([
    [1, 'km', '1.61 Km'],
    [1, 'mi', '1.00 mi'],
    [1, 'miles', '1.00 '],
    [1, undefined, '1.00 '],
    [0, 'km', '0.00 Km'],
    [2.345, 'mi', '2.35 mi'],
    [-2, 'km', '-3.22 Km'],
    [1e6, 'km', '1609340.00 Km'],
    [null, 'km', ''],
    [undefined, 'mi', ''],
  ])('%p with unit %p gives %p', (distance, unit, text) => {
    expect(distanceText(distance, unit)).toBe(text);
  });
});

describe('server codes', () => {
  afterEach(() => {
    loadTable(new Locale('en', ''));
  });

  // Codes match exactly, including case; an unknown one gives an empty text rather than the code
  // itself.
  test.each([
    ['App\\Notifications\\StatusChangedOrder', $en.order_status_changed],
    ['App\\Notifications\\NewOrder', $en.new_order_from_client],
    ['km', $en.km],
    ['mi', $en.mi],
    ['app\\notifications\\neworder', ''],
    ['KM', ''],
    ['', ''],
  ])('%p gives %p', (code, text) => {
    expect(trans(code)).toBe(text);
  });

  test('the texts come from the table loaded last', () => {
    loadTable(new Locale('ar', ''));
    expect(trans('App\\Notifications\\NewOrder')).toBe($ar.new_order_from_client);
  });
});

describe('limitString', () => {
  const of = (n: number): string => 'abcdefghijklmnopqrstuvwxyz'.repeat(2).slice(0, n);

  // The default limit is 24. The suffix comes on top of it, so a cut text can be longer than the
  // limit: 25 letters become 24 plus three dots. A text of exactly the limit stays whole.
  test.each([
    [of(24), {}, of(24)],
    [of(25), {}, `${of(24)}...`],
    ['', {}, ''],
    [of(10), { limit: 4 }, 'abcd...'],
    [of(10), { limit: 4, hiddenText: '' }, 'abcd'],
    [of(5), { limit: 5, hiddenText: '…' }, of(5)],
    ['😀😀', { limit: 3 }, '😀\ud83d...'], // counted in UTF-16 code units
  ])('%p with %p gives %p', (text, options, result) => {
    expect(limitString(text, options)).toBe(result);
  });
});

describe('stars', () => {
  // Kinds that do not occur get no entry, which is why the expected objects leave them out.
  const count = (rate: number): Record<string, number> =>
    starKinds(rate).reduce<Record<string, number>>(
      (counts, kind) => ({ ...counts, [kind]: (counts[kind] ?? 0) + 1 }),
      {},
    );

  // Any fraction gives a half star, however small: 4.2 is four full and one half, and 0.01 is one
  // half and four empty. Rates outside 0 to 5 are held to that range, and NaN counts as 0.
  test.each([
    [3.5, { full: 3, half: 1, empty: 1 }],
    [0, { empty: 5 }],
    [5, { full: 5 }],
    [4.2, { full: 4, half: 1 }],
    [0.01, { half: 1, empty: 4 }],
    [-1, { empty: 5 }],
    [7, { full: 5 }],
    [Number.NaN, { empty: 5 }],
  ])('%p gives %p', (rate, counts) => {
    expect(count(rate)).toEqual(counts);
    expect(starKinds(rate)).toHaveLength(5);
  });

  test('full stars come first, then the half star, then outlined ones', () => {
    expect(starKinds(2.5)).toEqual(['full', 'full', 'half', 'empty', 'empty']);
  });
});

describe('card numbers', () => {
  // Only the length of 16 counts, not whether the characters are digits. A number already grouped
  // has 19 characters and gives an empty text.
  test.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['abcdefghijklmnop', 'abcd efgh ijkl mnop'],
    ['424242424242424', ''],
    ['42424242424242424', ''],
    ['4242 4242 4242 4242', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (number, text) => {
    expect(creditCardNumber(number)).toBe(text);
  });
});
