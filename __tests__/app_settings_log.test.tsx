import { act, render } from '@testing-library/react-native';
import React from 'react';
import { useConsoleCapture } from '../test/console_capture';
import { Controller } from '../src/controllers/controller';
import { Setting } from '../src/models/setting';
import { setConfigurations } from '../src/platform/configuration';
import { setting } from '../src/repository/settings_repository';
import { MyApp } from '../main';

// The screens are not what this test is about: every route shows nothing.
jest.mock('../route_generator', () => ({ RouteGenerator: { generateRoute: () => null } }));

/** The application controller without its start-up loads: the test rebuilds the app itself. */
class QuietController extends Controller {
  override initState(): void {}
  rebuild(): void {
    this.setState();
  }
}

const settingsLines = (lines: string[]): string[] =>
  lines.filter((line) => line.startsWith('{"app_name"'));

describe('MyApp writes the settings map to the console', () => {
  const logged = useConsoleCapture();

  beforeEach(() => {
    setConfigurations({
      base_url: 'http://h/',
      api_base_url: 'http://h/api/',
      maps_base_url: 'http://h/',
    });
    setting.value = Object.assign(new Setting(), { appName: 'Market Street' });
  });

  test('once per build of the application object, not at every render, and without the map key', () => {
    const controller = new QuietController();
    const view = render(<MyApp controller={controller} />);
    expect(settingsLines(logged())).toEqual([
      '{"app_name":"Market Street","currency_right":false,"enable_paypal":true,' +
        '"enable_stripe":true,"mobile_language":"en"}',
    ]);

    // A render that rebuilds nothing of the application object writes nothing.
    view.rerender(<MyApp controller={controller} />);
    expect(settingsLines(logged())).toHaveLength(1);

    // A rebuild by the application controller (a start-up load completed) writes it again.
    act(() => controller.rebuild());
    expect(settingsLines(logged())).toHaveLength(2);

    // So do new settings, with the key the server publishes kept out of the line.
    act(() => {
      setting.value = Object.assign(new Setting(), {
        appName: 'Other Street',
        googleMapsKey: 'map-key-123',
      });
    });
    const lines = settingsLines(logged());
    expect(lines).toHaveLength(3);
    expect(lines[2]).toContain('"app_name":"Other Street"');
    expect(logged().join('\n')).not.toContain('map-key-123');
    view.unmount();
  });
});
