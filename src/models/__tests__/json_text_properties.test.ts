/*
 * Builds JSON as text, parses it and feeds the result to the model decoders, the reply readers and
 * the directions steps. Text is needed because values such as 1e400 cannot be written by
 * serialising a JavaScript number. Random properties come first: a recursive generator supplies
 * values, entityText aims them at the members a model reads, and expectFiniteNumbers walks the
 * decoded model. Fixed examples then pin single members, sums, text forms and a whole list read
 * from a scripted server. Console capture runs alongside, and its lines are checked for length or
 * content in several of the tests.
 */
import * as fc from 'fast-check';
import { useConsoleCapture } from '../../../test/console_capture';
import { useScriptedServer } from '../../../test/scripted_server';
import { collectStream } from '../../../test/streams';
import { listRead } from '../../helpers/backend';
import {
  boundedTextForm,
  getBoolData,
  getData,
  getIntData,
  getObjectData,
  JsonDepthError,
  ReplyFormatError,
  textForm,
  type JsonObject,
} from '../../helpers/json_data';
import { MapsUtil } from '../../helpers/maps_util';
import { setConfigurations } from '../../platform/configuration';
import { Address } from '../address';
import { Cart } from '../cart';
import { Category } from '../category';
import { CreditCard } from '../credit_card';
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
import { Order } from '../order';
import { OrderStatus } from '../order_status';
import { Product } from '../product';
import { ProductOrder } from '../product_order';
import { Review } from '../review';
import { Setting } from '../setting';
import { Step, StepFormatError } from '../Step';
import { User } from '../user';

/**
 * Tried as a hostile server would: every decoder is fed JSON *text* (what a reply
 * body holds) with nesting a hundred thousand levels deep, lone surrogates, numbers that
 * JSON.parse turns into Infinity (1e400), and lists where objects belong. No decoder throws (Step
 * throws only its own StepFormatError, which the directions reader turns into "no route"), no
 * number of a decoded model is NaN or infinite, and every console line stays short.
 */
const RUNS = 250;
/**
 * Leaves room for a name and a message around a bounded text form, which the examples below show
 * being cut at 401 characters.
 */
const LONGEST_LINE = 1000;

// Nesting far deeper than any recursive walk survives; JSON.parse itself copes with it.
function nested(levels: number): string[] {
  // Gives lists in lists, objects in objects, and a mix of both. The last repeats half as often
  // because one step adds two levels: nested(2) gives [[]], {"id":{"id":1}} and [{"media":[]}].
  return [
    '['.repeat(levels) + ']'.repeat(levels),
    '{"id":'.repeat(levels) + '1' + '}'.repeat(levels),
    '[{"media":'.repeat(levels / 2) + '[]' + '}]'.repeat(levels / 2),
  ];
}
/**
 * The fixed tests pick from this by position: index 0 is the pure list nesting and index 1 the
 * nested "id" objects, so the order in nested matters.
 */
const DEEP = nested(100_000);
// Inside the random values: deep enough to overflow a recursive walk, cheap enough to parse often.
const DEEPISH = nested(10_000);

/** Every member name the models read, so that generated objects hit them. */
const KEYS = [
  'id',
  'name',
  'price',
  'discount_price',
  'description',
  'capacity',
  'unit',
  'package_items_count',
  'featured',
  'deliverable',
  'market',
  'category',
  'media',
  'options',
  'option_groups',
  'product_reviews',
  'quantity',
  'product',
  'url',
  'thumb',
  'icon',
  'formated_size',
  'rate',
  'address',
  'phone',
  'mobile',
  'information',
  'delivery_fee',
  'admin_commission',
  'default_tax',
  'latitude',
  'longitude',
  'closed',
  'available_for_delivery',
  'delivery_range',
  'distance',
  'review',
  'user',
  'option_group_id',
  'is_default',
  'email',
  'api_token',
  'device_token',
  'custom_fields',
  'view',
  'bio',
  'stripe_number',
  'stripe_exp_month',
  'stripe_exp_year',
  'stripe_cvc',
  'tax',
  'hint',
  'order_status',
  'updated_at',
  'delivery_address',
  'product_orders',
  'status',
  'type',
  'read_at',
  'created_at',
  'question',
  'answer',
  'faqs',
  'open',
  'delivery',
  'fields',
  'selected',
  'app_name',
  'main_color',
  'google_maps_key',
  'mobile_language',
  'enable_version',
  'currency_right',
  'enable_paypal',
  'enable_stripe',
  'default_currency',
  'distance_unit',
  'app_version',
  'end_location',
  'lat',
  'lng',
  'data',
  'routes',
  'legs',
  'steps',
];

/**
 * Kept as text so that the extremes reach JSON.parse as spelled: 1e400 becomes Infinity, 1e-400
 * becomes 0, -0 keeps its sign, and the long integer loses precision. Stringifying an infinite
 * number would give null instead.
 */
const numberText = fc.constantFrom(
  '1e400',
  '-1e400',
  '1E+999',
  '1e308',
  '-1.7976931348623157e308',
  '0',
  '-0',
  '25',
  '2.5',
  '1e-400',
  '123456789012345678901234567890',
  '4',
);
const stringText = fc.constantFrom(
  '""',
  '"."',
  '".."',
  '"\\ud800"',
  '"a\\udc00b"',
  '"\\udbff"',
  '"\\ud83d\\ude00"',
  '"1e400"',
  '"10"',
  '"null"',
  '"2024-04-20 09:10:00"',
  '"#ea5c44"',
  '"<b>x</b>"',
  '"é中"',
);
const literalText = fc.constantFrom('true', 'false', 'null');
const deepText = fc.constantFrom(...DEEPISH);
/**
 * Mostly names that the models read, as a purely random key would hardly ever hit a member. The
 * rare odd key covers unknown names.
 */
const keyText = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom(...KEYS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 4, unit: 'binary' }) },
);

/**
 * The three generators refer to one another through tie, which lets values nest. The number
 * generator stands first because fast-check favours the first choice of oneof as depth grows and
 * when shrinking, so it should be one that does not recurse. An object may repeat a key, in which
 * case JSON.parse keeps the last value.
 */
const { value: jsonText } = fc.letrec<{ value: string; list: string; object: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 3, arbitrary: numberText },
    { weight: 3, arbitrary: stringText },
    { weight: 2, arbitrary: literalText },
    { weight: 3, arbitrary: tie('object') },
    { weight: 2, arbitrary: tie('list') },
    { weight: 1, arbitrary: deepText },
  ),
  list: fc.array(tie('value'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
  object: fc
    .array(fc.tuple(keyText, tie('value')), { maxLength: 6 })
    .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
}));

/**
 * A reply entity of a model: mostly an object whose members are the model's own (with hostile
 * values, nested objects hitting every model's members), sometimes a list where the object
 * belongs, or any value at all.
 */
function entityText(own: readonly string[]): fc.Arbitrary<string> {
  // Four out of five keys come from the model's own list, so its reading code is exercised far
  // more often than by keyText alone. The values stay fully hostile.
  const member = fc.tuple(
    fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...own) }, { weight: 1, arbitrary: keyText }),
    jsonText,
  );
  const object = fc
    .array(member, { maxLength: 8 })
    .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
  // The object is chosen six times out of eight. The other two choices test a list in place of the
  // object and a bare value of whatever kind.
  return fc.oneof(
    { weight: 6, arbitrary: object },
    { weight: 1, arbitrary: fc.array(object, { maxLength: 2 }).map((l) => `[${l.join(',')}]`) },
    { weight: 1, arbitrary: jsonText },
  );
}

/** Every number reachable in the model is finite, and every date is a date. */
function expectFiniteNumbers(model: unknown, where: string): void {
  // Objects already visited are skipped, so a model that refers back to itself cannot keep the
  // walk going.
  const seen = new Set<object>();
  const walk = (value: unknown, path: string, depth: number): void => {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new Error(`${where}: ${path} is ${value}`);
    }
    // A Date has no fields of its own to walk, so it is judged here by its time value and the walk
    // stops.
    if (value instanceof Date) {
      if (Number.isNaN(value.getTime())) throw new Error(`${where}: ${path} is an invalid date`);
      return;
    }
    // The depth limit bounds the recursion of this check itself; values more than twelve levels
    // down are not opened.
    if (typeof value !== 'object' || value === null || seen.has(value) || depth > 12) return;
    seen.add(value);
    const record = value as Record<string, unknown>;
    // Object.entries lists own properties only and would miss a getter on the prototype, so the
    // value behind it is fetched by name.
    if ('value' in Object.getPrototypeOf(value) || record.value !== undefined) {
      // ValueNotifier (Setting.mobileLanguage) keeps its value behind a getter.
      walk((value as { value?: unknown }).value, `${path}.value`, depth + 1);
    }
    for (const [key, item] of Object.entries(record)) walk(item, `${path}.${key}`, depth + 1);
  };
  walk(model, where, 0);
}

type Decoder = (json: unknown) => object;
/**
 * The cast has no effect at run time. It lets lists, numbers and null reach decoders whose
 * parameter type asks for an object, which is what entityText may produce.
 */
const asObject =
  (fromJSON: (json: JsonObject) => object): Decoder =>
  (json) =>
    fromJSON(json as JsonObject);

/**
 * Gives the test title, which also heads the error path, then the decoder, then the member names
 * that entityText favours. A new model has to be added here to be covered, and a name missing from
 * its list is generated much more rarely.
 */
const DECODERS: [string, Decoder, string[]][] = [
  [
    'Address',
    (json) => Address.fromJSON(json),
    ['id', 'description', 'address', 'latitude', 'longitude', 'is_default'],
  ],
  [
    'User',
    (json) => User.fromJSON(json),
    ['id', 'name', 'email', 'api_token', 'device_token', 'custom_fields', 'media'],
  ],
  [
    'CreditCard',
    (json) => CreditCard.fromJSON(json),
    ['id', 'stripe_number', 'stripe_exp_month', 'stripe_exp_year', 'stripe_cvc'],
  ],
  [
    'Setting',
    (json) => Setting.fromJSON(json),
    [
      'app_name',
      'main_color',
      'mobile_language',
      'default_tax',
      'enable_paypal',
      'google_maps_key',
    ],
  ],
  [
    'Market',
    asObject(Market.fromJSON),
    [
      'id',
      'name',
      'media',
      'rate',
      'delivery_fee',
      'admin_commission',
      'default_tax',
      'latitude',
      'delivery_range',
      'distance',
      'closed',
    ],
  ],
  ['Media', asObject(Media.fromJSON), ['id', 'name', 'url', 'thumb', 'icon', 'formated_size']],
  ['Review', asObject(Review.fromJSON), ['id', 'review', 'rate', 'user']],
  [
    'Option',
    asObject(Option.fromJSON),
    ['id', 'option_group_id', 'name', 'price', 'description', 'media'],
  ],
  ['OptionGroup', asObject(OptionGroup.fromJSON), ['id', 'name']],
  ['Category', asObject(Category.fromJSON), ['id', 'name', 'media']],
  ['Favorite', asObject(Favorite.fromJSON), ['id', 'product', 'options']],
  ['Field', asObject(Field.fromJSON), ['id', 'name', 'description', 'media', 'selected']],
  ['Filter', asObject(Filter.fromJSON), ['open', 'delivery', 'fields']],
  ['Gallery', asObject(Gallery.fromJSON), ['id', 'media', 'description']],
  [
    'Order',
    asObject(Order.fromJSON),
    [
      'id',
      'tax',
      'delivery_fee',
      'hint',
      'order_status',
      'updated_at',
      'user',
      'delivery_address',
      'product_orders',
    ],
  ],
  [
    'ProductOrder',
    asObject(ProductOrder.fromJSON),
    ['id', 'price', 'quantity', 'product', 'updated_at', 'options'],
  ],
  ['OrderStatus', asObject(OrderStatus.fromJSON), ['id', 'status']],
  ['Notification', asObject(Notification.fromJSON), ['id', 'type', 'read_at', 'created_at']],
  ['Faq', asObject(Faq.fromJSON), ['id', 'question', 'answer']],
  ['FaqCategory', asObject(FaqCategory.fromJSON), ['id', 'name', 'faqs']],
  [
    'Product',
    asObject(Product.fromJSON),
    [
      'id',
      'name',
      'price',
      'discount_price',
      'unit',
      'deliverable',
      'market',
      'category',
      'media',
      'options',
      'option_groups',
      'product_reviews',
    ],
  ],
  ['Cart', asObject(Cart.fromJSON), ['id', 'quantity', 'product', 'options']],
];

const ROOT = 'http://h/';

describe('every decoder reads hostile JSON text without throwing', () => {
  const logged = useConsoleCapture();

  beforeEach(() => {
    setConfigurations({ base_url: ROOT, api_base_url: `${ROOT}api/`, maps_base_url: ROOT });
  });

  afterEach(() => {
    // Compares lengths rather than the lines, so that a failure does not print the huge text
    // itself.
    const long = logged().filter((line) => line.length > LONGEST_LINE);
    expect(long.map((line) => line.length)).toEqual([]);
  });

  test.each(DECODERS)('%s', (name, decode, own) => {
    fc.assert(
      fc.property(entityText(own), (text) => {
        // The generators produce valid JSON, so parsing is not expected to throw, and an exception
        // here points to the decoder.
        const model = decode(JSON.parse(text));
        expectFiniteNumbers(model, name);
      }),
      { numRuns: RUNS },
    );
  });

  test('Step gives a finite position or fails with its own error, never another', () => {
    fc.assert(
      fc.property(entityText(['end_location', 'lat', 'lng']), (text) => {
        let step: Step;
        try {
          step = Step.fromJson(JSON.parse(text));
        } catch (error) {
          // The expected error ends the run as a success; anything else, a stack overflow's
          // RangeError included, is thrown again and fails the property.
          if (error instanceof StepFormatError) return;
          throw error;
        }
        expectFiniteNumbers(step, 'Step');
      }),
      { numRuns: RUNS },
    );
  });

  test.each([
    ['1e400', 'lat'],
    ['-1e400', 'lng'],
  ])('a step whose %s is under "%s" is malformed', (number, key) => {
    // The key appears twice in the object. JSON.parse keeps the later one, so the valid 1.5 or 2.5
    // is replaced by an infinite number while the other coordinate stays good.
    const text = `{"end_location":{"lat":1.5,"lng":2.5,"${key}":${number}}}`;
    expect(() => Step.fromJson(JSON.parse(text))).toThrow(StepFormatError);
  });

  test('the directions steps and the reply envelope fail only with their own errors', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        const json: unknown = JSON.parse(text);
        // getData and getObjectData hand raw JSON on to the model decoders above.
        for (const read of [getData, getObjectData, getIntData, getBoolData]) {
          try {
            const data = read(json);
            // Just the integer reader promises a finite number; the raw readers may return an
            // Infinity that a model has to refuse later.
            if (read === getIntData) expectFiniteNumbers(data, 'getIntData');
          } catch (error) {
            if (!(error instanceof ReplyFormatError)) throw error;
          }
        }
        try {
          // A value that is not a list is wrapped in one, so parseSteps gets a list as it expects
          // and the hostile part moves into the elements.
          expectFiniteNumbers(
            new MapsUtil().parseSteps(Array.isArray(json) ? json : [json]),
            'steps',
          );
        } catch (error) {
          if (!(error instanceof StepFormatError)) throw error;
        }
      }),
      { numRuns: RUNS },
    );
  });
});

describe('the members the issue names', () => {
  const logged = useConsoleCapture();

  beforeEach(() => {
    setConfigurations({ base_url: ROOT, api_base_url: `${ROOT}api/`, maps_base_url: ROOT });
  });

  test('a product nested a hundred thousand levels deep takes its fallback and logs a short line', () => {
    // The price is text, which is a type error for a product, and the deep value sits under a key
    // outside the model's list. Writing the rejected object to the console is therefore what has
    // to cope with the depth.
    const text = `{"id":"9","price":"10","extra":${DEEP[0]}}`;
    const product = Product.fromJSON(JSON.parse(text) as JsonObject);
    expect([product.id, product.price, product.options]).toEqual(['', 0, []]);
    expect(logged()).toEqual([
      expect.stringMatching(/^Product: \{id: 9, price: 10, extra: \[\[\[/),
    ]);
    expect(logged()[0].length).toBeLessThan(LONGEST_LINE);
  });

  test.each([
    ['price', Product, 'price'],
    ['discount_price', Product, 'price'],
    ['quantity', Cart, 'quantity'],
    ['delivery_fee', Market, 'deliveryFee'],
    ['tax', Order, 'tax'],
    ['price', Option, 'price'],
    ['quantity', ProductOrder, 'quantity'],
  ] as const)('"%s": 1e400 is a type error of the member', (key, model, field) => {
    // Stringifying is avoided again, so that the decoder meets a real Infinity under the given
    // key.
    const decoded = (model as { fromJSON(json: JsonObject): object }).fromJSON(
      JSON.parse(`{"id":"1","${key}":1e400}`) as JsonObject,
    ) as Record<string, unknown>;
    // For "discount_price" the field looked at is price, since a discount other than zero takes
    // its place; if the value were accepted, price would be Infinity rather than 0.
    expect(decoded[field]).toBe(0);
    // Product writes the object it was given, the others the error.
    expect(logged().join('\n')).toMatch(model === Product ? /: Infinity\}$/ : /out of range/);
  });

  test('coordinates and distances of 1e400 are type errors too', () => {
    // The address text shows that the fallback was taken, as the input has no "address" at all.
    expect(Address.fromJSON(JSON.parse('{"id":"1","latitude":1e400}')).address).toBe('Unknown2');
    // Distance is tried as text and as a number because Market reads both. The empty id, in place
    // of '1', shows that the whole market fell back.
    expect(Market.fromJSON(JSON.parse('{"id":"1","distance":"1e400"}') as JsonObject).id).toBe('');
    expect(Market.fromJSON(JSON.parse('{"id":"1","distance":-1e400}') as JsonObject).id).toBe('');
  });

  // Both prices are valid by themselves, but 1.7e308 + 1.7e308 exceeds the largest double, about
  // 1.8e308, and would give Infinity. The check therefore has to cover the sum and not just the
  // members, and the whole line falls back, quantity included.
  test('a line whose finite prices add up past a double takes its fallback', () => {
    const cart = Cart.fromJSON(
      JSON.parse(
        '{"id":"1","quantity":1,"product":{"id":"2","price":1.7e308},' +
          '"options":[{"id":"3","price":1.7e308}]}',
      ) as JsonObject,
    );
    expect([cart.id, cart.quantity, cart.product?.price, cart.options]).toEqual([
      '',
      0,
      undefined,
      [],
    ]);
  });

  test('text forms of deep values are bounded or a typed failure, never a stack overflow', () => {
    const deep: unknown = JSON.parse(DEEP[1]);
    // The full text form reports excessive depth with its own error, so callers can catch that
    // type instead of a RangeError from the engine.
    expect(() => textForm(deep)).toThrow(JsonDepthError);
    // Four levels are written out and what lies below is shown as "…", so the cost does not grow
    // with the depth.
    expect(boundedTextForm(deep)).toBe('{id: {id: {id: {id: {…}}}}}');
    // Width is bounded as well as depth: a long text and a list of a hundred thousand numbers are
    // both cut to the same length.
    expect(boundedTextForm('x'.repeat(10_000)).length).toBe(401);
    expect(boundedTextForm(Array.from({ length: 100_000 }, () => 1)).length).toBe(401);
  });
});

describe('a list read with a hostile product in it', () => {
  const server = useScriptedServer();
  useConsoleCapture();

  test('delivers every product, the hostile one with its fallback values', async () => {
    // The body is put together as text to carry 1e400 and the deep nesting unchanged. The second
    // product fails by its text price, the third by its infinite one.
    server().reply('/api/products', {
      body: `{"data":[{"id":"1","price":2},{"id":"2","price":"10","deep":${DEEP[0]}},{"id":"3","price":1e400},{"id":"4","price":4}]}`,
    });
    const { events, error } = await collectStream(
      await listRead(`${server().apiRoot}products`, Product.fromJSON),
    );
    expect(error).toBeUndefined();
    // A failed product still takes its place in the stream, so four entries yield four events in
    // order, and the good product after the two failures is delivered.
    expect(events.map((product) => [product.id, product.price])).toEqual([
      ['1', 2],
      ['', 0],
      ['', 0],
      ['4', 4],
    ]);
  });
});
