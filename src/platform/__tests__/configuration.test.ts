import {
  ConfigurationError,
  DEFAULT_MAPS_BASE_URL,
  loadConfigurations,
  mapTilesUrl,
  onServingOrigin,
  parseConfigurations,
  setConfigurations,
} from '../configuration';

describe('configuration asset', () => {
  test('the bundled asset is valid and keeps the REST root under the web root', async () => {
    const values = await loadConfigurations();
    expect(values.api_base_url).toBe(`${values.base_url}api/`);
  });

  test('the map services default to the public ones when the asset names none', () => {
    expect(
      parseConfigurations({ base_url: 'http://h/', api_base_url: 'http://h/api/' }).maps_base_url,
    ).toBe(DEFAULT_MAPS_BASE_URL);
  });

  test.each([
    ['not an object', '[]'],
    ['null', 'null'],
    ['a missing web root', '{"api_base_url":"http://h/api/"}'],
    ['a root that is not text', '{"base_url":1,"api_base_url":"http://h/api/"}'],
    ['a root that is not an address', '{"base_url":"h","api_base_url":"http://h/api/"}'],
  ])('rejects %s with a message naming the asset', (_name, text) => {
    expect(() => parseConfigurations(JSON.parse(text))).toThrow(ConfigurationError);
    expect(() => parseConfigurations(JSON.parse(text))).toThrow(/configurations\.json/);
  });
});

describe('the web build served by the local server', () => {
  const local = {
    base_url: 'http://127.0.0.1:8321/',
    api_base_url: 'http://127.0.0.1:8321/api/',
    maps_base_url: 'http://127.0.0.1:8321/maps/',
  };

  test('talks to the origin that served it, on whatever port', () => {
    expect(onServingOrigin(local, 'http://127.0.0.1:8399')).toEqual({
      base_url: 'http://127.0.0.1:8399/',
      api_base_url: 'http://127.0.0.1:8399/api/',
      maps_base_url: 'http://127.0.0.1:8399/maps/',
    });
  });

  test.each([
    ['nothing served the app', local, null, local],
    [
      'the map services are the public ones',
      { ...local, maps_base_url: DEFAULT_MAPS_BASE_URL },
      'http://localhost:9000',
      {
        base_url: 'http://localhost:9000/',
        api_base_url: 'http://localhost:9000/api/',
        maps_base_url: DEFAULT_MAPS_BASE_URL,
      },
    ],
    [
      'the asset names a remote server',
      { base_url: 'https://shop.example/', api_base_url: 'https://shop.example/api/' },
      'http://127.0.0.1:8399',
      {
        base_url: 'https://shop.example/',
        api_base_url: 'https://shop.example/api/',
        maps_base_url: DEFAULT_MAPS_BASE_URL,
      },
    ],
  ])('keeps what is not the local server: %s', (_case, asset, origin, expected) => {
    expect(onServingOrigin(parseConfigurations(asset), origin)).toEqual(expected);
  });
});

describe("the browser map's tiles", () => {
  const local = {
    base_url: 'http://127.0.0.1:8321/',
    api_base_url: 'http://127.0.0.1:8321/api/',
    maps_base_url: 'http://127.0.0.1:8321/maps/',
  };

  test('come from the asset, moved with the local server and their placeholders intact', () => {
    const asset = { ...local, map_tiles_url: 'http://127.0.0.1:8321/tiles/{z}/{x}/{y}.png' };
    setConfigurations(onServingOrigin(parseConfigurations(asset), 'http://127.0.0.1:8406'));
    expect(mapTilesUrl()).toBe('http://127.0.0.1:8406/tiles/{z}/{x}/{y}.png');
    const remote = { ...local, map_tiles_url: 'https://tiles.example/{z}/{x}/{y}.png' };
    setConfigurations(onServingOrigin(parseConfigurations(remote), 'http://127.0.0.1:8406'));
    expect(mapTilesUrl()).toBe('https://tiles.example/{z}/{x}/{y}.png');
  });

  test("are the web root's when the asset names none", () => {
    setConfigurations(local);
    expect(mapTilesUrl()).toBe('http://127.0.0.1:8321/tiles/{z}/{x}/{y}.png');
  });

  test.each([
    ['not text', 5],
    ['not an address', 'tiles/{z}/{x}/{y}.png'],
    ['without the row', 'http://h/tiles/{z}/{x}.png'],
  ])('refuses a tile address that is %s', (_case, map_tiles_url) => {
    expect(() => parseConfigurations({ ...local, map_tiles_url })).toThrow(/map_tiles_url/);
  });
});
