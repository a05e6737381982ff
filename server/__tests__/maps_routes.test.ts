import { useMarketServer } from '../../test/server_harness';

describe('market server: the map services stand-ins', () => {
  const server = useMarketServer();
  const maps = (path: string): Promise<Response> => fetch(`${server().webRoot}maps/${path}`);

  test("directions with the settings' key lead from the origin to the destination", async () => {
    const reply = await maps('directions/json?origin=1,2&destination=3,4&key=local-demo-maps-key');
    const json = (await reply.json()) as {
      routes: { legs: { steps: { start_location: unknown; end_location: unknown }[] }[] }[];
    };
    const steps = json.routes[0].legs[0].steps;
    expect(steps[0].start_location).toEqual({ lat: 1, lng: 2 });
    expect(steps[steps.length - 1].end_location).toEqual({ lat: 3, lng: 4 });
  });

  test.each([
    ['directions/json?origin=1,2&destination=3,4&key=wrong', 'routes'],
    ['directions/json?origin=1,2&destination=3,4', 'routes'],
    ['geocode/json?latlng=1,2&key=wrong', 'results'],
  ])('%s is denied without an answer', async (path, list) => {
    const json = (await (await maps(path)).json()) as Record<string, unknown>;
    expect(json).toMatchObject({ status: 'REQUEST_DENIED', [list]: [] });
  });

  test('geocoding far from every known place gives the position as text', async () => {
    const json = (await (
      await maps('geocode/json?latlng=-33.9,18.4&key=local-demo-maps-key')
    ).json()) as {
      results: { formatted_address: string }[];
    };
    expect(json.results[0].formatted_address).toBe('-33.90000, 18.40000');
  });

  test.each(['latlng=abc&', 'latlng=1,&', 'latlng=95,0&', ''])(
    'geocoding a bad position (%s) is a 400',
    async (query) => {
      const reply = await maps(`geocode/json?${query}key=local-demo-maps-key`);
      expect(reply.status).toBe(400);
    },
  );
});
