/*
 * Compares four models with small reference readers written in the tests, over random JSON that is
 * partly well typed. The address and credit card models are expected to give all their members or
 * a complete set of fallback values. The user and setting models are expected to stop at the first
 * member of the wrong type and keep what was read before it, which readInOrder reproduces. The
 * order of its steps is therefore part of what is tested, and a change to the order in either
 * model has to be matched here.
 */
import * as fc from 'fast-check';
import { Locale } from '../../../generated/locale';
import { useConsoleCapture } from '../../../test/console_capture';
import { expectFields } from '../../../test/fields';
import { isJsonObject, textForm, type JsonObject } from '../../helpers/json_data';
import { setConfigurations } from '../../platform/configuration';
import { Address } from '../address';
import { CreditCard } from '../credit_card';
import { Setting } from '../setting';
import { User } from '../user';

/**
 * Every model's fromJSON, fed thousands of random JSON values: it never throws, and gives either
 * what the members say or the model's fallback values.
 */
const RUNS = 3000;
/**
 * JSON null and a missing key count as the same thing throughout the expectations.
 */
const absent = (value: unknown): boolean => value === undefined || value === null;

/** Random JSON, and objects whose members are the model's keys with values of any kind. */
function jsonFor(keys: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const anyValue = fc.jsonValue();
  // The typed generator is listed twice against one of any kind, so about two draws in three suit
  // the member. Without that weighting, few records would get past their first members.
  const members = Object.fromEntries(
    Object.entries(keys).map(([key, typed]) => [key, fc.oneof(typed, typed, anyValue)]),
  );
  // With requiredKeys empty any key may be left out, so missing members are tried as well as wrong
  // ones. The other branch gives values that need not be objects at all.
  return fc.oneof(anyValue, fc.record(members, { requiredKeys: [] }));
}

const text = fc.string();
/**
 * NaN and the infinities are excluded because JSON cannot carry them.
 */
const number = fc.double({ noNaN: true, noDefaultInfinity: true });

describe('reading random JSON', () => {
  useConsoleCapture();

  beforeEach(() => {
    setConfigurations({
      base_url: 'http://h/',
      api_base_url: 'http://h/api/',
      maps_base_url: 'http://h/',
    });
  });

  test('Address.fromJSON gives the members or the fallback address', () => {
    const json = jsonFor({
      id: fc.oneof(text, fc.integer()),
      description: text,
      address: text,
      latitude: number,
      longitude: number,
      is_default: fc.boolean(),
    });
    fc.assert(
      fc.property(json, (value) => {
        const address = Address.fromJSON(value);
        // The cast comes before the check, but map is read only once isJsonObject has passed,
        // because both the && chain and the choice below stop short otherwise.
        const map = value as JsonObject;
        // The id and description are not tested here, because any kind of value is turned into
        // text for them. One wrong type elsewhere rejects everything: a latitude of '40' gives the
        // id '' and the address 'Unknown2', even beside a good address.
        const readable =
          isJsonObject(value) &&
          (absent(map.address) || typeof map.address === 'string') &&
          (absent(map.latitude) || typeof map.latitude === 'number') &&
          (absent(map.longitude) || typeof map.longitude === 'number') &&
          (absent(map.is_default) || typeof map.is_default === 'boolean');
        expectFields(
          address,
          readable
            ? {
                id: textForm(map.id),
                description: absent(map.description) ? undefined : textForm(map.description),
                address: absent(map.address) ? 'Unknown1' : map.address,
                latitude: absent(map.latitude) ? undefined : map.latitude,
                longitude: absent(map.longitude) ? undefined : map.longitude,
                isDefault: absent(map.is_default) ? false : map.is_default,
              }
            : {
                id: '',
                description: '',
                address: 'Unknown2',
                latitude: undefined,
                longitude: undefined,
                isDefault: false,
              },
        );
      }),
      { numRuns: RUNS },
    );
  });

  test('CreditCard.fromJSON gives the members as text or five empty texts', () => {
    const json = jsonFor({
      id: text,
      stripe_number: text,
      stripe_exp_month: text,
      stripe_exp_year: text,
      stripe_cvc: text,
    });
    fc.assert(
      fc.property(json, (value) => {
        const card = CreditCard.fromJSON(value);
        // Must follow the order in which toMap writes its keys, since only the values are
        // compared, by position.
        const keys = ['id', 'stripe_number', 'stripe_exp_month', 'stripe_exp_year', 'stripe_cvc'];
        expect(Object.values(card.toMap())).toEqual(
          isJsonObject(value) ? keys.map((key) => textForm(value[key])) : ['', '', '', '', ''],
        );
      }),
      { numRuns: RUNS },
    );
  });

  /** Reads members in order until one has the wrong type: what the models do that stop early. */
  function readInOrder(
    map: JsonObject,
    steps: [field: string, key: string, read: (value: unknown) => unknown][],
  ) {
    const fields: Record<string, unknown> = {};
    for (const [field, key, read] of steps) {
      // Null and missing members still pass through read, which decides their value; a key is then
      // set even when that value is undefined.
      const value = read(map[key]);
      // Stops rather than skips, so later members are left out even if they are good. For { id: 1,
      // name: 5, email: 'a' } only the id is returned.
      if (value === WRONG) break;
      fields[field] = value;
    }
    return fields;
  }

  // A symbol cannot be confused with any value read from JSON, undefined included. readInOrder
  // names it before this line, which works because it is called only when the tests run, after the
  // describe body has finished.
  const WRONG = Symbol('wrong type');
  const optionalTextOr = (missing: string | undefined) => (value: unknown) =>
    absent(value) ? missing : typeof value === 'string' ? value : WRONG;

  test('User.fromJSON reads members in order and stops at the first of the wrong type', () => {
    const custom = fc.record({ view: fc.oneof(text, fc.jsonValue()) }, { requiredKeys: [] });
    const json = jsonFor({
      id: fc.oneof(text, fc.integer()),
      name: text,
      email: text,
      api_token: text,
      device_token: text,
      custom_fields: fc.record(
        { phone: custom, address: custom, bio: custom },
        { requiredKeys: [] },
      ),
      media: fc.array(fc.record({ url: text, thumb: text }, { requiredKeys: [] }), {
        maxLength: 2,
      }),
    });
    const all = ['id', 'name', 'email', 'apiToken', 'deviceToken', 'phone', 'address', 'bio'];
    fc.assert(
      fc.property(json, (value) => {
        const user = User.fromJSON(value);
        // Anything but an object leaves every field undefined, where the address and credit card
        // models give fallback texts.
        if (!isJsonObject(value)) {
          expectFields(user, Object.fromEntries(all.map((field) => [field, undefined])));
          expect(user.image).toBeUndefined();
          return;
        }
        const fields = readInOrder(value, [
          ['id', 'id', textForm],
          ['name', 'name', optionalTextOr(undefined)],
          ['email', 'email', optionalTextOr(undefined)],
          ['apiToken', 'api_token', optionalTextOr(undefined)],
          ['deviceToken', 'device_token', optionalTextOr(undefined)],
        ]);
        // A missing text still adds its key with the value undefined, so five keys mean that no
        // step stopped the reading.
        const complete = Object.keys(fields).length === 5;
        for (const field of ['phone', 'address', 'bio']) {
          // A bad "custom_fields" does not stop the reading; it counts as having none of the three
          // entries, and each becomes ''.
          const holder = isJsonObject(value.custom_fields) ? value.custom_fields[field] : undefined;
          const view = isJsonObject(holder) ? holder.view : undefined;
          if (complete) {
            // An entry that is not an object gives '', an entry without a "view" gives undefined,
            // and a "view" that is not a text gives '' again. So { phone: {} } leaves phone
            // undefined but address and bio ''.
            fields[field] = !isJsonObject(holder)
              ? ''
              : absent(view)
                ? undefined
                : typeof view === 'string'
                  ? view
                  : '';
          }
        }
        // Fields that were never reached are listed as undefined, so a value the model should not
        // have read is noticed.
        expectFields(user, Object.fromEntries(all.map((field) => [field, fields[field]])));
        const media = value.media;
        // Only the first element is looked at. A missing or empty list is readable too and still
        // gives an image.
        const mediaReadable =
          absent(media) || (Array.isArray(media) && (media.length === 0 || isJsonObject(media[0])));
        if (complete && mediaReadable) expect(user.image).toBeDefined();
        else expect(user.image).toBeUndefined();
      }),
      { numRuns: RUNS },
    );
  });

  test('Setting.fromJSON reads members in order and keeps the defaults after the first bad one', () => {
    const flag = fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '0', '1', 'false', 'true', null));
    const json = jsonFor({
      app_name: text,
      main_color: text,
      main_dark_color: text,
      google_maps_key: text,
      mobile_language: fc.constantFrom('en', 'ar', 'fr', 'in'),
      app_version: text,
      distance_unit: fc.constantFrom('km', 'mi'),
      enable_version: flag,
      default_tax: fc.oneof(fc.double({ min: 0, max: 50, noNaN: true }).map(String), text),
      default_currency: text,
      currency_right: flag,
      enable_paypal: flag,
      enable_stripe: flag,
    });
    fc.assert(
      fc.property(json, (value) => {
        const setting = Setting.fromJSON(value);
        const defaults = new Setting();
        // What remains when reading stops at once. Steps that succeed overwrite these entries, so
        // appVersion is undefined if never reached but '' if reached and missing.
        const expected: Record<string, unknown> = {
          appName: defaults.appName,
          mainColor: undefined,
          googleMapsKey: undefined,
          appVersion: undefined,
          defaultTax: undefined,
          defaultCurrency: undefined,
          currencyRight: false,
          payPalEnabled: true,
          stripeEnabled: true,
          enableVersion: true,
        };
        if (isJsonObject(value)) {
          // Only missing, null, false, 0, '0' and 'false' switch a flag off. Any other value, even
          // '' or an empty list, reads as true, so a flag never stops the reading.
          const flagOf = (v: unknown): boolean =>
            !absent(v) && v !== false && v !== 0 && v !== '0' && v !== 'false';
          // The tax must be a text: a number, null or missing member stops the reading, and the
          // currency and payment fields keep their defaults. A text that is no number gives 0, so
          // ' 12.5 ' reads as 12.5 and 'abc' as 0.
          const tax = (v: unknown): unknown => {
            if (typeof v !== 'string') return WRONG;
            // The exponent is allowed because String writes small numbers that way, such as
            // '1e-7'. The pattern also keeps out forms that Number alone would accept, such as
            // '0x10'.
            const rate = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(v.trim())
              ? Number(v.trim())
              : 0;
            // A well-formed text can still overflow: '1e999' becomes Infinity and is turned into
            // 0.
            return Number.isFinite(rate) ? rate : 0;
          };
          Object.assign(
            expected,
            readInOrder(value, [
              ['appName', 'app_name', optionalTextOr(undefined)],
              ['mainColor', 'main_color', optionalTextOr(undefined)],
              ['mainDarkColor', 'main_dark_color', optionalTextOr('')],
              ['secondColor', 'second_color', optionalTextOr('')],
              ['secondDarkColor', 'second_dark_color', optionalTextOr('')],
              ['accentColor', 'accent_color', optionalTextOr('')],
              ['accentDarkColor', 'accent_dark_color', optionalTextOr('')],
              ['scaffoldDarkColor', 'scaffold_dark_color', optionalTextOr('')],
              ['scaffoldColor', 'scaffold_color', optionalTextOr('')],
              ['googleMapsKey', 'google_maps_key', optionalTextOr(undefined)],
              ['language', 'mobile_language', optionalTextOr('en')],
              ['appVersion', 'app_version', optionalTextOr('')],
              ['distanceUnit', 'distance_unit', optionalTextOr('km')],
              ['enableVersion', 'enable_version', flagOf],
              ['defaultTax', 'default_tax', tax],
              ['defaultCurrency', 'default_currency', optionalTextOr('')],
              ['currencyRight', 'currency_right', flagOf],
              ['payPalEnabled', 'enable_paypal', flagOf],
              ['stripeEnabled', 'enable_stripe', flagOf],
            ]),
          );
        }
        // The language is taken out before the field comparison because the setting holds it as a
        // Locale inside mobileLanguage. If reading stopped before it, or the value was no object,
        // 'en' is expected.
        const language = expected.language;
        delete expected.language;
        expectFields(setting, expected);
        expect(
          setting.mobileLanguage.value.equals(
            new Locale((language as string | undefined) ?? 'en', ''),
          ),
        ).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});
