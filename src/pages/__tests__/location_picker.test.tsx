import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { useFreshAppState } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { locationDouble, PermissionStatus } from '../../../test/doubles/expo_location';
import { mapViewDouble } from '../../../test/doubles/map_view_widget';
import { RawBody, scriptedHttp } from '../../../test/doubles/scripted_http';
import { renderScreen } from '../../../test/render_screen';
import { LatLng } from '../../models/lat_lng';
import { showLocationPicker, type LocationPick } from '../../platform/location_picker';
import { LocationPickerHost, NO_PLACES_TEXT } from '../location_picker';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));
jest.mock('../../platform/map_view_widget', () => require('../../../test/doubles/map_view_widget'));
jest.mock('expo-location', () => require('../../../test/doubles/expo_location'));

const KEY = 'picker-key';
const START = new LatLng(40.7128, -74.006);
const BEACON = { lat: 40.5512, lng: -74.1488 };

const predictions = {
  status: 'OK',
  predictions: [
    {
      place_id: 'place-beacon-walk',
      description: '2 Beacon Walk, Lighthouse Point',
      structured_formatting: { main_text: '2 Beacon Walk', secondary_text: 'Lighthouse Point' },
    },
  ],
};

function geocodes(address: string): void {
  scriptedHttp.reply('maps/geocode/json', {
    status: 'OK',
    results: [{ formatted_address: address }],
  });
}

/** Opens the picker as the address sheet and the address book do; the pick comes later. */
function openPicker(useCurrentLocation = true): { result: () => LocationPick | null | undefined } {
  let result: LocationPick | null | undefined;
  act(() => {
    showLocationPicker({ apiKey: KEY, initialPosition: START, useCurrentLocation }).then((pick) => {
      result = pick;
    });
  });
  return { result: () => result };
}

function lastTarget(): LatLng | undefined {
  return mapViewDouble.cameraMoves.at(-1)?.target;
}

describe('the location picker', () => {
  const consoleLines = useConsoleCapture();
  useFreshAppState();
  beforeEach(() => {
    scriptedHttp.reset();
    mapViewDouble.reset();
    locationDouble.permission = PermissionStatus.GRANTED;
    locationDouble.position = { latitude: 40.73, longitude: -74.0 };
    locationDouble.positionError = null;
  });

  test('a place searched as it is typed, chosen, and picked: its address and position', async () => {
    renderScreen(<LocationPickerHost />);
    expect(screen.queryByTestId('picker_map')).toBeNull();
    const picker = openPicker();
    expect(await screen.findByTestId('picker_map')).toHaveProp(
      'accessibilityLabel',
      '40.7128,-74.006 zoom 14.4746',
    );
    scriptedHttp.reply('maps/place/autocomplete/json', predictions);
    scriptedHttp.reply('maps/place/details/json', {
      status: 'OK',
      result: {
        formatted_address: '2 Beacon Walk, Lighthouse Point',
        geometry: { location: BEACON },
      },
    });
    geocodes('2 Beacon Walk, Lighthouse Point');

    fireEvent.changeText(screen.getByTestId('picker_search'), 'bea');
    fireEvent.changeText(screen.getByTestId('picker_search'), 'beacon');
    fireEvent.press(await screen.findByTestId('picker_result_0'));
    await waitFor(() => expect(lastTarget()).toEqual(new LatLng(BEACON.lat, BEACON.lng)));
    // Typing that pauses asks once, for the whole text, near the map's centre.
    const [asked] = scriptedHttp.requestsTo('maps/place/autocomplete/json');
    expect(scriptedHttp.requestsTo('maps/place/autocomplete/json')).toHaveLength(1);
    expect(asked.query.get('input')).toBe('beacon');
    expect(asked.query.get('key')).toBe(KEY);
    expect(asked.query.get('location')).toBe('40.7128,-74.006');
    expect(asked.headers['X-Android-Package']).toBe('app.marketplace.shopper');
    const details = scriptedHttp.requestsTo('maps/place/details/json')[0];
    expect(details.query.get('sessiontoken')).toBe(asked.query.get('sessiontoken'));
    expect(screen.getByTestId('picker_search')).toHaveProp(
      'value',
      '2 Beacon Walk, Lighthouse Point',
    );
    expect(screen.queryByTestId('picker_result_0')).toBeNull();

    fireEvent.press(screen.getByTestId('picker_pick'));
    await waitFor(() =>
      expect(picker.result()).toEqual({
        address: '2 Beacon Walk, Lighthouse Point',
        latitude: BEACON.lat,
        longitude: BEACON.lng,
      }),
    );
    const [geocoding] = scriptedHttp.requestsTo('maps/geocode/json');
    expect(geocoding.query.get('latlng')).toBe('40.5512,-74.1488');
    expect(geocoding.headers['X-Android-Package']).toBe('app.marketplace.shopper');
    await waitFor(() => expect(screen.queryByTestId('picker_map')).toBeNull());
    expect(consoleLines().join('\n')).not.toContain(KEY);
  });

  test('the pin follows the map: a drag or a tap, then the pick names where it stands', async () => {
    renderScreen(<LocationPickerHost />);
    const picker = openPicker();
    await screen.findByTestId('picker_map');
    act(() => mapViewDouble.tap(new LatLng(40.7041, -74.0152)));
    await waitFor(() => expect(lastTarget()).toEqual(new LatLng(40.7041, -74.0152)));
    act(() =>
      mapViewDouble.moveCamera({ target: new LatLng(40.7, -74.02), zoom: 16, bearing: 0, tilt: 0 }),
    );
    // A refused geocoding still picks the position, with the app's unknown-address text.
    scriptedHttp.reply('maps/geocode/json', { status: 'REQUEST_DENIED', results: [] });
    fireEvent.press(screen.getByTestId('picker_pick'));
    fireEvent.press(screen.getByTestId('picker_pick'));
    await waitFor(() =>
      expect(picker.result()).toEqual({ address: 'Unknown4', latitude: 40.7, longitude: -74.02 }),
    );
    expect(scriptedHttp.requestsTo('maps/geocode/json')).toHaveLength(1);
  });

  test('leaving with the close button picks nothing and asks nothing', async () => {
    renderScreen(<LocationPickerHost />);
    const picker = openPicker();
    fireEvent.press(await screen.findByTestId('picker_close'));
    await waitFor(() => expect(picker.result()).toBeNull());
    expect(screen.queryByTestId('picker_map')).toBeNull();
    expect(scriptedHttp.requestsTo('maps/geocode/json')).toHaveLength(0);
  });

  test('a second request while the picker is open ends the first without a pick', async () => {
    renderScreen(<LocationPickerHost />);
    const first = openPicker();
    await screen.findByTestId('picker_map');
    const second = openPicker(false);
    await waitFor(() => expect(first.result()).toBeNull());
    expect(second.result()).toBeUndefined();
    expect(screen.getByTestId('picker_map')).toBeTruthy();
    expect(screen.queryByTestId('picker_my_location')).toBeNull();
  });

  test.each([
    ['finds nothing', { status: 'ZERO_RESULTS', results: [] }, {}, NO_PLACES_TEXT],
    ['fails', { status: 'OK', results: [] }, { status: 500 }, 'Verify your internet connection'],
    [
      'is refused',
      { status: 'REQUEST_DENIED', results: [] },
      {},
      'Verify your internet connection',
    ],
    ['cannot be read', new RawBody('<html>'), {}, 'Verify your internet connection'],
  ])(
    'a submitted search that %s keeps the text and picks nothing',
    async (_case, body, options, shown) => {
      renderScreen(<LocationPickerHost />);
      const picker = openPicker();
      scriptedHttp.reply('maps/place/textsearch/json', body, options);
      fireEvent.changeText(await screen.findByTestId('picker_search'), 'nowhere');
      fireEvent(screen.getByTestId('picker_search'), 'submitEditing');
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByTestId('picker_search')).toHaveProp('value', 'nowhere');
      expect(screen.queryByTestId('picker_result_0')).toBeNull();
      expect(picker.result()).toBeUndefined();
      expect(mapViewDouble.cameraMoves).toEqual([]);
    },
  );

  test('a text search result moves the map without asking for details', async () => {
    renderScreen(<LocationPickerHost />);
    openPicker();
    scriptedHttp.reply('maps/place/textsearch/json', {
      status: 'OK',
      results: [
        {
          place_id: 'place-baker-row',
          name: '21 Baker Row',
          formatted_address: '21 Baker Row, Old Town',
          geometry: { location: { lat: 40.6912, lng: -74.0338 } },
        },
      ],
    });
    fireEvent.changeText(await screen.findByTestId('picker_search'), 'old town');
    fireEvent(screen.getByTestId('picker_search'), 'submitEditing');
    expect(await screen.findByText('21 Baker Row, Old Town')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker_result_0'));
    await waitFor(() => expect(lastTarget()).toEqual(new LatLng(40.6912, -74.0338)));
    expect(scriptedHttp.requestsTo('maps/place/details/json')).toHaveLength(0);
    // The submitted text is not also looked up as typed.
    expect(scriptedHttp.requestsTo('maps/place/autocomplete/json')).toHaveLength(0);
  });

  test('predictions that come back after newer ones are not shown', async () => {
    renderScreen(<LocationPickerHost />);
    openPicker();
    let late: () => void = () => undefined;
    scriptedHttp.reply('maps/place/autocomplete/json', predictions, {
      once: true,
      gate: new Promise<void>((resolve) => (late = resolve)),
    });
    fireEvent.changeText(await screen.findByTestId('picker_search'), 'old');
    await waitFor(() =>
      expect(scriptedHttp.requestsTo('maps/place/autocomplete/json')).toHaveLength(1),
    );
    scriptedHttp.reply('maps/place/autocomplete/json', {
      status: 'OK',
      predictions: [{ place_id: 'place-mill-street', description: '7 Mill Street, North End' }],
    });
    fireEvent.changeText(screen.getByTestId('picker_search'), 'mill');
    expect(await screen.findByText('7 Mill Street, North End')).toBeTruthy();
    await act(async () => late());
    expect(screen.queryByText('2 Beacon Walk')).toBeNull();
    // Clearing the field clears the results.
    fireEvent.changeText(screen.getByTestId('picker_search'), '');
    expect(screen.queryByTestId('picker_result_0')).toBeNull();
  });

  test('the device-position button moves the map there; a refusal moves nothing', async () => {
    renderScreen(<LocationPickerHost />);
    openPicker();
    fireEvent.press(await screen.findByTestId('picker_my_location'));
    await waitFor(() => expect(lastTarget()).toEqual(new LatLng(40.73, -74.0)));

    locationDouble.permission = PermissionStatus.DENIED;
    fireEvent.press(screen.getByTestId('picker_my_location'));
    await waitFor(() => expect(consoleLines()).toContain('Permission denied'));
    expect(mapViewDouble.cameraMoves).toHaveLength(1);
  });
});
