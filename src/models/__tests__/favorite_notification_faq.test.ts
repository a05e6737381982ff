/*
 * Pins down by example how Favorite, Notification, Faq and FaqCategory treat missing, null and
 * wrongly typed members. Raw objects go through fromJSON, and the tests look at the resulting
 * fields and, for several failures, at the number of console lines written. The main distinction
 * is between an absent member, which gets a mild default, and a wrong one, which replaces the
 * whole model with fallback values. A failure inside a nested question stays in that question,
 * while a list that holds something other than objects fails its owner.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { expectFields } from '../../../test/fields';
import { yearZero } from '../../helpers/date_time';
import { setConfigurations } from '../../platform/configuration';
import { Faq } from '../faq';
import { FaqCategory } from '../faq_category';
import { Favorite } from '../favorite';
import { Notification } from '../notification';
import { Option } from '../option';
import { Product } from '../product';

beforeEach(() => {
  setConfigurations({
    base_url: 'http://shop.test/',
    api_base_url: 'http://shop.test/api/',
    maps_base_url: 'http://maps.test/',
  });
});

describe('Favorite', () => {
  // The failure cases below each expect exactly one line, so the capture has to start empty for
  // every test.
  const consoleLines = useConsoleCapture();

  test('reads the stored favourite with its product and options', () => {
    const favorite = Favorite.fromJSON({
      id: 12,
      product: { id: 16, name: 'Sourdough' },
      options: [{ id: 6, name: 'Sliced' }],
    });
    expect(favorite.id).toBe('12');
    expect(favorite.product?.name).toBe('Sourdough');
    expect(favorite.options?.map((o) => o.id)).toEqual(['6']);
  });

  // Three states that callers can tell apart: missing and null both give undefined, while a list
  // that was sent empty stays an empty list.
  test.each([
    ['missing', {}, undefined],
    ['null', { options: null }, undefined],
    ['an empty list', { options: [] }, []],
  ])('"options" %s', (_case, json, expected) => {
    expect(Favorite.fromJSON({ id: 1, ...json }).options).toEqual(expected);
  });

  test('no "id" or a null one leaves the identifier unset: the product is no favourite', () => {
    expect(Favorite.fromJSON({}).id).toBeUndefined();
    expect(Favorite.fromJSON({ id: null }).id).toBeUndefined();
    // Spreading copies the product's own fields into a plain object, so the check covers whichever
    // fields it carries without naming them.
    expect(Object.values({ ...Favorite.fromJSON({}).product }).every((v) => v === undefined)).toBe(
      true,
    );
  });

  test.each([
    ['"product" as a list', { product: [] }],
    ['"options" as an object', { options: {} }],
    ['an option that is not an object', { options: [6] }],
  ])('%s gives the fallback favourite and keeps its owner', (_case, wrong) => {
    // The valid id 12 is given on purpose: its loss shows that a bad product or option discards
    // what was already readable, instead of keeping a half-read favourite.
    const favorite = Favorite.fromJSON({ id: 12, ...wrong });
    expect(favorite.id).toBe('');
    expect(favorite.options).toEqual([]);
    expect(favorite.product?.id).toBeUndefined();
    expect(consoleLines()).toHaveLength(1);
  });

  // Identifiers are sent in place of the nested objects. The id was not set on this new favourite,
  // so it goes out as null and not as a missing key.
  test('toMap sends the product and the options by identifier, in order', () => {
    const favorite = new Favorite();
    favorite.product = Product.fromJSON({ id: 22 });
    favorite.options = [Option.fromJSON({ id: 13 }), Option.fromJSON({ id: 14 })];
    favorite.userId = '1';
    // Compared as entries because toEqual on two objects ignores the order of keys, and the order
    // is part of what is tested.
    expect(Object.entries(favorite.toMap())).toEqual([
      ['id', null],
      ['product_id', '22'],
      ['user_id', '1'],
      ['options', ['13', '14']],
    ]);
  });
});

describe('Notification', () => {
  const consoleLines = useConsoleCapture();

  // "read" depends on whether "read_at" holds something; the date itself is not kept in the check.
  test.each([
    ['null', null, false],
    ['a date', '2024-04-20 10:00:00', true],
    ['missing', undefined, false],
  ])('"read_at" %s reads as read: %s', (_case, readAt, read) => {
    const notification = Notification.fromJSON({
      id: 'a1',
      type: 'App\\Notifications\\NewOrder',
      read_at: readAt,
      created_at: '2024-04-20 09:10:00',
    });
    expect(notification.read).toBe(read);
  });

  test('reads the type and a date with a space for the "T" as local time', () => {
    const notification = Notification.fromJSON({
      id: 7,
      type: 'App\\Notifications\\StatusChangedOrder',
      created_at: '2024-04-20 09:10:00',
    });
    expectFields(notification, { id: '7', type: 'App\\Notifications\\StatusChangedOrder' });
    // Date counts months from zero, so 3 is April. Building the expected value from parts makes it
    // local time, and the test holds in whatever time zone it runs.
    expect(notification.createdAt).toEqual(new Date(2024, 3, 20, 9, 10, 0));
  });

  test('no "type" gives the empty type', () => {
    expect(Notification.fromJSON({ id: 1, created_at: '2024-04-20' }).type).toBe('');
  });

  // The date is the one member here that may not be missing. The other members are valid, so their
  // fallback values show that a bad date discards them too.
  test.each([
    ['without "created_at"', {}],
    ['with an unreadable "created_at"', { created_at: 'yesterday' }],
  ])('%s takes every fallback, the identifier "" included', (_case, json) => {
    const notification = Notification.fromJSON({ id: 1, type: 'x', read_at: 'now', ...json });
    expectFields(notification, { id: '', type: '', read: false });
    expect(notification.createdAt).toEqual(yearZero());
    // Checks the year by itself, since the Date constructor maps a year argument of 0 to 1900 and
    // such a slip would be easy to make in a helper.
    expect(notification.createdAt?.getFullYear()).toBe(0);
    expect(consoleLines()).toHaveLength(1);
  });
});

describe('Faq and FaqCategory', () => {
  const consoleLines = useConsoleCapture();

  test('a category reads its questions in order; a null answer is ""', () => {
    const category = FaqCategory.fromJSON({
      id: 1,
      name: 'Orders',
      faqs: [
        { id: 1, question: 'How?', answer: '<p>So.</p>' },
        { id: 2, question: 'When?', answer: null },
      ],
    });
    expectFields(category, { id: '1', name: 'Orders' });
    expect(category.faqs?.map((f) => [f.id, f.question, f.answer])).toEqual([
      ['1', 'How?', '<p>So.</p>'],
      ['2', 'When?', ''],
    ]);
  });

  test('a category without "faqs" keeps its name and has no questions', () => {
    // Differs from a favourite's options: a missing list of questions reads as empty, not as
    // undefined.
    expectFields(FaqCategory.fromJSON({ id: 2, name: 'Delivery' }), { name: 'Delivery', faqs: [] });
  });

  test('a question that is a number empties that question only', () => {
    const category = FaqCategory.fromJSON({
      id: 1,
      name: 'Orders',
      faqs: [
        { id: 1, question: 5, answer: 'a' },
        { id: 2, question: 'Why?', answer: 'b' },
      ],
    });
    // The refused question keeps its place as an empty entry, so the list still has two elements
    // and the second is still 'Why?'. Even its id 1 is lost.
    expect(category.faqs?.map((f) => [f.id, f.question, f.answer])).toEqual([
      ['', '', ''],
      ['2', 'Why?', 'b'],
    ]);
    expect(consoleLines()).toHaveLength(1);
  });

  // The counterpart of the numeric question above: here the list itself is malformed, so the
  // failure belongs to the category and its valid id and name are dropped.
  test.each([
    ['"faqs" that is not a list', { faqs: 'none' }],
    ['an element that is not an object', { faqs: [1] }],
  ])('a category with %s takes the fallback', (_case, wrong) => {
    expectFields(FaqCategory.fromJSON({ id: 1, name: 'Orders', ...wrong }), {
      id: '',
      name: '',
      faqs: [],
    });
  });

  test('a question without members reads as "null" and two empty texts', () => {
    // A missing id goes through the text form and becomes 'null', while missing texts get ''. An
    // empty id would instead point to the fallback.
    expectFields(Faq.fromJSON({}), { id: 'null', question: '', answer: '' });
  });
});
