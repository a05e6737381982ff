import { ScriptedLocationPicker } from '../../../test/doubles/location_picker_double';
import { LatLng } from '../../models/lat_lng';
import { mapViewHandleOf, type NativeMapCamera } from '../map_view';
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
