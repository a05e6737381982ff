import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Locale } from '../generated/l10n';
import { buildTheme } from '../src/helpers/app_theme';
import { AppProviders } from '../src/toolkit/app_providers';
import { setConfigurations } from '../src/platform/configuration';
import type { Brightness } from '../src/platform/theme_brightness';
import type { RouteEntry } from '../src/toolkit/navigator';
import { RecordingNavigator } from './doubles/recording_navigator';

/** The roots the screen tests' requests go to (the scripted HTTP layer answers them). */
export const TEST_ROOTS = {
  base_url: 'http://127.0.0.1:8321/',
  api_base_url: 'http://127.0.0.1:8321/api/',
  maps_base_url: 'http://127.0.0.1:8321/maps/',
};

export interface ScreenOptions {
  brightness?: Brightness;
  /** A language code of the tables ("en" unless told). */
  locale?: string;
  /** The routes open below the screen; the screen itself is the last one. */
  routes?: RouteEntry[];
}

export interface RenderedScreen extends RenderResult {
  /** Records the navigation the screen asks for. */
  navigator: RecordingNavigator;
}

let attached: RecordingNavigator | null = null;

/**
 * Renders a screen or widget with what the app gives every screen (theme, texts, gestures, safe
 * areas) and a recording navigator; the configuration points at the test roots.
 */
export function renderScreen(
  element: React.ReactElement,
  options: ScreenOptions = {},
): RenderedScreen {
  setConfigurations(TEST_ROOTS);
  attached?.detach();
  const navigator = new RecordingNavigator(options.routes ?? [{ name: '/Pages' }]).attach();
  attached = navigator;
  const theme = buildTheme(options.brightness ?? 'light');
  const result = render(
    <AppProviders theme={theme} locale={new Locale(options.locale ?? 'en', '')}>
      {element}
    </AppProviders>,
  );
  return Object.assign(result, { navigator });
}
