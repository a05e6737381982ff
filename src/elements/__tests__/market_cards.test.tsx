/*
 * Covers the ways a list of markets is drawn (single card, carousel, grid) and the fetching of the
 * first pictures ahead of time. Markets are built from JSON through one helper, and each test
 * overrides just the fields it is about. A tap is followed in two stages: the market's read is
 * looked for in the captured console at once, and the navigation is then awaited. The window size
 * is mocked, because the grid's column count depends on it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Observable } from 'rxjs';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useFreshAppState } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { renderScreen, TEST_ROOTS } from '../../../test/render_screen';
import { Market } from '../../models/market';
import { RouteArgument } from '../../models/route_argument';
import { Setting } from '../../models/setting';
import { setConfigurations } from '../../platform/configuration';
import { setting } from '../../repository/settings_repository';
import { fetchFirstCardPictures } from '../card_pictures_ahead';
import { CardsCarouselWidget } from '../CardsCarouselWidget';
import { CardWidget } from '../CardWidget';
import { GridWidget } from '../GridWidget';

// Replaces the hook's own module, so components that take it from `react-native` get this mock
// too. `__esModule` makes `default` be read as the export itself. The size is that of an upright
// phone until a test sets another.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 412, height: 915, scale: 1, fontScale: 1 })),
}));

// A jest set-up (before and after each test), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useFreshAppState();
beforeAll(() => setConfigurations(TEST_ROOTS));

/**
 * The defaults describe an open market that delivers, at distance 2 within a range of 5. The
 * overrides are spread last, so they win, and they pass through `fromJSON` like data from the
 * server.
 */
function market(fields: Record<string, unknown> = {}): Market {
  return Market.fromJSON({
    id: '7',
    name: 'Harbour Fresh Market',
    rate: '3.5',
    description: '<p>Fresh <b>fish</b> daily</p>',
    closed: false,
    available_for_delivery: true,
    delivery_range: 5,
    distance: 2,
    ...fields,
  });
}

// Registered after `useFreshAppState`, so it runs after that set-up and the unit "mi" is still in
// place when the test starts.
beforeEach(() => {
  const miles = new Setting();
  miles.distanceUnit = 'mi';
  setting.value = miles;
});

describe('CardWidget', () => {
  // The range includes its edge: with a range of 5, a distance of 5 still gives the delivery badge
  // and 5.01 gives pickup. Opening and delivery are independent, so a closed market in range keeps
  // its delivery badge, and one that does not deliver shows pickup even at distance 2.
  test.each([
    ['open, in range', { closed: false, distance: 2 }, 'badge_open', 'badge_delivery'],
    ['closed, in range', { closed: true, distance: 2 }, 'badge_closed', 'badge_delivery'],
    ['at the edge of its range', { distance: 5 }, 'badge_open', 'badge_delivery'],
    ['beyond its range', { distance: 5.01 }, 'badge_open', 'badge_pickup'],
    ['not delivering', { available_for_delivery: false }, 'badge_open', 'badge_pickup'],
  ])('a market %s shows %s and %s', (_case, fields, opening, delivery) => {
    renderScreen(<CardWidget market={market(fields)} heroTag="home_top_markets" />);
    expect(screen.getByTestId(opening)).toBeTruthy();
    expect(screen.getByTestId(delivery)).toBeTruthy();
  });

  test.each([
    ['zero', { distance: 0 }],
    ['negative', { distance: -3 }],
    ['missing', { distance: undefined }],
    ['not a number', { distance: Number.NaN }],
  ])('a %s distance shows no distance text', (_case, { distance }) => {
    const shown = market();
    // Set on the finished market and not through `fromJSON`, so that undefined and NaN reach the
    // card unchanged by any parsing.
    shown.distance = distance;
    renderScreen(<CardWidget market={shown} heroTag="search" />);
    expect(screen.queryByTestId('market_distance')).toBeNull();
    // Shows that the card itself was drawn, so the missing distance is not just the result of an
    // empty screen.
    expect(screen.getByText('Harbour Fresh Market')).toBeTruthy();
  });

  test('shows the distance in the unit of the settings, the description as plain text and the stars', () => {
    renderScreen(<CardWidget market={market({ distance: 2 })} heroTag="search" />);
    expect(screen.getByTestId('market_distance')).toHaveTextContent('2.00 mi');
    expect(screen.getByText('Fresh fish daily')).toBeTruthy();
    expect(screen.getByLabelText('3.5 of 5')).toBeTruthy();
    // A rate of 3.5 becomes three full stars and one half star.
    expect(screen.getAllByTestId('star_full')).toHaveLength(3);
    expect(screen.getAllByTestId('star_half')).toHaveLength(1);
  });

  test('the directions button opens the map tab on that market', () => {
    const shown = market();
    const { navigator } = renderScreen(<CardWidget market={shown} heroTag="map_markets" />);
    fireEvent.press(screen.getByTestId('directions_button7'));
    expect(navigator.calls).toHaveLength(1);
    const { route } = navigator.calls[0];
    expect(route?.name).toBe('/Pages');
    expect(route?.argument).toBeInstanceOf(RouteArgument);
    // The id "1" selects the tab, not the market, whose own id is 7. The market travels in
    // `param`.
    expect(route?.argument).toMatchObject({ id: '1', param: shown });
  });
});

describe('CardsCarouselWidget', () => {
  // A tap starts the market page's reads; the market read writes its address.
  const logged = useConsoleCapture();

  test('while empty it shows the 288-high loading state', () => {
    renderScreen(<CardsCarouselWidget marketsList={[]} heroTag="home_top_markets" />);
    const style = StyleSheet.flatten(screen.getByTestId('circular_loading').props.style);
    expect(style.height).toBe(288);
  });

  test('a tap on a card opens the market with the carousel tag, its reads started with the tap', async () => {
    const { navigator } = renderScreen(
      <CardsCarouselWidget
        marketsList={[market(), market({ id: '8' })]}
        heroTag="home_top_markets"
      />,
    );
    // A card's test id is the carousel's tag followed by the market's id. The second card is
    // pressed, so a handler bound to the wrong market would be noticed.
    fireEvent.press(screen.getByTestId('home_top_markets8'));
    // Nothing is awaited between the press and this check, so the read has to start within the tap
    // itself and not when the market page opens. The list must also hold just this one line.
    expect(logged()).toEqual([expect.stringContaining('/api/markets/8?')]);
    // The navigation is allowed to come later than the tap, hence the wait.
    await waitFor(() =>
      expect(navigator.calls.map((call) => call.route)).toEqual([
        { name: '/Details', argument: new RouteArgument({ id: '8', heroTag: 'home_top_markets' }) },
      ]),
    );
  });

  test('only the pictures of the cards a phone shows first are fetched at once and first', () => {
    renderScreen(
      <CardsCarouselWidget
        marketsList={['1', '2', '3', '4'].map((id) => market({ id }))}
        heroTag="home_top_markets"
      />,
    );
    const pictures = screen
      .getAllByTestId('network_image')
      .map((image) => [image.props.priority, image.props.loading]);
    // The first two of the four cards load eagerly with high priority. The others keep normal
    // priority and no `loading` value, so they do not compete with the pictures in view.
    expect(pictures).toEqual([
      ['high', 'eager'],
      ['high', 'eager'],
      ['normal', undefined],
      ['normal', undefined],
    ]);
  });
});

describe('fetchFirstCardPictures', () => {
  test("asks for the pictures of the cards a phone shows first, into the cards' cache", () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const pictured = (id: string) => market({ id, media: [{ url: `http://x/markets/${id}.png` }] });
    // Emits its three markets and completes as soon as it is subscribed to, so the prefetch calls
    // can be checked without waiting.
    const markets = new Observable<Market>((listener) => {
      for (const id of ['1', '2', '3']) listener.next(pictured(id));
      listener.complete();
    });
    fetchFirstCardPictures(markets);
    // Two of the three pictures are asked for, the same number that the carousel marks as eager.
    // "disk" names the cache, which has to be the one the cards read from, or the pictures would
    // be fetched twice.
    expect(prefetch.mock.calls).toEqual([
      ['http://x/markets/1.png', 'disk'],
      ['http://x/markets/2.png', 'disk'],
    ]);
    prefetch.mockRestore();
  });
});

describe('GridWidget', () => {
  // `logged()` gives the lines captured up to the moment it is called, so called right after a
  // press it shows what that press has caused so far.
  const logged = useConsoleCapture();

  const cellWidths = (): unknown[] =>
    screen.getAllByTestId('grid_cell').map((cell) => StyleSheet.flatten(cell.props.style).width);

  test('an empty grid shows nothing, not even the loading state', () => {
    renderScreen(<GridWidget marketsList={[]} heroTag="home_markets" />);
    expect(screen.queryByTestId('circular_loading')).toBeNull();
    // The pattern matches any tile, since tile ids begin with the grid's tag. An empty carousel,
    // by contrast, shows a loading state.
    expect(screen.queryByTestId(/^home_markets/)).toBeNull();
  });

  // A cell of 50% means two columns and one of 25% means four. The choice follows the orientation
  // and not the number of tiles: two markets on a window of 915 by 412 take 25% each and leave the
  // rest of the row free.
  test.each([
    ['upright', 412, 915, '50%'],
    ['on its side', 915, 412, '25%'],
  ])('%s it lays the tiles out in the right number of columns', (_case, width, height, cell) => {
    // Must come before the render, which reads the size.
    jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    renderScreen(
      <GridWidget marketsList={[market(), market({ id: '8' })]} heroTag="home_markets" />,
    );
    expect(cellWidths()).toEqual([cell, cell]);
  });

  test('a tap on a tile opens the market with the grid tag, its reads started with the tap', async () => {
    const { navigator } = renderScreen(
      <GridWidget marketsList={[market()]} heroTag="home_markets" />,
    );
    // Here too the test id is the tag plus the market's id.
    fireEvent.press(screen.getByTestId('home_markets7'));
    expect(logged()).toEqual([expect.stringContaining('/api/markets/7?')]);
    await waitFor(() =>
      expect(navigator.calls.map((call) => call.route)).toEqual([
        { name: '/Details', argument: new RouteArgument({ id: '7', heroTag: 'home_markets' }) },
      ]),
    );
  });
});
