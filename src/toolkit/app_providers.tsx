import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { S, type Locale } from '../../generated/l10n';
import { LocalizationsProvider, useLocalizations } from '../../generated/l10n_context';
import { AppThemeContext, directedTheme, type AppTheme } from '../helpers/app_theme';
import { ThemeRolesContext } from '../helpers/theme_roles';

/**
 * What every screen finds above it: gestures, safe areas, the material components' theme, the
 * app's theme and its roles (laid out in the writing direction of the locale), and the texts of
 * the locale in force. The app root and the screen
 * tests both wrap their screens in it, so a screen under test sees what it sees in the app.
 */
export function AppProviders({
  theme,
  locale,
  children,
}: {
  theme: AppTheme;
  locale: Locale;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        {/* The material components' provider goes innermost: its portal host (dialogs, menus) is
            drawn inside it, and there the dialogs must still see the app's theme and texts. */}
        <LocalizationsProvider locale={locale}>
          <DirectedTheme theme={theme}>
            <PaperProvider theme={theme.paper}>{children}</PaperProvider>
          </DirectedTheme>
        </LocalizationsProvider>
      </SafeAreaProvider>
    </View>
  );
}

/** Provides the theme and its roles laid out in the writing direction of the texts in force. */
function DirectedTheme({
  theme,
  children,
}: {
  theme: AppTheme;
  children: React.ReactNode;
}): React.JSX.Element {
  const direction = S.of(useLocalizations()).textDirection;
  const directed = useMemo(() => directedTheme(theme, direction), [theme, direction]);
  return (
    <AppThemeContext.Provider value={directed}>
      <ThemeRolesContext.Provider value={directed.roles}>{children}</ThemeRolesContext.Provider>
    </AppThemeContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
