/*
 * Checks the English text table key by key against expected texts built from the keys themselves.
 * Two lists cover keys whose text follows a spelling rule, a record holds the texts that no rule
 * yields, and one key is only matched against a pattern. From these come a map of expected texts
 * and a list of key names, which are compared with the getters on S.prototype and with two tables:
 * the base one loaded for no locale, and $en. Loading a table also sets S.current, which the tests
 * share, so their order matters.
 */
import { $en, Locale, S, loadTable } from '../l10n';

// The text is the key with "_" read as a blank and only its first letter in upper case.
const sentenceCase = [
  'about',
  'add',
  'add_new_delivery_address',
  'address',
  'addresses_refreshed_successfuly',
  'all',
  'cancel',
  'cart',
  'cash_on_delivery',
  'category',
  'checkout',
  'clear',
  'close',
  'closed',
  'confirm_your_delivery_address',
  'confirmation',
  'current_location',
  'deliverable',
  'delivery',
  'description',
  'edit',
  'email',
  'email_to_reset_password',
  'english',
  'faq',
  'favorites',
  'fields',
  'filter',
  'full_name',
  'guest',
  'home',
  'i_remember_my_password_return_to_login',
  'information',
  'items',
  'keep_your_old_meals_of_this_market',
  'km',
  'languages',
  'log_out',
  'login',
  'longpress_on_the_product_to_add_suplements',
  'near_to',
  'near_to_your_current_location',
  'new_order_from_client',
  'not_a_valid_address',
  'not_a_valid_biography',
  'not_a_valid_date',
  'not_a_valid_email',
  'not_a_valid_full_name',
  'not_a_valid_number',
  'not_a_valid_phone',
  'notifications',
  'open',
  'options',
  'order_status_changed',
  'password',
  'payment_card_updated_successfully',
  'payment_settings_updated_successfully',
  'phone',
  'pickup',
  'pickup_your_product_from_the_market',
  'profile',
  'profile_settings_updated_successfully',
  'quantity',
  'register',
  'reset',
  'reset_your_cart_and_order_meals_form_this_market',
  'reviews',
  'save',
  'search',
  'search_for_markets_or_products',
  'select_options_to_add_them_on_the_product',
  'select_your_preferred_languages',
  'select_your_preferred_payment_mode',
  'settings',
  'shopping',
  'should_be_a_valid_email',
  'should_be_more_than_3_characters',
  'should_be_more_than_3_letters',
  'should_be_more_than_6_letters',
  'skip',
  'submit',
  'subtotal',
  'tell_us_about_this_market',
  'tell_us_about_this_product',
  'the_address_updated_successfully',
  'the_market_has_been_rated_successfully',
  'the_product_has_been_rated_successfully',
  'this_product_was_added_to_cart',
  'total',
  'unknown',
  'verify_your_internet_connection',
  'verify_your_quantity_and_click_checkout',
  'version',
  'welcome',
  'wrong_email_or_password',
  'your_biography',
  'your_reset_link_has_been_sent_to_your_email',
];

// The text is the key with "_" read as a blank and every word capitalised.
const titleCase = [
  'add_delivery_address',
  'all_product',
  'app_language',
  'app_settings',
  'application_preferences',
  'apply_filters',
  'confirm_payment',
  'dark_mode',
  'default_credit_card',
  'delivery_address',
  'delivery_addresses',
  'delivery_fee',
  'email_address',
  'favorite_products',
  'featured_products',
  'full_address',
  'home_address',
  'light_mode',
  'maps_explorer',
  'markets_results',
  'most_popular',
  'my_orders',
  'not_deliverable',
  'opened_markets',
  'or_checkout_with',
  'order_id',
  'payment_mode',
  'payment_options',
  'payment_settings',
  'payments_settings',
  'product_categories',
  'products_results',
  'profile_settings',
  'recent_orders',
  'recent_reviews',
  'shopping_cart',
  'start_exploring',
  'top_markets',
  'tracking_order',
  'trending_this_week',
  'your_address',
];

/**
 * Texts that neither rule yields, written out in full. For instance "tax" would become "Tax" by
 * rule but has to read "TAX", and "help__support" would come out with two blanks where the text
 * has " & ". A key belongs here only if it is in neither list above, since the count test fails on
 * a key listed twice.
 */
const exceptions: Record<string, string> = {
  add_to_cart: 'Add to Cart',
  carts_refreshed_successfuly: 'Carts refreshed successfully',
  category_refreshed_successfuly: 'Category refreshed successfully',
  delivery_address_removed_successfully: 'Delivery Address removed successfully',
  delivery_or_pickup: 'Delivery or Pickup',
  discover__explorer: 'Discover & Explorer',
  dont_have_any_item_in_the_notification_list: "D'ont have any item in the notification list",
  dont_have_any_item_in_your_cart: "D'ont have any item in your cart",
  double_click_on_the_product_to_add_it_to_the: 'Double click on the product to add it to the cart',
  error_verify_email_settings: 'Error! Verify email settings',
  help__support: 'Help & Support',
  help_support: 'Help & Support',
  help_supports: 'Help & Supports',
  hint_full_address: '12 Street, City 21663, Country',
  how_would_you_rate_this_market_: 'How would you rate this market ?',
  i_dont_have_an_account: "I don't have an account?",
  i_forgot_password: 'I forgot password ?',
  i_have_account_back_to_login: 'I have account? Back to login',
  lets_start_with_login: "Let's Start with Login!",
  lets_start_with_register: "Let's Start with register!",
  long_press_to_edit_item_swipe_item_to_delete_it:
    'Long press to edit item, swipe item to delete it',
  market_refreshed_successfuly: 'Market refreshed successfully',
  mi: 'mi',
  new_address_added_successfully: 'New Address added successfully',
  not_a_valid_cvc: 'Not a valid CVC',
  notifications_refreshed_successfuly: 'Notifications refreshed successfully',
  order_refreshed_successfuly: 'Order refreshed successfully',
  ordered_by_nearby_first: 'Ordered by Nearby first',
  paypal_payment: 'PayPal Payment',
  reset_cart: 'Reset Cart?',
  reviews_refreshed_successfully: 'Reviews refreshed successfully!',
  send_password_reset_link: 'Send link',
  tax: 'TAX',
  this_market_is_closed_: 'This market is closed !',
  what_they_say: 'What They Say ?',
  you_can_discover_markets:
    'You can discover markets & fastproduct arround you and choose you best meal after few ' +
    'minutes we prepare and delivere it for you',
  you_must_add_products_of_the_same_markets_choose_one:
    'You must add products of the same markets choose one markets only!',
  you_must_signin_to_access_to_this_section: 'You must sign-in to access to this section',
  your_order_has_been_successfully_submitted: 'Your order has been successfully submitted!',
};

/**
 * Only the first character changes; the rest of the word keeps its case, and an empty word stays
 * empty.
 */
const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
/**
 * Holds 177 pairs, one for each key except sample_full_name. By the first rule "near_to" turns
 * into "near to" and then "Near to"; by the second "my_orders" is split into "my" and "orders",
 * and the capitalised words are joined as "My Orders". A repeated key would silently take the
 * later text, which is why uniqueness is tested separately.
 */
const expected = new Map<string, string>([
  ...sentenceCase.map((key): [string, string] => [key, capitalise(key.replace(/_/g, ' '))]),
  ...titleCase.map((key): [string, string] => [key, key.split('_').map(capitalise).join(' ')]),
  ...Object.entries(exceptions),
]);
/**
 * Built from the arrays rather than from the map, so that a duplicate still shows as a difference
 * between the list and a set of it.
 */
const allKeys = [...sentenceCase, ...titleCase, ...Object.keys(exceptions), 'sample_full_name'];

/**
 * Runs while the module loads, before any test, and leaves S.current on this table.
 */
const english: S = loadTable(undefined);
/**
 * S declares named getters and no index signature, so reading by a string key needs the cast. A
 * key that does not exist gives undefined, which then fails the comparison with the expected text.
 */
const text = (table: S, key: string): string => (table as unknown as Record<string, string>)[key];

/** The text getters a prototype defines itself. */
function ownTextKeys(prototype: object): string[] {
  // Members of the prototype that are not plain texts. getOwnPropertyNames is needed because class
  // getters are not enumerable, so Object.keys would return none of them.
  const members = ['constructor', 'textDirection', 'the_product_was_removed_from_your_cart'];
  return Object.getOwnPropertyNames(prototype).filter((name) => !members.includes(name));
}

describe('the English texts', () => {
  // The total is 97 + 41 + 39 + 1 = 178. The set reaches that size only if no key occurs twice,
  // within a group or across groups. Adding a text to S means adding its key to one group and
  // raising that group's count as well as the total.
  it('has 178 keys, each in exactly one of the two rules or the exceptions', () => {
    expect(sentenceCase).toHaveLength(97);
    expect(titleCase).toHaveLength(41);
    expect(Object.keys(exceptions)).toHaveLength(39); // and sample_full_name, chosen freely
    expect(new Set(allKeys).size).toBe(178);
  });

  // Compares names alone, so a getter missing from the lists fails here even though no text test
  // would ever read it. Both sides are sorted because the order of declaration is irrelevant;
  // allKeys is copied first since sort works in place.
  it('defines exactly these getters on S, no more and none spelt otherwise', () => {
    expect(ownTextKeys(S.prototype).sort()).toEqual([...allKeys].sort());
  });

  // Runs once for each map entry, and both tables must give the same text although they are
  // separate objects.
  it.each([...expected])('%s reads %j', (key, englishText) => {
    expect(text(english, key)).toBe(englishText);
    expect(text($en, key)).toBe(englishText);
  });

  it('gives sample_full_name as a given name and a family name', () => {
    // Exactly two runs of non-blank characters with one blank between them; the names themselves
    // may change freely.
    expect(english.sample_full_name).toMatch(/^\S+ \S+$/);
  });

  it('is the base table: left-to-right, loaded for no locale', () => {
    // Being a direct instance of S, with no subclass between, sets this table apart from the ones
    // made for a locale.
    expect(Object.getPrototypeOf(english)).toBe(S.prototype);
    expect(english.textDirection).toBe('ltr');
    // Holds only until another table is loaded. The last test in this block loads two more, so it
    // has to stay after this one.
    expect(S.current).toBe(english);
  });

  it('spells the confusable keys exactly', () => {
    expect(english.this_market_is_closed_).toBe('This market is closed !');
    expect(english.how_would_you_rate_this_market_).toBe('How would you rate this market ?');
    // The "in" operator also looks along the prototype chain, so it would find a getter inherited
    // from S. The real key ends in an underscore.
    expect('this_market_is_closed' in english).toBe(false);
    expect(english.help__support).toBe(english.help_support);
    expect(english.addresses_refreshed_successfuly).toBe('Addresses refreshed successfuly');
    expect(english.welcome).toBe('Welcome');
  });

  it('inserts the product name unchanged into the removal message', () => {
    expect(english.the_product_was_removed_from_your_cart('Bread')).toBe(
      'The Bread was removed from your cart',
    );
    // An empty name leaves the blanks on both sides of it, so two stand in a row.
    expect(english.the_product_was_removed_from_your_cart('')).toBe(
      'The  was removed from your cart',
    );
    // Blanks and quotation marks in the name are neither trimmed nor escaped.
    expect(english.the_product_was_removed_from_your_cart(' "Milk" ')).toBe(
      'The  "Milk"  was removed from your cart',
    );
  });

  it('is immutable', () => {
    expect(Object.isFrozen(english)).toBe(true);
    // Reflect.set reports a refused write by returning false, where a plain assignment in strict
    // mode would throw and end the test.
    expect(Reflect.set(english, 'about', 'x')).toBe(false);
    expect(Reflect.set(english, 'textDirection', 'rtl')).toBe(false);
    expect(english.about).toBe('About');
  });

  // Each load replaces S.current, even when it only returns to a table used before. The locale
  // "en" leads to $en, not to the base table that loading with undefined gives.
  it('keeps S.current on the last table loaded', () => {
    const arabic = loadTable(new Locale('ar', ''));
    expect(S.current).toBe(arabic);
    loadTable(new Locale('en', ''));
    expect(S.current).toBe($en);
  });
});
