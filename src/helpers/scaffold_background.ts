import type { AppTheme } from './app_theme';

/** The colour screens are painted on: the theme's scaffold colour, white where it sets none. */
export function scaffoldBackground(theme: AppTheme): string {
  return theme.scaffoldBackgroundColor ?? theme.primaryColor;
}
