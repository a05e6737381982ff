/*
 * Feeds generated JSON to the fromJSON of the catalogue models and compares the outcome with a
 * prediction worked out from the same JSON. A test describes its model by a table of keys, giving
 * for a key a generator of fitting values and a predicate for acceptable ones. The generators
 * build the input; the predicates then decide whether the parsed or the fallback expectation
 * applies. Media and Filter are checked by properties of their own, because they keep members read
 * before a bad one. The configuration is set before each test, as the expected default picture
 * starts with its base URL.
 */
import * as fc from 'fast-check';
import { useConsoleCapture } from '../../../test/console_capture';
import { expectFields } from '../../../test/fields';
import { parseDateTime, yearZero } from '../../helpers/date_time';
import { parseDecimal } from '../../helpers/decimal_text';
import { isJsonObject, textForm, type JsonObject } from '../../helpers/json_data';
import { setConfigurations } from '../../platform/configuration';
import { Category } from '../category';
import { Faq } from '../faq';
import { FaqCategory } from '../faq_category';
import { Favorite } from '../favorite';
import { Field } from '../field';
import { Filter } from '../filter';
import { Gallery } from '../gallery';
import { Market } from '../market';
import { Media } from '../media';
import { Notification } from '../notification';
import { Option } from '../option';
import { OptionGroup } from '../option_group';
import { Product } from '../product';
import { Review } from '../review';

/**
 * Every catalogue model's fromJSON fed random JSON: it never throws, and it gives what the
 * members say when each member has a type its model accepts, or else exactly the fallback values.
 */
const RUNS = 1500;
const DEFAULT_PICTURE = 'http://h/images/image_default.png';

/**
 * A predicate states what a model tolerates for one member, not what the generator tends to
 * produce. If a model becomes stricter or looser, its predicate has to change too, or the wrong
 * expectation is applied to some inputs.
 */
type Accepts = (value: unknown) => boolean;
/**
 * A missing key and an explicit null count as the same thing throughout these expectations, so a
 * model may not tell them apart.
 */
const absent = (value: unknown): boolean => value === undefined || value === null;
const anyValue: Accepts = () => true;
const isText: Accepts = (v) => absent(v) || typeof v === 'string';
const isNumber: Accepts = (v) => absent(v) || typeof v === 'number';
const isFlag: Accepts = (v) => absent(v) || typeof v === 'boolean';
const isObject: Accepts = (v) => absent(v) || isJsonObject(v);
/**
 * One element that is not an object spoils the whole list, so [{}, 5] is refused while [] and [{}]
 * pass.
 */
const isObjectList: Accepts = (v) => absent(v) || (Array.isArray(v) && v.every(isJsonObject));
/**
 * Looks at the first element alone, unlike isObjectList: [{}, 5] passes here, [5, {}] does not,
 * and an empty list is fine.
 */
const isMediaList: Accepts = (v) =>
  absent(v) || (Array.isArray(v) && (v.length === 0 || isJsonObject(v[0])));
/**
 * A distance may arrive as a number or as decimal text. For text the verdict is left to
 * parseDecimal, so the predicate follows that parser exactly and random short texts fall on either
 * side.
 */
const isDistance: Accepts = (v) => {
  if (absent(v) || typeof v === 'number') return true;
  if (typeof v !== 'string') return false;
  try {
    parseDecimal(v);
    return true;
  } catch {
    return false;
  }
};
/**
 * Has no exemption for absent values: undefined and null go to parseDateTime like anything else,
 * and its throwing is what marks the member as unacceptable.
 */
const isDate: Accepts = (v) => {
  try {
    parseDateTime(v);
    return true;
  } catch {
    return false;
  }
};

const text = fc.string({ maxLength: 8 });
/**
 * NaN and the infinities are left out because JSON has no literal for them; a fitting number must
 * be one that a reply can spell.
 */
const number = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * With requiredKeys empty, id, url and thumb may each be left out, so entries such as {} or
 * {"thumb":"x"} occur as well as full ones.
 */
const mediaList = fc.array(
  fc.record({ id: fc.nat(), url: text, thumb: text }, { requiredKeys: [] }),
  {
    maxLength: 2,
  },
);

/** A model's keys: how to make a fitting value and which values it accepts. */
type Keys = Record<string, [fc.Arbitrary<unknown>, Accepts]>;

/**
 * Two of the three equal choices for a member are fitting, so a present member is random JSON
 * about one time in three, and some of that fits as well. One input in seven is arbitrary JSON
 * instead of a record, which covers lists, numbers and null at the top level. Members are
 * optional, so absent keys are tried too.
 */
function jsonFor(keys: Keys): fc.Arbitrary<unknown> {
  const members = Object.fromEntries(
    Object.entries(keys).map(([key, [fitting]]) => [
      key,
      fc.oneof(fitting, fitting, fc.jsonValue()),
    ]),
  );
  return fc.oneof(
    { weight: 1, arbitrary: fc.jsonValue() },
    { weight: 6, arbitrary: fc.record(members, { requiredKeys: [] }) },
  );
}

/**
 * Decides which expectation holds: the value must be an object and no listed key may carry a
 * refused value. Keys outside the table are not looked at, so a member that can make a model fail
 * has to be listed. The type predicate lets the caller pass the value on as a JsonObject.
 */
function readable(value: unknown, keys: Keys): value is JsonObject {
  return (
    isJsonObject(value) && Object.entries(keys).every(([key, [, accepts]]) => accepts(value[key]))
  );
}

/**
 * Runs one property over RUNS inputs. A throw from fromJSON fails the property by itself, so no
 * separate assertion is needed for that. The callers hand over static methods such as
 * Market.fromJSON unbound, which means those methods must work without relying on "this".
 */
function checkModel<M extends object>(
  keys: Keys,
  fromJSON: (json: JsonObject) => M,
  parsed: (model: M, json: JsonObject) => void,
  fallback: (model: M) => void,
): void {
  fc.assert(
    fc.property(jsonFor(keys), (value) => {
      // The cast changes nothing at run time: the decoder really does receive lists, texts and
      // null here.
      const model = fromJSON(value as JsonObject);
      if (readable(value, keys)) parsed(model, value);
      else fallback(model);
    }),
    { numRuns: RUNS },
  );
}

/**
 * Since any value is accepted, a strange id alone does not lead to the fallback; the models are
 * expected to turn it into text with textForm.
 */
const idKey: [fc.Arbitrary<unknown>, Accepts] = [fc.oneof(text, fc.integer()), anyValue];
/**
 * Keeps absence visible, where textForm would give an absent value the text 'null'. Callers can
 * then add their own default with "??".
 */
const optionalTextForm = (v: unknown): string | undefined => (absent(v) ? undefined : textForm(v));

describe('catalogue models read random JSON', () => {
  useConsoleCapture();

  beforeEach(() => {
    setConfigurations({
      base_url: 'http://h/',
      api_base_url: 'http://h/api/',
      maps_base_url: 'http://h/',
    });
  });

  test('Market', () => {
    // An absent member and a failed reading can give different results: without "latitude" a good
    // object leaves it undefined, while the fallback market has '0'. The same goes for "name",
    // undefined against ''. Distance text is compared after Number, so "2.5" must read as 2.5.
    checkModel(
      {
        id: idKey,
        name: [text, isText],
        media: [mediaList, isMediaList],
        rate: [text, isText],
        delivery_fee: [number, isNumber],
        latitude: [text, isText],
        closed: [fc.boolean(), isFlag],
        distance: [fc.oneof(number, number.map(String), text), isDistance],
      },
      Market.fromJSON,
      (market, json) =>
        expectFields(market, {
          id: textForm(json.id),
          name: absent(json.name) ? undefined : json.name,
          rate: absent(json.rate) ? '0' : json.rate,
          deliveryFee: absent(json.delivery_fee) ? 0 : json.delivery_fee,
          latitude: absent(json.latitude) ? undefined : json.latitude,
          closed: absent(json.closed) ? false : json.closed,
          distance: absent(json.distance) ? 0 : Number(json.distance),
        }),
      (market) => {
        expectFields(market, {
          id: '',
          name: '',
          rate: '0',
          deliveryFee: 0,
          latitude: '0',
          closed: false,
          distance: 0,
        });
        expect(market.image?.url).toBe(DEFAULT_PICTURE);
      },
    );
  });

  test('Review', () => {
    // "rate" accepts any value and is turned into text, so 4 reads as '4'; a bad "review" or
    // "user" is what brings on the fallback.
    checkModel(
      {
        id: idKey,
        review: [text, isText],
        rate: [fc.oneof(text, fc.integer({ min: 0, max: 5 })), anyValue],
        user: [fc.record({ id: fc.nat(), name: text }, { requiredKeys: [] }), isObject],
      },
      Review.fromJSON,
      (review, json) =>
        expectFields(review, {
          id: textForm(json.id),
          review: absent(json.review) ? undefined : json.review,
          rate: absent(json.rate) ? '0' : textForm(json.rate),
        }),
      (review) => {
        expectFields(review, { id: '', review: '', rate: '0' });
        expect(review.user?.id).toBeUndefined();
      },
    );
  });

  test('Field and Gallery', () => {
    // For a readable field just the identifier and the flag are compared; the name and description
    // are checked in the fallback case.
    checkModel(
      {
        id: idKey,
        name: [text, isText],
        description: [text, isText],
        media: [mediaList, isMediaList],
        selected: [fc.boolean(), isFlag],
      },
      Field.fromJSON,
      (field, json) =>
        expectFields(field, {
          id: textForm(json.id),
          selected: absent(json.selected) ? false : json.selected,
        }),
      (field) => expectFields(field, { id: '', name: '', description: '', selected: false }),
    );
    checkModel(
      { id: idKey, media: [mediaList, isMediaList], description: [text, isText] },
      Gallery.fromJSON,
      (gallery, json) => expect(gallery.id).toBe(textForm(json.id)),
      (gallery) => {
        expectFields(gallery, { id: '', description: '' });
        expect(gallery.image?.url).toBe(DEFAULT_PICTURE);
      },
    );
  });

  // Not run through checkModel, because its fallback is partial: the pictures are replaced but the
  // identifier may survive.
  test('Media keeps what it read before a bad member and falls back to the default picture', () => {
    const keys: Keys = {
      id: idKey,
      name: [text, isText],
      url: [text, isText],
      thumb: [text, isText],
    };
    fc.assert(
      fc.property(jsonFor(keys), (value) => {
        const media = Media.fromJSON(value as JsonObject);
        if (readable(value, keys)) {
          expectFields(media, {
            id: textForm(value.id),
            url: absent(value.url) ? undefined : value.url,
            thumb: absent(value.thumb) ? undefined : value.thumb,
          });
        } else {
          expectFields(media, {
            url: DEFAULT_PICTURE,
            thumb: DEFAULT_PICTURE,
            icon: DEFAULT_PICTURE,
          });
          // With {"id":5,"url":7} the pictures fall back, yet id stays '5' because it was read
          // before the bad url. The claim is limited to inputs whose name is acceptable; for a bad
          // name nothing is asserted about the id.
          if (isJsonObject(value) && isText(value.name)) expect(media.id).toBe(textForm(value.id));
        }
      }),
      { numRuns: RUNS },
    );
  });

  test('Category, Option and OptionGroup', () => {
    checkModel(
      { id: idKey, name: [text, isText], media: [mediaList, isMediaList] },
      Category.fromJSON,
      (category, json) => expect(category.id).toBe(textForm(json.id)),
      (category) => {
        expectFields(category, { id: '', name: '' });
        expect(category.image?.url).toBe(DEFAULT_PICTURE);
      },
    );
    // "name" accepts any value and passes through textForm, so an option without a name is called
    // 'null', whereas the fallback option has ''. A missing group identifier becomes '0' in both
    // cases.
    checkModel(
      {
        id: idKey,
        option_group_id: [fc.oneof(fc.nat(), text), anyValue],
        name: [text, anyValue],
        price: [number, isNumber],
        description: [text, isText],
        media: [mediaList, isMediaList],
      },
      Option.fromJSON,
      (option, json) =>
        expectFields(option, {
          id: textForm(json.id),
          optionGroupId: optionalTextForm(json.option_group_id) ?? '0',
          name: textForm(json.name),
          price: absent(json.price) ? 0 : json.price,
          checked: false,
        }),
      (option) =>
        expectFields(option, {
          id: '',
          optionGroupId: '0',
          name: '',
          price: 0,
          description: '',
          checked: false,
        }),
    );
    // Compared through toMap, where an absent name shows up as null rather than undefined.
    checkModel(
      { id: idKey, name: [text, isText] },
      OptionGroup.fromJSON,
      (group, json) =>
        expect(group.toMap()).toEqual({
          id: textForm(json.id),
          name: absent(json.name) ? null : json.name,
        }),
      (group) => expect(group.toMap()).toEqual({ id: '', name: '' }),
    );
  });

  test('Product', () => {
    checkModel(
      {
        id: idKey,
        name: [text, isText],
        price: [number, isNumber],
        discount_price: [number, isNumber],
        unit: [text, anyValue],
        deliverable: [fc.boolean(), isFlag],
        market: [fc.record({ id: fc.nat(), rate: fc.oneof(text, fc.nat()) }), isObject],
        media: [mediaList, isMediaList],
        options: [
          fc.array(fc.record({ id: fc.nat(), price: number }), { maxLength: 2 }),
          isObjectList,
        ],
        product_reviews: [fc.array(fc.record({ id: fc.nat() }), { maxLength: 2 }), isObjectList],
      },
      Product.fromJSON,
      (product, json) => {
        // A discount other than zero swaps the two prices: price 10 with discount_price 8 reads as
        // price 8 and discountPrice 10. With a discount of 0 or none, price stays 10 and
        // discountPrice is 0.
        const price = absent(json.price) ? 0 : (json.price as number);
        const discount = absent(json.discount_price) ? 0 : (json.discount_price as number);
        expectFields(product, {
          id: textForm(json.id),
          price: discount !== 0 ? discount : price,
          discountPrice: discount !== 0 ? price : discount,
          unit: textForm(json.unit),
          deliverable: absent(json.deliverable) ? false : json.deliverable,
        });
        // Absent options give an empty list here, so the length is 0 and not undefined.
        expect(product.options).toHaveLength(Array.isArray(json.options) ? json.options.length : 0);
      },
      (product) => {
        expectFields(product, {
          id: '',
          name: '',
          price: 0,
          discountPrice: 0,
          unit: '',
          deliverable: false,
          options: [],
          productReviews: [],
        });
        expect(product.market?.id).toBeUndefined();
      },
    );
  });

  test('Favorite', () => {
    checkModel(
      {
        id: idKey,
        product: [fc.record({ id: fc.nat() }), isObject],
        options: [fc.array(fc.record({ id: fc.nat() }), { maxLength: 2 }), isObjectList],
      },
      Favorite.fromJSON,
      (favorite, json) => {
        // Unlike most models here, a favourite without an id keeps it undefined instead of the
        // text 'null', and absent options stay undefined instead of becoming an empty list.
        expect(favorite.id).toBe(optionalTextForm(json.id));
        expect(favorite.options?.length).toBe(
          Array.isArray(json.options) ? json.options.length : undefined,
        );
      },
      (favorite) => {
        expect(favorite.id).toBe('');
        expect(favorite.options).toEqual([]);
        expect(favorite.product?.id).toBeUndefined();
      },
    );
  });

  test('Notification', () => {
    // The sample dates mix readable and doubtful texts; isDate sorts them with the same parser
    // that the expectation uses. Presence alone marks a notification as read, so even an empty
    // "read_at" text counts.
    checkModel(
      {
        id: idKey,
        type: [text, anyValue],
        read_at: [fc.oneof(fc.constant(null), text), anyValue],
        created_at: [
          fc.constantFrom('2024-04-20 09:10:00', '2024-04-20T09:10:00Z', '2024-02-30', 'soon'),
          isDate,
        ],
      },
      Notification.fromJSON,
      (notification, json) =>
        expectFields(notification, {
          id: textForm(json.id),
          type: optionalTextForm(json.type) ?? '',
          read: !absent(json.read_at),
          createdAt: parseDateTime(json.created_at),
        }),
      (notification) =>
        expectFields(notification, { id: '', type: '', read: false, createdAt: yearZero() }),
    );
  });

  test('Faq and FaqCategory', () => {
    checkModel(
      { id: idKey, question: [text, isText], answer: [text, isText] },
      Faq.fromJSON,
      (faq, json) =>
        expectFields(faq, {
          id: textForm(json.id),
          question: absent(json.question) ? '' : json.question,
          answer: absent(json.answer) ? '' : json.answer,
        }),
      (faq) => expectFields(faq, { id: '', question: '', answer: '' }),
    );
    // A question may be a number here, which Faq refuses. The category must still be readable with
    // its full number of questions, so a failure inside one question may not spread to its
    // category.
    checkModel(
      {
        id: idKey,
        name: [fc.oneof(text, fc.nat()), anyValue],
        faqs: [
          fc.array(fc.record({ id: fc.nat(), question: fc.oneof(text, fc.nat()) }), {
            maxLength: 3,
          }),
          isObjectList,
        ],
      },
      FaqCategory.fromJSON,
      (category, json) => {
        expectFields(category, { id: textForm(json.id), name: optionalTextForm(json.name) ?? '' });
        expect(category.faqs).toHaveLength(Array.isArray(json.faqs) ? json.faqs.length : 0);
      },
      (category) => expectFields(category, { id: '', name: '', faqs: [] }),
    );
  });

  test('Filter keeps what it read before a bad member', () => {
    // Filter reads open, delivery and fields in that order and stops at the first bad one, so the
    // expected result is worked out member by member instead of by readable.
    fc.assert(
      fc.property(
        jsonFor({
          open: [fc.boolean(), isFlag],
          delivery: [fc.boolean(), isFlag],
          fields: [fc.array(fc.record({ id: fc.nat() }), { maxLength: 3 }), isObjectList],
        }),
        (value) => {
          const filter = Filter.fromJSON(value as JsonObject);
          if (!isJsonObject(value)) {
            expectFields(filter, { open: false, delivery: false, fields: [] });
            return;
          }
          const open = isFlag(value.open) ? value.open === true : false;
          // Depends on "open" as well: {"open":1,"delivery":true} stops at open, so delivery keeps
          // its default of false.
          const delivery =
            isFlag(value.open) && isFlag(value.delivery) ? value.delivery === true : false;
          // Fields are reached once both flags have been accepted; an absent list, a bad list and
          // a bad flag before it all lead to length 0.
          const fields =
            isFlag(value.open) &&
            isFlag(value.delivery) &&
            isObjectList(value.fields) &&
            Array.isArray(value.fields)
              ? value.fields.length
              : 0;
          expectFields(filter, { open, delivery });
          expect(filter.fields).toHaveLength(fields);
        },
      ),
      { numRuns: RUNS },
    );
  });
});
