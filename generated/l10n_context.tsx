import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type JSX,
  type ReactNode,
} from 'react';

import { log } from '../src/helpers/log';
import {
  fetchTable,
  Locale,
  loadTable,
  subscribeToTables,
  tableAtHand,
  type LocalizationsScope,
} from './l10n';

const LocalizationsContext = createContext<LocalizationsScope | null>(null);

/**
 * The localization scope of the app: loads the table of `locale` (the locale in force, as the
 * delegate's `listResolution` resolved it) into `S.current` and hands it to every component
 * below. The table is loaded again only when the locale changes, before the components below
 * render, so `S.current` and `S.of` agree. In the browser a table comes when its locale is first
 * in force: until then the scope keeps the table it had, and at the very start nothing below is
 * rendered (the chosen table is the first to come).
 */
export function LocalizationsProvider({
  locale,
  children,
}: {
  locale: Locale;
  children?: ReactNode;
}): JSX.Element | null {
  const { languageCode, scriptCode, countryCode } = locale;
  const inForce = useMemo(
    () => new Locale(languageCode, countryCode, scriptCode),
    [languageCode, scriptCode, countryCode],
  );
  const atHand = useSyncExternalStore(subscribeToTables, () => tableAtHand(inForce));
  const scope = useMemo<LocalizationsScope | null>(
    () => (atHand ? { locale: inForce, table: loadTable(inForce) } : null),
    [inForce, atHand],
  );
  // The last table at hand, shown while the next one has not come.
  const [shown, setShown] = useState(scope);
  if (scope !== null && scope !== shown) setShown(scope);
  useEffect(() => {
    if (atHand) return;
    fetchTable(inForce).catch((error: unknown) => {
      log(`The texts of ${inForce.toString()} did not load: ${String(error)}`);
    });
  }, [inForce, atHand]);
  const value = scope ?? shown;
  if (value === null) return null;
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/**
 * The localization scope above the calling component (`null` outside a provider). Read a
 * component's texts with `S.of(useLocalizations())`; the scope's `locale` is the locale in force.
 */
export function useLocalizations(): LocalizationsScope | null {
  return useContext(LocalizationsContext);
}
