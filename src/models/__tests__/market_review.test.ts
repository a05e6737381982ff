/*
 * Checks how market and review records are read from JSON and written back as key maps. One
 * well-formed market record is the base, and most market cases spread a single changed member over
 * it, so a different result can be put down to that member. Three outcomes are kept apart: the
 * value read from a good member, the value given for a missing or null one, and the failure values
 * that replace the whole record when a member has the wrong type. The configuration must be set
 * before a model is built, because the default picture's address follows it.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { expectFields } from '../../../test/fields';
import { setConfigurations } from '../../platform/configuration';
import { Market } from '../market';
import { Media } from '../media';
import { Review } from '../review';
import { User } from '../user';

const DEFAULT_PICTURE = 'http://shop.test/images/image_default.png';

/**
 * Differs from what an empty object gives, so failure can be told from absence: here id is '' and
 * latitude is '0', while an empty object gives 'null' and undefined.
 */
const MARKET_FAILURE = {
  id: '',
  name: '',
  rate: '0',
  address: '',
  description: '',
  phone: '',
  mobile: '',
  information: '',
  deliveryFee: 0,
  adminCommission: 0,
  defaultTax: 0,
  latitude: '0',
  longitude: '0',
  closed: false,
  availableForDelivery: false,
  deliveryRange: 0,
  distance: 0,
};

/**
 * No value here reads the same as its counterpart in MARKET_FAILURE, so a field that survives a
 * failure, or is lost in a good read, shows up.
 */
const fullMarket = {
  id: 3,
  name: 'Old Town Bakery',
  media: [{ id: 9, url: 'http://shop.test/images/m.png', thumb: 't', icon: 'i' }],
  rate: '4.5',
  address: '2 Chapel Lane',
  description: '<p>Bread</p>',
  phone: '+1 555',
  mobile: '+1 556',
  information: '<b>Open</b>',
  delivery_fee: 2,
  admin_commission: 10.5,
  default_tax: 8,
  latitude: '40.69',
  longitude: '-74.035',
  closed: true,
  available_for_delivery: true,
  delivery_range: 4,
  distance: 2.25,
};

beforeEach(() => {
  setConfigurations({
    base_url: 'http://shop.test/',
    api_base_url: 'http://shop.test/api/',
    maps_base_url: 'http://maps.test/',
  });
});

describe('Market.fromJSON', () => {
  const consoleLines = useConsoleCapture();

  test('reads every member of a well-formed market', () => {
    const market = Market.fromJSON(fullMarket);
    expectFields(market, {
      id: '3',
      name: 'Old Town Bakery',
      rate: '4.5',
      address: '2 Chapel Lane',
      description: '<p>Bread</p>',
      phone: '+1 555',
      mobile: '+1 556',
      information: '<b>Open</b>',
      deliveryFee: 2,
      adminCommission: 10.5,
      defaultTax: 8,
      latitude: '40.69',
      longitude: '-74.035',
      closed: true,
      availableForDelivery: true,
      deliveryRange: 4,
      distance: 2.25,
    });
    expect(market.image?.url).toBe('http://shop.test/images/m.png');
    expect(consoleLines()).toEqual([]);
  });

  test('an empty object keeps texts unset and gives "null", "0", 0 and false elsewhere', () => {
    const market = Market.fromJSON({});
    expectFields(market, {
      id: 'null',
      name: undefined,
      rate: '0',
      address: undefined,
      latitude: undefined,
      deliveryFee: 0,
      closed: false,
      availableForDelivery: false,
      distance: 0,
    });
    expect(market.image?.url).toBe(DEFAULT_PICTURE);
  });

  // Each row breaks one member and leaves the rest readable, yet the whole market must fall back.
  // With { closed: 1 } the name becomes '' although 'Old Town Bakery' was fine.
  test.each([
    ['"rate" as a number', { rate: 4 }],
    ['"latitude" as a number', { latitude: 40.69 }],
    ['"delivery_fee" as a text', { delivery_fee: '2.5' }],
    ['"closed" as the number 1', { closed: 1 }],
    ['"media" as an object', { media: { url: 'x' } }],
    ['"distance" as a text holding no number', { distance: 'far' }],
    ['"name" as a list', { name: ['a'] }],
  ])('%s gives every field its failure value and logs the error', (_case, wrong) => {
    const market = Market.fromJSON({ ...fullMarket, ...wrong });
    expectFields(market, MARKET_FAILURE);
    expect(market.image?.url).toBe(DEFAULT_PICTURE);
    // One line per failed record, which holds only if the captured lines start empty for each row.
    expect(consoleLines()).toHaveLength(1);
  });

  test.each([
    ['a number', 2.5, 2.5],
    ['a text holding a number', '3.75', 3.75],
    ['missing', undefined, 0],
    ['null', null, 0],
  ])('"distance" given as %s', (_case, distance, expected) => {
    // A text holding a number is accepted here, unlike "delivery_fee", where '2.5' fails the whole
    // market.
    expect(Market.fromJSON({ ...fullMarket, distance }).distance).toBe(expected);
  });

  test.each([
    ['an empty list', []],
    ['null', null],
  ])('"media" as %s gives the default picture', (_case, media) => {
    const market = Market.fromJSON({ ...fullMarket, media });
    expect(market.image).toBeInstanceOf(Media);
    expect([market.image?.url, market.image?.thumb, market.image?.icon]).toEqual([
      DEFAULT_PICTURE,
      DEFAULT_PICTURE,
      DEFAULT_PICTURE,
    ]);
    // The default picture alone would not tell this from a failure, which gives the same picture;
    // the id '3' shows the record was read.
    expect(market.id).toBe('3');
  });

  test('"closed" null reads as open', () => {
    expect(Market.fromJSON({ ...fullMarket, closed: null }).closed).toBe(false);
  });

  test('toMap gives the marker keys in order', () => {
    const map = Market.fromJSON(fullMarket).toMap();
    // toEqual ignores key order when it compares objects, so the order needs this separate check
    // on the list of keys.
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'latitude',
      'longitude',
      'delivery_fee',
      'distance',
    ]);
    expect(map).toEqual({
      id: '3',
      name: 'Old Town Bakery',
      latitude: '40.69',
      longitude: '-74.035',
      delivery_fee: 2,
      distance: 2.25,
    });
  });

  test('the plain constructor leaves every field unset', () => {
    // The spread copies the instance's own fields. The check passes both for fields present as
    // undefined and for no own fields, since every is true for an empty list.
    expect(Object.values({ ...new Market() }).every((value) => value === undefined)).toBe(true);
  });
});

describe('Review', () => {
  const consoleLines = useConsoleCapture();

  test('reads a review with its author; a number rate becomes its text', () => {
    const review = Review.fromJSON({
      id: 12,
      review: 'Lovely',
      rate: 4,
      user: { id: 5, name: 'Kenji', media: [] },
    });
    // A number is accepted as the rate here and turned into '4', while a number rate fails a whole
    // Market.
    expectFields(review, { id: '12', review: 'Lovely', rate: '4' });
    expect(review.user).toBeInstanceOf(User);
    expectFields(review.user as User, { id: '5', name: 'Kenji' });
  });

  test('no "rate" gives "0" and no "user" an empty user', () => {
    const review = Review.fromJSON({ id: 1 });
    expect(review.rate).toBe('0');
    expect(review.user).toBeInstanceOf(User);
    expect(review.user?.id).toBeUndefined();
  });

  test.each([
    ['"user" as a list', { user: [] }],
    ['"review" as a number', { review: 5 }],
  ])('%s gives the failure values', (_case, wrong) => {
    const review = Review.fromJSON({ id: 1, review: 'x', rate: '3', ...wrong });
    expectFields(review, { id: '', review: '', rate: '0' });
    expect(review.user?.id).toBeUndefined();
    expect(consoleLines()).toHaveLength(1);
  });

  test('the market and product bodies add their key after id, review, rate and user_id', () => {
    const review = new Review();
    review.review = 'Nice';
    review.rate = '5';
    review.user = User.fromJSON({ id: '1' });
    // Comparing the entries as a list checks order and values together. The id is null because
    // nothing set it on the new review.
    expect(Object.entries(review.ofMarketToMap(Market.fromJSON({ id: '3' })))).toEqual([
      ['id', null],
      ['review', 'Nice'],
      ['rate', '5'],
      ['user_id', '1'],
      ['market_id', '3'],
    ]);
    expect(Object.keys(review.ofProductToMap({ id: '8' }))).toEqual([
      'id',
      'review',
      'rate',
      'user_id',
      'product_id',
    ]);
    expect(new Review().toMap().user_id).toBeNull();
  });
});
