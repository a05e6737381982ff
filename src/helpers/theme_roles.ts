import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

/**
 * The theme roles that the shared helper widgets (prices, stars, the HTML view, the loading
 * widget and overlay) take their looks from. The application root provides the roles of the
 * current theme; without a provider the light theme's fixed values stand in, with the grey that
 * the settings' colours fall back to.
 */
export interface ThemeRoles {
  /** The surface colour of screens and the loading overlay. */
  primaryColor: string;
  /** The colour of progress indicators and highlights. */
  accentColor: string;
  /** Text role "subtitle 1": the default style of prices. */
  subtitle1: TextStyle;
  /** Text role "subtitle 2": the base of the HTML view's default style. */
  subtitle2: TextStyle;
}

const SETTINGS_GREY = '#CCCCCC';

export const LIGHT_THEME_ROLES: ThemeRoles = {
  primaryColor: '#FFFFFF',
  accentColor: SETTINGS_GREY,
  subtitle1: { fontSize: 18, fontWeight: '500', color: SETTINGS_GREY },
  subtitle2: { fontSize: 15, fontWeight: '400', color: SETTINGS_GREY },
};

export const ThemeRolesContext = createContext<ThemeRoles>(LIGHT_THEME_ROLES);

export function useThemeRoles(): ThemeRoles {
  return useContext(ThemeRolesContext);
}
