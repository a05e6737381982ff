import React, { useEffect, useState, useSyncExternalStore, type JSX } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Locale, S } from './generated/l10n';
import { useLocalizations } from './generated/l10n_context';
import { RouteGenerator } from './route_generator';
import { Controller } from './src/controllers/controller';
import { useControlledApp } from './src/controllers/controlled_state';
import { AppBuildContext } from './src/helpers/app_build';
import { htmlText } from './src/helpers/html_text';
import { buildTheme, type AppTheme } from './src/helpers/app_theme';
import { fetchHomeCardPicturesAhead } from './src/elements/card_pictures_ahead';
import { AppProviders } from './src/toolkit/app_providers';
import { loadAppFont } from './src/platform/app_font';
import { loadConfigurations } from './src/platform/configuration';
import { LocationPickerHost } from './src/pages/main_screen_parts';
import { OverlayHost } from './src/toolkit/overlay';
import { RouteStack } from './src/toolkit/route_stack';
import { installSystemBack } from './src/platform/system_back';
import { loadThemeBrightness, type Brightness } from './src/platform/theme_brightness';
import { useThemeBrightness } from './src/platform/use_theme_brightness';
import { setting } from './src/repository/settings_repository';
import { log, logFailure } from './src/helpers/log';

/**
 * Start-up: the configuration asset is read and checked before anything of the data layer runs;
 * then the application controller is made. A missing or malformed asset stops here. The app's
 * font loads meanwhile (it was asked for as the bundle began); the first frames do not wait.
 */
export async function main(): Promise<Controller> {
  await loadConfigurations();
  void loadAppFont();
  // The home's cards and reviews show their texts once the HTML parser has come (on the web it
  // comes in a script of its own, which can be asked for only now that the bundle has loaded).
  htmlText.preload();
  // The first market cards' pictures, the largest things of the home's first view, are asked for
  // as soon as the markets read started ahead has them.
  fetchHomeCardPicturesAhead();
  return new Controller();
}

const resolveLocale = S.delegate.listResolution({
  fallback: new Locale('en', ''),
  withCountry: true,
});

/** The root component: runs `main`, then shows the app, or says why start-up stopped. */
export function AppEntry(): JSX.Element | null {
  const [controller, setController] = useState<Controller | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    main().then(setController, (error: unknown) => {
      const message = `Start-up stopped: ${error instanceof Error ? error.message : String(error)}`;
      logFailure(message);
      setFailure(message);
    });
  }, []);
  if (failure !== null) {
    return (
      <View style={styles.failure}>
        <Text accessibilityRole="alert">{failure}</Text>
      </View>
    );
  }
  return controller ? <MyApp controller={controller} /> : null;
}

/**
 * The application widget: the title, the locale and the theme of the current settings, rebuilt
 * by the application controller and whenever the settings notify.
 */
export function MyApp({ controller }: { controller: Controller }): JSX.Element {
  const app = useControlledApp(controller);
  const settingsVersion = useSyncExternalStore(setting.subscribe, setting.getSnapshot);
  const current = setting.value;
  const languageVersion = useSyncExternalStore(
    current.mobileLanguage.subscribe,
    current.mobileLanguage.getSnapshot,
  );
  const brightness = useThemeBrightness();
  // One name per build of the application widget: whatever rebuilds it changes one of these.
  const build = `${app.revision}.${settingsVersion}.${languageVersion}.${brightness}`;
  const theme = useAppThemeOfBuild(brightness, app.revision);
  const locale = resolveLocale([current.mobileLanguage.value], S.delegate.supportedLocales);
  const title = current.appName ?? '';

  useEffect(() => {
    loadThemeBrightness().catch((error: unknown) => log(String(error)));
  }, []);
  // The browser's back reaches the screens as the system back action.
  useEffect(() => installSystemBack(), []);
  // Once per build of the application object (a rebuild by the application controller, new
  // settings, a new language, another brightness), not on every render; the map holds no secret.
  const language = current.mobileLanguage.value;
  useEffect(() => {
    log(JSON.stringify(current.toMap()));
  }, [app.revision, current, language, brightness]);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);

  return (
    <AppProviders theme={theme} locale={locale}>
      <DirectedRoot background={theme.scaffoldBackgroundColor}>
        <AppBuildContext.Provider value={build}>
          <RouteStack initialRoute="/Splash" buildRoute={RouteGenerator.generateRoute} />
        </AppBuildContext.Provider>
        <OverlayHost />
      </DirectedRoot>
      <LocationPickerHost />
    </AppProviders>
  );
}

/**
 * The theme reads the settings' colours when the application controller rebuilds the app (each
 * start-up load: `rebuilds` counts them) or the brightness switches; a notification of the
 * settings alone (another language) keeps the theme the app has.
 */
function useAppThemeOfBuild(brightness: Brightness, rebuilds: number): AppTheme {
  const [built, setBuilt] = useState(() => ({
    brightness,
    rebuilds,
    theme: buildTheme(brightness),
  }));
  if (built.brightness !== brightness || built.rebuilds !== rebuilds) {
    const next = { brightness, rebuilds, theme: buildTheme(brightness) };
    setBuilt(next);
    return next.theme;
  }
  return built.theme;
}

/** Lays the app out in the writing direction of the table in force. */
function DirectedRoot(props: { background?: string; children: React.ReactNode }): JSX.Element {
  const scope = useLocalizations();
  const direction = S.of(scope).textDirection;
  const language = scope?.locale.languageCode ?? 'en';
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.dir = direction;
      document.documentElement.lang = language;
    }
  }, [direction, language]);
  // On the web the start and end of every style are resolved by the `dir` of an enclosing view
  // (the style's `direction` alone mirrors rows and text, not start/end margins and insets).
  const webDirection = Platform.OS === 'web' ? ({ dir: direction } as object) : null;
  return (
    <View
      style={[
        styles.root,
        { direction },
        props.background ? { backgroundColor: props.background } : null,
      ]}
      testID="app-root"
      {...webDirection}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
