/*
 * Mounts the market menu screen against scripted HTTP replies and checks what it requests, draws
 * and opens. A test scripts the `products` reply first and then calls `open`, because the screen
 * starts reading as soon as it mounts. Most then wait for the row of product 1001, the sign that
 * loading is over. Replies and recorded requests live in one shared double, so they are reset
 * before each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { RouteArgument } from '../../models/route_argument';
import { useFreshAppState } from '../../../test/app_state';
import { RawBody, scriptedHttp } from '../../../test/doubles/scripted_http';
import { useConsoleCapture } from '../../../test/console_capture';
import { renderScreen } from '../../../test/render_screen';
import { MenuWidget } from '../menu';

// Jest lifts this call above the imports, so the factory has to `require` the double itself. The
// screen's HTTP layer and the `scriptedHttp` imported here are then one module, which lets a reply
// scripted in a test reach the screen.
jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

/**
 * Ids count up from 1001, so `products(3)` gives 1001 to 1003. All of them carry market 7, the id
 * that `open` passes to the screen.
 */
function products(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: String(1001 + index),
    name: `Case lot ${index + 1}`,
    price: 10,
    market: { id: '7', name: 'Northfield Wholesale Depot' },
  }));
}

function open(): ReturnType<typeof renderScreen> {
  return renderScreen(<MenuWidget routeArgument={new RouteArgument({ id: '7' })} />);
}

/** The app bar's title. */
function title(): unknown {
  // Throws when no header is mounted, so a missing app bar fails the test instead of reading as an
  // empty title.
  const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'header' });
  return bar.findAllByType(Text)[0].props.children;
}

describe('the market menu screen', () => {
  useFreshAppState();
  // The reads write their addresses (and failures) to the console.
  const logged = useConsoleCapture();
  // Unmount before the next test, so no running animation reports after this one ended.
  afterEach(cleanup);
  beforeEach(() => scriptedHttp.reset());

  test("asks for the market's products twice; the title is the first product's market", async () => {
    scriptedHttp.reply('products', { data: products(3) });
    open();
    expect(title()).toBe('');
    // One indicator for each of the two lists, the strip and the rows.
    expect(screen.getAllByTestId('circular_loading')).toHaveLength(2);
    await screen.findByTestId('menu_list1001');
    expect(title()).toBe('Northfield Wholesale Depot');
    const asked = scriptedHttp.requests.map((request) => [
      request.path,
      request.query.get('search'),
    ]);
    // An exact comparison, so a third read would fail here as well as a missing one.
    expect(asked).toEqual([
      ['products', 'market.id:7'],
      ['products', 'market.id:7'],
    ]);
    // The same product in both lists, each with its own tag.
    expect(screen.getByTestId('menu_trending_product1001')).toBeTruthy();
    expect(screen.queryByTestId('circular_loading')).toBeNull();
  });

  test('a row opens the product with the list tag, a strip tile with the strip tag', async () => {
    scriptedHttp.reply('products', { data: products(2) });
    const { navigator } = open();
    fireEvent.press(await screen.findByTestId('menu_list1002'));
    fireEvent.press(screen.getByTestId('menu_trending_product1001'));
    // The test id is the tag followed by the product id, while the route carries the two
    // separately: `menu_list1002` becomes id 1002 with tag `menu_list`.
    expect(navigator.calls.map((call) => call.route?.argument)).toEqual([
      new RouteArgument({ id: '1002', heroTag: 'menu_list' }),
      new RouteArgument({ id: '1001', heroTag: 'menu_trending_product' }),
    ]);
  });

  test('a thousand products mount only the first rows and tiles', async () => {
    scriptedHttp.reply('products', { data: products(1000) });
    open();
    await screen.findByTestId('menu_list1001');
    // The anchors and the digits keep out any element whose test id merely begins with the same
    // words.
    const rows = screen.queryAllByTestId(/^menu_list\d+$/);
    const tiles = screen.queryAllByTestId(/^menu_trending_product\d+$/);
    expect(rows.length).toBeGreaterThan(0);
    // The bounds leave room for a list's first batch but fail if all 1000 products are mounted at
    // once.
    expect(rows.length).toBeLessThanOrEqual(20);
    expect(tiles.length).toBeLessThanOrEqual(12);
  });

  test('the filter icon opens nothing; the menu button opens the drawer', async () => {
    scriptedHttp.reply('products', { data: products(1) });
    const { navigator } = open();
    await screen.findByTestId('menu_list1001');
    fireEvent.press(screen.getByTestId('filter_button'));
    expect(navigator.calls).toEqual([]);
    expect(screen.queryByTestId('scaffold-end-drawer')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer_button'));
    expect(screen.getByTestId('scaffold-drawer')).toBeTruthy();
  });

  test('a list that cannot be read leaves the title empty and the loading states, with no message', async () => {
    scriptedHttp.reply('products', new RawBody('<html>down</html>'), { status: 502 });
    open();
    // A failed read changes nothing on the screen, so there is no element to wait for. A short
    // real delay inside `act` lets the reads fail and their updates run.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(title()).toBe('');
    expect(screen.getAllByTestId('circular_loading')).toHaveLength(2);
    expect(screen.queryByText('Verify your internet connection')).toBeNull();
    // The title and the loading states look the same while a read is pending; the logged error is
    // what proves that it was refused.
    expect(logged().join('\n')).toMatch(/ReadRefusedError: .*status 502/);
  });
});
