import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { MyApp } from '../main';
import { Controller } from '../src/controllers/controller';
import { useAppTheme } from '../src/helpers/app_theme';
import { Setting } from '../src/models/setting';
import { setConfigurations } from '../src/platform/configuration';
import { themeBrightness } from '../src/platform/theme_brightness';
import * as settingsRepository from '../src/repository/settings_repository';
import { useFreshAppState } from '../test/app_state';
import { useConsoleCapture } from '../test/console_capture';
import { scriptedHttp } from '../test/doubles/scripted_http';
import { TEST_ROOTS } from '../test/render_screen';

jest.mock('../src/platform/http', () => require('../test/doubles/scripted_http'));
jest.mock('expo-secure-store', () => require('../test/doubles/expo_secure_store'));
// Every route shows the theme it was given, so that the test can read it.
jest.mock('../route_generator', () => ({
  RouteGenerator: { generateRoute: () => <MockThemeProbe /> },
}));

function MockThemeProbe(): React.JSX.Element {
  const theme = useAppTheme();
  return <Text testID="probe">{`${theme.brightness} ${theme.accentColor}`}</Text>;
}

const RED = 'rgba(255, 0, 0, 1)';

describe('MyApp', () => {
  const logged = useConsoleCapture();
  useFreshAppState();
  beforeEach(() => {
    scriptedHttp.reset();
    setConfigurations(TEST_ROOTS);
    themeBrightness.value = 'light';
  });

  test("the theme takes the server's colours with the settings, and keeps them on a settings notification alone", async () => {
    scriptedHttp.reply(
      'settings',
      {
        data: {
          app_name: 'Market Street',
          main_color: '#ff0000',
          main_dark_color: '#0000ff',
          google_maps_key: 'secret-map-key',
        },
      },
      { contentType: 'application/json' },
    );
    render(<MyApp controller={new Controller()} />);
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(`light ${RED}`));

    // Another language: the setting notifies, the theme stays as it was built.
    act(() => {
      settingsRepository.setting.value = Object.assign(new Setting(), {
        appName: 'Market Street',
        mainColor: '#00ff00',
        mainDarkColor: '#0000ff',
      });
    });
    expect(screen.getByTestId('probe')).toHaveTextContent(`light ${RED}`);

    // The brightness switch builds the theme again, from the settings of now.
    act(() => {
      themeBrightness.value = 'dark';
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('dark rgba(0, 0, 255, 1)');

    // Each build of the application object writes the settings' map, never the map key.
    const maps = logged().filter((line) => line.startsWith('{"app_name"'));
    expect(maps.length).toBeGreaterThanOrEqual(3);
    expect(logged().join('\n')).not.toContain('secret-map-key');
  });
});
