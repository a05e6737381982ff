/*
 * Checks how setCurrentLocation turns the device position into a delivery address, and when that
 * address reaches storage. The first suite uses the local server for reverse geocoding and a
 * double for the location service, whose permission, position and errors a test sets before the
 * call. The second replaces the clock and, where geocoding matters, the lookup of the name, to
 * follow the race between a slow answer and the 10-second limit. Its tests start the call without
 * awaiting it, then alternate between settling promises and advancing the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useConsoleCapture } from '../../../test/console_capture';
import { locationDouble } from '../../../test/doubles/expo_location';
import { expectFields } from '../../../test/fields';
import { useMarketServer } from '../../../test/server_harness';
import { MapsUtil } from '../../helpers/maps_util';
import { Address } from '../../models/address';
import { Setting } from '../../models/setting';
import {
  changeCurrentLocation,
  deliveryAddress,
  setCurrentLocation,
  setting,
} from '../settings_repository';

/**
 * Reads storage itself and not the published deliveryAddress. An absent entry becomes the text
 * 'null', which parses to null instead of making JSON.parse fail.
 */
const stored = async (): Promise<unknown> =>
  JSON.parse((await AsyncStorage.getItem('delivery_address')) ?? 'null');

describe('taking the device position as the delivery address', () => {
  const server = useMarketServer();
  const consoleLines = useConsoleCapture();

  beforeEach(() => {
    // The key ends up in the geocoding address, so it has to be set before the call.
    setting.value = Setting.fromJSON({ default_tax: '0', google_maps_key: 'local-demo-maps-key' });
    deliveryAddress.value = new Address();
  });

  test('names the position through reverse geocoding and stores it, without publishing it', async () => {
    locationDouble.position = { latitude: 40.7128, longitude: -74.006 };
    const address = await setCurrentLocation();
    expectFields(address, {
      id: 'null',
      address: '12 Harbour Road, Port District',
      latitude: 40.7128,
      longitude: -74.006,
    });
    // The id is the text 'null', while description and user_id are real nulls: fields without a
    // value are still written.
    expect(await stored()).toEqual({
      id: 'null',
      description: null,
      address: '12 Harbour Road, Port District',
      latitude: 40.7128,
      longitude: -74.006,
      is_default: false,
      user_id: null,
    });
    // Storing and publishing are separate: the address is returned and saved, but deliveryAddress
    // keeps its old value.
    expect(deliveryAddress.value.address).toBeUndefined();
    // Only the first call is pinned down: turning on the provider comes before anything else asked
    // of the location service.
    expect(locationDouble.calls.slice(0, 1)).toEqual(['enableNetworkProviderAsync']);
    expect(
      server()
        .log.to('/maps/geocode/json')
        .map((r) => r.url),
    ).toEqual(['/maps/geocode/json?latlng=40.7128,-74.006&key=local-demo-maps-key']);
  });

  test('goes on to the position whatever the answer to turning the service on', async () => {
    locationDouble.enableFails = true;
    expect((await setCurrentLocation()).latitude).toBe(40.7128);
  });

  test('a refused permission gives the placeholder at once, stores nothing and says so', async () => {
    locationDouble.permission = 'denied' as typeof locationDouble.permission;
    expectFields(await setCurrentLocation(), {
      id: 'null',
      address: 'Unknown',
      latitude: undefined,
    });
    expect(await AsyncStorage.getItem('delivery_address')).toBeNull();
    expect(consoleLines()).toContain('Permission denied');
    // The empty log shows that geocoding is not even tried after a refusal.
    expect(server().log.all()).toEqual([]);
  });

  test('a position that cannot be read gives the placeholder, unstored', async () => {
    locationDouble.positionError = Object.assign(new Error('no fix'), {
      code: 'E_LOCATION_UNAVAILABLE',
    });
    expectFields(await setCurrentLocation(), { address: 'Unknown', latitude: undefined });
    // A failed reading leaves storage alone, whereas the placeholder given at the time limit below
    // is stored.
    expect(await AsyncStorage.getItem('delivery_address')).toBeNull();
  });
});

describe('the 10-second limit', () => {
  useConsoleCapture();

  beforeEach(() => {
    // The three functions left real let promise chains run while the clock stands still. With
    // setImmediate faked, settle would wait forever.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setting.value = Setting.fromJSON({ default_tax: '0', google_maps_key: 'k' });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Lets the promise chains run without moving the clock. */
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  };

  // The delay starts when getAddressName is called and runs on the fake clock. A test must
  // therefore settle first, so that the call has been made, before it advances the time.
  function geocodingTakes(ms: number, name = 'Late Street 1'): void {
    jest
      .spyOn(MapsUtil.prototype, 'getAddressName')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(name), ms)));
  }

  test('a position that never comes completes at 10 seconds with the placeholder, stored', async () => {
    locationDouble.position = null;
    let result: Address | undefined;
    // Not awaited, because the promise can only complete once the clock is moved further down.
    setCurrentLocation().then((address) => (result = address));
    await settle();
    // 9,999 ms and then 1 ms more enclose the limit: nothing at 9.999 seconds, the placeholder at
    // exactly 10.
    jest.advanceTimersByTime(9_999);
    await settle();
    expect(result).toBeUndefined();
    jest.advanceTimersByTime(1);
    await settle();
    expectFields(result as Address, { id: 'null', address: 'Unknown', latitude: undefined });
    // The undefined latitude of the model is null once written as JSON.
    expect(await stored()).toMatchObject({ address: 'Unknown', latitude: null });
  });

  test('a geocoding of 12 seconds: the placeholder at 10, the geocoded address stored at 12', async () => {
    geocodingTakes(12_000);
    let result: Address | undefined;
    setCurrentLocation().then((address) => (result = address));
    await settle();
    jest.advanceTimersByTime(10_000);
    await settle();
    expectFields(result as Address, { address: 'Unknown', latitude: undefined });
    expect(await stored()).toMatchObject({ address: 'Unknown' });
    // 10,000 + 2,000 ms reaches the 12 seconds of the geocoding, whose answer then replaces the
    // stored placeholder.
    jest.advanceTimersByTime(2_000);
    await settle();
    expect(await stored()).toMatchObject({
      address: 'Late Street 1',
      latitude: 40.7128,
      longitude: -74.006,
    });
    // The caller keeps the placeholder: its promise had already completed, and the late answer
    // does not alter the object it was given.
    expectFields(result as Address, { address: 'Unknown' });
  });

  test('a late geocoding never overwrites an address chosen in the meantime', async () => {
    geocodingTakes(12_000);
    setCurrentLocation().catch(() => undefined);
    await settle();
    jest.advanceTimersByTime(10_000);
    await settle();
    // Falls between the limit and the late answer. At 12 seconds storage holds address 7 instead
    // of the placeholder, and the geocoded one must not replace it.
    await changeCurrentLocation(
      Address.fromJSON({ id: '7', address: 'Chosen Road 7', latitude: 1.5, longitude: 2.5 }),
    );
    jest.advanceTimersByTime(2_000);
    await settle();
    expect(await stored()).toMatchObject({ id: '7', address: 'Chosen Road 7' });
  });

  test('a geocoding within the limit completes once, with the geocoded address', async () => {
    geocodingTakes(3_000, 'Quick Lane 2');
    let completions = 0;
    let result: Address | undefined;
    setCurrentLocation().then((address) => {
      completions++;
      result = address;
    });
    await settle();
    jest.advanceTimersByTime(3_000);
    await settle();
    // Moves on to 13 seconds, past the limit. The stored name below shows that the limit no longer
    // writes its placeholder once the address is complete.
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(completions).toBe(1);
    expectFields(result as Address, { address: 'Quick Lane 2', latitude: 40.7128 });
    expect(await stored()).toMatchObject({ address: 'Quick Lane 2' });
  });
});
