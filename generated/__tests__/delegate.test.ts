/*
 * Pins down how a locale leads to a translation table: the code getLang forms, the locales the
 * delegate supports, the table load puts in S.current, and the locale listResolution picks from a
 * preferred list. An empty country and an absent one are different values throughout, as in new
 * Locale('fr', '') and new Locale('fr'). The tests share one delegate and one S.current, so each
 * test that reads S.current calls load first.
 */
import {
  $ar,
  $en,
  $es,
  $fr,
  $ko,
  $pt,
  GeneratedLocalizationsDelegate,
  Locale,
  S,
  getLang,
} from '../l10n';

const delegate = S.delegate;
const english = new Locale('en', '');
/**
 * With withCountry set the country has to match too, and the supported locales all have an empty
 * one, so "fr" with "FR" ends at the fallback.
 */
const appResolution = delegate.listResolution({ fallback: english, withCountry: true });
const resolveForApp = (locale: Locale) => appResolution([locale], delegate.supportedLocales);

/** True when the table is the English base table itself, not one of its subclasses. */
const isEnglishBase = (table: S) => Object.getPrototypeOf(table) === S.prototype;

describe('getLang', () => {
  // An empty country reduces the code to the language, dropping even a script: "sr" with "Latn"
  // gives "sr", but "sr_Latn" when the country is undefined. Outdated codes come out in their
  // current form, "in" as "id" and "DD" as "DE".
  it.each([
    [undefined, undefined],
    [null, undefined],
    [new Locale('ar', ''), 'ar'],
    [new Locale('in', ''), 'id'],
    [new Locale('en'), 'en'],
    [new Locale('sr', undefined, 'Latn'), 'sr_Latn'],
    [new Locale('sr', '', 'Latn'), 'sr'],
    [new Locale('fr', 'FR'), 'fr_FR'],
    [new Locale('de', 'DD'), 'de_DE'],
  ])('of %o is %j', (locale, code) => {
    expect(getLang(locale)).toBe(code);
  });
});

describe('the delegate', () => {
  it('is one instance, S.delegate', () => {
    expect(S.delegate).toBeInstanceOf(GeneratedLocalizationsDelegate);
    expect(S.delegate).toBe(delegate);
  });

  it('supports "ar", "ko", "pt", "in", "en", "fr", "es" with an empty country, in this order', () => {
    // The trailing underscore is the empty country, which toString keeps; the entry for "in"
    // prints as "id_".
    expect(delegate.supportedLocales.map((locale) => locale.toString())).toEqual([
      'ar_',
      'ko_',
      'pt_',
      'id_',
      'en_',
      'fr_',
      'es_',
    ]);
    expect(delegate.supportedLocales[3].equals(new Locale('in', ''))).toBe(true);
    // The same array comes back on each access, not a fresh copy.
    expect(delegate.supportedLocales).toBe(delegate.supportedLocales);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(delegate.shouldReload(new GeneratedLocalizationsDelegate())).toBe(false);
  });

  // The country has to be empty, not absent, for a locale to count as supported, while a script
  // such as "Arab" is ignored.
  it.each([
    [new Locale('ar', ''), true],
    [new Locale('ar', 'SA'), false],
    [new Locale('ar'), false],
    [new Locale('in', ''), true],
    [new Locale('id', ''), true],
    [new Locale('de', ''), false],
    [new Locale('ar', '', 'Arab'), true],
    [null, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });
});

describe('load', () => {
  it.each([
    ['ar', $ar, 'rtl'],
    ['ko', $ko, 'ltr'],
    ['pt', $pt, 'ltr'],
    ['en', $en, 'ltr'],
    ['fr', $fr, 'ltr'],
    ['es', $es, 'ltr'],
  ])('loads the table of %s', async (code, table, direction) => {
    const loading = delegate.load(new Locale(code, ''));
    // Read before loading is awaited, because load sets S.current synchronously; awaiting first
    // would no longer prove that.
    expect(S.current).toBe(table);
    expect(S.current.textDirection).toBe(direction);
    await expect(loading).resolves.toBe(table);
  });

  it.each([
    ['"in"', new Locale('in', '')],
    ['"id"', new Locale('id', '')],
    ['a country', new Locale('fr', 'FR')],
    ['an unknown language', new Locale('de', '')],
    ['no locale', undefined],
  ])('loads the English base table for %s', async (_, locale) => {
    // Starts from the right-to-left Arabic table, so the English found afterwards must come from
    // the second load and not be left over from an earlier case.
    delegate.load(new Locale('ar', ''));
    const loading = delegate.load(locale);
    expect(isEnglishBase(S.current)).toBe(true);
    expect(S.current.textDirection).toBe('ltr');
    expect(S.current.order_refreshed_successfuly).toBe('Order refreshed successfully');
    await expect(loading).resolves.toBe(S.current);
  });

  it('loads $en for "en" without a country, whose code is also "en"', () => {
    // The choice goes by the code from getLang, not by isSupported, which refuses "ar" when its
    // country is absent.
    delegate.load(new Locale('en'));
    expect(S.current).toBe($en);
  });
});

describe('listResolution', () => {
  it('gives the fallback for no preferred locale, else the first supported locale', () => {
    const supported = delegate.supportedLocales;
    expect(appResolution([], supported)).toBe(english);
    expect(appResolution(null, supported)).toBe(english);
    // Without a fallback an empty preferred list gives the first supported locale, here "ar"; a
    // preferred locale that matches nothing gives undefined instead, as a later test shows.
    expect(delegate.listResolution({ withCountry: true })([], supported)).toBe(supported[0]);
    expect(delegate.listResolution()(undefined, supported)?.toString()).toBe('ar_');
  });

  it.each(['ar', 'ko', 'pt', 'en', 'fr', 'es', 'in'])(
    'gives "%s" with an empty country as it is',
    (code) => {
      const locale = new Locale(code, '');
      // Identity is checked: a full match returns the caller's own object, not the equal entry of
      // the supported list.
      expect(resolveForApp(locale)).toBe(locale);
    },
  );

  it('gives "id" as it is: the list holds it through "in"', () => {
    const locale = new Locale('id', '');
    expect(resolveForApp(locale)).toBe(locale);
  });

  it.each([
    ['an unknown language', new Locale('de', '')],
    ['"pr"', new Locale('pr', '')],
    ['a country', new Locale('fr', 'FR')],
    ['an absent country', new Locale('fr')],
  ])('falls back to English for %s', (_, locale) => {
    expect(resolveForApp(locale)).toBe(english);
  });

  it('looks only at the first preferred locale', () => {
    // "fr" with an empty country would match, but it stands second and is not considered once "de"
    // has failed.
    expect(
      appResolution([new Locale('de', ''), new Locale('fr', '')], delegate.supportedLocales),
    ).toBe(english);
  });

  it('drops a script the list does not have, keeping the language', () => {
    const resolved = resolveForApp(new Locale('ar', '', 'Arab'));
    // Compared with equals and not by identity, since the locale passed in still carries its
    // script and the result does not.
    expect(resolved.equals(new Locale('ar', ''))).toBe(true);
  });

  it('without the country requirement, resolves a country to its language', () => {
    const loose = delegate.listResolution({ fallback: english, withCountry: false });
    const supported = delegate.supportedLocales;
    // No entry has the country "FR", so the search goes on with the language and an empty country
    // and finds "fr_".
    expect(loose([new Locale('fr', 'FR')], supported).equals(new Locale('fr', ''))).toBe(true);
    expect(loose([new Locale('fr')], supported).equals(new Locale('fr', ''))).toBe(true);
    expect(loose([new Locale('de', 'DE')], supported)).toBe(english);
    // The withCountry flag left out counts as not set.
    expect(
      delegate
        .listResolution({ fallback: english })([new Locale('fr', 'FR')], supported)
        ?.toString(),
    ).toBe('fr_');
  });

  it('matches the given supported list with normalised codes', () => {
    const loose = delegate.listResolution({ fallback: english, withCountry: false });
    const preferred = new Locale('fr', 'FX');
    // "FX" is normalised to "FR", so this is a full match and the preferred object itself comes
    // back.
    expect(loose([preferred], [new Locale('fr', 'FR')])).toBe(preferred);
    // Sharing the language is not enough: "CA" differs from "FR", and the list has no "fr" with an
    // empty country to drop to, so the fallback is given.
    expect(loose([new Locale('fr', 'CA')], [new Locale('fr', 'FR')])).toBe(english);
  });

  it('gives nothing back when there is no fallback and the locale is not supported', () => {
    const noFallback = delegate.listResolution({ withCountry: true });
    expect(noFallback([new Locale('de', '')], delegate.supportedLocales)).toBeUndefined();
  });

  it('always resolves to a locale that the delegate supports', () => {
    // Six codes in three forms make 18 locales, with the country absent, empty and "FR". Those
    // that fail to match end at the fallback, which must therefore be a supported locale itself.
    const preferred = ['ar', 'in', 'id', 'de', 'xx', 'fr'].flatMap((code) => [
      new Locale(code),
      new Locale(code, ''),
      new Locale(code, 'FR'),
    ]);
    for (const locale of preferred) expect(delegate.isSupported(resolveForApp(locale))).toBe(true);
  });
});
