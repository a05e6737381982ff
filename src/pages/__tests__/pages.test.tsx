import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { Locale } from '../../../generated/l10n';
import { buildTheme } from '../../helpers/app_theme';
import { AppProviders } from '../../toolkit/app_providers';
import { AppBuildContext } from '../../helpers/app_build';
import { Market } from '../../models/market';
import { RouteArgument } from '../../models/route_argument';
import type { ScaffoldKey } from '../../toolkit/scaffold_key';
import { dispatchSystemBack } from '../../platform/system_back.web';
import { useFreshAppState } from '../../../test/app_state';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { renderScreen } from '../../../test/render_screen';
import { welcomeOnHomeTab } from '../../../test/welcome';
import { PagesWidget, tabOf } from '../pages';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));
jest.mock('../../platform/system_back', () => require('../../platform/system_back.web'));

// The tab pages stand in as small pages that show what they were given and can open the main
// screen's drawers, as the tab screens' sort icon and filter icon do. Each says how many tab
// pages were made before it, so a page built anew is told from one that kept its state.
let mockPagesMade = 0;
function mockTabPage(name: string) {
  return function TabPage(props: {
    parentScaffoldKey?: ScaffoldKey;
    routeArgument?: RouteArgument;
  }) {
    const market = props.routeArgument?.param;
    const [made] = React.useState(() => ++mockPagesMade);
    return (
      <>
        <Text>{`${name} page${market instanceof Market ? ` of ${market.name}` : ''}`}</Text>
        <Text testID="page_made">{String(made)}</Text>
        <Pressable onPress={() => props.parentScaffoldKey?.openDrawer()}>
          <Text>{`${name} sort`}</Text>
        </Pressable>
        <Pressable onPress={() => props.parentScaffoldKey?.openEndDrawer()}>
          <Text>{`${name} filter`}</Text>
        </Pressable>
      </>
    );
  };
}
jest.mock('../notifications', () => ({ NotificationsWidget: mockTabPage('notifications') }));
jest.mock('../map', () => ({ MapWidget: mockTabPage('map') }));
jest.mock('../home', () => ({ HomeWidget: mockTabPage('home') }));
jest.mock('../orders', () => ({ OrdersWidget: mockTabPage('orders') }));
jest.mock('../favorites', () => ({ FavoritesWidget: mockTabPage('favorites') }));

function selectedTab(): string[] {
  return screen.getAllByRole('tab', { selected: true }).map((tab) => String(tab.props.testID));
}

describe('PagesWidget', () => {
  useFreshAppState();
  // The icon font loads once, before the screens show their icons.
  beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
  beforeEach(() => scriptedHttp.reset());

  test.each([
    ['nothing', 2, undefined],
    ['a tab number', 3, 3],
    ['tab 0', 0, 0],
    ['a route argument', 1, new RouteArgument({ id: '1' })],
    ['a route argument whose id is no number', 2, new RouteArgument({ id: 'map' })],
    ['a route argument without an id', 2, new RouteArgument({})],
    ['a number that names no tab', 2, 7],
    ['a fraction', 2, 1.5],
    ['a text', 2, '3'],
  ])('%s gives tab %d', (_case, tab, argument) => {
    expect(tabOf(argument)).toBe(tab);
  });

  test('opens on home with its raised item selected; the bar builds the tab chosen', () => {
    renderScreen(<PagesWidget />);
    expect(screen.getByText('home page')).toBeTruthy();
    expect(selectedTab()).toEqual(['tab_2']);
    fireEvent.press(screen.getByTestId('tab_4'));
    expect(screen.getByText('favorites page')).toBeTruthy();
    expect(screen.queryByText('home page')).toBeNull();
    expect(selectedTab()).toEqual(['tab_4']);
    fireEvent.press(screen.getByTestId('tab_0'));
    expect(screen.getByText('notifications page')).toBeTruthy();
  });

  test('the map tab gets the market of its route argument each time it is chosen', () => {
    const market = Object.assign(new Market(), { id: '3', name: 'Green Corner' });
    renderScreen(<PagesWidget currentTab={new RouteArgument({ id: '1', param: market })} />);
    expect(screen.getByText('map page of Green Corner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab_3'));
    fireEvent.press(screen.getByTestId('tab_1'));
    expect(screen.getByText('map page of Green Corner')).toBeTruthy();
  });

  test("a tab page opens the main screen's drawer through the key it was given", () => {
    renderScreen(<PagesWidget currentTab={3} />);
    fireEvent.press(screen.getByText('orders sort'));
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.getByText('Dark Mode')).toBeTruthy();
  });

  test('applying the filter puts a new main screen on the tab shown in its place', async () => {
    scriptedHttp.reply('fields', { data: [{ id: '4', name: 'Grocery' }] });
    const { navigator } = renderScreen(<PagesWidget />);
    fireEvent.press(screen.getByTestId('tab_4'));
    fireEvent.press(screen.getByText('favorites filter'));
    await waitFor(() => expect(screen.getByLabelText('Grocery')).toBeTruthy());
    fireEvent.press(screen.getByTestId('apply_filters'));
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    // The routes below go with it: the main screen refuses back.
    expect(navigator.calls[0]).toEqual({
      action: 'removeAndPush',
      keep: 0,
      route: { name: '/Pages', argument: 4 },
    });
  });

  test('the system back action leaves it where it is', () => {
    const { navigator } = renderScreen(<PagesWidget />, {
      routes: [{ name: '/Pages' }, { name: '/Pages', argument: 2 }],
    });
    act(() => dispatchSystemBack());
    expect(navigator.calls).toEqual([]);
    expect(screen.getByText('home page')).toBeTruthy();
  });

  test('a rebuild of the app (another language, another theme) keeps the tab shown and builds its page anew', () => {
    const app = (brightness: 'light' | 'dark', language: string, build: string) => (
      <AppProviders theme={buildTheme(brightness)} locale={new Locale(language, '')}>
        <AppBuildContext.Provider value={build}>
          <PagesWidget currentTab={2} />
        </AppBuildContext.Provider>
      </AppProviders>
    );
    const view = render(app('light', 'en', '1'));
    fireEvent.press(screen.getByTestId('tab_3'));
    const made = Number(screen.getByTestId('page_made').props.children);
    // A render of the same build keeps the page and its state.
    view.rerender(app('light', 'en', '1'));
    expect(screen.getByTestId('page_made')).toHaveTextContent(String(made));
    view.rerender(app('dark', 'ar', '2'));
    expect(screen.getByText('orders page')).toBeTruthy();
    expect(selectedTab()).toEqual(['tab_3']);
    expect(screen.getByTestId('page_made')).toHaveTextContent(String(made + 1));
  });

  describe('a message left by the screen it replaced', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('the welcome after a sign-in shows on the home tab for 4 seconds', () => {
      renderScreen(<PagesWidget currentTab={welcomeOnHomeTab('WelcomeAnn')} />);
      expect(screen.getByText('home page')).toBeTruthy();
      expect(screen.getByText('WelcomeAnn')).toBeTruthy();
      act(() => jest.advanceTimersByTime(3900));
      expect(screen.getByText('WelcomeAnn')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('WelcomeAnn')).toBeNull();
      // Another tab shown later says nothing again.
      fireEvent.press(screen.getByTestId('tab_3'));
      fireEvent.press(screen.getByTestId('tab_2'));
      expect(screen.queryByText('WelcomeAnn')).toBeNull();
    });
  });
});
