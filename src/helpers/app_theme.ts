import { createContext, useContext } from 'react';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';
import { startTextAlign } from '../platform/start_text_align';
import type { Brightness } from '../platform/theme_brightness';
import { Colors, cssColor } from './colors';
import { spacing } from './spacing';
import type { ThemeRoles } from './theme_roles';

/** The text roles of the app's theme. */
export interface TextTheme {
  headline1: TextStyle;
  headline2: TextStyle;
  headline3: TextStyle;
  headline4: TextStyle;
  headline5: TextStyle;
  headline6: TextStyle;
  subtitle1: TextStyle;
  subtitle2: TextStyle;
  bodyText1: TextStyle;
  bodyText2: TextStyle;
}

export interface AppTheme {
  brightness: Brightness;
  fontFamily: string;
  primaryColor: string;
  scaffoldBackgroundColor: string | undefined;
  accentColor: string;
  hintColor: string;
  focusColor: string;
  dividerColor: string | undefined;
  textTheme: TextTheme;
  /** The distances of the layout, as named steps. */
  spacing: typeof spacing;
  roles: ThemeRoles;
  paper: MD3Theme;
}

export const FONT_FAMILY = 'ProductSans';

/**
 * The theme of one brightness, built from the colours of the current settings (read at the
 * moment of the call): the settings' main colour is the accent, the second colour the hint and
 * the accent colour the focus.
 */
export function buildTheme(brightness: Brightness): AppTheme {
  const dark = brightness === 'dark';
  const main = cssColor((dark ? Colors.mainDarkColor : Colors.mainColor)(1));
  const second = cssColor((dark ? Colors.secondDarkColor : Colors.secondColor)(1));
  const focus = cssColor((dark ? Colors.accentDarkColor : Colors.accentColor)(1));
  const body2 = dark ? cssColor(Colors.secondDarkColor(0.6)) : cssColor(Colors.accentColor(1));
  const style = (fontSize: number, color: string, fontWeight?: TextStyle['fontWeight']) =>
    ({
      fontFamily: FONT_FAMILY,
      fontSize,
      color,
      ...(fontWeight ? { fontWeight } : {}),
    }) as TextStyle;
  const textTheme: TextTheme = {
    headline1: style(26, second, '300'),
    headline2: style(24, main, '700'),
    headline3: style(22, second, '700'),
    headline4: style(20, second, '700'),
    headline5: style(22, second),
    headline6: style(17, main, '700'),
    subtitle1: style(18, second, '500'),
    subtitle2: style(15, second, '400'),
    bodyText1: style(14, second, '400'),
    bodyText2: style(14, body2, '300'),
  };
  const primaryColor = dark ? '#252525' : '#FFFFFF';
  const scaffoldBackgroundColor = dark ? '#2C2C2C' : undefined;
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    brightness,
    fontFamily: FONT_FAMILY,
    primaryColor,
    scaffoldBackgroundColor,
    accentColor: main,
    hintColor: second,
    focusColor: focus,
    dividerColor: dark ? undefined : cssColor(Colors.accentColor(0.05)),
    textTheme,
    spacing,
    roles: {
      primaryColor,
      accentColor: main,
      subtitle1: textTheme.subtitle1,
      subtitle2: textTheme.subtitle2,
    },
    paper: {
      ...base,
      dark,
      colors: {
        ...base.colors,
        primary: main,
        secondary: second,
        tertiary: focus,
        surface: primaryColor,
        background: scaffoldBackgroundColor ?? base.colors.background,
      },
    },
  };
}

/**
 * The theme laid out for a writing direction: every text role starts at the start edge of the
 * layout, so a Latin name in a right-to-left row begins at the right like the Arabic around it.
 * A text that is centred says so after its role, and stays centred.
 */
export function directedTheme(theme: AppTheme, direction: 'ltr' | 'rtl'): AppTheme {
  const align = startTextAlign(direction);
  if (Object.keys(align).length === 0) return theme;
  const aligned = (role: TextStyle): TextStyle => ({ ...role, ...align });
  const roles = Object.keys(theme.textTheme) as (keyof TextTheme)[];
  const textTheme = Object.fromEntries(
    roles.map((role) => [role, aligned(theme.textTheme[role])]),
  ) as unknown as TextTheme;
  return {
    ...theme,
    textTheme,
    roles: {
      ...theme.roles,
      subtitle1: aligned(theme.roles.subtitle1),
      subtitle2: aligned(theme.roles.subtitle2),
    },
  };
}

/** The theme in force, for every widget and screen; the application root provides it. */
export const AppThemeContext = createContext<AppTheme>(buildTheme('light'));

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
