/*
 * Checks how a Filter becomes query parameters and text, and how Filter and Field are read from
 * and written to JSON. Filters are built through fromJSON, then toQuery is compared entry by
 * entry, because the order of the keys matters as much as their values. An old query can be passed
 * in, and its search terms must be joined with the filter's own. The remaining tests cover partial
 * reading after a bad member, equality by identifier and the reduced form that toMap writes.
 */
import { useConsoleCapture } from '../../../test/console_capture';
import { expectFields } from '../../../test/fields';
import { getUriWithQuery } from '../../helpers/addresses';
import { setConfigurations } from '../../platform/configuration';
import { Field } from '../field';
import { Filter } from '../filter';

/**
 * Goes through fromJSON, so flags left out become false and the identifiers become Field objects
 * in the given order.
 */
function filterOf(flags: { delivery?: boolean; open?: boolean }, fieldIds: string[] = []): Filter {
  return Filter.fromJSON({ ...flags, fields: fieldIds.map((id) => ({ id })) });
}

/**
 * Stands for the query of a category page: it already has "search" and "searchFields", which the
 * filter has to extend rather than overwrite.
 */
const CATEGORY_QUERY = { with: 'market', search: 'category_id:3', searchFields: 'category_id:=' };

beforeEach(() => {
  setConfigurations({
    base_url: 'http://shop.test/',
    api_base_url: 'http://shop.test/api/',
    maps_base_url: 'http://maps.test/',
  });
});

describe('Filter.toQuery', () => {
  useConsoleCapture();

  // The open flag is sent in the negative, as closed:0. Delivery comes before open when both are
  // set, the terms are separated by ";", and searchJoin is present even when there is nothing to
  // join.
  test.each([
    ['neither flag', {}, [['searchJoin', 'and']]],
    [
      'open only',
      { open: true },
      [
        ['search', 'closed:0'],
        ['searchFields', 'closed:='],
        ['searchJoin', 'and'],
      ],
    ],
    [
      'delivery only',
      { delivery: true },
      [
        ['search', 'available_for_delivery:1'],
        ['searchFields', 'available_for_delivery:='],
        ['searchJoin', 'and'],
      ],
    ],
    [
      'delivery and open',
      { delivery: true, open: true },
      [
        ['search', 'available_for_delivery:1;closed:0'],
        ['searchFields', 'available_for_delivery:=;closed:='],
        ['searchJoin', 'and'],
      ],
    ],
  ])('without an old query, %s', (_case, flags, entries) => {
    // Entries are compared instead of objects because toEqual does not look at key order.
    expect(Object.entries(filterOf(flags).toQuery())).toEqual(entries);
  });

  // With the old query the filter's own terms carry the prefix "market." and stand before
  // category_id:3. The place of "fields[]" varies: an object keeps a key where it was first set,
  // so "search" precedes the fields if a flag created it, and follows them if just the old terms
  // did.
  test.each([
    [
      'nothing set',
      {},
      [],
      [
        ['with', 'market'],
        ['search', 'category_id:3'],
        ['searchFields', 'category_id:='],
        ['searchJoin', 'and'],
      ],
    ],
    [
      'delivery and open',
      { delivery: true, open: true },
      [],
      [
        ['with', 'market'],
        ['search', 'market.available_for_delivery:1;market.closed:0;category_id:3'],
        ['searchFields', 'market.available_for_delivery:=;market.closed:=;category_id:='],
        ['searchJoin', 'and'],
      ],
    ],
    [
      'fields but no flags (the old terms come after the fields)',
      {},
      ['3', '5'],
      [
        ['with', 'market'],
        ['fields[]', ['3', '5']],
        ['search', 'category_id:3'],
        ['searchFields', 'category_id:='],
        ['searchJoin', 'and'],
      ],
    ],
    [
      'open and a field',
      { open: true },
      ['0'],
      [
        ['with', 'market'],
        ['search', 'market.closed:0;category_id:3'],
        ['searchFields', 'market.closed:=;category_id:='],
        ['fields[]', ['0']],
        ['searchJoin', 'and'],
      ],
    ],
  ])('with the category query, %s', (_case, flags, fields, entries) => {
    expect(Object.entries(filterOf(flags, fields).toQuery({ oldQuery: CATEGORY_QUERY }))).toEqual(
      entries,
    );
  });

  test('selected fields repeat "fields[]" in order once put into an address', () => {
    const url = getUriWithQuery('api/markets', filterOf({}, ['3', '5']).toQuery());
    // The brackets of "fields[]" are percent-encoded as %5B%5D, and the list turns into one
    // parameter per identifier instead of a single joined value.
    expect(url.search).toBe('?fields%5B%5D=3&fields%5B%5D=5&searchJoin=and');
  });

  // The text form differs from toQuery: searchJoin appears just when both flags are set, and no
  // flag at all gives an empty text.
  test.each([
    [
      'delivery and open',
      { delivery: true, open: true },
      'search=available_for_delivery:1;closed:0&searchFields=available_for_delivery:=;closed:=&searchJoin=and',
    ],
    [
      'delivery only',
      { delivery: true },
      'search=available_for_delivery:1&searchFields=available_for_delivery:=',
    ],
    ['open only', { open: true }, 'search=closed:0&searchFields=closed:='],
    ['neither', {}, ''],
  ])('toString with %s', (_case, flags, text) => {
    // A field is selected in each case to show that fields leave no trace in the text.
    expect(String(filterOf(flags, ['4']))).toBe(text);
  });
});

describe('Filter and Field from JSON', () => {
  const consoleLines = useConsoleCapture();

  test('a stored filter with only "open" reads as open, no delivery, no fields', () => {
    expectFields(Filter.fromJSON({ open: true }), { open: true, delivery: false, fields: [] });
  });

  // Here "fields" is valid but comes after the bad "delivery", so it is not reached and stays
  // empty, while "open" is kept.
  test('a wrong value stops the reading but keeps what was read before it', () => {
    const filter = Filter.fromJSON({ open: true, delivery: 'yes', fields: [{ id: 1 }] });
    expectFields(filter, { open: true, delivery: false, fields: [] });
    // Counted before the next filter is read, so that the number covers the first failure alone.
    expect(consoleLines()).toHaveLength(1);
    expect(Filter.fromJSON({ open: true, delivery: true, fields: { id: 1 } }).delivery).toBe(true);
  });

  test("toMap writes the flags and only the fields' identifiers", () => {
    const filter = Filter.fromJSON({
      open: true,
      fields: [{ id: 3, name: 'Organic', selected: true }],
    });
    expect(filter.toMap()).toEqual({ open: true, delivery: false, fields: [{ id: '3' }] });
    // The comparison above would pass with the keys in another order; this line fixes the order.
    expect(Object.keys(filter.toMap())).toEqual(['open', 'delivery', 'fields']);
  });

  test('a field reads its members; a wrong one gives the failure values', () => {
    expectFields(Field.fromJSON({ id: 2, name: 'Bakery', description: 'Bread', selected: true }), {
      id: '2',
      name: 'Bakery',
      description: 'Bread',
      selected: true,
    });
    // Unlike a filter, a field does not keep what came before the bad member: the valid id and
    // name are lost and the default picture is set.
    const broken = Field.fromJSON({ id: 2, name: 'Bakery', selected: 'yes' });
    expectFields(broken, { id: '', name: '', description: '', selected: false });
    expect(broken.image?.url).toBe('http://shop.test/images/image_default.png');
  });

  test('fields are equal by identifier only, and never to an absent value', () => {
    const a = Field.fromJSON({ id: 1, name: 'A' });
    // The number 1 and the text '1' count as the same identifier, since reading turns both into
    // text.
    expect(a.equals(Field.fromJSON({ id: '1', name: 'B' }))).toBe(true);
    expect(a.equals(Field.fromJSON({ id: 2 }))).toBe(false);
    expect(a.equals(undefined)).toBe(false);
    expect(a.toMap()).toEqual({ id: '1' });
  });
});
