/*
 * Tests the list query engine on a few rows in memory, without starting a server. Each query text
 * goes through `parseListQuery` and then `runListQuery`, together with a resource that declares
 * which columns and relations may be used. The `ids` helper joins these steps and returns the
 * matching ids in order, which most of the tests compare.
 */
import { HttpError } from '../http/context';
import {
  milesBetween,
  parseListQuery,
  runListQuery,
  splitTerms,
  type QueryEnv,
  type Resource,
} from '../query';
import { Store } from '../store';

/** A small fixture: shops with a town relation, so dotted columns and "with" can be shown. */
const towns = [
  { id: '1', name: 'Port', closed: false },
  { id: '2', name: 'Hill', closed: true },
];
/**
 * The values are picked for the cases below: a "%" in a name, a ";" and a ":" in the notes, and
 * ranks that follow another order than the ids.
 */
const shops = [
  {
    id: '1',
    name: 'Corner 100% Shop',
    note: 'a;b',
    town_id: '1',
    open: true,
    lat: 40.7,
    lon: -74.0,
    fields: ['1'],
    rank: 3,
  },
  {
    id: '2',
    name: 'Bread & Co',
    note: 'x:y',
    town_id: '2',
    open: false,
    lat: 40.8,
    lon: -74.0,
    fields: ['2'],
    rank: 1,
  },
  {
    id: '3',
    name: 'Shop of Hill',
    note: '',
    town_id: '2',
    open: true,
    lat: 41.7,
    lon: -74.0,
    fields: [],
    rank: 2,
  },
];

const town: Resource = {
  columns: ['id', 'name', 'closed'],
  relations: {},
  present: (row) => ({ ...row }),
};
/**
 * The rows also have `lat` and `town_id`, but these are not declared as columns, so a query may
 * not name them.
 */
const shop: Resource = {
  columns: ['id', 'name', 'note', 'open', 'rank'],
  relations: {
    town: {
      target: () => town,
      single: true,
      // Finds the town through the shop's `town_id`. With `single` the relation is embedded as one
      // object, not as a list.
      rows: (row) => towns.filter((t) => t.id === row.town_id),
    },
  },
  // The output is narrower than the columns: a shop can be searched by note or rank without
  // showing them.
  present: (row) => ({ id: row.id, name: row.name }),
  position: (row) => ({ latitude: row.lat as number, longitude: row.lon as number }),
  fieldIds: (row) => row.fields as string[],
};

/**
 * `my`, the user's position, is taken from the same query text that is run, so the two can't
 * disagree.
 */
const env = (query = ''): QueryEnv => ({
  store: new Store(`${__dirname}/../seed`),
  webRoot: 'http://127.0.0.1/',
  my: parseListQuery(query).my,
});
const ids = (query: string): unknown[] =>
  runListQuery(shop, shops, parseListQuery(query), env(query)).map((row) => row.id);

describe('the query engine', () => {
  test('splits terms at the separators that stand as they are, then decodes each part', () => {
    // The bare ";" and ":" cut the text first, and "a%3Bb%3Ac" is decoded afterwards. Decoding
    // first would cut the value "a;b:c" into pieces.
    expect(splitTerms('name:a%3Bb%3Ac;note:x%26y%3Dz')).toEqual([
      ['name', 'a;b:c'],
      ['note', 'x&y=z'],
    ]);
  });

  test('a value encoded as a whole (the map form) is decoded before it is split', () => {
    // No bare separator is left in this text, so it first becomes "town.closed:0;open:1" and is
    // then split as usual.
    expect(splitTerms('town.closed%3A0%3Bopen%3A1')).toEqual([
      ['town.closed', '0'],
      ['open', '1'],
    ]);
  });

  // In the "and" row, shops 1 and 3 are open and shops 2 and 3 lie in the closed town, which
  // leaves 3. In the last row the value is "x;open:1" as a whole; if it were split after decoding,
  // "open:1" would match shops 1 and 3.
  test.each([
    ['an exact value', 'search=name:Bread%20%26%20Co', ['2']],
    [
      'any of two terms by default',
      'search=name:Corner%20100%25%20Shop;name:Shop%20of%20Hill',
      ['1', '3'],
    ],
    ['every term with "and"', 'search=open:1;town.closed:1&searchJoin=and', ['3']],
    ['a flag as 0', 'search=open:0', ['2']],
    ['a related column', 'search=town.name:Port', ['1']],
    [
      '"like" as a part of the text, any case',
      'search=name:shop&searchFields=name:like',
      ['1', '3'],
    ],
    ['"%" matched as itself', 'search=name:100%25&searchFields=name:like', ['1']],
    [
      '"%" alone matched as itself, not as a wildcard',
      'search=note:%25&searchFields=note:like',
      [],
    ],
    ['a ";" inside a value', 'search=note:a%3Bb', ['1']],
    ['a ":" inside a value', 'search=note:x%3Ay', ['2']],
    ['a text that names another column stays a value', 'search=name:x%3Bopen%3A1', []],
  ])('matches %s', (_case, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  // `lat` is refused although the rows have it: what counts is the declaration, not the data.
  test.each([
    ['a column it does not declare', 'search=lat:40.7'],
    ['a term without a column', 'search=Bread'],
    ['an unknown operator', 'search=name:x&searchFields=name:regexp'],
    ['an unknown relation', 'with=owner'],
    ['an unknown column to order by', 'orderBy=lat'],
    ['a limit that is not a number', 'limit=ten'],
    ['a malformed escape', 'search=name:%ZZ'],
  ])('refuses %s with a 400', (_case, query) => {
    // The call is wrapped in a function so that `toThrow` can catch the error, of which only the
    // status is compared.
    expect(() => ids(query)).toThrow(expect.objectContaining({ status: 400 }) as HttpError);
  });

  test('orders by a column, by distance from the area, and limits', () => {
    expect(ids('orderBy=rank')).toEqual(['2', '3', '1']);
    expect(ids('orderBy=rank&sortedBy=desc&limit=2')).toEqual(['1', '3']);
    // Seen from latitude 41.8, shop 3 is 0.1 degrees away, shop 2 is 1.0 and shop 1 is 1.1. The
    // text "null" means no position, and the rows keep their order.
    expect(ids('orderBy=area&areaLat=41.8&areaLon=-74.0')).toEqual(['3', '2', '1']);
    expect(ids('orderBy=area&areaLat=null&areaLon=null')).toEqual(['1', '2', '3']);
  });

  test('keeps the rows having any of the fields; "0" stands for all', () => {
    // No shop has field 9, but one matching field is enough. In the next query the "0" wins over
    // the 2 beside it.
    expect(ids('fields[]=2&fields[]=9')).toEqual(['2']);
    expect(ids('fields%5B%5D=0&fields%5B%5D=2')).toEqual(['1', '2', '3']);
  });

  test('gives each located row its distance in miles from the user, and embeds relations', () => {
    const query = 'myLat=40.7&myLon=-74.0&with=town';
    const [first, second] = runListQuery(shop, shops, parseListQuery(query), env(query));
    expect(first.distance).toBe(0);
    // Shop 2 lies 0.1 degrees north of the user, and a degree is about 69.09 miles.
    expect(second.distance).toBeCloseTo(6.909, 3);
    expect(second.town).toEqual(towns[1]);
    // On the equator a degree of longitude is as long as one of latitude, so the same figure is
    // expected.
    expect(milesBetween({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(
      69.09,
      1,
    );
  });
});
