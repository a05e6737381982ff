import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Setting } from '../../models/setting';
import { themeBrightness } from '../../platform/theme_brightness';
import * as settingsRepository from '../../repository/settings_repository';
import * as userRepository from '../../repository/user_repository';
import { signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { renderScreen } from '../../../test/render_screen';
import { DrawerWidget } from '../DrawerWidget';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));
jest.mock('expo-secure-store', () => require('../../../test/doubles/expo_secure_store'));

describe('DrawerWidget', () => {
  useFreshAppState();
  beforeEach(async () => {
    scriptedHttp.reset();
    // The drawer reads the recent orders of a signed-in user.
    scriptedHttp.reply('orders', { data: [] });
    themeBrightness.value = 'light';
    await AsyncStorage.clear();
  });

  test.each([
    ['Home', 2],
    ['Notifications', 0],
    ['My Orders', 3],
    ['Favorite Products', 4],
  ])('"%s" pushes the main screen on tab %d', (entry, tab) => {
    const { navigator } = renderScreen(<DrawerWidget />);
    fireEvent.press(screen.getByText(entry));
    expect(navigator.calls).toEqual([{ action: 'push', route: { name: '/Pages', argument: tab } }]);
  });

  test('a visitor is a guest: the header and "Login" push the login screen, "Settings" replaces', () => {
    const { navigator } = renderScreen(<DrawerWidget />, {
      routes: [{ name: '/Pages', argument: 2 }],
    });
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.queryByText('Log out')).toBeNull();
    fireEvent.press(screen.getByText('Guest'));
    fireEvent.press(screen.getByText('Login'));
    fireEvent.press(screen.getByText('Settings'));
    expect(navigator.calls).toEqual([
      { action: 'push', route: { name: '/Login' } },
      { action: 'push', route: { name: '/Login' } },
      { action: 'replace', route: { name: '/Login' } },
    ]);
    // A visitor reads no orders.
    expect(scriptedHttp.requests).toEqual([]);
  });

  test('a signed-in user sees the account and reaches the profile and the settings', () => {
    signInDemoUser();
    const { navigator } = renderScreen(<DrawerWidget />);
    expect(screen.getByText('Demo Shopper')).toBeTruthy();
    expect(screen.getByText('demo@market.local')).toBeTruthy();
    fireEvent.press(screen.getByText('Demo Shopper'));
    fireEvent.press(screen.getByText('Settings'));
    fireEvent.press(screen.getByText('Help & Support'));
    fireEvent.press(screen.getByText('Languages'));
    expect(navigator.calls.map((call) => [call.action, call.route?.name])).toEqual([
      ['push', '/Profile'],
      ['push', '/Settings'],
      ['push', '/Help'],
      ['push', '/Languages'],
    ]);
  });

  test('"Log out" forgets the user, then leaves the home tab as the only route', async () => {
    const user = signInDemoUser();
    await userRepository.setCurrentUser(JSON.stringify({ data: user.toMap() }));
    expect((await userRepository.getCurrentUser()).apiToken).toBe(user.apiToken);
    const { navigator } = renderScreen(<DrawerWidget />, {
      routes: [{ name: '/Pages', argument: 2 }, { name: '/Profile' }],
    });
    fireEvent.press(screen.getByText('Log out'));
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    expect(navigator.calls[0]).toEqual({
      action: 'removeAndPush',
      keep: 0,
      route: { name: '/Pages', argument: 2 },
    });
    expect(userRepository.currentUser.value.apiToken).toBeUndefined();
    const restored = await userRepository.getCurrentUser();
    expect(restored.apiToken).toBeUndefined();
  });

  test.each([
    ['light', 'Dark Mode', 'dark', 'true'],
    ['dark', 'Light Mode', 'light', 'false'],
  ] as const)(
    'in %s mode the row reads "%s" and switches and stores',
    async (shown, row, next, stored) => {
      themeBrightness.value = shown;
      renderScreen(<DrawerWidget />, { brightness: shown });
      fireEvent.press(screen.getByText(row));
      expect(themeBrightness.value).toBe(next);
      await waitFor(async () => expect(await AsyncStorage.getItem('isDark')).toBe(stored));
    },
  );

  test('the version row shows only when the settings ask for it', () => {
    const withVersion = Object.assign(new Setting(), { enableVersion: true, appVersion: '2.4.1' });
    settingsRepository.setting.value = withVersion;
    renderScreen(<DrawerWidget />);
    expect(screen.getByText('Version 2.4.1')).toBeTruthy();
    screen.unmount();

    settingsRepository.setting.value = Object.assign(new Setting(), {
      enableVersion: false,
      appVersion: '2.4.1',
    });
    renderScreen(<DrawerWidget />);
    expect(screen.queryByText(/Version/)).toBeNull();
  });
});
