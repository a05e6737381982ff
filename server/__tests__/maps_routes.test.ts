/*
 * Checks the server's own versions of directions, geocoding, place search and map tiles by
 * requesting them over HTTP. In each group a small `maps` helper builds the address from the
 * running server's root and, in the second group, also unpacks the reply. The map services want
 * the key in the query, so requests either carry the right one or show what a wrong or missing one
 * gets. The tile requests carry no key.
 */
import { useMarketServer } from '../../test/server_harness';

describe('market server: the map services stand-ins', () => {
  const server = useMarketServer();
  // `server()` is called when a request is made, not while the describe block is being read.
  const maps = (path: string): Promise<Response> => fetch(`${server().webRoot}maps/${path}`);

  test("directions with the settings' key lead from the origin to the destination", async () => {
    // Positions are written latitude first: "1,2" has to come back as lat 1, lng 2.
    const reply = await maps('directions/json?origin=1,2&destination=3,4&key=local-demo-maps-key');
    const json = (await reply.json()) as {
      routes: { legs: { steps: { start_location: unknown; end_location: unknown }[] }[] }[];
    };
    const steps = json.routes[0].legs[0].steps;
    expect(steps[0].start_location).toEqual({ lat: 1, lng: 2 });
    // The end is read from the last step, so the test holds for any number of steps.
    expect(steps[steps.length - 1].end_location).toEqual({ lat: 3, lng: 4 });
  });

  // The second value names the list that has to be empty, since directions and geocoding keep
  // their answers under different names.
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
    // Both numbers are written with five decimals, so -33.9 becomes "-33.90000".
    expect(json.results[0].formatted_address).toBe('-33.90000, 18.40000');
  });

  // Each text ends in "&" so the key can follow it, and the empty one leaves the position out. 95
  // is past the highest latitude, 90. "1," has an empty longitude, which a plain number conversion
  // would turn into 0. The key is right in every row, so the 400 comes from the position.
  test.each(['latlng=abc&', 'latlng=1,&', 'latlng=95,0&', ''])(
    'geocoding a bad position (%s) is a 400',
    async (query) => {
      const reply = await maps(`geocode/json?${query}key=local-demo-maps-key`);
      expect(reply.status).toBe(400);
    },
  );
});

describe('market server: place search and map tiles', () => {
  const server = useMarketServer();
  const KEY = 'key=local-demo-maps-key';
  const maps = async (path: string): Promise<{ status: number; json: Record<string, unknown> }> => {
    const reply = await fetch(`${server().webRoot}maps/place/${path}`);
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
  };

  // The first two rows find the same two places. Without a location the market square comes first;
  // the given location turns the order round. The second row also writes the space as "+".
  test.each([
    // words in any order, any case, accents ignored, nearest to the given location first
    ['textsearch/json?query=old%20town', ['place-market-square', 'place-baker-row']],
    [
      'textsearch/json?query=OLD+town&location=40.69,-74.03',
      ['place-baker-row', 'place-market-square'],
    ],
    ['textsearch/json?query=cafe%20etoile', ['place-cafe-etoile']],
    ['textsearch/json?query=nowhere%20at%20all', []],
  ])('text search %s finds %j', async (path, ids) => {
    const { json } = await maps(`${path}&${KEY}`);
    const results = json.results as { place_id: string; formatted_address: string }[];
    // The ids are compared as a list, so a wrong order fails as well as a wrong match.
    expect(results.map((result) => result.place_id)).toEqual(ids);
    expect(json.status).toBe(ids.length === 0 ? 'ZERO_RESULTS' : 'OK');
  });

  test('autocomplete predicts places whose details give the address and position', async () => {
    const { json } = await maps(`autocomplete/json?input=beacon&sessiontoken=s1&${KEY}`);
    // The description is the main and the secondary text joined by a comma.
    expect(json.predictions).toEqual([
      {
        place_id: 'place-beacon-walk',
        description: '2 Beacon Walk, Lighthouse Point',
        structured_formatting: { main_text: '2 Beacon Walk', secondary_text: 'Lighthouse Point' },
      },
    ]);
    // The `place_id` of the prediction is what leads to the details, and both replies must agree
    // on the address.
    const details = await maps(`details/json?place_id=place-beacon-walk&sessiontoken=s1&${KEY}`);
    expect(details.json).toEqual({
      result: {
        place_id: 'place-beacon-walk',
        name: '2 Beacon Walk',
        formatted_address: '2 Beacon Walk, Lighthouse Point',
        geometry: { location: { lat: 40.5512, lng: -74.1488 } },
      },
      status: 'OK',
    });
    expect((await maps(`details/json?place_id=elsewhere&${KEY}`)).json.status).toBe('NOT_FOUND');
  });

  // A refused key is still an HTTP 200 with the refusal in the body, while a bad request is a 400.
  // Each row has one cause: rows with a bad key ask something valid, and rows with a bad question
  // carry the right key. A query of one space (%20) counts as missing.
  test.each([
    ['textsearch/json?query=old&key=wrong', 200, 'REQUEST_DENIED'],
    ['autocomplete/json?input=old', 200, 'REQUEST_DENIED'],
    ['details/json?place_id=place-mill-street&key=', 200, 'REQUEST_DENIED'],
    [`textsearch/json?query=%20&${KEY}`, 400, 'INVALID_REQUEST'],
    [`autocomplete/json?${KEY}`, 400, 'INVALID_REQUEST'],
    [`details/json?${KEY}`, 400, 'INVALID_REQUEST'],
  ])('%s answers %i with %s', async (path, status, word) => {
    const reply = await maps(path);
    expect([reply.status, reply.json.status]).toEqual([status, word]);
  });

  test('every tile address of the world gets the same plain picture; others are not found', async () => {
    const tile = (path: string) => fetch(`${server().webRoot}tiles/${path}`);
    // At zoom 14 there are 2^14 = 16384 columns and rows, so 4823 and 6160 lie inside the world.
    const first = await tile('14/4823/6160.png');
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await first.arrayBuffer());
    // In a PNG file the letters "PNG" follow one leading byte, and the width is a big-endian
    // number at byte 16: 8 bytes of signature, 4 of length and 4 of chunk name come before it.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(bytes.readUInt32BE(16)).toBe(256);
    expect(Buffer.from(await (await tile('0/0/0.png')).arrayBuffer())).toEqual(bytes);
    // Each address breaks one rule. At zoom 1 the columns are 0 and 1, so 2 is outside; then come
    // another file type, a zoom above the served range, a zoom that is no number and a negative
    // column.
    for (const wrong of ['1/2/0.png', '0/0/0.jpg', '23/0/0.png', 'a/0/0.png', '3/-1/0.png']) {
      expect((await tile(wrong)).status).toBe(404);
    }
  });
});
