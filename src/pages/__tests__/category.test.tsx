import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { RouteArgument } from '../../models/route_argument';
import { ScaffoldKey } from '../../toolkit/scaffold_key';
import { signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { RawBody, scriptedHttp } from '../../../test/doubles/scripted_http';
import { useConsoleCapture } from '../../../test/console_capture';
import { renderScreen } from '../../../test/render_screen';
import { CategoryWidget } from '../category';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

const HARBOUR = { id: '1', name: 'Harbour Fresh Market' };
const BAKERY = { id: '3', name: 'Old Town Bakery' };

function product(id: string, name: string, market = HARBOUR): Record<string, unknown> {
  return { id, name, price: 3, market };
}

const FRUIT = [product('1', 'Red Apples'), product('3', 'Bananas')];

function line(id: string, productId: string, market: unknown, options: unknown[] = []) {
  return {
    id,
    quantity: 2,
    product: { id: productId, name: 'In the cart', price: 3, market },
    options,
  };
}

function scriptCategory({ carts = [] as unknown[], products = FRUIT as unknown[] } = {}): void {
  scriptedHttp.reply('products', { data: products });
  scriptedHttp.reply('categories/1', { data: { id: '1', name: 'Fruits' } });
  scriptedHttp.reply('carts', { data: carts }, { method: 'GET' });
  scriptedHttp.reply('carts/count', { data: carts.length });
}

function open(): ReturnType<typeof renderScreen> {
  return renderScreen(<CategoryWidget routeArgument={new RouteArgument({ id: '1' })} />);
}

async function loaded(): Promise<void> {
  await screen.findByTestId('favorites_grid1');
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

function shown(testID: string): boolean {
  return (
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
      ?.display !== 'none'
  );
}

function posts(): { query: URLSearchParams; body: Record<string, unknown> }[] {
  return scriptedHttp
    .requestsTo('carts', 'POST')
    .map((request) => ({ query: request.query, body: JSON.parse(request.body ?? '{}') }));
}

describe('the category screen', () => {
  useFreshAppState();
  // The reads write their addresses (and failures) to the console.
  useConsoleCapture();
  // Unmount before the next test, so no running animation reports after this one ended.
  afterEach(cleanup);
  beforeEach(() => scriptedHttp.reset());

  test('opens on the grid with both loading states, then lists the products under the category name', async () => {
    scriptCategory();
    open();
    expect(screen.getAllByTestId('circular_loading', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    expect(screen.getByTestId('category_name')).toHaveTextContent('');
    await loaded();
    expect(screen.getByTestId('category_name')).toHaveTextContent('Fruits');
    expect(shown('grid_region')).toBe(true);
    expect(shown('list_region')).toBe(false);
    // A visitor's cart is not read.
    expect(scriptedHttp.requests.map((request) => request.path).sort()).toEqual([
      'categories/1',
      'products',
    ]);
  });

  test('the two heading buttons switch the layout without reading anything again', async () => {
    scriptCategory();
    open();
    await loaded();
    const reads = scriptedHttp.requests.length;
    fireEvent.press(screen.getByTestId('view_list'));
    expect(shown('list_region')).toBe(true);
    expect(shown('grid_region')).toBe(false);
    expect(screen.getByTestId('favorites_list3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('view_grid'));
    expect(shown('grid_region')).toBe(true);
    expect(scriptedHttp.requests).toHaveLength(reads);
  });

  test("a visitor's tap on a tile's cart button opens the login screen and sends nothing", async () => {
    scriptCategory();
    const { navigator } = open();
    await loaded();
    fireEvent.press(screen.getByTestId('add_to_cart_1'));
    expect(navigator.calls).toEqual([{ action: 'push', route: { name: '/Login' } }]);
    await act(async () => undefined);
    expect(posts()).toEqual([]);
  });

  describe('signed in', () => {
    beforeEach(() => signInDemoUser());

    test('with an empty cart one unit without options is posted, the app bar spinning meanwhile', async () => {
      scriptCategory();
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      scriptedHttp.reply('carts', { data: { id: '80', quantity: 1 } }, { method: 'POST', gate });
      open();
      await loaded();
      fireEvent.press(screen.getByTestId('add_to_cart_3'));
      expect(screen.getByTestId('cart_loading')).toBeTruthy();
      expect(screen.queryByTestId('cart_button')).toBeNull();
      await waitFor(() => expect(posts()).toHaveLength(1));
      expect(posts()[0].query.get('reset')).toBe('0');
      expect(posts()[0].body).toMatchObject({ product_id: '3', quantity: 1, options: [] });
      release();
      expect(await screen.findByText('This product was added to cart')).toBeTruthy();
      expect(screen.getByTestId('cart_button')).toBeTruthy();
    });

    test.each([
      ['without options is raised by one', [], 'PUT'],
      ['with options does not count: a new line is posted', [{ id: '1', name: 'Bag' }], 'POST'],
    ])('a line of the same product %s', async (_, options, method) => {
      scriptCategory({ carts: [line('50', '1', HARBOUR, options)] });
      scriptedHttp.reply('carts/50', { data: { id: '50', quantity: 3 } }, { method: 'PUT' });
      scriptedHttp.reply('carts', { data: { id: '81', quantity: 1 } }, { method: 'POST' });
      open();
      await loaded();
      fireEvent.press(screen.getByTestId('add_to_cart_1'));
      expect(await screen.findByText('This product was added to cart')).toBeTruthy();
      const puts = scriptedHttp.requestsTo('carts/50', 'PUT');
      if (method === 'PUT') {
        expect(puts.map((request) => JSON.parse(request.body ?? '{}').quantity)).toEqual([3]);
        expect(posts()).toEqual([]);
      } else {
        expect(puts).toEqual([]);
        expect(posts()).toHaveLength(1);
      }
    });

    test('a product of another market asks first: "Close" sends nothing, "Reset" posts with the reset flag', async () => {
      scriptCategory({ carts: [line('60', '16', BAKERY)] });
      scriptedHttp.reply('carts', { data: { id: '82', quantity: 1 } }, { method: 'POST' });
      open();
      await loaded();
      fireEvent.press(screen.getByTestId('add_to_cart_1'));
      const dialog = within(await screen.findByTestId('reset_cart_dialog'));
      expect(dialog.getByTestId('old_market3')).toHaveTextContent(/Old Town Bakery/);
      fireEvent.press(dialog.getByTestId('old_market3'));
      await waitFor(() => expect(screen.queryByTestId('reset_cart_dialog')).toBeNull());
      await act(async () => undefined);
      expect(posts()).toEqual([]);

      fireEvent.press(screen.getByTestId('add_to_cart_1'));
      fireEvent.press(
        within(await screen.findByTestId('reset_cart_dialog')).getByTestId('new_market1'),
      );
      await waitFor(() => expect(posts()).toHaveLength(1));
      expect(posts()[0].query.get('reset')).toBe('1');
      expect(posts()[0].body).toMatchObject({ product_id: '1', quantity: 1 });
    });

    test('an add the server refuses clears the spinner and shows no success', async () => {
      scriptCategory();
      scriptedHttp.reply('carts', { success: false }, { method: 'POST', status: 422 });
      open();
      await loaded();
      fireEvent.press(screen.getByTestId('add_to_cart_1'));
      expect(await screen.findByText('Verify your internet connection')).toBeTruthy();
      expect(screen.queryByText('This product was added to cart')).toBeNull();
      expect(screen.queryByTestId('cart_loading')).toBeNull();
    });
  });

  test('a refresh empties the lists and confirms twice, once for each read', async () => {
    scriptCategory();
    const shown: string[] = [];
    const spy = jest.spyOn(ScaffoldKey.prototype, 'showSnackBar').mockImplementation((text) => {
      shown.push(text);
      return true;
    });
    open();
    await loaded();
    const scroll = screen.UNSAFE_root.findAll((node) => node.props.refreshControl !== undefined)[0];
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect(shown).toEqual(['Category refreshed successfully', 'Category refreshed successfully']),
    );
    expect(screen.getByTestId('category_name')).toHaveTextContent('Fruits');
    spy.mockRestore();
  });

  test('applying the filter opens the category afresh in place of this screen', async () => {
    scriptCategory();
    scriptedHttp.reply('fields', { data: [] });
    const { navigator } = open();
    await loaded();
    fireEvent.press(screen.getByTestId('filter_button'));
    fireEvent.press(await screen.findByTestId('apply_filters'));
    await waitFor(() =>
      expect(navigator.calls.at(-1)).toEqual({
        action: 'replace',
        route: { name: '/Category', argument: new RouteArgument({ id: '1' }) },
      }),
    );
  });

  test('products that cannot be read say so once, in place of both layouts', async () => {
    scriptCategory();
    scriptedHttp.reply('products', new RawBody('<html>down</html>'), { status: 502 });
    open();
    expect(await screen.findByTestId('load_failed')).toBeTruthy();
    expect(screen.getAllByTestId('load_failed', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryAllByTestId('circular_loading', { includeHiddenElements: true })).toEqual(
      [],
    );
  });
});
