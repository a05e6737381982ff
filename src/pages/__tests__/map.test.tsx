import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { useFreshAppState } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { locationDouble, PermissionStatus } from '../../../test/doubles/expo_location';
import { mapViewDouble } from '../../../test/doubles/map_view_widget';
import { RawBody, scriptedHttp, type ScriptedRequest } from '../../../test/doubles/scripted_http';
import { renderScreen } from '../../../test/render_screen';
import { LatLng } from '../../models/lat_lng';
import { Market } from '../../models/market';
import { RouteArgument } from '../../models/route_argument';
import { getKeyValueStore } from '../../platform/key_value_store';
import { ScaffoldKey } from '../../toolkit/scaffold_key';
import { deliveryAddress, setting } from '../../repository/settings_repository';
import { MapWidget } from '../map';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));
jest.mock('../../platform/map_view_widget', () => require('../../../test/doubles/map_view_widget'));
jest.mock('../../platform/asset_bytes', () => require('../../../test/doubles/asset_bytes'));
jest.mock('expo-location', () => require('../../../test/doubles/expo_location'));

const KEY = 'map-key';
const HOME = { address: '12 Harbour Road, Port District', latitude: 40.7128, longitude: -74.006 };
const HARBOUR = {
  id: '1',
  name: 'Harbour Fresh Market',
  latitude: '40.7170',
  longitude: '-74.0005',
  distance: 0.4,
};
const GREEN = {
  id: '2',
  name: 'Green Basket Organics',
  latitude: '40.7300',
  longitude: '-73.9950',
  distance: 1.25,
};
const LIGHTHOUSE = {
  id: '6',
  name: 'Lighthouse Night Market',
  latitude: '40.5500',
  longitude: '-74.1500',
  distance: 12,
};
const ROUTE = {
  routes: [
    {
      legs: [
        {
          steps: [
            { end_location: { lat: 40.7128, lng: -74.0032 } },
            { end_location: { lat: 40.717, lng: -74.0005 } },
          ],
        },
      ],
    },
  ],
};

async function storeAddress(entry: object): Promise<void> {
  await (await getKeyValueStore()).setString('delivery_address', JSON.stringify(entry));
}

function nearMarkets(): ScriptedRequest[] {
  return scriptedHttp.requestsTo('markets');
}

function area(request: ScriptedRequest): string {
  return `${request.query.get('areaLat')},${request.query.get('areaLon')}`;
}

function renderMap(market?: Record<string, unknown>) {
  const parentScaffoldKey = new ScaffoldKey();
  const routeArgument =
    market === undefined
      ? undefined
      : new RouteArgument({ id: '1', param: Market.fromJSON(market) });
  const rendered = renderScreen(
    <MapWidget routeArgument={routeArgument} parentScaffoldKey={parentScaffoldKey} />,
  );
  return { parentScaffoldKey, ...rendered };
}

function cameraLabel(latitude: number, longitude: number): string {
  return `${latitude},${longitude} zoom 14.4746`;
}

describe('the map tab', () => {
  const consoleLines = useConsoleCapture();
  useFreshAppState();
  beforeEach(async () => {
    await AsyncStorage.clear();
    scriptedHttp.reset();
    mapViewDouble.reset();
    setting.value.googleMapsKey = KEY;
    setting.value.mainColor = '#ea5c44';
    scriptedHttp.reply('markets', { data: [HARBOUR, GREEN] });
    scriptedHttp.reply('maps/directions/json', ROUTE);
    locationDouble.permission = PermissionStatus.GRANTED;
    locationDouble.position = { latitude: 40.7312, longitude: -74.0021 };
    locationDouble.positionError = null;
  });

  test('address mode: the delivery address, its marker, and the markets of the area as markers and cards', async () => {
    await storeAddress(HOME);
    const { parentScaffoldKey } = renderMap();
    expect(await screen.findByTestId('map')).toHaveProp(
      'accessibilityLabel',
      cameraLabel(40.7128, -74.006),
    );
    expect(screen.getByTestId('drawer_button')).toBeTruthy();
    expect(screen.getByText('Maps Explorer')).toBeTruthy();
    expect(await screen.findByTestId('my_position')).toBeTruthy();
    expect(await screen.findByTestId('marker_1')).toHaveTextContent(
      'Harbour Fresh Market · 0.40 mi',
    );
    expect(screen.getByTestId('marker_2')).toHaveTextContent('Green Basket Organics · 1.25 mi');
    expect(screen.getByTestId('map_markets1')).toBeTruthy();
    expect(screen.getByTestId('map_markets2')).toBeTruthy();
    // The first rest of the camera loads the area around the address, seen from the address.
    const [first] = nearMarkets();
    expect(area(first)).toBe('40.7128,-74.006');
    expect(`${first.query.get('myLat')},${first.query.get('myLon')}`).toBe('40.7128,-74.006');
    expect(deliveryAddress.value.address).toBe(HOME.address);
    expect(scriptedHttp.requestsTo('maps/directions/json')).toHaveLength(0);

    const drawer = jest.spyOn(parentScaffoldKey, 'openDrawer');
    const endDrawer = jest.spyOn(parentScaffoldKey, 'openEndDrawer');
    fireEvent.press(screen.getByTestId('drawer_button'));
    fireEvent.press(screen.getByTestId('filter_button'));
    expect(drawer).toHaveBeenCalledTimes(1);
    expect(endDrawer).toHaveBeenCalledTimes(1);
  });

  test('market mode: the camera on the market and the route from the delivery address', async () => {
    await storeAddress(HOME);
    const { navigator } = renderMap(HARBOUR);
    expect(await screen.findByTestId('map')).toHaveProp(
      'accessibilityLabel',
      cameraLabel(40.717, -74.0005),
    );
    expect(await screen.findByTestId('directions')).toHaveProp('accessibilityLabel', '3 points');
    expect(screen.getByTestId('my_position')).toBeTruthy();
    const [asked] = scriptedHttp.requestsTo('maps/directions/json');
    expect(asked.query.get('origin')).toBe('40.7128,-74.006');
    expect(asked.query.get('destination')).toBe('40.7170,-74.0005');
    expect(asked.query.get('key')).toBe(KEY);
    expect(consoleLines().join('\n')).not.toContain(KEY);

    fireEvent.press(screen.getByTestId('back_button'));
    expect(navigator.calls).toMatchObject([
      { action: 'push', route: { name: '/Pages', argument: 2 } },
    ]);
  });

  test.each([
    ['a latitude that is no number', { ...HARBOUR, latitude: 'north' }],
    ['no latitude', { ...HARBOUR, latitude: undefined }],
    ['a longitude that is no number', { ...HARBOUR, longitude: 'null' }],
  ])('a market with %s opens the address mode', async (_case, market) => {
    await storeAddress(HOME);
    renderMap(market);
    expect(await screen.findByTestId('map')).toHaveProp(
      'accessibilityLabel',
      cameraLabel(40.7128, -74.006),
    );
    expect(screen.getByTestId('drawer_button')).toBeTruthy();
    expect(screen.queryByTestId('back_button')).toBeNull();
    await screen.findByTestId('marker_1');
    expect(scriptedHttp.requestsTo('maps/directions/json')).toHaveLength(0);
  });

  test.each([
    ['refused', ROUTE, { status: 403 }],
    ['empty', { routes: [] }, {}],
    ['garbage', new RawBody('<html>not json'), {}],
    [
      'a step whose position is text',
      { routes: [{ legs: [{ steps: [{ end_location: { lat: '40.7', lng: -74.0 } }] }] }] },
      {},
    ],
  ])(
    'a directions reply that is %s draws no route and keeps the rest',
    async (_case, body, options) => {
      await storeAddress(HOME);
      scriptedHttp.reply('maps/directions/json', body, options);
      renderMap(HARBOUR);
      await screen.findByTestId('marker_2');
      await waitFor(() => expect(scriptedHttp.requestsTo('maps/directions/json')).toHaveLength(1));
      await act(async () => undefined);
      expect(screen.queryByTestId('directions')).toBeNull();
      expect(screen.getByTestId('my_position')).toBeTruthy();
      expect(screen.getByTestId('back_button')).toBeTruthy();
      expect(deliveryAddress.value.address).toBe(HOME.address);
    },
  );

  test('without a delivery address there is no map, and the location button waits for one', async () => {
    renderMap();
    await waitFor(() => expect(deliveryAddress.value.address).toBe('Unknown1'));
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.queryByTestId('my_position')).toBeNull();
    fireEvent.press(screen.getByTestId('my_location'));
    await act(async () => undefined);
    expect(mapViewDouble.cameraMoves).toEqual([]);
    expect(nearMarkets()).toHaveLength(0);
  });

  test('moving to another town shows its markets; earlier markers stay, a late reply is kept too', async () => {
    await storeAddress(HOME);
    renderMap();
    await screen.findByTestId('marker_2');
    let late: () => void = () => undefined;
    scriptedHttp.reply(
      'markets',
      { data: [GREEN] },
      {
        once: true,
        gate: new Promise<void>((resolve) => (late = resolve)),
      },
    );
    act(() =>
      mapViewDouble.moveCamera({
        target: new LatLng(40.73, -73.995),
        zoom: 15,
        bearing: 0,
        tilt: 0,
      }),
    );
    scriptedHttp.reply('markets', { data: [LIGHTHOUSE] }, { once: true });
    // The camera moves again before the first area's reply.
    act(() =>
      mapViewDouble.moveCamera({
        target: new LatLng(40.55, -74.15),
        zoom: 15,
        bearing: 0,
        tilt: 0,
      }),
    );
    expect(await screen.findByTestId('map_markets6')).toBeTruthy();
    expect(screen.queryByTestId('map_markets1')).toBeNull();
    expect(screen.getByTestId('marker_6')).toBeTruthy();
    expect(screen.getByTestId('marker_1')).toBeTruthy();
    await act(async () => late());
    expect(await screen.findByTestId('map_markets2')).toBeTruthy();
    expect(screen.getByTestId('map_markets6')).toBeTruthy();
    expect(screen.getAllByTestId('marker_2')).toHaveLength(1);
    expect(nearMarkets().map(area)).toEqual(['40.7128,-74.006', '40.73,-73.995', '40.55,-74.15']);
  });

  test('my location makes the device position the delivery address and moves the camera there', async () => {
    await storeAddress(HOME);
    renderMap(HARBOUR);
    await screen.findByTestId('directions');
    scriptedHttp.reply('maps/geocode/json', {
      results: [{ formatted_address: '7 Mill Street, North End' }],
    });
    fireEvent.press(screen.getByTestId('my_location'));
    await waitFor(() => expect(mapViewDouble.cameraMoves).toHaveLength(1));
    expect(mapViewDouble.cameraMoves[0]).toEqual({
      target: new LatLng(40.7312, -74.0021),
      zoom: 14.4746,
      bearing: 0,
      tilt: 0,
    });
    expect(deliveryAddress.value.address).toBe('7 Mill Street, North End');
    const stored = await (await getKeyValueStore()).getString('delivery_address');
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ address: '7 Mill Street, North End' });
    await waitFor(() => expect(nearMarkets().map(area)).toContain('40.7312,-74.0021'));
    // The route and the my-position marker stay where they were.
    expect(screen.getByTestId('directions')).toHaveProp('accessibilityLabel', '3 points');
    expect(scriptedHttp.requestsTo('maps/directions/json')).toHaveLength(1);
  });

  test.each([
    ['refused', { status: 'REQUEST_DENIED', results: [] }, { status: 403 }],
    ['empty', { status: 'ZERO_RESULTS', results: [] }, {}],
    ['garbage', new RawBody('<html>busy'), {}],
  ])(
    'a geocoding reply that is %s still takes the position, named by the unknown text',
    async (_case, body, options) => {
      await storeAddress(HOME);
      renderMap();
      await screen.findByTestId('marker_1');
      scriptedHttp.reply('maps/geocode/json', body, options);
      fireEvent.press(screen.getByTestId('my_location'));
      await waitFor(() => expect(mapViewDouble.cameraMoves).toHaveLength(1));
      expect(mapViewDouble.cameraMoves[0].target).toEqual(new LatLng(40.7312, -74.0021));
      expect(deliveryAddress.value).toMatchObject({
        address: 'Unknown4',
        latitude: 40.7312,
        longitude: -74.0021,
      });
      expect(screen.getByTestId('my_position')).toBeTruthy();
    },
  );

  test('a refused position leaves the camera and the stored address as they were', async () => {
    await storeAddress(HOME);
    locationDouble.permission = PermissionStatus.DENIED;
    renderMap();
    await screen.findByTestId('marker_1');
    fireEvent.press(screen.getByTestId('my_location'));
    await waitFor(() => expect(consoleLines()).toContain('Permission denied'));
    await waitFor(() => expect(deliveryAddress.value.address).toBe('Unknown'));
    expect(mapViewDouble.cameraMoves).toEqual([]);
    const stored = await (await getKeyValueStore()).getString('delivery_address');
    expect(JSON.parse(stored ?? '{}')).toMatchObject(HOME);
  });

  test('a position that never comes: at 10 seconds the placeholder is the stored address', async () => {
    await storeAddress(HOME);
    locationDouble.position = null;
    renderMap();
    await screen.findByTestId('marker_1');
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('my_location'));
      await act(async () => {
        await Promise.resolve();
      });
      expect(deliveryAddress.value.address).toBe(HOME.address);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10_000);
      });
      expect(deliveryAddress.value.address).toBe('Unknown');
      expect(mapViewDouble.cameraMoves).toEqual([]);
      const stored = await (await getKeyValueStore()).getString('delivery_address');
      expect(JSON.parse(stored ?? '{}')).toMatchObject({ address: 'Unknown', id: 'null' });
    } finally {
      jest.useRealTimers();
    }
  });
});
