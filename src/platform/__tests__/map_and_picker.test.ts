import { ScriptedLocationPicker } from '../../../test/doubles/location_picker_double';
import { LatLng } from '../../models/lat_lng';
import type { MapMarker } from '../../helpers/markers';
import {
  mapViewHandleOf,
  markerPictureUri,
  markersById,
  zoomOfRegion,
  type NativeMapCamera,
} from '../map_view';
import { showLocationPicker } from '../location_picker';

describe('the map view handle', () => {
  it('moves the native camera to the position, its zoom, bearing and tilt', async () => {
    const animateCamera = jest.fn<void, Parameters<NativeMapCamera['animateCamera']>>();
    const handle = mapViewHandleOf({ animateCamera });
    await handle.animateCamera({
      target: new LatLng(36.8, 10.18),
      zoom: 14.4746,
      bearing: 0,
      tilt: 0,
    });
    expect(animateCamera).toHaveBeenCalledWith({
      center: new LatLng(36.8, 10.18),
      zoom: 14.4746,
      heading: 0,
      pitch: 0,
    });
  });
});

describe('what both map views share', () => {
  test.each([
    [new Uint8Array([])],
    [new Uint8Array([1])],
    [new Uint8Array([1, 2])],
    [new Uint8Array([255, 0, 128, 7, 9])],
  ])('a marker picture becomes a data address of its bytes (%p)', (bytes) => {
    expect(markerPictureUri(bytes)).toBe(
      `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`,
    );
  });

  test.each([
    // 360 degrees over 256 points is the whole world at zoom 0; each halving is one level more.
    [360, 256, 0],
    [45, 256, 3],
    [360 / 2 ** 14.4746, 256, 14.4746],
    [0.02, 412, Math.log2((360 * 412) / (256 * 0.02))],
    [0, 412, 0],
    [10, 0, 0],
  ])('a region %s degrees wide on %s points is zoom %s', (delta, width, zoom) => {
    expect(zoomOfRegion(delta, width)).toBeCloseTo(zoom, 9);
  });

  test('markers are drawn one per identifier, the last given for it', () => {
    const marker = (markerId: string, title: string) =>
      ({ markerId, infoWindow: { title, anchor: { x: 0.5, y: 0 } } }) as MapMarker;
    const shown = markersById([marker('1', 'a'), marker('my_position', 'b'), marker('1', 'c')]);
    expect(shown.map((m) => [m.markerId, m.infoWindow.title])).toEqual([
      ['my_position', 'b'],
      ['1', 'c'],
    ]);
  });
});

describe('the location picker', () => {
  const request = {
    apiKey: 'maps-key',
    initialPosition: new LatLng(36.8, 10.18),
    useCurrentLocation: true,
  };

  it('gives nothing while no picker screen is attached', async () => {
    await expect(showLocationPicker(request)).resolves.toBeNull();
  });

  it('gives the pick of the attached picker, which was opened with the request', async () => {
    const pick = { address: '12 Harbour Road', latitude: 36.81, longitude: 10.19 };
    const picker = new ScriptedLocationPicker(pick).attach();
    try {
      await expect(showLocationPicker(request)).resolves.toEqual(pick);
      expect(picker.requests).toEqual([request]);
    } finally {
      picker.detach();
    }
    await expect(showLocationPicker(request)).resolves.toBeNull();
  });
});
