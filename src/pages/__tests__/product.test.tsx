import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { RouteArgument } from '../../models/route_argument';
import { Setting } from '../../models/setting';
import { setting } from '../../repository/settings_repository';
import { signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { RawBody, scriptedHttp } from '../../../test/doubles/scripted_http';
import { useConsoleCapture } from '../../../test/console_capture';
import { renderScreen } from '../../../test/render_screen';
import { ProductWidget } from '../product';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

const HARBOUR = { id: '1', name: 'Harbour Fresh Market' };
const BAKERY = { id: '3', name: 'Old Town Bakery' };

/** A product as the server sends it: price 10, two option groups, two options and a stray one. */
function productJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1',
    name: 'Red Apples',
    price: 10,
    discount_price: 0,
    description: '<p>Crisp, <b>sweet</b> apples.</p>',
    capacity: '1',
    unit: 'kg',
    package_items_count: 6,
    deliverable: true,
    market: HARBOUR,
    options: [
      { id: '1', option_group_id: '1', name: '2 kg bag', price: 1.5 },
      { id: '2', option_group_id: '3', name: 'Gift box', price: 2 },
      { id: '9', option_group_id: '8', name: 'Stray option', price: 5 },
    ],
    option_groups: [
      { id: '1', name: 'Size' },
      { id: '3', name: 'Packing' },
    ],
    product_reviews: [],
    ...overrides,
  };
}

function cartLine(id: string, market: unknown, options: unknown[] = []): Record<string, unknown> {
  return {
    id,
    quantity: 2,
    product: { id: id === '50' ? '1' : '22', name: 'In the cart', price: 10, market },
    options,
  };
}

/** Scripts the product, the favourite record and the cart lines. */
function scriptProduct(
  product: unknown = productJson(),
  { carts = [], favorite = {} }: { carts?: unknown[]; favorite?: unknown } = {},
): void {
  scriptedHttp.reply('products/1', { data: product });
  scriptedHttp.reply('favorites/exist', { data: favorite });
  scriptedHttp.reply('carts', { data: carts }, { method: 'GET' });
  scriptedHttp.reply('carts/count', { data: carts.length });
}

function open(heroTag?: string): ReturnType<typeof renderScreen> {
  return renderScreen(<ProductWidget routeArgument={new RouteArgument({ id: '1', heroTag })} />);
}

async function loaded(): Promise<void> {
  await screen.findByText('Red Apples');
  // The cart lines and the favourite arrive with the product.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

/** The texts under an element, in the order they are drawn. */
function text(testID: string): string {
  const walk = (node: unknown): string => {
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (node === null || typeof node !== 'object') return '';
    const element = node as { children?: unknown[] };
    return (element.children ?? []).map(walk).join('');
  };
  return walk(screen.getByTestId(testID));
}

function posts(): { query: URLSearchParams; body: Record<string, unknown> }[] {
  return scriptedHttp
    .requestsTo('carts', 'POST')
    .map((request) => ({ query: request.query, body: JSON.parse(request.body ?? '{}') }));
}

describe('the product screen', () => {
  useFreshAppState();
  // The reads write their addresses (and failures) to the console.
  const logged = useConsoleCapture();
  // Unmount before the next test, so no running animation reports after this one ended.
  afterEach(cleanup);
  beforeEach(() => {
    scriptedHttp.reset();
    const settings = new Setting();
    settings.defaultCurrency = '$';
    setting.value = settings;
  });

  test('a product without a capacity, a unit or a count shows none of them as "null"', async () => {
    scriptProduct(productJson({ capacity: null, unit: undefined, package_items_count: null }));
    open('home_product_carousel');
    await loaded();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByTestId('badge_capacity')).toHaveTextContent(/^\s*$/);
    expect(screen.getByTestId('badge_items')).toHaveTextContent('Items');
  });

  test('shows the product as it arrives: loading first, then its page with the tag of the tile', async () => {
    scriptProduct();
    open('home_product_carousel');
    expect(screen.getByTestId('circular_loading')).toBeTruthy();
    await loaded();
    expect(screen.getByText('Harbour Fresh Market')).toBeTruthy();
    expect(screen.getByTestId('product_description')).toHaveTextContent('Crisp, sweet apples.');
    expect(screen.getByTestId('badge_deliverable')).toHaveTextContent('Deliverable');
    expect(screen.getByTestId('badge_capacity')).toHaveTextContent('1 kg');
    expect(screen.getByTestId('badge_items')).toHaveTextContent('6 Items');
    expect(screen.getByTestId('quantity')).toHaveTextContent('1.0');
    expect(text('total')).toBe('$10.00');
    const tagged = screen.UNSAFE_root.findAll((node) => node.props.nativeID !== undefined);
    expect(new Set(tagged.map((node) => node.props.nativeID))).toEqual(
      new Set(['home_product_carousel1']),
    );
  });

  // The server sends the price paid as "discount_price" and the former one as "price".
  test.each([
    ['no discount: one price', { price: 9, discount_price: 0 }, null],
    ['a former price: struck through below it', { price: 12, discount_price: 9 }, '$12.00'],
  ])('with %s', async (_, prices, former) => {
    scriptProduct(productJson(prices));
    open();
    await loaded();
    expect(text('product_prices')).toBe(`$9.00${former ?? ''}`);
    if (former === null) {
      expect(screen.queryByTestId('former_price')).toBeNull();
    } else {
      const struck = within(screen.getByTestId('former_price')).getByTestId('price');
      expect(StyleSheet.flatten(struck.props.style).textDecorationLine).toBe('line-through');
    }
  });

  test('a product that cannot be delivered says so and is added all the same', async () => {
    signInDemoUser();
    scriptProduct(productJson({ deliverable: false }));
    scriptedHttp.reply('carts', { data: { id: '70', quantity: 1 } }, { method: 'POST' });
    open();
    await loaded();
    expect(screen.getByTestId('badge_not_deliverable')).toHaveTextContent('Not Deliverable');
    fireEvent.press(screen.getByTestId('add_to_cart'));
    expect(await screen.findByText('This product was added to cart')).toBeTruthy();
  });

  test('each group lists its own options; an option of a group the product lacks is not shown; ticks change the total', async () => {
    scriptProduct();
    open();
    await loaded();
    expect(screen.getByText('Size')).toBeTruthy();
    expect(screen.getByText('Packing')).toBeTruthy();
    expect(screen.queryByTestId('option_9')).toBeNull();
    fireEvent.press(screen.getByTestId('option_1'));
    fireEvent.press(screen.getByTestId('option_2'));
    fireEvent.press(screen.getByTestId('quantity_increment'));
    fireEvent.press(screen.getByTestId('quantity_increment'));
    // (10 + 1.5 + 2) × 3
    expect(text('total')).toBe('$40.50');
    fireEvent.press(screen.getByTestId('option_2'));
    expect(text('total')).toBe('$34.50');
  });

  test('without option groups the "Options" heading stands alone', async () => {
    scriptProduct(productJson({ options: [], option_groups: [] }));
    open();
    await loaded();
    expect(screen.getByText('Options')).toBeTruthy();
    expect(screen.getByTestId('option_groups')).toBeEmptyElement();
  });

  test('the quantity stays between 1 and 100 and shows as a floating number', async () => {
    scriptProduct();
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('quantity_decrement'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('1.0');
    for (let tap = 0; tap < 98; tap++) fireEvent.press(screen.getByTestId('quantity_increment'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('99.0');
    fireEvent.press(screen.getByTestId('quantity_increment'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('100.0');
    fireEvent.press(screen.getByTestId('quantity_increment'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('100.0');
    expect(text('total')).toBe('$1000.00');
  });

  test('a visitor is sent to the login screen by "Add to Cart" and by the heart, and nothing is sent', async () => {
    scriptProduct();
    const { navigator } = open();
    await loaded();
    const before = scriptedHttp.requests.length;
    fireEvent.press(screen.getByTestId('add_to_cart'));
    fireEvent.press(screen.getByTestId('favorite_button'));
    expect(navigator.calls.map((call) => call.route?.name)).toEqual(['/Login', '/Login']);
    await act(async () => undefined);
    expect(scriptedHttp.requests.slice(before)).toEqual([]);
  });

  describe('signed in', () => {
    beforeEach(() => signInDemoUser());

    test('with an empty cart the line is posted without the reset flag, with the ticked options; a spinner stands in for the cart button meanwhile', async () => {
      scriptProduct();
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      scriptedHttp.reply('carts', { data: { id: '70', quantity: 2 } }, { method: 'POST', gate });
      open();
      await loaded();
      fireEvent.press(screen.getByTestId('option_2'));
      fireEvent.press(screen.getByTestId('quantity_increment'));
      fireEvent.press(screen.getByTestId('add_to_cart'));
      expect(screen.getByTestId('cart_loading')).toBeTruthy();
      expect(screen.queryByTestId('cart_float_button')).toBeNull();
      await waitFor(() => expect(posts()).toHaveLength(1));
      expect(posts()[0].query.get('reset')).toBe('0');
      expect(posts()[0].body).toMatchObject({ product_id: '1', quantity: 2, options: ['2'] });
      release();
      expect(await screen.findByText('This product was added to cart')).toBeTruthy();
      expect(screen.queryByTestId('cart_loading')).toBeNull();
      expect(screen.getByTestId('cart_float_button')).toBeTruthy();
    });

    test('the same product with the same options as a line read at the start raises that line', async () => {
      scriptProduct(productJson(), { carts: [cartLine('50', HARBOUR)] });
      scriptedHttp.reply('carts/50', { data: { id: '50', quantity: 3 } }, { method: 'PUT' });
      open();
      await loaded();
      fireEvent.press(screen.getByTestId('add_to_cart'));
      expect(await screen.findByText('This product was added to cart')).toBeTruthy();
      const puts = scriptedHttp.requestsTo('carts/50', 'PUT');
      expect(puts.map((request) => JSON.parse(request.body ?? '{}').quantity)).toEqual([3]);
      expect(posts()).toEqual([]);
    });

    test.each([
      ['refused', { success: false }, 500],
      ['answered without a stored line', { data: { quantity: 1 } }, 200],
      ['answered with garbage', new RawBody('<html>oops</html>'), 200],
    ])(
      'an add the server %s shows no success, clears the spinner and says to check the connection',
      async (_, body, status) => {
        scriptProduct();
        scriptedHttp.reply('carts', body, { method: 'POST', status });
        open();
        await loaded();
        fireEvent.press(screen.getByTestId('add_to_cart'));
        expect(await screen.findByText('Verify your internet connection')).toBeTruthy();
        expect(screen.queryByText('This product was added to cart')).toBeNull();
        expect(screen.queryByTestId('cart_loading')).toBeNull();
      },
    );

    test('two quick taps send one post each, never more', async () => {
      scriptProduct();
      scriptedHttp.reply(
        'carts',
        (request: { body?: string }) => ({
          data: { id: String(70 + posts().length), ...JSON.parse(request.body ?? '{}') },
        }),
        { method: 'POST' },
      );
      open();
      await loaded();
      fireEvent.press(screen.getByTestId('add_to_cart'));
      fireEvent.press(screen.getByTestId('add_to_cart'));
      await waitFor(() => expect(posts()).toHaveLength(2));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(posts()).toHaveLength(2);
    });

    test('a product of another market asks first: "Close" sends nothing, "Reset" posts with the reset flag', async () => {
      scriptProduct(productJson(), { carts: [cartLine('60', BAKERY)] });
      scriptedHttp.reply('carts', { data: { id: '71', quantity: 1 } }, { method: 'POST' });
      open();
      await loaded();
      fireEvent.press(screen.getByTestId('add_to_cart'));
      const dialog = within(await screen.findByTestId('reset_cart_dialog'));
      expect(dialog.getByText('Reset Cart?')).toBeTruthy();
      expect(dialog.getByTestId('new_market1')).toHaveTextContent(/Harbour Fresh Market/);
      expect(dialog.getByTestId('old_market3')).toHaveTextContent(/Old Town Bakery/);
      fireEvent.press(dialog.getByText('Close'));
      await waitFor(() => expect(screen.queryByTestId('reset_cart_dialog')).toBeNull());
      await act(async () => undefined);
      expect(posts()).toEqual([]);

      fireEvent.press(screen.getByTestId('add_to_cart'));
      fireEvent.press(within(await screen.findByTestId('reset_cart_dialog')).getByText('Reset'));
      await waitFor(() => expect(posts()).toHaveLength(1));
      expect(posts()[0].query.get('reset')).toBe('1');
      expect(await screen.findByText('This product was added to cart')).toBeTruthy();
    });

    test('the heart makes the product a favourite and takes it back', async () => {
      scriptProduct();
      scriptedHttp.reply('favorites', { data: { id: '40', product_id: '1' } }, { method: 'POST' });
      scriptedHttp.reply('favorites/40', { data: { id: '40' } }, { method: 'DELETE' });
      open();
      await loaded();
      const heart = () => screen.getByTestId('favorite_button');
      expect(heart()).not.toBeSelected();
      fireEvent.press(heart());
      expect(await screen.findByText('This product was added to favorite')).toBeTruthy();
      expect(heart()).toBeSelected();
      fireEvent.press(heart());
      await waitFor(() => expect(heart()).not.toBeSelected());
      expect(scriptedHttp.requestsTo('favorites/40', 'DELETE')).toHaveLength(1);
    });
  });

  test('a refresh shows the loading state, then the product again with its confirmation', async () => {
    scriptProduct();
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('quantity_increment'));
    const scroll = screen.getByTestId('product_scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('circular_loading')).toBeTruthy();
    expect(await screen.findByText('Product refreshed successfuly')).toBeTruthy();
    expect(screen.getByTestId('quantity')).toHaveTextContent('2.0');
    expect(text('total')).toBe('$20.00');
  });

  test('a product that cannot be read says so, in a snack bar and in place of the product', async () => {
    scriptedHttp.reply('products/1', new RawBody('not json'), { status: 200 });
    open();
    expect(await screen.findByTestId('load_failed')).toBeTruthy();
    expect(screen.getAllByText('Verify your internet connection')).toHaveLength(2);
    expect(screen.queryByTestId('circular_loading')).toBeNull();
    expect(logged().join('\n')).toMatch(/not valid JSON/);
  });
});
