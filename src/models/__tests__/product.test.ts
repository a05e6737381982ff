/*
 * Checks how products, options and option groups are read from JSON, compared and turned into
 * text. A complete sample product is read once as it is, then with one member replaced, to
 * separate values that count as absent from values that count as failures. Failures lead to a
 * fallback object and one console line, which the captured console lets the tests count. The base
 * address is configured before each test because the expected default picture lies under it.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { expectFields } from '../../../test/fields';
import { setConfigurations } from '../../platform/configuration';
import { Category } from '../category';
import { Market } from '../market';
import { Option } from '../option';
import { OptionGroup } from '../option_group';
import { Product } from '../product';

const DEFAULT_PICTURE = 'http://shop.test/images/image_default.png';

/**
 * Only the plain fields and lists are here; picture, market and category are objects and are
 * checked separately where the fallback is tested.
 */
const PRODUCT_FALLBACK = {
  id: '',
  name: '',
  price: 0,
  discountPrice: 0,
  description: '',
  capacity: '',
  unit: '',
  packageItemsCount: '',
  featured: false,
  deliverable: false,
  options: [],
  optionGroups: [],
  productReviews: [],
};

/**
 * The sample carries a discount below its price and one option without a group, so reading it
 * exercises both special cases.
 */
const salmon = {
  id: 22,
  name: 'Salmon Fillet',
  price: 12.5,
  discount_price: 10.9,
  description: '<p>Fresh</p>',
  capacity: 400,
  unit: 'g',
  package_items_count: 2,
  featured: true,
  deliverable: false,
  media: [{ id: 1, url: 'http://shop.test/images/salmon.png' }],
  market: { id: 4, name: 'Riverside', rate: '4.3' },
  category: { id: 5, name: 'Meat & Fish' },
  options: [
    { id: 13, option_group_id: 4, name: 'Skin off', price: 0.8 },
    { id: 14, option_group_id: null, name: 'Marinade', price: 1 },
  ],
  option_groups: [{ id: 4, name: 'Cut' }],
  product_reviews: [{ id: 5, rate: 4, review: 'Good', user: { id: 3, name: 'Lucas' } }],
};

beforeEach(() => {
  setConfigurations({
    base_url: 'http://shop.test/',
    api_base_url: 'http://shop.test/api/',
    maps_base_url: 'http://maps.test/',
  });
});

describe('Product.fromJSON', () => {
  // Gives a function that returns the lines captured so far, so it is called after the code under
  // test has run.
  const consoleLines = useConsoleCapture();

  test('reads a product with its market, category, options, groups and reviews', () => {
    const product = Product.fromJSON(salmon);
    // The two prices change places: "discount_price" 10.9 becomes the price to pay, and the
    // regular 12.5 moves to discountPrice.
    expectFields(product, {
      id: '22',
      name: 'Salmon Fillet',
      price: 10.9,
      discountPrice: 12.5,
      description: '<p>Fresh</p>',
      capacity: '400',
      unit: 'g',
      packageItemsCount: '2',
      featured: true,
      deliverable: false,
    });
    expect(product.image?.url).toBe('http://shop.test/images/salmon.png');
    expect(product.market).toBeInstanceOf(Market);
    expect([product.market?.id, product.market?.rate]).toEqual(['4', '4.3']);
    expect(product.category).toBeInstanceOf(Category);
    expect(product.category?.name).toBe('Meat & Fish');
    // The null "option_group_id" of the second option becomes the text "0", and options start
    // unchecked.
    expect(product.options?.map((o) => [o.id, o.optionGroupId, o.price, o.checked])).toEqual([
      ['13', '4', 0.8, false],
      ['14', '0', 1, false],
    ]);
    expect(product.optionGroups?.map((g) => g.toMap())).toEqual([{ id: '4', name: 'Cut' }]);
    expect(product.productReviews?.map((r) => [r.rate, r.user?.name])).toEqual([['4', 'Lucas']]);
    expect(consoleLines()).toEqual([]);
  });

  // A discount other than 0 becomes the price and the former price moves to discountPrice: 10 and
  // 8 give 8 and 10. With a discount of 0 or none, the price stays and discountPrice is 0. A
  // discount of 8 without a price gives 8 and 0, the missing price counting as 0.
  test.each([
    ['price 10 and discount 8', { id: 7, price: 10, discount_price: 8 }, 8, 10],
    ['price 10 and discount 0', { price: 10, discount_price: 0 }, 10, 0],
    ['price 10 and no discount', { price: 10 }, 10, 0],
    ['discount 8 and no price', { discount_price: 8 }, 8, 0],
    ['neither', {}, 0, 0],
  ])('the discount rule with %s', (_case, json, price, discountPrice) => {
    expectFields(Product.fromJSON(json), { price, discountPrice });
  });

  // Absent members follow two rules: identifier, unit, capacity and item count are taken as text
  // forms and become "null", while name and description stay unset. An empty object is thus a
  // readable product, not a failure, and its identifier is "null", not "".
  test('missing members: text forms "null", unset texts, default picture, empty parts', () => {
    const product = Product.fromJSON({});
    expectFields(product, {
      id: 'null',
      name: undefined,
      description: undefined,
      unit: 'null',
      capacity: 'null',
      packageItemsCount: 'null',
      featured: false,
      deliverable: false,
      options: [],
      optionGroups: [],
      productReviews: [],
    });
    expect(product.image?.url).toBe(DEFAULT_PICTURE);
    // Spreading copies the market's own fields, so the check covers them without naming them.
    expect(Object.values({ ...product.market }).every((v) => v === undefined)).toBe(true);
    expect(Object.values({ ...product.category }).every((v) => v === undefined)).toBe(true);
  });

  // Values are not converted: the text "10" is no price and the number 1 is no flag. A wrong
  // container, or an option that is not an object, fails the whole product, unlike an object with
  // a bad member inside.
  test.each([
    ['"price" as a text', { price: '10' }],
    ['"deliverable" as the number 1', { deliverable: 1 }],
    ['"options" as an object', { options: { id: 1 } }],
    ['an option that is not an object', { options: [3] }],
    ['"market" as a list', { market: [] }],
    ['"media" as a text', { media: 'x.png' }],
    ['"name" as a number', { name: 5 }],
  ])('%s gives the fallback product and logs the JSON object', (_case, wrong) => {
    const json = { ...salmon, ...wrong };
    const product = Product.fromJSON(json);
    expectFields(product, PRODUCT_FALLBACK);
    expect(product.image?.url).toBe(DEFAULT_PICTURE);
    // The fallback holds an empty market and category whose identifiers are unset, not "".
    expect(product.market?.id).toBeUndefined();
    expect(product.category?.id).toBeUndefined();
    expect(consoleLines()).toHaveLength(1);
    // The line shows the JSON that was rejected; "id" comes first because the sample's keys keep
    // their order when spread.
    expect(consoleLines()[0]).toMatch(/^Product: \{id: 22, /);
  });

  // The market's reader catches its own failure and returns its fallback, so the product never
  // sees an error and keeps identifier 22.
  test('a bad nested market takes its own fallback and leaves the product as read', () => {
    const product = Product.fromJSON({ ...salmon, market: { id: 4, rate: 4 } });
    expect(product.id).toBe('22');
    expectFields(product.market as Market, { id: '', rate: '0', latitude: '0' });
  });

  // Null and empty lists count as absent values, so the product is still read in full.
  test.each([
    ['"deliverable" null', { deliverable: null }, { deliverable: false }],
    ['"media" as an empty list', { media: [] }, {}],
    ['"options" as an empty list', { options: [] }, { options: [] }],
  ])('%s is not a failure', (_case, json, expected) => {
    const product = Product.fromJSON({ ...salmon, ...json });
    expect(product.id).toBe('22');
    expectFields(product, expected);
  });

  // Identifiers are compared after being turned into text, so the number 5 and the text "5" match
  // although the names differ.
  test('products are equal by identifier only, and never equal to an absent value', () => {
    const a = Product.fromJSON({ id: 5, name: 'A' });
    const b = Product.fromJSON({ id: '5', name: 'B' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Product.fromJSON({ id: 6 }))).toBe(false);
    expect(a.equals(undefined)).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});

describe('Option and OptionGroup', () => {
  const consoleLines = useConsoleCapture();

  test.each([
    ['null', null, '0'],
    ['missing', undefined, '0'],
    ['3', 3, '3'],
  ])('"option_group_id" %s gives %s', (_case, groupId, expected) => {
    const option = Option.fromJSON({ id: 1, option_group_id: groupId, price: 2.5 });
    expectFields(option, { optionGroupId: expected, price: 2.5, checked: false });
  });

  // An option's name accepts a number, whereas the same value as a product's name makes the
  // product fall back.
  test('a name is taken as its text form; a missing one is "null"', () => {
    expect(Option.fromJSON({ name: 42 }).name).toBe('42');
    expect(Option.fromJSON({}).name).toBe('null');
  });

  test.each([
    ['"price" as a text', { price: '2' }],
    ['"description" as a number', { description: 1 }],
    ['"media" as an object', { media: {} }],
  ])('%s gives the fallback option', (_case, wrong) => {
    // Identifier 9, group 2 and the name are all readable, yet one wrong member resets them along
    // with the rest.
    const option = Option.fromJSON({ id: 9, name: 'Big', option_group_id: 2, ...wrong });
    expectFields(option, {
      id: '',
      optionGroupId: '0',
      name: '',
      price: 0,
      description: '',
      checked: false,
    });
    expect(option.image?.url).toBe(DEFAULT_PICTURE);
    expect(consoleLines()).toHaveLength(1);
  });

  test('options are equal by identifier', () => {
    expect(Option.fromJSON({ id: 1, name: 'a' }).equals(Option.fromJSON({ id: '1' }))).toBe(true);
    expect(Option.fromJSON({ id: 1 }).equals(null)).toBe(false);
  });

  // A group is stricter than an option about its name: the number 1 is refused, and identifier 4
  // is lost with it.
  test('a group reads its identifier and name; a bad name gives the fallback', () => {
    expect(OptionGroup.fromJSON({ id: 4, name: 'Cut' }).toMap()).toEqual({ id: '4', name: 'Cut' });
    expect(OptionGroup.fromJSON({ id: 4, name: 1 }).toMap()).toEqual({ id: '', name: '' });
    expect(String(OptionGroup.fromJSON({ id: 4, name: 'Cut' }))).toBe('{id: 4, name: Cut}');
  });
});
