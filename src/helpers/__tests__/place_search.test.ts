import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { LatLng } from '../../models/lat_lng';
import { autocompletePlaces, placeDetails, PlaceSearchError, searchPlaces } from '../place_search';

const KEY = 'local-demo-maps-key';

describe('place search against the local map services', () => {
  const server = useMarketServer();

  test('a typed text gives predictions whose details hold the address and position', async () => {
    const predictions = await autocompletePlaces('beacon', KEY, {
      sessionToken: 'session 1',
      near: new LatLng(40.55, -74.15),
    });
    expect(predictions).toEqual([
      {
        placeId: 'place-beacon-walk',
        title: '2 Beacon Walk',
        subtitle: 'Lighthouse Point',
        address: '2 Beacon Walk, Lighthouse Point',
      },
    ]);
    const details = await placeDetails('place-beacon-walk', KEY, { sessionToken: 'session 1' });
    expect(details).toEqual({
      placeId: 'place-beacon-walk',
      address: '2 Beacon Walk, Lighthouse Point',
      position: new LatLng(40.5512, -74.1488),
    });
    expect(
      server()
        .log.to('/maps/place/')
        .map((r) => r.url),
    ).toEqual([
      `/maps/place/autocomplete/json?input=beacon&sessiontoken=session+1&location=40.55%2C-74.15&radius=50000&key=${KEY}`,
      `/maps/place/details/json?place_id=place-beacon-walk&fields=formatted_address%2Cgeometry&sessiontoken=session+1&key=${KEY}`,
    ]);
  });

  test('a whole text gives the places with their positions, nearest first; none is an empty list', async () => {
    const found = await searchPlaces('Old Town & more', KEY);
    expect(found).toEqual([]);
    const town = await searchPlaces('old town', KEY, { near: new LatLng(40.69, -74.03) });
    expect(town.map((place) => [place.title, place.subtitle, place.position])).toEqual([
      ['21 Baker Row', '21 Baker Row, Old Town', new LatLng(40.6912, -74.0338)],
      ['3 Market Square', '3 Market Square, Old Town', new LatLng(40.7205, -73.9968)],
    ]);
    // The text is one query value: "&" cannot add a parameter.
    expect(server().log.to('/maps/place/textsearch/json')[0].url).toBe(
      `/maps/place/textsearch/json?query=Old+Town+%26+more&key=${KEY}`,
    );
  });

  test('a refused key fails without naming the key', async () => {
    const error = await autocompletePlaces('old', 'secret-key').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlaceSearchError);
    expect((error as Error).message).toContain('REQUEST_DENIED');
    expect((error as Error).message).not.toContain('secret-key');
    await expect(placeDetails('elsewhere', KEY)).rejects.toThrow(PlaceSearchError);
  });
});

describe('place search answers the stand-ins never give', () => {
  const server = useScriptedServer();

  test.each([
    ['a server error', { status: 500, body: '{"status":"OK","predictions":[]}' }],
    ['a body that is not JSON', { body: '<html>busy</html>' }],
    ['JSON without a status', { body: '{"predictions":[]}' }],
    ['a list that is not JSON', { body: '[1,2]' }],
  ])('%s fails the search', async (_case, reply) => {
    server().reply('/maps/place/autocomplete/json', reply);
    await expect(autocompletePlaces('old', KEY)).rejects.toThrow(PlaceSearchError);
  });

  test('entries without an identifier or a usable position are left out', async () => {
    server().reply('/maps/place/textsearch/json', {
      body: JSON.stringify({
        status: 'OK',
        results: [
          5,
          { name: 'no id', geometry: { location: { lat: 1, lng: 2 } } },
          { place_id: 'p1', name: 'no position' },
          { place_id: 'p2', name: 'text position', geometry: { location: { lat: '1', lng: 2 } } },
          {
            place_id: 'p3',
            formatted_address: 'Quay 3',
            geometry: { location: { lat: 1, lng: 2 } },
          },
        ],
      }),
    });
    expect(await searchPlaces('quay', KEY)).toEqual([
      {
        placeId: 'p3',
        title: 'Quay 3',
        subtitle: 'Quay 3',
        address: 'Quay 3',
        position: new LatLng(1, 2),
      },
    ]);
  });

  test('the requests carry the app-identification headers', async () => {
    server().reply('/maps/place/autocomplete/json', { body: '{"status":"ZERO_RESULTS"}' });
    expect(await autocompletePlaces('old', KEY)).toEqual([]);
    expect(server().received()[0].headers['x-android-package']).toBe('app.marketplace.shopper');
  });
});
