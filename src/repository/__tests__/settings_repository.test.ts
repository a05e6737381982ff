import AsyncStorage from '@react-native-async-storage/async-storage';
import { useConsoleCapture } from '../../../test/console_capture';
import { expectFields } from '../../../test/fields';
import { useScriptedServer } from '../../../test/scripted_server';
import { useMarketServer } from '../../../test/server_harness';
import { Address } from '../../models/address';
import { Setting } from '../../models/setting';
import { setConfigurations } from '../../platform/configuration';
import { getKeyValueStore } from '../../platform/key_value_store';
import {
  changeCurrentLocation,
  deliveryAddress,
  getCurrentLocation,
  getDefaultLanguage,
  initSettings,
  setBrightness,
  setDefaultLanguage,
  setting,
} from '../settings_repository';

beforeEach(() => {
  setting.value = new Setting();
  deliveryAddress.value = new Address();
});

describe('loading the settings from the local server', () => {
  const server = useMarketServer();

  test('sends a GET with the JSON header and publishes the settings once', async () => {
    let notified = 0;
    const count = (): void => void notified++;
    setting.addListener(count);
    const loaded = await initSettings();
    setting.removeListener(count);
    expect(loaded).toBe(setting.value);
    expect(notified).toBe(1);
    expectFields(loaded, {
      appName: 'Market Street',
      defaultTax: 10,
      mainColor: '#ea5c44',
      googleMapsKey: 'local-demo-maps-key',
    });
    const [request] = server().log.to('/api/settings');
    expect(request).toMatchObject({ method: 'GET', url: '/api/settings', body: '' });
    expect(request.headers['content-type']).toBe('application/json');
  });

  test("the stored language overrides the server's", async () => {
    await AsyncStorage.setItem('language', 'ar');
    const loaded = await initSettings();
    expect(loaded.mobileLanguage.value.languageCode).toBe('ar');
    expect(loaded.mobileLanguage.value.countryCode).toBe('');
  });
});

describe('settings replies that are not accepted', () => {
  const server = useScriptedServer();
  const good = '{"data":{"app_name":"Shop","default_tax":"5"}}';

  test.each([
    ['a status other than 200', 201, { 'content-type': 'application/json' }, good],
    [
      'a content type with a charset',
      200,
      { 'content-type': 'application/json; charset=utf-8' },
      good,
    ],
    ['no "data"', 200, { 'content-type': 'application/json' }, '{"message":"maintenance"}'],
    ['a null "data"', 200, { 'content-type': 'application/json' }, '{"data":null}'],
  ])('%s leaves the settings as they were', async (_case, status, headers, body) => {
    server().reply('/api/settings', { status, headers, body });
    const before = setting.value;
    expect(await initSettings()).toBe(before);
    expect(setting.value).toBe(before);
  });

  test('any header of value exactly "application/json" will do', async () => {
    server().reply('/api/settings', {
      headers: {
        'content-type': 'application/json; charset=utf-8',
        'x-served-as': 'application/json',
      },
      body: good,
    });
    expect((await initSettings()).appName).toBe('Shop');
  });

  test.each([
    ['a body that is not JSON', 'Service unavailable'],
    ['a "data" that is not an object', '{"data":"Shop"}'],
  ])('%s fails the load and changes nothing', async (_case, body) => {
    server().reply('/api/settings', { body });
    const before = setting.value;
    await expect(initSettings()).rejects.toThrow();
    expect(setting.value).toBe(before);
  });

  test('no server fails the load', async () => {
    setConfigurations({
      base_url: 'http://127.0.0.1:9/',
      api_base_url: 'http://127.0.0.1:9/api/',
      maps_base_url: 'http://127.0.0.1:9/',
    });
    await expect(initSettings()).rejects.toThrow();
  });
});

describe("the user's own choices", () => {
  useConsoleCapture();

  test('the language falls back to the given one until a code is stored', async () => {
    expect(await getDefaultLanguage('en')).toBe('en');
    await setDefaultLanguage(null);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await setDefaultLanguage('pt');
    expect(await getDefaultLanguage('en')).toBe('pt');
  });

  test('the brightness flag is stored without waiting, and read back at once', async () => {
    await setBrightness('dark');
    expect(await getFlag()).toBe(true);
    await setBrightness('light');
    expect(await getFlag()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('isDark')).toBe('false');
  });
});

async function getFlag(): Promise<boolean | null> {
  return (await getKeyValueStore()).getBool('isDark');
}

describe('the delivery address', () => {
  const consoleLines = useConsoleCapture();

  test('with nothing stored, start-up publishes the empty address', async () => {
    const published = await getCurrentLocation();
    expect(published).toBe(deliveryAddress.value);
    expectFields(published, { id: 'null', address: 'Unknown1', latitude: undefined });
  });

  test('a stored address is published as it was stored', async () => {
    const chosen = Address.fromJSON({
      id: '2',
      description: 'Work',
      address: 'Via Roma 1',
      latitude: 45.5,
      longitude: 9,
      is_default: false,
    });
    const returned = await changeCurrentLocation(chosen);
    expect(returned).toBe(chosen);
    expect(deliveryAddress.value).not.toBe(chosen);
    expect(await AsyncStorage.getItem('delivery_address')).toBe(
      '{"id":"2","description":"Work","address":"Via Roma 1","latitude":45.5,"longitude":9.0,"is_default":false,"user_id":null}',
    );
    expectFields(await getCurrentLocation(), {
      id: '2',
      description: 'Work',
      address: 'Via Roma 1',
      latitude: 45.5,
      longitude: 9,
    });
  });

  test('a whole-number coordinate is still a coordinate', async () => {
    await AsyncStorage.setItem(
      'delivery_address',
      '{"id":"1","address":"A","latitude":25,"longitude":10}',
    );
    expectFields(await getCurrentLocation(), { id: '1', latitude: 25, longitude: 10 });
  });

  test.each(['not json', '[1,2]', '"text"'])(
    'a stored entry %p that cannot be read counts as absent and is removed',
    async (text) => {
      await AsyncStorage.setItem('delivery_address', text);
      expectFields(await getCurrentLocation(), { id: 'null', address: 'Unknown1' });
      expect(await AsyncStorage.getItem('delivery_address')).toBeNull();
      expect(consoleLines().join('\n')).toContain('delivery_address');
    },
  );
});
