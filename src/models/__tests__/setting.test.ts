/*
 * Checks how the app settings are read, with the server's seed data as the good reply, and which
 * languages are offered. Unlike the product reader, the settings reader does not reset on failure:
 * it stops at the bad member, keeps what it has read and leaves the later fields at their initial
 * values. The order in which members are read is therefore part of the tested behaviour.
 */
import { Locale } from '../../../generated/locale';
import { useConsoleCapture } from '../../../test/console_capture';
import { expectFields } from '../../../test/fields';
import seed from '../../../server/seed/settings.json';
import { Setting, settingFlag } from '../setting';
import { LanguagesList } from '../language';

describe('Setting', () => {
  const consoleLines = useConsoleCapture();

  test('Setting() has its defaults', () => {
    const setting = new Setting();
    expectFields(setting, {
      appName: '',
      currencyRight: false,
      payPalEnabled: true,
      stripeEnabled: true,
      enableVersion: true,
      defaultTax: undefined,
      mainColor: undefined,
      googleMapsKey: undefined,
    });
    // The locale sits in a holder and is reached through its value; equals compares by content,
    // since this is a different Locale object.
    expect(setting.mobileLanguage.value.equals(new Locale('en', ''))).toBe(true);
  });

  test('reads every member of the settings reply', () => {
    const setting = Setting.fromJSON(seed);
    expectFields(setting, {
      appName: 'Market Street',
      defaultTax: 10,
      defaultCurrency: '$',
      distanceUnit: 'km',
      currencyRight: false,
      payPalEnabled: true,
      stripeEnabled: true,
      mainColor: '#ea5c44',
      secondDarkColor: '#ccccdd',
      scaffoldColor: '#fafafa',
      googleMapsKey: 'local-demo-maps-key',
      appVersion: '1.0.0',
      enableVersion: true,
    });
    expect(setting.mobileLanguage.value.languageCode).toBe('en');
    expect(consoleLines()).toEqual([]);
  });

  test('missing members take their own values, some differing from Setting()', () => {
    // The tax is supplied because a missing one would stop the reading and hide the values of the
    // members after it. The flags turn false here although a new Setting has them true: absent
    // from a reply means off.
    const setting = Setting.fromJSON({ default_tax: '5' });
    expectFields(setting, {
      appName: undefined,
      mainColor: undefined,
      mainDarkColor: '',
      accentColor: '',
      googleMapsKey: undefined,
      appVersion: '',
      distanceUnit: 'km',
      enableVersion: false,
      defaultTax: 5,
      defaultCurrency: '',
      currencyRight: false,
      payPalEnabled: false,
      stripeEnabled: false,
    });
    expect(setting.mobileLanguage.value.languageCode).toBe('en');
  });

  // Only finite decimal numbers count, with spaces around them allowed. Plain Number() would turn
  // "0x10" into 16 and accept "Infinity"; both must give 0 here, as must text that is no number.
  test.each([
    ['10', 10],
    ['7.5', 7.5],
    [' 12 ', 12],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    ['Infinity', 0],
  ])('a default tax of %p reads as %p', (text, rate) => {
    expect(Setting.fromJSON({ ...seed, default_tax: text }).defaultTax).toBe(rate);
  });

  // The tax must arrive as text, so even the number 10 is a failure. Version and distance unit
  // come earlier and are kept. The members after it are not reached: PayPal stays at its initial
  // true although the reply says false, and currencyRight stays false although it says true.
  test.each([
    ['a number', 10],
    ['missing', undefined],
    ['null', null],
  ])('a default tax that is %s stops the reading there', (_case, tax) => {
    const setting = Setting.fromJSON({
      ...seed,
      default_tax: tax,
      enable_paypal: false,
      currency_right: true,
    });
    expectFields(setting, {
      appVersion: '1.0.0',
      distanceUnit: 'km',
      enableVersion: true,
      defaultTax: undefined,
      defaultCurrency: undefined,
      currencyRight: false,
      payPalEnabled: true,
      stripeEnabled: true,
    });
    expect(consoleLines().join('\n')).toContain('default_tax');
  });

  // The colours are read before the maps key and survive; the version comes after it and stays
  // unset.
  test('a member of the wrong type stops the reading and keeps what came before', () => {
    const setting = Setting.fromJSON({ ...seed, google_maps_key: 42 });
    expect(setting.appName).toBe('Market Street');
    expect(setting.scaffoldColor).toBe('#fafafa');
    expect(setting.googleMapsKey).toBeUndefined();
    expect(setting.appVersion).toBeUndefined();
    expect(setting.payPalEnabled).toBe(true);
    // The log must not reveal the rejected value, which belongs to a key.
    expect(consoleLines().join('\n')).not.toContain('42');
  });

  // Off are false, 0, "0", "false", null and undefined. Other values here turn the flag on, even
  // the empty text, which JavaScript itself treats as false.
  test.each([
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [null, false],
    [undefined, false],
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['', true],
    [{}, true],
  ])('the settings flag %p is %p', (value, on) => {
    expect(settingFlag(value)).toBe(on);
    expect(Setting.fromJSON({ ...seed, enable_paypal: value }).payPalEnabled).toBe(on);
  });

  // "in" is the old language code for Indonesian; Locale replaces it with the current "id".
  test('toMap names the language in its canonical form', () => {
    const setting = Setting.fromJSON({ ...seed, mobile_language: 'in' });
    expect(setting.toMap()).toEqual({
      app_name: 'Market Street',
      default_tax: 10,
      default_currency: '$',
      currency_right: false,
      enable_paypal: true,
      enable_stripe: true,
      mobile_language: 'id',
    });
  });
});

describe('LanguagesList', () => {
  // French appears twice with the same code, so a code alone does not identify a row.
  test('offers the seven rows in their order, none selected', () => {
    const { languages } = new LanguagesList();
    expect(languages.map((l) => [l.code, l.englishName, l.localName, l.flag])).toEqual([
      ['en', 'English', 'English', 'assets/img/united-states-of-america.png'],
      ['ar', 'Arabic', 'العربية', 'assets/img/united-arab-emirates.png'],
      ['es', 'Spanish', 'Spana', 'assets/img/spain.png'],
      ['fr', 'French (France)', 'Français - France', 'assets/img/france.png'],
      ['fr', 'French (Canada)', 'Français - Canadien', 'assets/img/canada.png'],
      ['pt', 'Brazilian', 'Brazilian', 'assets/img/brazil.png'],
      ['ko', 'Korean', 'Korean', 'assets/img/united-states-of-america.png'],
    ]);
    expect(languages.some((l) => l.selected)).toBe(false);
  });
});
