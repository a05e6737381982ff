import { useConsoleCapture } from '../../../test/console_capture';
import { locationDouble, PermissionStatus } from '../../../test/doubles/expo_location';
import { RecordingMapView } from '../../../test/doubles/recording_map_view';
import { useMarketServer } from '../../../test/server_harness';
import { colorFromText } from '../../helpers/colors';
import { MY_POSITION_MARKER_ID } from '../../helpers/markers';
import { LatLng } from '../../models/lat_lng';
import { Market } from '../../models/market';
import { getKeyValueStore } from '../../platform/key_value_store';
import type { CameraPosition } from '../../platform/map_view';
import * as settingsRepository from '../../repository/settings_repository';
import { MAP_ZOOM, MapController } from '../map_controller';
import { useScriptedServer } from '../../../test/scripted_server';
import { bindScreen, settle, useFreshAppState, waitUntil } from '../../../test/bound_screen';

jest.mock('../../platform/asset_bytes', () => require('../../../test/doubles/asset_bytes'));

const MAPS_KEY = 'local-demo-maps-key';
const HOME = { address: '12 Harbour Road, Port District', latitude: 40.7128, longitude: -74.006 };
const HARBOUR_MARKET = {
  id: '1',
  name: 'Harbour Fresh Market',
  latitude: '40.7170',
  longitude: '-74.0005',
  distance: 0.4,
};

async function saveDeliveryAddress(entry: object): Promise<void> {
  await (await getKeyValueStore()).setString('delivery_address', JSON.stringify(entry));
}

function camera(latitude: number, longitude: number): CameraPosition {
  return { target: new LatLng(latitude, longitude), zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
}

/** The map tab, opened with or without a market as the main screen would open it. */
function openMap(market?: Record<string, unknown>) {
  const screen = bindScreen(new MapController(), { withScaffold: false });
  if (market) screen.controller.currentMarket = Market.fromJSON(market);
  return screen;
}

function useMapSettings(): void {
  beforeEach(() => {
    settingsRepository.setting.value.googleMapsKey = MAPS_KEY;
    settingsRepository.setting.value.mainColor = '#ea5c44';
  });
}

describe('MapController: opening the tab', () => {
  useFreshAppState();
  useMapSettings();
  const server = useMarketServer();
  useConsoleCapture();

  test('without a market it centres on the saved delivery address and marks it', async () => {
    await saveDeliveryAddress({ id: '1', ...HOME });
    const { controller } = openMap();

    await controller.getCurrentLocation();

    expect(controller.currentAddress).toMatchObject(HOME);
    expect(settingsRepository.deliveryAddress.value).toBe(controller.currentAddress);
    expect(controller.cameraPosition).toEqual(camera(40.7128, -74.006));
    expect(controller.allMarkers).toHaveLength(1);
    expect(controller.allMarkers[0]).toMatchObject({
      markerId: MY_POSITION_MARKER_ID,
      position: { latitude: 40.7128, longitude: -74.006 },
    });
    expect(controller.polylines.size).toBe(0);
  });

  test('with a market it centres on the market and draws one route from the delivery address', async () => {
    await saveDeliveryAddress({ id: '1', ...HOME });
    const { controller } = openMap(HARBOUR_MARKET);

    await Promise.all([controller.getMarketLocation(), controller.getDirectionSteps()]);

    expect(controller.cameraPosition).toEqual(camera(40.717, -74.0005));
    expect(controller.allMarkers.map((marker) => marker.position)).toEqual([
      { latitude: 40.7128, longitude: -74.006 },
    ]);
    const [request] = server().log.to('/maps/directions/json');
    expect(request.url).toBe(
      `/maps/directions/json?origin=40.7128,-74.006&destination=40.7170,-74.0005&key=${MAPS_KEY}`,
    );
    expect(controller.polylines.size).toBe(1);
    const [route] = [...controller.polylines];
    expect(route).toMatchObject({
      width: 6,
      color: colorFromText('#ea5c44', 0.8),
      startCap: 'butt',
      endCap: 'butt',
      dashPattern: [],
      geodesic: false,
      visible: true,
      zIndex: 0,
      consumeTapEvents: false,
    });
    expect(route.points[0]).toEqual({ latitude: 40.7128, longitude: -74.006 });
    expect(route.points.at(-1)).toEqual({ latitude: 40.717, longitude: -74.0005 });
    expect(route.points.length).toBeGreaterThan(2);
  });

  test.each([
    [
      'a map key the services refuse',
      () => (settingsRepository.setting.value.googleMapsKey = 'wrong-key'),
    ],
    ['no map key at all', () => (settingsRepository.setting.value.googleMapsKey = undefined)],
  ])('with %s the directions give no route', async (_case, spoil) => {
    spoil();
    await saveDeliveryAddress({ id: '1', ...HOME });
    const { controller } = openMap(HARBOUR_MARKET);
    await controller.getDirectionSteps();
    expect(server().log.to('/maps/directions/json')).toHaveLength(1);
    expect(controller.polylines.size).toBe(0);
  });

  test('a delivery address without a position sets no view, no marker, and asks for no route it can draw', async () => {
    const { controller } = openMap(HARBOUR_MARKET);
    await controller.getCurrentLocation();
    await controller.getDirectionSteps();

    expect(controller.cameraPosition).toBeUndefined();
    expect(controller.allMarkers).toEqual([]);
    expect(server().log.to('/maps/directions/json')[0].url).toContain('origin=null,null&');
    expect(controller.polylines.size).toBe(0);
  });

  test('a market whose position is not a number sets no view', async () => {
    await saveDeliveryAddress({ id: '1', ...HOME });
    const { controller } = openMap({ ...HARBOUR_MARKET, latitude: 'null' });
    await controller.getMarketLocation();
    expect(controller.cameraPosition).toBeUndefined();
  });

  test('a stored delivery address that cannot be read counts as none', async () => {
    await (await getKeyValueStore()).setString('delivery_address', '{"latitude": 40.');
    const { controller } = openMap();
    await controller.getCurrentLocation();
    expect(controller.currentAddress).toMatchObject({ id: 'null', address: 'Unknown1' });
    expect(controller.cameraPosition).toBeUndefined();
  });

  test('loads that end after the tab is gone change nothing', async () => {
    await saveDeliveryAddress({ id: '1', ...HOME });
    const screen = openMap(HARBOUR_MARKET);
    screen.close();
    await Promise.all([
      screen.controller.getMarketLocation(),
      screen.controller.getDirectionSteps(),
    ]);
    expect(screen.controller.cameraPosition).toBeUndefined();
    expect(screen.controller.allMarkers).toEqual([]);
    expect(screen.controller.polylines.size).toBe(0);
  });
});

describe('MapController: the markets of the area', () => {
  useFreshAppState();
  useMapSettings();
  const server = useMarketServer();
  useConsoleCapture();

  function nearQuery(index: number): Record<string, string> {
    const url = server().log.to('/api/markets')[index].url;
    return Object.fromEntries(new URL(url, 'http://x').searchParams);
  }

  // Thirteen marker pictures are decoded and scaled on the way, which takes a moment.
  test('each rest of the camera empties the cards and refills them; earlier markers stay', async () => {
    await saveDeliveryAddress({ id: '1', ...HOME });
    const { controller } = openMap();
    await controller.getCurrentLocation();

    controller.getMarketsOfArea();
    await waitUntil(() => controller.allMarkers.length === 7, "the first area's markers");
    const firstCards = controller.topMarkets;
    expect(firstCards.map((market) => market.id)).toHaveLength(6);
    expect(nearQuery(0)).toEqual({
      limit: '6',
      myLon: '-74.006',
      myLat: '40.7128',
      areaLon: '-74.006',
      areaLat: '40.7128',
      searchJoin: 'and',
    });
    const marketMarker = controller.allMarkers.find((marker) => marker.markerId === '1');
    expect(marketMarker?.infoWindow).toMatchObject({
      title: 'Harbour Fresh Market',
      snippet: expect.stringMatching(/^\d+\.\d\d mi$/),
    });

    controller.cameraPosition = camera(40.8, -74.05);
    controller.getMarketsOfArea();
    expect(controller.topMarkets).toEqual([]);
    await waitUntil(() => controller.allMarkers.length === 13, "the second area's markers");

    expect(controller.topMarkets).not.toBe(firstCards);
    expect(controller.topMarkets).toHaveLength(6);
    expect(nearQuery(1)).toMatchObject({ myLat: '40.7128', areaLat: '40.8', areaLon: '-74.05' });
    expect(controller.allMarkers.filter((marker) => marker.markerId === '1')).toHaveLength(2);
  }, 30_000);

  test('the stored market filter narrows the markets of the area', async () => {
    await (
      await getKeyValueStore()
    ).setString('filter', '{"open":true,"delivery":false,"fields":[]}');
    const { controller } = openMap();
    controller.getMarketsOfArea();
    await waitUntil(() => server().log.to('/api/markets').length === 1, 'the request');
    expect(nearQuery(0)).toEqual({
      limit: '6',
      search: 'closed:0',
      searchFields: 'closed:=',
      searchJoin: 'and',
    });
  });
});

describe('MapController: the my-location button', () => {
  useFreshAppState();
  useMapSettings();
  const server = useMarketServer();
  useConsoleCapture();

  test('makes the device position the delivery address and moves the view, leaving route and marker', async () => {
    await saveDeliveryAddress({ id: '1', ...HOME });
    locationDouble.position = { latitude: 40.7312, longitude: -74.0021 };
    const { controller } = openMap(HARBOUR_MARKET);
    await Promise.all([controller.getMarketLocation(), controller.getDirectionSteps()]);
    const addressBefore = controller.currentAddress;
    const view = new RecordingMapView();

    const pressed = controller.goCurrentLocation();
    await settle();
    expect(locationDouble.calls).toEqual([]);
    controller.mapController.complete(view);
    await pressed;
    await waitUntil(() => view.cameraMoves.length === 1, 'the camera move');

    expect(view.cameraMoves).toEqual([camera(40.7312, -74.0021)]);
    expect(settingsRepository.deliveryAddress.value).toMatchObject({
      address: '7 Mill Street, North End',
      latitude: 40.7312,
    });
    expect(controller.currentAddress).toBe(addressBefore);
    expect(controller.allMarkers.map((marker) => marker.position)).toEqual([
      { latitude: 40.7128, longitude: -74.006 },
    ]);
    expect(controller.polylines.size).toBe(1);
    expect(server().log.to('/maps/geocode/json')).toHaveLength(1);
  });

  test('with the location permission refused the placeholder becomes the delivery address and the view stays', async () => {
    locationDouble.permission = PermissionStatus.DENIED;
    const { controller } = openMap();
    const view = new RecordingMapView();
    controller.mapController.complete(view);
    await controller.goCurrentLocation();
    await waitUntil(
      () => settingsRepository.deliveryAddress.value.address === 'Unknown',
      'the placeholder',
    );
    expect(settingsRepository.deliveryAddress.value.latitude).toBeUndefined();
    await settle();
    expect(view.cameraMoves).toEqual([]);
  });
});

describe('MapController: directions that cannot be read', () => {
  useFreshAppState();
  useMapSettings();
  const scripted = useScriptedServer();
  const consoleLines = useConsoleCapture();

  test.each([
    ['an error status', { status: 403, body: '{"error_message":"denied"}' }],
    ['a body that is not JSON', { headers: { 'content-type': 'text/html' }, body: '<html>' }],
    [
      'a step whose position is text',
      { body: '{"routes":[{"legs":[{"steps":[{"end_location":{"lat":"41.5","lng":-74.5}}]}]}]}' },
    ],
    ['a route without legs', { body: '{"routes":[{}]}' }],
  ])('%s gives no route and shows nothing', async (_case, reply) => {
    scripted().reply('/maps/directions/json', reply);
    await saveDeliveryAddress({ id: '1', ...HOME });
    const screen = bindScreen(new MapController());
    screen.controller.currentMarket = Market.fromJSON(HARBOUR_MARKET);
    await screen.controller.getDirectionSteps();
    expect(screen.controller.polylines.size).toBe(0);
    expect(screen.scaffold.snackBars).toEqual([]);
    expect(consoleLines().join('\n')).not.toContain(MAPS_KEY);
  });
});
