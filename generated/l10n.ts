import type { LocaleMessages, ReplaceableKey, TextDirection } from './intl/locale_messages';
import { localeTables } from './intl/locale_tables';
import type { TableCode } from './intl/locale_tables_types';
import { englishRemovalMessage, englishTexts, type TextKey } from './intl/messages_en';
import { Locale } from './locale';

export { Locale };
export type { TextDirection, TextKey };

/** What the localization scope above a component holds: the locale in force and its table. */
export interface LocalizationsScope {
  readonly locale: Locale;
  readonly table: S;
}

/** Picks one locale from the preferred locales and the supported ones. */
export type LocaleListResolutionCallback<R extends Locale | undefined = Locale> = (
  preferred: readonly Locale[] | null | undefined,
  supported: readonly Locale[],
) => R;

/** The text getters as the type system sees them; `installTexts` defines them at run time. */
const TextGetters = class {} as unknown as new () => { readonly [K in TextKey]: string };

function installTexts(prototype: object, texts: Readonly<Partial<Record<TextKey, string>>>): void {
  for (const [key, text] of Object.entries(texts)) {
    Object.defineProperty(prototype, key, { get: () => text, enumerable: false });
  }
}

const SUPPORTED_LOCALES: readonly Locale[] = Object.freeze(
  ['ar', 'ko', 'pt', 'in', 'en', 'fr', 'es'].map((code) => new Locale(code, '')),
);

/** Connects the tables to the app's localization scope and publishes the loaded one. */
export class GeneratedLocalizationsDelegate {
  /** "ar", "ko", "pt", "in", "en", "fr", "es", each with an empty country, in this order. */
  get supportedLocales(): readonly Locale[] {
    return SUPPORTED_LOCALES;
  }

  /**
   * The rule that turns the preferred locales into the locale in force: with no preferred locale,
   * `fallback` (or the first supported locale when there is no fallback); otherwise the first
   * preferred locale resolved against the supported ones (the later ones are never looked at).
   */
  listResolution(options: {
    fallback: Locale;
    withCountry?: boolean;
  }): LocaleListResolutionCallback<Locale>;
  listResolution(options?: {
    fallback?: Locale;
    withCountry?: boolean;
  }): LocaleListResolutionCallback<Locale | undefined>;
  listResolution({
    fallback,
    withCountry,
  }: { fallback?: Locale; withCountry?: boolean } = {}): LocaleListResolutionCallback<
    Locale | undefined
  > {
    return (preferred, supported) =>
      preferred == null || preferred.length === 0
        ? (fallback ?? supported[0])
        : resolveLocale(preferred[0], fallback, supported, withCountry);
  }

  /**
   * Sets `S.current` to the locale's table before it returns when the table is at hand (always
   * on the phone); the promise is then already resolved. In the browser a table that has not
   * come yet is loaded first, and `S.current` is set when it has.
   */
  load(locale: Locale | null | undefined): Promise<S> {
    if (tableAtHand(locale)) return Promise.resolve(loadTable(locale));
    return fetchTable(locale).then(() => loadTable(locale));
  }

  /** True exactly when the language is one of the seven and the country is empty. */
  isSupported(locale: Locale | null | undefined): boolean {
    return isSupportedLocale(locale, true);
  }

  /** Never: a rebuild does not reload the table; only a change of locale does. */
  shouldReload(old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * The texts of the app. `S` itself holds the English texts; each locale table is an instance of
 * a subclass that gives some texts of its own. Every text is a getter named by its key.
 *
 * - In a component: `S.of(useLocalizations())` (see `l10n_context.tsx`) gives the table of the
 *   locale in force.
 * - Elsewhere (controllers, repositories, models, helpers): `S.current`.
 */
export class S extends TextGetters {
  /**
   * The table the delegate loaded last. Unset until the first load (the localizations provider
   * loads when the app is first rendered); every later load replaces it.
   */
  static current: S;

  /** The one delegate of the app's texts. */
  static readonly delegate = new GeneratedLocalizationsDelegate();

  /**
   * The table that the localization scope holds, as `useLocalizations()` returns it. A plain
   * lookup: it loads nothing and never falls back to `S.current`.
   */
  static of(scope: LocalizationsScope | null | undefined): S {
    if (scope == null) {
      throw new Error('S.of: there is no LocalizationsProvider above this component');
    }
    return scope.table;
  }

  get textDirection(): TextDirection {
    return 'ltr';
  }

  /** The message that the product, named unchanged, was removed from the cart. */
  the_product_was_removed_from_your_cart(productName: string): string {
    return englishRemovalMessage(productName);
  }
}
installTexts(S.prototype, englishTexts);

function localeTable<K extends ReplaceableKey>(messages: LocaleMessages<K>): S {
  class LocaleTable extends S {
    override get textDirection(): TextDirection {
      return messages.textDirection;
    }

    override the_product_was_removed_from_your_cart(productName: string): string {
      return messages.the_product_was_removed_from_your_cart(productName);
    }
  }
  installTexts(LocaleTable.prototype, messages.texts);
  return Object.freeze(new LocaleTable());
}

/** The English base table, loaded for every locale that has no table of its own. */
const englishBase: S = Object.freeze(new S());

const TABLE_CODES: ReadonlySet<string> = new Set<TableCode>(['ar', 'ko', 'pt', 'in', 'fr', 'es']);
const isTableCode = (code: string): code is TableCode => TABLE_CODES.has(code);
const built = new Map<TableCode, S>();

/** Replaces nothing: its texts, removal message and direction are those of `S`. */
export const $en: S = Object.freeze(new (class extends S {})());

/** The table of a code, when the code has one and it is at hand. */
function tableOf(code: TableCode): S | undefined {
  let table = built.get(code);
  if (table === undefined) {
    const messages = localeTables.loaded(code);
    if (messages === undefined) return undefined;
    table = localeTable(messages);
    built.set(code, table);
  }
  return table;
}

// The tables by name, at hand from the start on the phone (and so in tests). In the browser
// they are not there at start: the app goes through `loadTable` and `S.delegate.load` alone.
export const $ar = tableOf('ar') as S;
export const $es = tableOf('es') as S;
export const $fr = tableOf('fr') as S;
export const $ko = tableOf('ko') as S;
export const $pt = tableOf('pt') as S;
/** Never loaded: the code "in" reads "id", which no table has. */
export const $in = tableOf('in') as S;

/**
 * The code by which a locale's table is chosen: none without a locale; the normalised language
 * code when the country is empty; the locale's text form otherwise ("fr" with "FR" gives "fr_FR").
 */
export function getLang(locale: Locale | null | undefined): string | undefined {
  if (locale == null) return undefined;
  return locale.countryCode === '' ? locale.languageCode : locale.toString();
}

/**
 * Sets `S.current` to the table of the locale (the English base table when its code has no table
 * of its own) and returns it. What the delegate's `load` does, without the promise.
 */
export function loadTable(locale: Locale | null | undefined): S {
  const code = getLang(locale);
  const own = code === 'en' ? $en : code !== undefined && isTableCode(code) ? tableOf(code) : null;
  S.current = own ?? englishBase;
  return S.current;
}

/** Whether `loadTable` would give the locale's own table now (in the browser it may not have come). */
export function tableAtHand(locale: Locale | null | undefined): boolean {
  const code = getLang(locale);
  return code === undefined || !isTableCode(code) || localeTables.loaded(code) !== undefined;
}

/** Loads the locale's table when it has one and it is not at hand; resolves once it is. */
export function fetchTable(locale: Locale | null | undefined): Promise<void> {
  const code = getLang(locale);
  if (code === undefined || !isTableCode(code)) return Promise.resolve();
  return localeTables.load(code).then(() => undefined);
}

/** Calls the listener whenever another table has come. */
export const subscribeToTables = localeTables.subscribe;

function isSupportedLocale(locale: Locale | null | undefined, withCountry: boolean | undefined) {
  if (locale == null) return false;
  for (const entry of SUPPORTED_LOCALES) {
    if (entry.languageCode !== locale.languageCode) continue;
    if (entry.countryCode === locale.countryCode) return true;
    if (withCountry !== true && (entry.countryCode === undefined || entry.countryCode === '')) {
      return true;
    }
  }
  return false;
}

function resolveLocale(
  locale: Locale | undefined,
  fallback: Locale | undefined,
  supported: readonly Locale[],
  withCountry: boolean | undefined,
): Locale | undefined {
  if (locale == null || !isSupportedLocale(locale, withCountry)) return fallback;
  if (supported.some((entry) => entry.equals(locale))) return locale;
  const languageOnly = new Locale(locale.languageCode, '');
  if (supported.some((entry) => entry.equals(languageOnly))) return languageOnly;
  return fallback;
}
