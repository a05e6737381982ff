import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { LatLng } from '../../models/lat_lng';
import type { MapMarker } from '../../helpers/markers';
import { MapViewWidget, NO_MAP_KEY_TEXT } from '../map_view_widget';

const camera = { target: new LatLng(40.7128, -74.006), zoom: 14.4746, bearing: 0, tilt: 0 };
const marker = (markerId: string): MapMarker => ({
  markerId,
  icon: new Uint8Array([1, 2, 3]),
  anchor: { x: 0.5, y: 0.5 },
  position: new LatLng(40.7, -74),
  infoWindow: { anchor: { x: 0.5, y: 0 } },
  alpha: 1,
  draggable: false,
  flat: false,
  consumeTapEvents: false,
  rotation: 0,
  visible: true,
  zIndex: 0,
});

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: {} } },
}));

/** What app.config.ts told the build. */
function withBuiltKey(built: boolean | undefined): void {
  const constants = jest.requireMock<{ default: { expoConfig: { extra: object } } }>(
    'expo-constants',
  );
  constants.default.expoConfig.extra = { androidMapsKeyBuilt: built };
}

describe("the phone's map view", () => {
  test.each([false, undefined])(
    'a build without the map key (%p) shows a notice, not the map',
    (built) => {
      withBuiltKey(built);
      render(
        <MapViewWidget testID="map" initialCameraPosition={camera} markers={[]} polylines={[]} />,
      );
      expect(screen.getByTestId('map')).toHaveTextContent(NO_MAP_KEY_TEXT);
    },
  );

  test('a build with the key draws the map with one marker per identifier', () => {
    withBuiltKey(true);
    render(
      <MapViewWidget
        testID="map"
        initialCameraPosition={camera}
        markers={[marker('1'), marker('my_position'), marker('1')]}
        polylines={[]}
        markerTestID={(m) => `marker_${m.markerId}`}
      />,
    );
    expect(screen.getByTestId('map')).not.toHaveTextContent(NO_MAP_KEY_TEXT);
    expect(screen.getAllByTestId('marker_1')).toHaveLength(1);
    expect(screen.getByTestId('marker_my_position')).toBeTruthy();
  });
});
