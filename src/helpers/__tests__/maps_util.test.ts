import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { LatLng } from '../../models/lat_lng';
import { setConfigurations } from '../../platform/configuration';
import { MapsUtil } from '../maps_util';

const KEY = 'local-demo-maps-key';

test('there is one MapsUtil', () => {
  expect(new MapsUtil()).toBe(new MapsUtil());
});

describe('the map services stand-ins of the local server', () => {
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();

  test('directions: one position per step of the first leg, each where the step ends', async () => {
    const route = await new MapsUtil().get(
      `origin=40.7128,-74.006&destination=40.7205,-73.9968&key=${KEY}`,
    );
    expect(route).toEqual([
      new LatLng(40.7128, -74.0014),
      new LatLng(40.7128, -73.9968),
      new LatLng(40.71665, -73.9968),
      new LatLng(40.7205, -73.9968),
    ]);
    const [request] = server().log.to('/maps/directions/json');
    expect(request.method).toBe('GET');
    expect(request.url).toBe(
      `/maps/directions/json?origin=40.7128,-74.006&destination=40.7205,-73.9968&key=${KEY}`,
    );
    expect(request.headers['content-type']).toBeUndefined();
  });

  test('directions: a 400 without a route gives no route rather than an error', async () => {
    await expect(
      new MapsUtil().get(`origin=nowhere&destination=1,2&key=${KEY}`),
    ).resolves.toBeUndefined();
  });

  test("reverse geocoding names the position with the settings' key, numbers in their exact form", async () => {
    const name = await new MapsUtil().getAddressName(new LatLng(40.7128, -74.006), KEY);
    expect(name).toBe('12 Harbour Road, Port District');
    expect(
      server()
        .log.to('/maps/geocode/json')
        .map((r) => r.url),
    ).toEqual([`/maps/geocode/json?latlng=40.7128,-74.006&key=${KEY}`]);
    await new MapsUtil().getAddressName(new LatLng(25, 10), KEY);
    expect(server().log.last()?.url).toBe(`/maps/geocode/json?latlng=25.0,10.0&key=${KEY}`);
  });

  test('reverse geocoding with a refused key gives the unknown text with "4" and never logs the key', async () => {
    expect(await new MapsUtil().getAddressName(new LatLng(1, 2), 'wrong-key')).toBe('Unknown4');
    expect(consoleLines().join('\n')).not.toContain('wrong-key');
  });
});

describe('map service answers the stand-ins never give', () => {
  const server = useScriptedServer();
  useConsoleCapture();
  const steps = (ends: unknown[]) =>
    JSON.stringify({ routes: [{ legs: [{ steps: ends.map((end) => ({ end_location: end })) }] }] });

  test('a 403 fails with the status and the body as given', async () => {
    server().reply('/maps/directions/json', { status: 403, body: '{"error_message":"denied"}' });
    const error = await new MapsUtil()
      .get('origin=1,2&destination=3,4&key=k')
      .catch((e: unknown) => e);
    expect((error as Error).message).toBe(
      '{"status":403,"message":"error","response":{"error_message":"denied"}}',
    );
  });

  test.each([
    [200, false],
    [400, false],
    [401, true],
    [500, true],
  ])('a status of %p fails: %p', async (status, fails) => {
    server().reply('/maps/directions/json', { status, body: steps([{ lat: 1, lng: 2 }]) });
    const outcome = await new MapsUtil().get('q').then(
      () => false,
      () => true,
    );
    expect(outcome).toBe(fails);
  });

  test('three steps give three positions in order', async () => {
    server().reply('/maps/directions/json', {
      body: steps([
        { lat: 1.5, lng: 2 },
        { lat: 3, lng: 4.5 },
        { lat: 5, lng: 6 },
      ]),
    });
    expect(await new MapsUtil().get('q')).toEqual([
      new LatLng(1.5, 2),
      new LatLng(3, 4.5),
      new LatLng(5, 6),
    ]);
  });

  test.each([
    ['not JSON', 'Service down'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d])],
    ['no route', '{"routes":[]}'],
    ['no leg', '{"routes":[{"legs":[]}]}'],
    [
      'a step with a text position',
      steps([
        { lat: 1, lng: 2 },
        { lat: '3', lng: 4 },
      ]),
    ],
  ])('an answer with %s gives no route', async (_case, body) => {
    server().reply('/maps/directions/json', { body });
    await expect(new MapsUtil().get('q')).resolves.toBeUndefined();
  });

  test.each([
    ['an empty result list', '{"results":[]}'],
    ['a body that is not JSON', '<html/>'],
    ['an address that is not text', '{"results":[{"formatted_address":5}]}'],
  ])('geocoding with %s gives the unknown text with "4"', async (_case, body) => {
    server().reply('/maps/geocode/json', { body });
    expect(await new MapsUtil().getAddressName(new LatLng(1, 2), 'k')).toBe('Unknown4');
  });

  test('geocoding reads the answer as UTF-8 and ignores the status', async () => {
    server().reply('/maps/geocode/json', {
      status: 500,
      body: new TextEncoder().encode('{"results":[{"formatted_address":"Κηφισίας 12, Αθήνα"}]}'),
    });
    expect(await new MapsUtil().getAddressName(new LatLng(1, 2), 'k')).toBe('Κηφισίας 12, Αθήνα');
  });

  test('geocoding without a connection gives the unknown text with "4"', async () => {
    setConfigurations({
      base_url: 'http://127.0.0.1:9/',
      api_base_url: 'http://127.0.0.1:9/api/',
      maps_base_url: 'http://127.0.0.1:9/maps/',
    });
    expect(await new MapsUtil().getAddressName(new LatLng(1, 2), 'k')).toBe('Unknown4');
  });
});
