import {
  ConfigurationError,
  DEFAULT_MAPS_BASE_URL,
  loadConfigurations,
  parseConfigurations,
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
