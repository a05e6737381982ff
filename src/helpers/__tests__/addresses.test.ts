import { setConfigurations } from '../../platform/configuration';
import { getUri, getUriWithQuery, idSegment, restUri } from '../addresses';
import { redactAddress } from '../log';

function rootsAt(webRoot: string): void {
  setConfigurations({
    base_url: webRoot,
    api_base_url: `${webRoot}api/`,
    maps_base_url: `${webRoot}maps/`,
  });
}

describe('the map form of addresses', () => {
  test.each([
    ['https://shop.example:8443/shop', 'https://shop.example:8443/shop/api/markets'],
    ['https://shop.example:8443/shop/', 'https://shop.example:8443/shop/api/markets'],
    ['http://127.0.0.1:8321/', 'http://127.0.0.1:8321/api/markets'],
  ])('getUri("api/markets") under %s keeps scheme, host and port', (webRoot, expected) => {
    setConfigurations({
      base_url: webRoot,
      api_base_url: 'https://shop.example:8443/shop/api/',
      maps_base_url: webRoot,
    });
    expect(String(getUri('api/markets'))).toBe(expected);
  });

  test('the query is encoded key by key and value by value, a list repeating its key', () => {
    rootsAt('http://127.0.0.1:8321/');
    const uri = getUriWithQuery('api/markets', {
      search: 'name:a&b=c;d',
      'fields[]': ['1', '2'],
      text: 'fish & chips',
    });
    expect(uri.search).toBe(
      '?search=name%3Aa%26b%3Dc%3Bd&fields%5B%5D=1&fields%5B%5D=2&text=fish+%26+chips',
    );
    expect(uri.searchParams.getAll('fields[]')).toEqual(['1', '2']);
    expect(uri.searchParams.get('search')).toBe('name:a&b=c;d');
  });

  test('the root is read at each use', () => {
    rootsAt('http://127.0.0.1:1111/');
    expect(getUri('x').port).toBe('1111');
    rootsAt('http://127.0.0.1:2222/');
    expect(getUri('x').port).toBe('2222');
  });
});

describe('the text form of addresses', () => {
  beforeEach(() => rootsAt('http://127.0.0.1:8321/'));

  test('keeps the query text as written, doubled "&" included, and encodes only what may not stand', () => {
    const uri = restUri(
      'delivery_addresses?api_token=t&&search=user_id:1&searchFields=user_id:=&with=a;b.c',
    );
    expect(uri.href).toBe(
      'http://127.0.0.1:8321/api/delivery_addresses?api_token=t&&search=user_id:1&searchFields=user_id:=&with=a;b.c',
    );
    expect(restUri('markets?search=a b').search).toBe('?search=a%20b');
  });

  test.each([
    ['12', '12'],
    [null, 'null'],
    [undefined, 'null'],
    ['a/b?c#d&e=f;g', 'a%2Fb%3Fc%23d%26e%3Df%3Bg'],
    ['x\uD800y', 'x%EF%BF%BDy'],
  ])('an identifier %p goes into an address as %p', (id, expected) => {
    expect(idSegment(id)).toBe(expected);
  });
});

describe('addresses on the console', () => {
  test.each([
    [
      'http://h/api/carts?api_token=secret&with=product',
      'http://h/api/carts?api_token=&with=product',
    ],
    ['http://h/api/x?a=1&api_token=secret', 'http://h/api/x?a=1&api_token='],
    [
      'http://h/maps/geocode/json?latlng=1.0,2.0&key=mapkey',
      'http://h/maps/geocode/json?latlng=1.0,2.0&key=',
    ],
    ['http://h/api/x?monkey=1', 'http://h/api/x?monkey=1'],
  ])('%s is written as %s', (address, expected) => {
    expect(redactAddress(address)).toBe(expected);
  });
});
