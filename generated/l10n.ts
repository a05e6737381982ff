import type { LocaleMessages, ReplaceableKey, TextDirection } from './intl/locale_messages';
import { messagesAr } from './intl/messages_ar';
import { englishRemovalMessage, englishTexts, type TextKey } from './intl/messages_en';
import { messagesEs } from './intl/messages_es';
import { messagesFr } from './intl/messages_fr';
import { messagesIn } from './intl/messages_in';
import { messagesKo } from './intl/messages_ko';
import { messagesPt } from './intl/messages_pt';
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

  /** Sets `S.current` to the locale's table before it returns; the promise is already resolved. */
  load(locale: Locale | null | undefined): Promise<S> {
    return Promise.resolve(loadTable(locale));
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

export const $ar = localeTable(messagesAr);
export const $es = localeTable(messagesEs);
export const $fr = localeTable(messagesFr);
export const $ko = localeTable(messagesKo);
export const $pt = localeTable(messagesPt);
/** Never loaded: the code "in" reads "id", which no table has. */
export const $in = localeTable(messagesIn);
/** Replaces nothing: its texts, removal message and direction are those of `S`. */
export const $en: S = Object.freeze(new (class extends S {})());

const TABLES: ReadonlyMap<string, S> = new Map([
  ['ar', $ar],
  ['ko', $ko],
  ['pt', $pt],
  ['in', $in],
  ['en', $en],
  ['fr', $fr],
  ['es', $es],
]);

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
  S.current = (code === undefined ? undefined : TABLES.get(code)) ?? englishBase;
  return S.current;
}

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
