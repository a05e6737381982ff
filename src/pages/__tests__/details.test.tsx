/*
 * Renders the market details screen against scripted HTTP replies and checks what it shows, which
 * requests it sends and where its buttons lead. The usual path is scriptMarket to set the replies,
 * open to render, loaded to wait for the market's name, then assertions on the screen, the
 * recorded requests, the navigator's calls or the opened addresses. Replies have to be scripted
 * before the screen is rendered or a read is started ahead, because the requests go out from that
 * moment. The scripted replies and opened addresses are shared by the tests, so both are emptied
 * before each one. Replies held behind a gate promise let a test look at the loading state before
 * it releases them.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Market } from '../../models/market';
import { RouteArgument } from '../../models/route_argument';
import { useFreshAppState } from '../../../test/app_state';
import { openedUrls } from '../../../test/doubles/expo_linking';
import { RawBody, scriptedHttp } from '../../../test/doubles/scripted_http';
import { useConsoleCapture } from '../../../test/console_capture';
import { renderScreen, TEST_ROOTS } from '../../../test/render_screen';
import { setConfigurations } from '../../platform/configuration';
import { readMarketAhead, readMenuAhead } from '../../controllers/market_controller';
import { dropReadsAhead } from '../../controllers/reads_ahead';
import { REPLY_DUE_MS } from '../../toolkit/reply_due';
import { DetailsWidget } from '../details';

// Jest hoists these calls above the imports, so the screen gets the doubles from its first import
// on. The factories call require themselves because a hoisted factory cannot use the imported
// bindings. Both routes reach the same module instance, which is why scriptedHttp here controls
// the replies the screen receives.
jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));
jest.mock('expo-linking', () => require('../../../test/doubles/expo_linking'));

/** A market as the server sends it, with what a test changes. */
function marketJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win over the defaults. Unchanged, the market is open
  // and 1.5 away with a range of 3, which makes it deliverable; a test for another state needs to
  // change only the field that decides it.
  return {
    id: '2',
    name: 'Green Basket Organics',
    rate: '4.8',
    address: '5 Elm Terrace, Old Town',
    description: '<p>Organic groceries.</p>',
    information: '<p>Open <b>8:00 to 20:00</b>.</p>',
    phone: '+1 555 0121',
    mobile: '+1 555 0122',
    closed: false,
    available_for_delivery: true,
    delivery_range: 3,
    distance: 1.5,
    ...overrides,
  };
}

function product(id: string, name: string): Record<string, unknown> {
  return { id, name, price: 2, market: { id: '2', name: 'Green Basket Organics' } };
}

/**
 * The text may hold markup, as the server sends it; the screen is expected to show it without the
 * tags.
 */
function review(id: string, text: string): Record<string, unknown> {
  return { id, review: text, rate: '5', user: { id: '3', name: 'Ana', bio: 'Cook' } };
}

/** Scripts the four reads of the screen. */
function scriptMarket(
  market: unknown,
  { featured = [], reviews = [] }: { featured?: unknown[]; reviews?: unknown[] } = {},
): void {
  // Scripting a path again replaces its earlier reply, so a test can call this after a failure to
  // let the next read succeed.
  scriptedHttp.reply('markets/2', { data: market });
  scriptedHttp.reply('galleries', { data: [] });
  scriptedHttp.reply('market_reviews', { data: reviews });
  // Replies are matched by path, so this one also answers the menu's two reads of 'products', not
  // just the featured list.
  scriptedHttp.reply('products', { data: featured });
}

/**
 * The id is fixed at '2' and has to agree with the 'markets/2' path in scriptMarket; with another
 * id the scripted market would not be the one read.
 */
function open(heroTag = 'home_top_markets'): ReturnType<typeof renderScreen> {
  return renderScreen(<DetailsWidget routeArgument={new RouteArgument({ id: '2', heroTag })} />);
}

/**
 * The text query matches the whole string and needs exactly one match. It proves only that the
 * market is shown: reviews, products and the menu's reads may still be under way, so tests about
 * those wait again.
 */
async function loaded(): Promise<void> {
  await screen.findByText('Green Basket Organics');
}

/**
 * Flattening merges nested style arrays with later entries winning, so the result is the colour in
 * effect and not just one that is listed somewhere.
 */
function colourOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('the market details screen', () => {
  useFreshAppState();
  // The reads write their addresses (and failures) to the console.
  const logged = useConsoleCapture();
  // Unmount before the next test, so no running animation reports after this one ended.
  afterEach(cleanup);
  beforeEach(() => {
    scriptedHttp.reset();
    // The array is emptied in place because the double pushes into this same object; a new array
    // would leave the two apart.
    openedUrls.length = 0;
  });

  test('loads the market, its pictures, reviews and products; "Shopping" opens the menu even while loading and starts its reads', async () => {
    scriptMarket(marketJson());
    const { navigator } = open();
    // This runs straight after the render, before a reply can be handled, so the loading state is
    // certain to be on screen here and for the press below.
    expect(screen.getByTestId('circular_loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shopping_button'));
    expect(navigator.calls.at(-1)).toEqual({
      action: 'push',
      route: { name: '/Menu', argument: new RouteArgument({ id: '2' }) },
    });
    await loaded();
    expect(scriptedHttp.requests.map((request) => request.path)).toEqual([
      'markets/2',
      'galleries',
      'market_reviews',
      'products',
      // The menu's list and strip, read from the tap on "Shopping" on.
      'products',
      'products',
    ]);
    // The first four requests belong to the screen, so the slice leaves the menu's two. The
    // closing '&' pins the whole id: 'market.id:20&' would not match.
    expect(scriptedHttp.requests.slice(4).map((request) => request.url)).toEqual([
      expect.stringContaining('search=market.id:2&'),
      expect.stringContaining('search=market.id:2&'),
    ]);
    // The header picture carries on the tag of the card that was tapped.
    const tagged = screen.UNSAFE_root.findAll((node) => node.props.nativeID !== undefined);
    // Several nodes of one picture can carry the same nativeID, so a set compares the distinct
    // values. The tag is the route's heroTag followed by the market id: 'home_top_markets' and '2'
    // give 'home_top_markets2'.
    expect(new Set(tagged.map((node) => node.props.nativeID))).toEqual(
      new Set(['home_top_markets2']),
    );
  });

  test('markup from the server is shown as text: no script, style, frame or handler gets through', async () => {
    scriptMarket(
      marketJson({
        description:
          '<p>Fresh.</p><script>alert(1)</script><style>p{display:none}</style>' +
          '<p onclick="alert(2)">Ask about <a href="javascript:alert(3)">veg boxes</a>.</p>' +
          '<iframe src="javascript:alert(4)"></iframe>',
      }),
    );
    open();
    await loaded();
    expect(screen.getByText('Fresh.')).toBeTruthy();
    expect(screen.getByText(/veg boxes/)).toBeTruthy();
    // The pattern covers the script's and the handlers' 'alert' as well as the style rule, so a
    // tag that was dropped while its contents stayed as text would be caught.
    expect(screen.queryByText(/alert|display:none/)).toBeNull();
    // Nothing under the rendered markup can be clicked or followed.
    const handlers = screen
      .getAllByTestId('html_view')
      .flatMap((view) => view.findAll(() => true))
      .flatMap((node) => Object.keys(node.props))
      .filter((name) => /^on[A-Z]|^href$/.test(name));
    // The names gathered are those of every prop at or below each html_view. A prop such as
    // onPress counts by its name alone, whatever its value, so even an unset handler passed along
    // would fail this.
    expect(handlers).toEqual([]);
  });

  // Digits, '+' and the keypad signs are kept and everything else is dropped. 'Mobile: +1 (555)
  // 0122 ext. 9' therefore becomes '+155501229', with the extension's 9 joined on, and
  // 'javascript:alert(1)' leaves just '1' behind the fixed 'tel:'. The phone ends in 0121 and the
  // plain mobile in 0122, so dialling the wrong field shows up.
  test.each([
    ['a plain number', '+1 555 0122', 'tel:+15550122'],
    ['letters and brackets', 'Mobile: +1 (555) 0122 ext. 9', 'tel:+155501229'],
    ['another scheme', 'javascript:alert(1)', 'tel:1'],
    ['the keypad signs', '*31#,;', 'tel:*31#,;'],
  ])(
    'the call button dials the mobile number (%s), never the phone',
    async (_, mobile, address) => {
      scriptMarket(marketJson({ mobile }));
      open();
      await loaded();
      expect(screen.getByTestId('phones')).toHaveTextContent(`+1 555 0121 \n${mobile}`);
      fireEvent.press(screen.getByTestId('call_button'));
      await waitFor(() => expect(openedUrls).toEqual([address]));
    },
  );

  test('a mobile number with nothing to dial opens nothing', async () => {
    scriptMarket(marketJson({ mobile: 'call us' }));
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('call_button'));
    // An empty async act lets pending promises and state updates settle; without it the check
    // below could pass simply because nothing had run yet.
    await act(async () => undefined);
    expect(openedUrls).toEqual([]);
  });

  test('without featured products or reviews their headings are hidden and no spinner shows', async () => {
    scriptMarket(marketJson());
    open();
    await loaded();
    await act(async () => undefined);
    expect(screen.queryByText('Featured Products')).toBeNull();
    expect(screen.queryByText('What They Say ?')).toBeNull();
    expect(screen.getAllByTestId('reviews_gap')).toHaveLength(2);
    expect(screen.queryByTestId('circular_loading')).toBeNull();
    expect(screen.getByTestId('gallery_empty')).toBeTruthy();
  });

  test('featured products and reviews come under their headings, in the order received', async () => {
    scriptMarket(marketJson(), {
      featured: [product('10', 'Broccoli'), product('12', 'Grapes')],
      reviews: [review('1', '<p>Lovely <b>greens</b></p>')],
    });
    open();
    await screen.findByText('Featured Products');
    // Each row's test ID ends in its product id, so the matched IDs in tree order also give the
    // order of the products.
    const rows = screen.getAllByTestId(/^details_featured_product/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'details_featured_product10',
      'details_featured_product12',
    ]);
    expect(await screen.findByText('What They Say ?')).toBeTruthy();
    expect(screen.getByText('Lovely greens')).toBeTruthy();
  });

  test('a market listing a thousand products mounts only the first of them', async () => {
    // The ids run from 1001 to 2000 and the names are all alike, so the first row has to be
    // awaited by its test ID. The limit of 20 below leaves room for the list's first batch to vary
    // while still ruling out a full mount.
    const many = Array.from({ length: 1000 }, (_, index) => product(String(1001 + index), 'Case'));
    scriptMarket(marketJson(), { featured: many });
    open();
    await screen.findByTestId('details_featured_product1001');
    const rows = screen.getAllByTestId(/^details_featured_product/);
    expect(rows.length).toBeLessThanOrEqual(20);
  });

  // With a range of 3, a distance of 3 still counts as deliverable and 3.01 does not, so the limit
  // is inclusive. Being closed changes only the opening badge: that market keeps the delivery
  // badge and the green distance.
  test.each([
    [
      'closed, deliverable within range',
      { closed: true },
      'badge_closed',
      'badge_delivery',
      'green',
    ],
    [
      'not available for delivery',
      { available_for_delivery: false },
      'badge_open',
      'badge_pickup',
      'grey',
    ],
    ['farther than its range', { distance: 3.01 }, 'badge_open', 'badge_pickup', 'grey'],
    ['exactly at its range', { distance: 3 }, 'badge_open', 'badge_delivery', 'green'],
  ])(
    'a market %s: its badges and the distance in its colour',
    async (_, overrides, opening, delivery, colour) => {
      scriptMarket(marketJson(overrides));
      open();
      await loaded();
      expect(screen.getByTestId(opening)).toBeTruthy();
      expect(screen.getByTestId(delivery)).toBeTruthy();
      expect(colourOf('badge_distance')).toBe(colour === 'green' ? '#4CAF50' : '#9E9E9E');
    },
  );

  test('the directions button opens the map tab with the market above this screen', async () => {
    scriptMarket(marketJson());
    const { navigator } = open();
    await loaded();
    fireEvent.press(screen.getByTestId('directions_button'));
    const call = navigator.calls.at(-1);
    expect(call?.action).toBe('push');
    expect(call?.route?.name).toBe('/Pages');
    const argument = call?.route?.argument as RouteArgument;
    // This id selects the tab and is not the market's, which is '2'. The market itself travels in
    // param as a Market instance.
    expect(argument.id).toBe('1');
    expect(argument.param).toBeInstanceOf(Market);
    expect((argument.param as Market).name).toBe('Green Basket Organics');
  });

  test('a refresh shows the loading state until the market is read again, then confirms', async () => {
    scriptMarket(marketJson());
    open();
    await loaded();
    // A promise runs its executor at once, so release is the real resolve by the time the next
    // statement starts. The empty function only gives the variable a value the compiler accepts
    // before that.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The held reply keeps the second read open, so the spinner can be observed for as long as
    // needed. The shorter name proves that the page shows the new reply and not the first one.
    scriptedHttp.reply('markets/2', { data: marketJson({ name: 'Green Basket' }) }, { gate });
    const scroll = screen.getByTestId('details_scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('circular_loading')).toBeTruthy());
    release();
    expect(await screen.findByText('Market refreshed successfully')).toBeTruthy();
    expect(screen.getByText('Green Basket')).toBeTruthy();
  });

  test('a market that cannot be read says so in place of the market; the pull reads it again', async () => {
    scriptedHttp.reply('markets/2', new RawBody('<html>down</html>'), { status: 502 });
    open();
    expect(await screen.findByTestId('load_failed')).toBeTruthy();
    // Once as the snack bar, once where the market would be.
    expect(screen.getAllByText('Verify your internet connection')).toHaveLength(2);
    expect(screen.queryByTestId('circular_loading')).toBeNull();
    expect(logged().join('\n')).toMatch(/ReadRefusedError: .*status 502/);
    scriptMarket(marketJson());
    // Here the scroll view is found by its refreshControl prop, which works whatever test ID the
    // failure state gives it.
    const scroll = screen.UNSAFE_root.findAll((node) => node.props.refreshControl !== undefined)[0];
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await loaded();
    expect(scriptedHttp.requestsTo('markets/2')).toHaveLength(2);
  });

  describe("the menu's reads, started once the market is shown", () => {
    // The search term tells the menu's reads apart from the screen's own read of 'products', which
    // does not contain it.
    const menuReads = () =>
      scriptedHttp.requests.filter((request) => request.url.includes('search=market.id:2&'));
    // Reads started ahead outlive the screen that asked for them, so all of them are dropped here;
    // a leftover could otherwise be handed to the next test and change its count.
    afterEach(() => dropReadsAhead(() => true));

    test('are sent once the page shows its market; the "Shopping" tap sends none again', async () => {
      scriptMarket(marketJson());
      open();
      await loaded();
      await waitFor(() => expect(menuReads()).toHaveLength(2));
      fireEvent.press(screen.getByTestId('shopping_button'));
      await act(async () => undefined);
      expect(menuReads()).toHaveLength(2);
    });

    test('are let go when the page is left, so the menu reads afresh', async () => {
      scriptMarket(marketJson());
      const { unmount } = open();
      await loaded();
      await waitFor(() => expect(menuReads()).toHaveLength(2));
      unmount();
      readMenuAhead('2');
      // Two reads came from the page and two from the call above. Had the page's reads been kept
      // when it was unmounted, they would have been reused and the count would still be 2.
      expect(menuReads()).toHaveLength(4);
    });

    test('are not sent when another screen is shown above the page by then', async () => {
      scriptMarket(marketJson());
      // The cast lets a stub with just isFocused stand in for the full navigation object; it
      // reports that the page is not the one in front.
      const underneath = { isFocused: () => false } as unknown as NavigationProp<ParamListBase>;
      renderScreen(
        <NavigationContext.Provider value={underneath}>
          <DetailsWidget routeArgument={new RouteArgument({ id: '2' })} />
        </NavigationContext.Provider>,
      );
      await loaded();
      // The absence of a request has no event to wait for, so the test gives the reads 50 ms of
      // real time in which they would have started.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(menuReads()).toEqual([]);
    });

    test('are not sent while the market cannot be read', async () => {
      scriptedHttp.reply('markets/2', new RawBody('<html>down</html>'), { status: 502 });
      open();
      expect(await screen.findByTestId('load_failed')).toBeTruthy();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(menuReads()).toEqual([]);
    });
  });

  test("the failure's load-again button reads the market again", async () => {
    scriptedHttp.reply('markets/2', new RawBody('<html>down</html>'), { status: 502 });
    open();
    fireEvent.press(await screen.findByTestId('load_again'));
    await waitFor(() => expect(scriptedHttp.requestsTo('markets/2')).toHaveLength(2));
    // The 502 reply was scripted without a once option, so it answers the second read too. Only
    // the new script below lets the third succeed, hence the three requests counted at the end.
    expect(await screen.findByTestId('load_failed')).toBeTruthy();
    scriptMarket(marketJson());
    fireEvent.press(await screen.findByTestId('load_again'));
    await loaded();
    expect(scriptedHttp.requestsTo('markets/2')).toHaveLength(3);
    expect(screen.queryByTestId('load_failed')).toBeNull();
  });

  describe('opened by the tap that started its reads', () => {
    // The tap's read starts before the screen is built, so before the screen sets the roots.
    beforeEach(() => setConfigurations(TEST_ROOTS));
    const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

    test.each([
      ['a reply within the moment: the page, with no spinner before it or after', false],
      ['a later reply: the spinner once the moment has passed, then the page', true],
    ])('%s', async (_, late) => {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Releasing before the read starts means the gate is already open, so the early case differs
      // from the late one only in when the reply arrives.
      if (!late) release();
      scriptMarket(marketJson());
      scriptedHttp.reply('markets/2', { data: marketJson() }, { gate });
      // The read has to start before the screen is rendered, so that the screen takes it over. A
      // read of its own would bring the count at the end of the test to 2.
      readMarketAhead('2');
      open();
      expect(screen.queryByTestId('circular_loading')).toBeNull();
      if (late) {
        await waitFor(() => expect(screen.getByTestId('circular_loading')).toBeTruthy());
        release();
      }
      await loaded();
      // Waiting 50 ms past the limit gives a spinner timer that was left running the time to fire,
      // so the next check also covers a spinner that appears after the page.
      await pause(REPLY_DUE_MS + 50);
      expect(screen.queryByTestId('circular_loading')).toBeNull();
      expect(screen.getByText('Green Basket Organics')).toBeTruthy();
      expect(scriptedHttp.requestsTo('markets/2')).toHaveLength(1);
    });

    test('a market whose reply came before the page opened shows at once, read once', async () => {
      scriptMarket(marketJson(), { featured: [product('5', 'Plums')] });
      // Awaiting the read puts the reply in place before the render, which is why the next checks
      // can query at once instead of waiting.
      await readMarketAhead('2');
      open();
      expect(screen.getByTestId('details_scroll')).toBeTruthy();
      expect(screen.getAllByText('Green Basket Organics').length).toBeGreaterThan(0);
      await waitFor(() => expect(screen.getByText('Plums')).toBeTruthy());
      expect(scriptedHttp.requestsTo('markets/2')).toHaveLength(1);
      expect(scriptedHttp.requestsTo('products')).toHaveLength(1);
    });

    test('a refused reply shows the failure at once; loading again shows the spinner', async () => {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      scriptMarket(marketJson());
      scriptedHttp.reply('markets/2', { data: marketJson() }, { gate });
      // A reply marked once is used first even though it is scripted last: the read ahead gets the
      // 500, and the read after the button press falls back to the held reply above, which keeps
      // the spinner up until release.
      scriptedHttp.reply('markets/2', { message: 'down' }, { status: 500, once: true });
      readMarketAhead('2');
      open();
      await waitFor(() => expect(screen.getByTestId('load_failed')).toBeTruthy());
      fireEvent.press(screen.getByTestId('load_again'));
      await waitFor(() => expect(screen.getByTestId('circular_loading')).toBeTruthy());
      release();
      await loaded();
    });
  });
});
