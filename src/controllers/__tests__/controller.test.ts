/*
 * Starts the app-wide controller and checks what its start hook brings into the shared settings,
 * delivery address and user values. The address and the user come from the device stores, filled
 * before each start, while the settings come over HTTP. Progress is read from the binding's
 * rebuild count, since the start itself returns before the loads are done. One test has a server
 * that answers, the other an address where nothing listens.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { waitUntil } from '../../../test/app_state';
import { useMarketServer } from '../../../test/server_harness';
import { Address } from '../../models/address';
import { Setting } from '../../models/setting';
import { User } from '../../models/user';
import { setConfigurations } from '../../platform/configuration';
import { getKeyValueStore } from '../../platform/key_value_store';
import { getProtectedStore } from '../../platform/secure_store';
import * as settingsRepository from '../../repository/settings_repository';
import * as userRepository from '../../repository/user_repository';
import { Controller } from '../controller';
import { ControllerBinding } from '../controller_base';

const STORED_ADDRESS = JSON.stringify({
  id: '7',
  description: 'Home',
  address: '12 Harbour Road',
  latitude: 36.8,
  longitude: 10.18,
  is_default: true,
});
const STORED_USER = JSON.stringify({
  id: 3,
  name: 'Stored Shopper',
  email: 'shopper@example.test',
  api_token: 'stored-token',
});

/**
 * Returns the binding rather than the controller because the tests wait on its rebuild count. The
 * loads are still running when this returns.
 */
function startApp(): ControllerBinding<Controller> {
  const binding = new ControllerBinding(new Controller());
  binding.start();
  return binding;
}

describe('Controller.initState', () => {
  const server = useMarketServer();
  let initialSetting: Setting;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    // These values are shared by the whole app, so each test starts from new ones. The setting
    // object is kept to check later whether it was replaced.
    initialSetting = new Setting();
    settingsRepository.setting.value = initialSetting;
    settingsRepository.deliveryAddress.value = new Address();
    userRepository.currentUser.value = new User();
    await (await getKeyValueStore()).setString('delivery_address', STORED_ADDRESS);
    await (await getProtectedStore()).setString('current_user', STORED_USER);
    // Keeps the output quiet and also records the calls, which the test without a server uses as
    // the sign that the failure was logged.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('publishes the settings, the stored address and the stored user, rebuilding once for each', async () => {
    const binding = startApp();
    // One rebuild each for the settings, the address and the user. They may come in any order, so
    // the test waits for the total.
    await waitUntil(() => binding.rebuildCount === 3, 'the three rebuilds');

    expect(settingsRepository.setting.value.appName).toBe('Market Street');
    expect(settingsRepository.setting.value.mainColor).toBe('#ea5c44');
    expect(settingsRepository.deliveryAddress.value.id).toBe('7');
    expect(settingsRepository.deliveryAddress.value.address).toBe('12 Harbour Road');
    expect(userRepository.currentUser.value.apiToken).toBe('stored-token');
    expect(userRepository.currentUser.value.auth).toBe(true);

    const requests = server().log.to('/api/settings');
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].headers['content-type']).toBe('application/json');
  });

  // The address and the user do not wait for the failed settings load.
  it('with no server: the settings stay Setting(), the address and the user are still restored', async () => {
    const silent = createServer();
    // Port 0 lets the system choose a free port. Closing the server straight away leaves a port
    // number where a connection is refused quickly instead of hanging.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    await new Promise<void>((resolve) => silent.close(() => resolve()));
    setConfigurations({
      base_url: `http://127.0.0.1:${port}/`,
      api_base_url: `http://127.0.0.1:${port}/api/`,
      maps_base_url: `http://127.0.0.1:${port}/maps/`,
    });
    // Collects promise rejections that nobody handled, so a failed settings load that escapes the
    // controller fails the test.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => {
      unhandled.push(reason);
    };
    process.on('unhandledRejection', onUnhandled);
    try {
      const binding = startApp();
      // The address and the user account for the two rebuilds; the failed settings load adds none
      // and is seen only through the log.
      await waitUntil(
        () => binding.rebuildCount === 2 && log.mock.calls.length > 0,
        'the two rebuilds and the logged failure',
      );
      // Node reports an unhandled rejection only after the current microtasks have run, so the
      // list is compared one turn later.
      await new Promise((resolve) => setImmediate(resolve));

      // Compares by identity: the failed load must leave the very same object in place, not
      // publish another empty one.
      expect(settingsRepository.setting.value).toBe(initialSetting);
      expect(settingsRepository.setting.value.appName).toBe('');
      expect(settingsRepository.deliveryAddress.value.address).toBe('12 Harbour Road');
      expect(userRepository.currentUser.value.auth).toBe(true);
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the process and would otherwise outlive this test, even when an
      // expectation above fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
