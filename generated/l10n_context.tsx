import { createContext, useContext, useMemo, type JSX, type ReactNode } from 'react';

import { Locale, loadTable, type LocalizationsScope } from './l10n';

const LocalizationsContext = createContext<LocalizationsScope | null>(null);

/**
 * The localization scope of the app: loads the table of `locale` (the locale in force, as the
 * delegate's `listResolution` resolved it) into `S.current` and hands it to every component
 * below. The table is loaded again only when the locale changes, before the components below
 * render, so `S.current` and `S.of` agree.
 */
export function LocalizationsProvider({
  locale,
  children,
}: {
  locale: Locale;
  children?: ReactNode;
}): JSX.Element {
  const { languageCode, scriptCode, countryCode } = locale;
  const scope = useMemo<LocalizationsScope>(() => {
    const inForce = new Locale(languageCode, countryCode, scriptCode);
    return { locale: inForce, table: loadTable(inForce) };
  }, [languageCode, scriptCode, countryCode]);
  return <LocalizationsContext.Provider value={scope}>{children}</LocalizationsContext.Provider>;
}

/**
 * The localization scope above the calling component (`null` outside a provider). Read a
 * component's texts with `S.of(useLocalizations())`; the scope's `locale` is the locale in force.
 */
export function useLocalizations(): LocalizationsScope | null {
  return useContext(LocalizationsContext);
}
