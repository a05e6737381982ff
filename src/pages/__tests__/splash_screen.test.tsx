import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Controller } from '../../controllers/controller';
import { ControllerBinding } from '../../controllers/controller_base';
import { Address } from '../../models/address';
import { Setting } from '../../models/setting';
import { User } from '../../models/user';
import * as settingsRepository from '../../repository/settings_repository';
import * as userRepository from '../../repository/user_repository';
import { useFreshAppState } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { renderScreen } from '../../../test/render_screen';
import { SplashScreen } from '../splash_screen';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));
jest.mock('expo-secure-store', () => require('../../../test/doubles/expo_secure_store'));
jest.mock('expo-notifications', () => require('../../../test/doubles/expo_notifications'));
jest.mock('expo-task-manager', () => require('../../../test/doubles/expo_task_manager'));

const NO_CONNECTION = 'Verify your internet connection';
const SETTINGS = {
  app_name: 'Market Street',
  main_color: '#ea5c44',
  second_color: '#344968',
  default_tax: '10',
  default_currency: '$',
};

const arrivals = {
  settings: () => {
    settingsRepository.setting.value = Object.assign(new Setting(), {
      appName: 'Market Street',
      mainColor: '#ea5c44',
    });
  },
  address: () => {
    settingsRepository.deliveryAddress.value = Address.fromJSON({ address: 'Main Street 5' });
  },
  user: () => {
    userRepository.currentUser.value = Object.assign(new User(), { auth: false });
  },
};
type Arrival = keyof typeof arrivals;

/** The values arrive, and the tasks the app queued meanwhile run. */
function arrive(...values: Arrival[]): void {
  act(() => {
    for (const value of values) arrivals[value]();
    jest.advanceTimersByTime(0);
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashScreen', () => {
  // Before the fresh state's own end, which waits on real timers.
  afterEach(() => jest.useRealTimers());
  useFreshAppState();
  beforeEach(async () => {
    scriptedHttp.reset();
    await AsyncStorage.clear();
    jest.useFakeTimers();
  });

  test.each([
    [['settings', 'address', 'user']],
    [['user', 'settings', 'address']],
    [['address', 'user', 'settings']],
  ] as Arrival[][][])('values arriving as %j open the home tab once', (order) => {
    const { navigator } = renderScreen(<SplashScreen />, { routes: [{ name: '/Splash' }] });
    expect(screen.getByTestId('splash')).toBeTruthy();
    arrive(order[0], order[1]);
    expect(navigator.calls).toEqual([]);
    arrive(order[2]);
    expect(navigator.calls).toEqual([
      { action: 'removeAndPush', keep: 0, route: { name: '/Pages', argument: 2 } },
    ]);
    // A later change of the settings (another language) opens no second main screen.
    arrive('settings', 'user');
    expect(navigator.calls).toHaveLength(1);
  });

  test('the main screen goes in after what the last value set off in its own turn', () => {
    // The load that completes the total rebuilds the app right after its value notified; the
    // main screen is put in place once that is through, so it is built once, for the new app.
    const { navigator } = renderScreen(<SplashScreen />, { routes: [{ name: '/Splash' }] });
    arrive('address', 'user');
    act(() => {
      arrivals.settings();
      expect(navigator.calls).toEqual([]);
    });
    act(() => jest.advanceTimersByTime(0));
    expect(navigator.calls).toEqual([
      { action: 'removeAndPush', keep: 0, route: { name: '/Pages', argument: 2 } },
    ]);
  });

  test('the spinner is drawn from the second frame while the values are not all in', async () => {
    renderScreen(<SplashScreen />, { routes: [{ name: '/Splash' }] });
    expect(screen.queryByRole('progressbar')).toBeNull();
    arrive('address', 'user');
    await advance(20);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    arrive('settings');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  test('values all in before the second frame: the main screen goes in, no spinner is built', async () => {
    const { navigator } = renderScreen(<SplashScreen />, { routes: [{ name: '/Splash' }] });
    arrive('settings', 'address', 'user');
    await advance(100);
    expect(navigator.calls).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('settings without an app name or a main colour do not count', () => {
    const { navigator } = renderScreen(<SplashScreen />, { routes: [{ name: '/Splash' }] });
    arrive('address', 'user');
    act(() => {
      settingsRepository.setting.value = Object.assign(new Setting(), {
        appName: '',
        mainColor: '#ea5c44',
      });
    });
    act(() => {
      settingsRepository.setting.value = Object.assign(new Setting(), { appName: 'Market Street' });
    });
    expect(navigator.calls).toEqual([]);
  });

  test('settings that never arrive: after 20 s one message, and the splash stays', async () => {
    const { navigator } = renderScreen(<SplashScreen />, { routes: [{ name: '/Splash' }] });
    arrive('address', 'user');
    await advance(19_900);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    await advance(200);
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    await advance(60_000);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(navigator.calls).toEqual([]);
    // Late settings still open the main screen.
    arrive('settings');
    expect(navigator.calls).toHaveLength(1);
  });

  describe('the start-up loads', () => {
    const logged = useConsoleCapture();

    test.each([
      ['accepted with the content type "application/json"', 'application/json', 1],
      ['refused with any other content type', 'application/json; charset=utf-8', 0],
    ])('the start-up loads: a settings reply %s', async (_case, contentType, opened) => {
      scriptedHttp.reply('settings', { data: SETTINGS }, { contentType });
      const { navigator } = renderScreen(<SplashScreen />, { routes: [{ name: '/Splash' }] });
      const app = new ControllerBinding(new Controller());
      app.start();
      await waitFor(() => expect(userRepository.currentUser.value.auth).toBe(false));
      await waitFor(() => expect(scriptedHttp.requestsTo('settings')).toHaveLength(1));
      // The home's markets are read as soon as the delivery address is known, whatever the
      // settings' reply: the home takes the reply when it is built.
      expect(scriptedHttp.requestsTo('markets')).toHaveLength(1);
      expect(logged()).toEqual([expect.stringContaining('/api/markets?limit=6')]);
      await advance(0);
      expect(navigator.calls).toHaveLength(opened);
      if (opened === 0) {
        await advance(20_000);
        expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
        expect(settingsRepository.setting.value.appName).toBe('');
      }
      app.dispose();
    });
  });
});
