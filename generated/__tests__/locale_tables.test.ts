/*
 * Compares the seven locale tables with the English texts and with each other. The English texts
 * supply the list of keys; for five tables a record of fixed rows states which keys stay English,
 * which share a text and which have a set wording. The same record drives the row tests and tells
 * the translation test which keys to skip, so a change of wording in a table may need a change
 * there too. Getters are counted on each table's own class, which separates a text the table
 * defines from one it inherits from S.
 */
import { englishTexts, type TextKey } from '../intl/messages_en';
import { $ar, $en, $es, $fr, $in, $ko, $pt, S } from '../l10n';

const keys = Object.keys(englishTexts) as TextKey[];
/**
 * No table replaces these two, so they are taken out wherever a table's own getters are counted.
 */
const englishOnly: TextKey[] = ['all_product', 'tell_us_about_this_market'];

/** The text getters a table gives itself (on its own class, not inherited from S). */
function ownTextKeys(table: S): string[] {
  const members = ['constructor', 'textDirection', 'the_product_was_removed_from_your_cart'];
  // The getters sit on the class of the table, one step up from the instance; asking the instance
  // itself would find none of them.
  return Object.getOwnPropertyNames(Object.getPrototypeOf(table)).filter(
    (name) => !members.includes(name),
  );
}

/**
 * The shorthand property names double as the test titles.
 */
const tables = { $ar, $es, $fr, $ko, $pt, $in, $en };

/** Keys whose text stays English, and groups of keys that share one text. */
const fixed: Record<
  string,
  { table: S; english: TextKey[]; shared: [string, TextKey[]][]; own: [TextKey, string][] }
> = {
  $ar: {
    table: $ar,
    english: ['filter', 'unknown'],
    shared: [
      ['سلة التسوق', ['cart', 'shopping_cart']],
      ['التسليم', ['deliverable', 'delivery']],
      ['البريد الإلكتروني', ['email', 'email_address']],
      ['المساعدة', ['help_support', 'help__support', 'help_supports']],
      ['إعدادات الدفع', ['payment_settings', 'payments_settings']],
      [
        'يجب أن يكون أكثر من 3 أحرف',
        ['should_be_more_than_3_characters', 'should_be_more_than_3_letters'],
      ],
    ],
    own: [],
  },
  $fr: {
    table: $fr,
    english: [
      'all',
      'clear',
      'guest',
      'items',
      'not_deliverable',
      'open',
      'shopping',
      'this_market_is_closed_',
      'hint_full_address',
      'km',
      'mi',
      'unknown',
      'sample_full_name',
      'confirmation',
      'description',
      'email',
      'information',
      'options',
      'total',
      'version',
    ],
    shared: [
      ['Chariot', ['cart', 'shopping_cart']],
      ["Support d'aide", ['help_support', 'help__support']],
      ['Paramètres de paiement', ['payment_settings', 'payments_settings']],
      ['Total', ['subtotal', 'total']],
    ],
    own: [['help_supports', 'Aide et soutien']],
  },
  $ko: {
    table: $ko,
    english: [
      'all',
      'email',
      'english',
      'home',
      'hint_full_address',
      'keep_your_old_meals_of_this_market',
      'km',
      'reset_your_cart_and_order_meals_form_this_market',
      'this_market_is_closed_',
      'unknown',
      'what_they_say',
      'you_must_add_products_of_the_same_markets_choose_one',
      'sample_full_name',
    ],
    shared: [
      ['배달 주소', ['address', 'delivery_address', 'delivery_addresses']],
      ['언어', ['app_language', 'languages']],
      ['장바구니', ['cart', 'shopping_cart']],
      ['즐겨찾기', ['favorite_products', 'favorites']],
      ['헬프 & 지원', ['help_support', 'help__support', 'help_supports']],
      ['결제 설정', ['payment_settings', 'payments_settings']],
      ['검색', ['search', 'search_for_markets_or_products']],
      [
        '3자 이상이어야합니다',
        ['should_be_more_than_3_characters', 'should_be_more_than_3_letters'],
      ],
    ],
    own: [['or_checkout_with', 'Or 결제 With']],
  },
  $pt: {
    table: $pt,
    english: [
      'add',
      'all',
      'clear',
      'closed',
      'deliverable',
      'delivery',
      'description',
      'discover__explorer',
      'fields',
      'filter',
      'guest',
      'items',
      'km',
      'maps_explorer',
      'mi',
      'options',
      'pickup',
      'shopping',
      'subtotal',
      'this_market_is_closed_',
      'total',
      'unknown',
      'sample_full_name',
    ],
    shared: [['Ajuda e Suporte', ['help_support', 'help__support', 'help_supports']]],
    own: [
      ['save', 'Salve \uE051'],
      ['email', 'O email'],
      ['hint_full_address', 'Rua 12, cidade 21663, país'],
    ],
  },
  $es: {
    table: $es,
    english: [
      'all',
      'clear',
      'email',
      'hint_full_address',
      'items',
      'km',
      'mi',
      'this_market_is_closed_',
      'total',
      'unknown',
      'sample_full_name',
    ],
    shared: [['Servicio de asistencia', ['help_support', 'help__support']]],
    own: [['help_supports', 'Ayuda y apoyos']],
  },
};

describe('every table', () => {
  // Reading each key through the instance covers inherited texts as well as the table's own. The
  // type check comes first, so that a missing key fails as undefined before its length is read.
  it.each(Object.entries(tables))('%s is a frozen S whose every text is non-empty', (_, table) => {
    expect(table).toBeInstanceOf(S);
    expect(Object.isFrozen(table)).toBe(true);
    for (const key of keys) {
      expect(typeof table[key]).toBe('string');
      expect(table[key].length).toBeGreaterThan(0);
    }
  });

  it.each(Object.entries(tables))('%s reads all_product and the market hint in English', (_, t) => {
    for (const key of englishOnly) expect(t[key]).toBe(englishTexts[key]);
  });
});

describe('which keys each table replaces', () => {
  // 178 keys less the two that stay English everywhere leave 176.
  const replaceable = keys.filter((key) => !englishOnly.includes(key)).sort();

  // $in belongs here although nearly all its texts are English: what counts is that it defines the
  // getter itself, whatever the text says. Sorting both sides makes the order of declaration
  // irrelevant.
  it.each([
    ['$ar', $ar],
    ['$es', $es],
    ['$ko', $ko],
    ['$pt', $pt],
    ['$in', $in],
  ])('%s gives all 176 replaceable texts', (_, table) => {
    expect(replaceable).toHaveLength(176);
    expect(ownTextKeys(table).sort()).toEqual(replaceable);
  });

  // 176 less two gives 174. The two missing getters fall through to S, so French shows its English
  // "Fields" and "Opened Markets".
  it('$fr gives 174, leaving fields and opened_markets in English', () => {
    expect(ownTextKeys($fr).sort()).toEqual(
      replaceable.filter((key) => key !== 'fields' && key !== 'opened_markets'),
    );
    expect($fr.fields).toBe('Fields');
    expect($fr.opened_markets).toBe('Opened Markets');
  });

  it('$en replaces nothing', () => {
    expect(ownTextKeys($en)).toEqual([]);
    // The first step up reaches the class of $en, which adds no texts, and the second reaches S.
    // Unlike the base table loaded for no locale, $en has a class of its own.
    expect(Object.getPrototypeOf(Object.getPrototypeOf($en))).toBe(S.prototype);
    for (const key of keys) expect($en[key]).toBe(englishTexts[key]);
    expect($en.textDirection).toBe('ltr');
    expect($en.the_product_was_removed_from_your_cart('Tea')).toBe(
      'The Tea was removed from your cart',
    );
  });
});

// Makes one block for each table in the record; $in and $en have no rows and are covered by other
// tests.
describe.each(Object.entries(fixed))('the fixed rows of %s', (_, rows) => {
  it.each(rows.english)('keeps %s in English', (key) => {
    expect(rows.table[key]).toBe(englishTexts[key]);
  });

  // Every key of a group must give exactly the shared text. In French, "subtotal" and "total" both
  // read "Total", which is also the English text of "total", so that key appears in both lists.
  it.each(rows.shared)('gives %j to each of %j', (shared, sharing) => {
    for (const key of sharing) expect(rows.table[key]).toBe(shared);
  });

  // Jest rejects an each call with an empty list, and $ar has no rows of this kind.
  if (rows.own.length > 0) {
    it.each(rows.own)('gives %s the text %j', (key, own) => {
      expect(rows.table[key]).toBe(own);
    });
  }
});

describe('the tables that translate', () => {
  // $in and $en are left out because their texts are meant to be English.
  const translating = { $ar, $es, $fr, $ko, $pt };

  it.each(Object.entries(translating))(
    '%s translates every text it does not keep in English',
    (name, table) => {
      // These keys are allowed to equal the English text; the row tests above require that they
      // do.
      const kept = new Set<string>(fixed[name].english);
      // French writes these words as English does.
      const alike = name === '$fr' ? ['notifications'] : name === '$es' ? ['subtotal'] : [];
      // Only getters the table defines are looked at, so the French "fields", which is inherited,
      // needs no entry among the kept keys.
      for (const key of ownTextKeys(table) as TextKey[]) {
        if (kept.has(key) || alike.includes(key)) continue;
        // The key is compared along with the text so that a failure names the key. The comparison
        // is exact: the French "Total" for "subtotal" passes because English has "Subtotal".
        expect([key, table[key]]).not.toEqual([key, englishTexts[key]]);
      }
    },
  );

  it.each(Object.entries(translating))('%s translates the full reset-link phrase', (_, table) => {
    expect(table.send_password_reset_link).not.toBe('Send link');
  });

  it('$ar names a placeholder person and a sample address in Arabic', () => {
    for (const key of ['sample_full_name', 'hint_full_address'] as const) {
      // One character from the Arabic block is enough here, and the next check rules out Latin
      // letters. Digits are allowed, as an address may need them.
      expect($ar[key]).toMatch(/[\u0600-\u06FF]/);
      expect($ar[key]).not.toMatch(/[A-Za-z]/);
    }
  });
});

describe('the removal message and the direction', () => {
  // Each language puts the name at its own place in the sentence, so the whole message is
  // compared. Arabic is the only table here that runs right to left, and $in shares the English
  // message.
  it.each([
    [$ar, 'rtl', 'تمت إزالة Bread من سلة التسوق'],
    [$es, 'ltr', 'El Bread fue eliminado de su carrito'],
    [$fr, 'ltr', 'Le Bread a été retiré de votre panier'],
    [$ko, 'ltr', 'Bread 가 장바구니에서 제가 되었습니다'],
    [$pt, 'ltr', 'O Bread foi removido do seu carrinho'],
    [$in, 'ltr', 'The Bread was removed from your cart'],
    [$en, 'ltr', 'The Bread was removed from your cart'],
  ])('%#: direction %s, message %j', (table, direction, message) => {
    expect(table.textDirection).toBe(direction);
    expect(table.the_product_was_removed_from_your_cart('Bread')).toBe(message);
  });

  it('the Korean message begins with the name; every other puts a word before it', () => {
    // A one-letter name is enough to show whether any text comes before it.
    expect($ko.the_product_was_removed_from_your_cart('X').startsWith('X')).toBe(true);
    for (const table of [$ar, $es, $fr, $pt, $in, $en]) {
      expect(table.the_product_was_removed_from_your_cart('X').startsWith('X')).toBe(false);
    }
  });

  it('inserts an empty name as it is', () => {
    expect($es.the_product_was_removed_from_your_cart('')).toBe('El  fue eliminado de su carrito');
  });
});

describe('the telling texts', () => {
  it('the Portuguese save ends in U+E051 and is seven characters long', () => {
    // "Salve " takes six characters and the last one a single UTF-16 unit, at index 6. That
    // character lies in a private use area and has no standard glyph, so its loss would be hard to
    // notice in the source.
    expect($pt.save).toHaveLength(7);
    expect($pt.save.startsWith('Salve ')).toBe(true);
    expect($pt.save.charCodeAt(6)).toBe(0xe051);
  });

  it('French subtotal and total are both "Total"', () => {
    expect($fr.subtotal).toBe('Total');
    expect($fr.total).toBe('Total');
  });

  it('$in is English except six texts', () => {
    const differing: Partial<Record<TextKey, string>> = {
      order_refreshed_successfuly: 'Order refreshed successfuly',
      carts_refreshed_successfuly: 'Carts refreshed successfuly',
      notifications_refreshed_successfuly: 'Notifications refreshed successfuly',
      category_refreshed_successfuly: 'Category refreshed successfuly',
      market_refreshed_successfuly: 'Market refreshed successfuly',
      send_password_reset_link: 'Send password reset link',
    };
    // A key missing from the record falls back to the English text, so this checks both that the
    // six differ as stated and that no other text does. For example "order_refreshed_successfuly"
    // ends in "successfuly" here and in "successfully" in English.
    for (const key of keys) expect($in[key]).toBe(differing[key] ?? englishTexts[key]);
  });
});
