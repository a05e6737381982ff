import { Locale } from '../../generated/locale';
import { parseDecimal } from '../helpers/decimal_text';
import { ValueNotifier } from '../helpers/value_notifier';
import {
  jsonObject,
  JsonTypeError,
  logParseError,
  optionalText,
  textOr,
} from '../helpers/json_fields';

/**
 * The marketplace's public settings. A field marked optional holds no value until the settings
 * reply sets it.
 */
export class Setting {
  appName: string | undefined = '';
  defaultTax: number | undefined;
  defaultCurrency: string | undefined;
  distanceUnit: string | undefined;
  currencyRight = false;
  payPalEnabled = true;
  stripeEnabled = true;
  mainColor: string | undefined;
  mainDarkColor: string | undefined;
  secondColor: string | undefined;
  secondDarkColor: string | undefined;
  accentColor: string | undefined;
  accentDarkColor: string | undefined;
  scaffoldDarkColor: string | undefined;
  scaffoldColor: string | undefined;
  googleMapsKey: string | undefined;
  mobileLanguage = new ValueNotifier<Locale>(new Locale('en', ''));
  appVersion: string | undefined;
  enableVersion = true;

  /**
   * From the "data" object of the settings reply; never fails. The keys are read in a fixed
   * order and a value of the wrong type stops the reading there: what was read before stays,
   * the rest keeps the defaults.
   */
  static fromJSON(json: unknown): Setting {
    const setting = new Setting();
    try {
      const map = jsonObject(json, 'the settings');
      setting.appName = optionalText(map, 'app_name');
      setting.mainColor = optionalText(map, 'main_color');
      setting.mainDarkColor = textOr(map, 'main_dark_color', '');
      setting.secondColor = textOr(map, 'second_color', '');
      setting.secondDarkColor = textOr(map, 'second_dark_color', '');
      setting.accentColor = textOr(map, 'accent_color', '');
      setting.accentDarkColor = textOr(map, 'accent_dark_color', '');
      setting.scaffoldDarkColor = textOr(map, 'scaffold_dark_color', '');
      setting.scaffoldColor = textOr(map, 'scaffold_color', '');
      setting.googleMapsKey = optionalText(map, 'google_maps_key');
      setting.mobileLanguage.value = new Locale(textOr(map, 'mobile_language', 'en'), '');
      setting.appVersion = textOr(map, 'app_version', '');
      setting.distanceUnit = textOr(map, 'distance_unit', 'km');
      setting.enableVersion = settingFlag(map.enable_version);
      setting.defaultTax = taxRate(map.default_tax);
      setting.defaultCurrency = textOr(map, 'default_currency', '');
      setting.currencyRight = settingFlag(map.currency_right);
      setting.payPalEnabled = settingFlag(map.enable_paypal);
      setting.stripeEnabled = settingFlag(map.enable_stripe);
    } catch (error) {
      logParseError('Setting', error);
    }
    return setting;
  }

  toMap(): Record<string, unknown> {
    return {
      app_name: this.appName,
      default_tax: this.defaultTax,
      default_currency: this.defaultCurrency,
      currency_right: this.currencyRight,
      enable_paypal: this.payPalEnabled,
      enable_stripe: this.stripeEnabled,
      mobile_language: this.mobileLanguage.value.languageCode,
    };
  }
}

/** A settings flag: on when present and not null, except false, 0, "0" and "false". */
export function settingFlag(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return value !== false && value !== 0 && value !== '0' && value !== 'false';
}

/** The tax rate: a text holding a decimal number; 0.0 when the text is not one. */
function taxRate(value: unknown): number {
  if (value === undefined || value === null) {
    throw new JsonTypeError('"default_tax" is missing');
  }
  if (typeof value !== 'string') throw new JsonTypeError('"default_tax" is not a text');
  let rate: number;
  try {
    rate = parseDecimal(value);
  } catch {
    return 0;
  }
  return Number.isFinite(rate) ? rate : 0;
}
