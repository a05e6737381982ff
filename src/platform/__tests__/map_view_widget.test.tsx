import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, PixelRatio } from 'react-native';
import { LatLng } from '../../models/lat_lng';
import type { MapMarker } from '../../helpers/markers';
import { markerPictureUri } from '../map_view';
import { MapViewWidget, NO_MAP_KEY_TEXT } from '../map_view_widget';

const camera = { target: new LatLng(40.7128, -74.006), zoom: 14.4746, bearing: 0, tilt: 0 };
const PICTURE = { png: new Uint8Array([1, 2, 3]), width: 120, height: 160 };
const marker = (markerId: string, icon = PICTURE): MapMarker => ({
  markerId,
  icon,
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
  afterEach(() => jest.restoreAllMocks());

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

  test("a marker draws its picture at the picture's pixels over the screen's density, and the map follows it until it has loaded", () => {
    withBuiltKey(true);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    const view = (icon: typeof PICTURE) => (
      <MapViewWidget
        testID="map"
        initialCameraPosition={camera}
        markers={[marker('1', icon)]}
        polylines={[]}
        markerTestID={(m) => `marker_${m.markerId}`}
      />
    );
    render(view(PICTURE));
    const shown = () => screen.getByTestId('marker_1');
    const picture = () => shown().findByType(Image);
    expect(picture().props.source).toEqual({ uri: markerPictureUri(PICTURE.png) });
    expect(picture().props.style).toEqual({ width: 40, height: 160 / 3 });
    expect(picture().props.fadeDuration).toBe(0);
    expect(shown().props.tracksViewChanges).toBe(true);
    fireEvent(picture(), 'loadEnd');
    expect(shown().props.tracksViewChanges).toBe(false);

    // Another picture is followed again until it has loaded.
    const other = { png: new Uint8Array([4, 5]), width: 60, height: 60 };
    act(() => screen.rerender(view(other)));
    expect(picture().props.style).toEqual({ width: 20, height: 20 });
    expect(shown().props.tracksViewChanges).toBe(true);
    fireEvent(picture(), 'loadEnd');
    expect(shown().props.tracksViewChanges).toBe(false);
  });
});
