/*
 * Renders the home screen against scripted HTTP replies and checks its rows, its loading and
 * failure states, the location button, pull to refresh and the drawer buttons. scriptHome sets the
 * replies and renderHome puts the screen in a scaffold; homeReads then lists the home's requests
 * in the order sent, so tests can tell the first load, whose four reads start together, from a
 * reload, which sends them one after another. Parts of the screen are built later than others, so
 * tests wait for a late row before they assert or end. The delivery address and the overlay
 * entries are state outside the screen, which the location tests read directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { RawBody, scriptedHttp } from '../../../test/doubles/scripted_http';
import { renderScreen } from '../../../test/render_screen';
import { Address } from '../../models/address';
import { getDevicePosition, LocationError } from '../../platform/location';
import { Overlay } from '../../toolkit/overlay_entries';
import { Scaffold } from '../../toolkit/scaffold';
import { ScaffoldKey } from '../../toolkit/scaffold_key';
import { deliveryAddress } from '../../repository/settings_repository';
import { HomeWidget } from '../home';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));
// Only the two functions that would ask the device are replaced: the service is granted and the
// position is fixed. The rest of the module stays real, so the LocationError used below is the
// same class the app sees.
jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/location'),
  requestLocationService: jest.fn(async () => true),
  getDevicePosition: jest.fn(async () => ({ latitude: 40.7128, longitude: -74.006 })),
}));

const markets = [
  { id: '1', name: 'Harbour Fresh Market', rate: '4.5', distance: 1.2 },
  { id: '2', name: 'Green Basket Organics', rate: '4', distance: 0 },
];

/** The home's four reads answered from a small fixture (`empty` leaves the markets out). */
function scriptHome({ empty = false } = {}): void {
  // Four of these paths are the home's own reads. The cart count is answered as well but is left
  // out of homeReads, so it does not disturb the counts and orders checked there.
  scriptedHttp.reply('categories', { data: [{ id: '1', name: 'Fruits', media: [] }] });
  scriptedHttp.reply('markets', { data: empty ? [] : markets });
  scriptedHttp.reply('market_reviews', {
    data: [
      {
        id: '10',
        rate: '4',
        review: '<p>The <b>honey</b> is wonderful.</p>',
        user: { name: 'Ada' },
      },
    ],
  });
  scriptedHttp.reply('products', { data: [{ id: '5', name: 'Red Apples', price: 3.2 }] });
  scriptedHttp.reply('carts/count', { data: 0 });
}

/**
 * The scaffold and the home share one key, so what the home opens through its parent's key lands
 * in this scaffold. The key is returned along with the render result.
 */
function renderHome() {
  const key = new ScaffoldKey();
  const rendered = renderScreen(
    <Scaffold scaffoldKey={key}>
      <HomeWidget parentScaffoldKey={key} />
    </Scaffold>,
  );
  return { key, ...rendered };
}

/** The paths of the home's reads, in the order they were sent. */
const homeReads = (): string[] =>
  scriptedHttp.requests
    .map((request) => request.path)
    .filter((path) => ['categories', 'markets', 'market_reviews', 'products'].includes(path));

describe('HomeWidget', () => {
  // Request addresses and failures are written to the console on purpose.
  useConsoleCapture();
  // Lists finish laying out their rows on timers of their own: let them inside the test.
  afterEach(async () => {
    // This wait runs on real timers. A test that switches to fake ones has to switch back before
    // it ends, or the 60 ms would never pass and the hook would hang.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
  });
  useFreshAppState();
  beforeEach(() => {
    scriptedHttp.reset();
  });

  test('shows every row, and the same markets in the carousel and in the grid in the same order', async () => {
    scriptHome();
    renderHome();
    expect(screen.getByTestId('search_bar')).toBeTruthy();
    expect(screen.getByText('Top Markets')).toBeTruthy();
    expect(screen.getByTestId('near_to')).toHaveTextContent('Near to your current location');
    for (const heading of [
      'Trending This Week',
      'Product Categories',
      'Most Popular',
      'Recent Reviews',
    ]) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect(screen.getByText('Double click on the product to add it to the cart')).toBeTruthy();

    await screen.findByTestId('home_top_markets2');
    // The grid below the first view is built once the carousel has been painted.
    await screen.findByTestId('home_markets2');
    // The pattern is anchored at both ends, so 'home_markets' does not pick up 'home_top_markets2'
    // or an ID with more text after the number. Cutting off the prefix leaves the market id, here
    // '2', in tree order.
    const order = (prefix: string) =>
      screen
        .getAllByTestId(new RegExp(`^${prefix}\\d+$`))
        .map((tile) => tile.props.testID.slice(prefix.length));
    expect(order('home_top_markets')).toEqual(['1', '2']);
    expect(order('home_markets')).toEqual(['1', '2']);
    expect(await screen.findByTestId('home_product_carousel5')).toBeTruthy();
    expect(screen.getByTestId('category_1')).toBeTruthy();
    expect(await screen.findByText('The honey is wonderful.')).toBeTruthy();
    // The four start together; the markets read looks up the stored filter first.
    expect([...homeReads()].sort()).toEqual([
      'categories',
      'market_reviews',
      'markets',
      'products',
    ]);
  });

  test('the carousel and the grid hold every market once the first view is painted, in order', async () => {
    // More than the screen's width shows: the cards beyond it come after the paint.
    const many = Array.from({ length: 9 }, (_, index) => ({
      id: String(index + 1),
      name: `Market ${index + 1}`,
    }));
    scriptHome();
    // This replaces the two markets that scriptHome has just set, and has to come before the
    // render, which sends the read.
    scriptedHttp.reply('markets', { data: many });
    renderHome();
    // The ninth card is the last one, so finding it in both lists shows that the later cards have
    // been added before the order is compared.
    await screen.findByTestId('home_top_markets9');
    await screen.findByTestId('home_markets9');
    const order = (prefix: string) =>
      screen
        .getAllByTestId(new RegExp(`^${prefix}\\d+$`))
        .map((tile) => tile.props.testID.slice(prefix.length));
    const ids = many.map((entry) => entry.id);
    expect(order('home_top_markets')).toEqual(ids);
    expect(order('home_markets')).toEqual(ids);
  });

  test('reads that fail or cannot be decoded show the message once on the main screen, the lists empty', async () => {
    // Each read fails in its own way: an error status with a body that is not JSON, valid JSON
    // whose data is not a list, JSON cut off midway, and an error status with a name of the wrong
    // type.
    scriptedHttp.reply('categories', new RawBody('<html>502 Bad Gateway</html>'), { status: 502 });
    scriptedHttp.reply('markets', { data: 'not a list' });
    scriptedHttp.reply('market_reviews', new RawBody('{"data": ['));
    scriptedHttp.reply(
      'products',
      { data: [{ id: 5, name: ['not', 'a', 'name'] }] },
      { status: 500 },
    );
    scriptedHttp.reply('carts/count', { data: 0 });
    renderHome();
    await waitFor(() => expect(homeReads()).toHaveLength(4));
    // Without markets, the lists below the first view are built a second after the start.
    await waitFor(
      () => expect(screen.getAllByTestId('circular_loading').length).toBeGreaterThanOrEqual(3),
      { timeout: 3000 },
    );
    expect(screen.getByText('Top Markets')).toBeTruthy();
    expect(screen.queryByTestId(/^home_top_markets/)).toBeNull();
    expect(screen.queryByTestId(/^category_/)).toBeNull();
    // Four reads failed, yet the message may appear only once; a message per failed read would
    // give more matches.
    expect(screen.getAllByText('Verify your internet connection')).toHaveLength(1);
  });

  test('the subtitle names the delivery address when it has one', async () => {
    scriptHome();
    // The address is set before the render, so the subtitle can be checked straight away, without
    // waiting for a read.
    deliveryAddress.value = Address.fromJSON({ id: '3', address: '12 Harbour Road' });
    renderHome();
    expect(screen.getByTestId('near_to')).toHaveTextContent('Near to 12 Harbour Road');
    // The lists below the first view follow the markets.
    await screen.findByTestId('home_markets1');
  });

  test('an empty near-markets answer ends as blank space after 10 seconds; the headings stay', async () => {
    jest.useFakeTimers();
    try {
      scriptHome({ empty: true });
      renderHome();
      // Fake timers are in force already, and the testing library moves them forward while it
      // waits, so this does not hang. A little of the ten seconds may be used up here.
      await screen.findByTestId('home_product_carousel5');
      const carousel = () => screen.getAllByTestId('circular_loading');
      // Only the markets carousel is still loading; the grid shows nothing while empty.
      expect(carousel()).toHaveLength(1);
      expect(StyleSheet.flatten(carousel()[0].props.style).height).toBe(288);
      expect(screen.queryByTestId(/^home_markets/)).toBeNull();
      await act(async () => jest.advanceTimersByTime(10_400));
      // The loading element stays mounted and shrinks from a height of 288 to 0, so it is still
      // found by its test ID and its height has to be checked instead of its absence.
      expect(StyleSheet.flatten(carousel()[0].props.style).height).toBe(0);
      expect(screen.getByText('Most Popular')).toBeTruthy();
    } finally {
      // Restoring real timers in finally also covers a failed assertion; the shared afterEach
      // depends on them.
      jest.useRealTimers();
    }
  });

  test("a visitor's location button takes the device position behind the overlay and loads the home for it", async () => {
    scriptHome();
    scriptedHttp.reply('maps/geocode/json', {
      status: 'OK',
      results: [{ formatted_address: '5 Quay Street' }],
    });
    renderHome();
    await screen.findByTestId('home_top_markets1');
    fireEvent.press(screen.getByTestId('my_location'));
    // The overlay is expected in the same step as the press, before the position is known, and it
    // goes once the wait is over.
    expect(Overlay.entries()).toHaveLength(1);
    await waitFor(() => expect(Overlay.entries()).toHaveLength(0));
    const reloads = scriptedHttp.requestsTo('markets');
    // One request is the first load and the other the reload for the new position. The second
    // one's myLat is the text form of the mocked latitude, 40.7128.
    expect(reloads).toHaveLength(2);
    expect(reloads[1].query.get('myLat')).toBe('40.7128');
    expect(deliveryAddress.value.address).toBe('5 Quay Street');
    await waitFor(() =>
      expect(screen.getByTestId('near_to')).toHaveTextContent('Near to 5 Quay Street'),
    );
    expect(screen.queryByTestId('delivery_address_sheet')).toBeNull();
  });

  // Each row holds a function, so its promise is created only when the position is asked for. A
  // promise rejected while the table is built would have no handler yet.
  test.each([
    ['is refused', () => Promise.reject(new LocationError('PERMISSION_DENIED', 'refused'))],
    ['cannot be had', () => Promise.reject(new LocationError('POSITION_UNAVAILABLE', 'no fix'))],
    ['never comes', () => new Promise<never>(() => undefined)],
  ])("when the device position %s, the visitor's overlay still goes", async (_case, read) => {
    jest.useFakeTimers();
    try {
      // The replacement serves a single call; after it the mock returns to the fixed position, so
      // the other tests are not affected.
      jest.mocked(getDevicePosition).mockImplementationOnce(read);
      scriptHome();
      renderHome();
      await screen.findByTestId('home_top_markets1');
      fireEvent.press(screen.getByTestId('my_location'));
      expect(Overlay.entries()).toHaveLength(1);
      // At the latest the ten-second limit on the position ends the wait.
      await act(async () => {
        // The async form lets promise callbacks run between timers, which the chain from the time
        // limit to the overlay's removal needs. 10,500 ms passes the ten-second limit with half a
        // second to spare.
        await jest.advanceTimersByTimeAsync(10_500);
      });
      await waitFor(() => expect(Overlay.entries()).toHaveLength(0));
      expect(screen.getByTestId('near_to')).toHaveTextContent(/^Near to Unknown/);
    } finally {
      jest.useRealTimers();
    }
  });

  test("a signed-in shopper's location button opens the address sheet; a choice closes it and the home reloads near it", async () => {
    signInDemoUser();
    scriptHome();
    scriptedHttp.reply('carts', { data: [] });
    scriptedHttp.reply('delivery_addresses', {
      data: [{ id: '3', address: '12 Harbour Road', latitude: 40.7, longitude: -74.01 }],
    });
    renderHome();
    await screen.findByTestId('home_top_markets1');
    fireEvent.press(screen.getByTestId('my_location'));
    const sheet = screen.getByTestId('delivery_address_sheet');
    fireEvent.press(await within(sheet).findByTestId('address_3'));
    // Products is the last read of a reload, so its second request means that the three before it
    // have been sent and the order below can be checked.
    await waitFor(() => expect(scriptedHttp.requestsTo('products')).toHaveLength(2));
    expect(screen.queryByTestId('delivery_address_sheet')).toBeNull();
    // The reload sends each read once the previous one has begun to answer.
    expect(homeReads().slice(4)).toEqual(['categories', 'markets', 'market_reviews', 'products']);
    // The latitude comes from the chosen address, 40.7, and not from the mocked device position,
    // 40.7128, so the two sources cannot be confused.
    expect(scriptedHttp.requestsTo('markets')[1].query.get('myLat')).toBe('40.7');
    await waitFor(() =>
      expect(screen.getByTestId('near_to')).toHaveTextContent('Near to 12 Harbour Road'),
    );
    expect(Overlay.entries()).toHaveLength(0);
  });

  test('pulling to refresh keeps the old rows until new ones come, spins until the last read has begun to answer, and says nothing', async () => {
    scriptHome();
    renderHome();
    await screen.findByTestId('home_top_markets1');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding the first read of the reload stops the whole chain, since the next read waits for
    // it. That gives the test a steady moment in which to check the spinner and the old rows.
    scriptedHttp.reply('categories', { data: [{ id: '1', name: 'Fruits', media: [] }] }, { gate });
    // This is a function because each render makes new props; a stored refreshControl would go on
    // reporting the old refreshing value.
    const refreshControl = () => screen.getByTestId('home_scroll').props.refreshControl;
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    expect(refreshControl().props.progressViewOffset).toBe(40);
    // The categories read has not answered: nothing else is asked yet, the old rows stay.
    expect(homeReads().slice(4)).toEqual(['categories']);
    expect(screen.getByTestId('home_top_markets1')).toBeTruthy();
    expect(screen.getByTestId('home_product_carousel5')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(homeReads().slice(4)).toEqual(['categories', 'markets', 'market_reviews', 'products']);
    expect(await screen.findByTestId('home_top_markets1')).toBeTruthy();
    expect(screen.queryByText(/refreshed/i)).toBeNull();
  });

  test('the sort icon opens the drawer and the filter icon the end drawer of the main screen', async () => {
    scriptHome();
    const key = new ScaffoldKey();
    // A spy still calls the real method. No scaffold is rendered around the home here, so the test
    // checks only that each button reaches its own method on the key, once.
    const openDrawer = jest.spyOn(key, 'openDrawer');
    const openEndDrawer = jest.spyOn(key, 'openEndDrawer');
    renderScreen(<HomeWidget parentScaffoldKey={key} />);
    fireEvent.press(screen.getByTestId('drawer_button'));
    fireEvent.press(screen.getByTestId('filter_button'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    expect(openEndDrawer).toHaveBeenCalledTimes(1);
    // Waiting for the grid lets the late rows be built within the test instead of after its end.
    await screen.findByTestId('home_markets1');
  });
});
