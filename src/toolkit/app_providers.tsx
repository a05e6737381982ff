import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Locale } from '../../generated/l10n';
import { LocalizationsProvider } from '../../generated/l10n_context';
import { AppThemeContext, type AppTheme } from '../helpers/app_theme';
import { ThemeRolesContext } from '../helpers/theme_roles';

/**
 * What every screen finds above it: safe areas, the material components' theme, the
 * app's theme and its roles, and the texts of the locale in force. The app root and the screen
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
        <AppThemeContext.Provider value={theme}>
          <ThemeRolesContext.Provider value={theme.roles}>
            <LocalizationsProvider locale={locale}>
              <PaperProvider theme={theme.paper}>{children}</PaperProvider>
            </LocalizationsProvider>
          </ThemeRolesContext.Provider>
        </AppThemeContext.Provider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
