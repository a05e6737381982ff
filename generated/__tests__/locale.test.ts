/*
 * Pins down how a Locale normalises, compares and writes its codes. Deprecated language and region
 * codes are replaced on construction, so equals and toString work on the preferred ones.
 */
import { Locale } from '../locale';

describe('Locale', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['kzj', 'dtp'],
    ['yuu', 'yug'],
  ])('normalises the deprecated language %s to %s', (given, preferred) => {
    expect(new Locale(given).languageCode).toBe(preferred);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
  ])('normalises the deprecated region %s to %s', (given, preferred) => {
    expect(new Locale('xx', given).countryCode).toBe(preferred);
  });

  // The lookup is case-sensitive. "constructor" and "toString" are names every plain object
  // inherits, so a lookup that did not check for own entries would return a function instead of
  // the code.
  it('leaves other codes and letter case alone', () => {
    expect(new Locale('IN', 'bu').languageCode).toBe('IN');
    expect(new Locale('IN', 'bu').countryCode).toBe('bu');
    expect(new Locale('constructor', 'toString').languageCode).toBe('constructor');
    expect(new Locale('fr', 'FR').countryCode).toBe('FR');
  });

  // An undefined country and an empty string are different values, and equals treats them so.
  it('keeps an absent country apart from an empty one', () => {
    expect(new Locale('en').countryCode).toBeUndefined();
    expect(new Locale('en', '').countryCode).toBe('');
    expect(new Locale('en').equals(new Locale('en', ''))).toBe(false);
  });

  it('compares normalised codes and the script', () => {
    expect(new Locale('in', '').equals(new Locale('id', ''))).toBe(true);
    expect(new Locale('de', 'DD').equals(new Locale('de', 'DE'))).toBe(true);
    expect(new Locale('zh', 'CN', 'Hans').equals(new Locale('zh', 'CN', 'Hans'))).toBe(true);
    expect(new Locale('zh', 'CN', 'Hans').equals(new Locale('zh', 'CN'))).toBe(false);
    // Unlike the country, an empty script counts as no script.
    expect(new Locale('zh', 'CN', '').equals(new Locale('zh', 'CN'))).toBe(true);
    expect(new Locale('fr', 'FR').equals(new Locale('fr', 'CA'))).toBe(false);
    expect(new Locale('fr').equals(null)).toBe(false);
  });

  // The parts are written as language, script, country, joined by underscores. An absent part is
  // left out with its underscore, while an empty country still leaves one: "en" against "en_".
  it.each([
    [new Locale('en'), 'en'],
    [new Locale('en', ''), 'en_'],
    [new Locale('fr', 'FR'), 'fr_FR'],
    [new Locale('in', 'ID'), 'id_ID'],
    [new Locale('sr', undefined, 'Latn'), 'sr_Latn'],
    [new Locale('zh', 'CN', 'Hans'), 'zh_Hans_CN'],
    [new Locale('de', 'DD'), 'de_DE'],
  ])('writes %o as %j', (locale, text) => {
    expect(locale.toString()).toBe(text);
  });
});
