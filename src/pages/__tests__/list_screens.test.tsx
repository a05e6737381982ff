import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { renderScreen } from '../../../test/render_screen';
import { RouteArgument } from '../../models/route_argument';
import { ScaffoldKey } from '../../toolkit/scaffold_key';
import { FavoritesWidget } from '../favorites';
import { HelpWidget } from '../help';
import { NotificationsWidget } from '../notifications';
import { OrdersWidget } from '../orders';
import { ProfileWidget } from '../profile';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

/** Lets the replies under way (the cart button's count among them) arrive inside act. */
async function afterReplies(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

const favorite = (id: string, productId: string, name: string) => ({
  id,
  product: { id: productId, name, price: 3, market: { id: '1', name: 'Corner Grocer' } },
});

describe('a visitor', () => {
  useFreshAppState();
  beforeEach(() => scriptedHttp.reset());

  test.each([
    ['orders', () => <OrdersWidget />],
    ['favourites', () => <FavoritesWidget />],
    ['notifications', () => <NotificationsWidget />],
    ['profile', () => <ProfileWidget />],
  ])(
    'sees only the permission panel on %s, and nothing of the user is asked for',
    async (_n, make) => {
      renderScreen(make());
      expect(screen.getByText('You must sign-in to access to this section')).toBeTruthy();
      expect(screen.queryByTestId('circular_loading')).toBeNull();
      expect(scriptedHttp.requests.filter((r) => r.query.get('api_token') !== null)).toEqual([]);
      await afterReplies();
    },
  );

  test('the permission panel leads to login; the sort icon still opens the drawer', async () => {
    const parent = new ScaffoldKey();
    const openDrawer = jest.spyOn(parent, 'openDrawer').mockReturnValue(true);
    const { navigator } = renderScreen(<OrdersWidget parentScaffoldKey={parent} />);
    fireEvent.press(screen.getByText('Login'));
    expect(navigator.calls.at(-1)?.route).toEqual({ name: '/Login' });
    fireEvent.press(screen.getByTestId('drawer_button'));
    expect(openDrawer).toHaveBeenCalled();
    await afterReplies();
  });
});

describe('favourites', () => {
  useFreshAppState();
  const logged = useConsoleCapture();
  beforeEach(() => {
    scriptedHttp.reset();
    signInDemoUser();
  });

  test('a grid first, a list on demand; tiles and rows open the product', async () => {
    scriptedHttp.reply('favorites', {
      data: [favorite('1', '11', 'Apples'), favorite('2', '12', 'Pears')],
    });
    const { navigator } = renderScreen(<FavoritesWidget />);
    expect(screen.getAllByTestId('circular_loading')).toHaveLength(2);
    await waitFor(() => expect(screen.getByTestId('favorites_grid12')).toBeTruthy());
    // Both are built; only the grid is shown.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('favorites_list12', hidden)).not.toBeVisible();
    expect(screen.getByTestId('favorites_grid12')).toBeVisible();
    fireEvent.press(screen.getByTestId('view_list'));
    expect(screen.getByTestId('favorites_list12')).toBeVisible();
    expect(screen.getByTestId('favorites_grid12', hidden)).not.toBeVisible();
    fireEvent.press(screen.getByTestId('view_list'));
    expect(screen.getByTestId('favorites_list12')).toBeVisible();
    fireEvent.press(screen.getByTestId('favorites_list12'));
    expect(navigator.calls.at(-1)?.route).toEqual({
      name: '/Product',
      argument: new RouteArgument({ id: '12', heroTag: 'favorites_list' }),
    });
    await afterReplies();
  });

  test('the grid has two columns upright and four on its side', async () => {
    scriptedHttp.reply('favorites', { data: [favorite('1', '11', 'Apples')] });
    const upright = Dimensions.get('window');
    renderScreen(<FavoritesWidget />);
    await waitFor(() => expect(screen.getByTestId('favorites_grid11')).toBeTruthy());
    // The width of the grid cell that holds the tile.
    const tileWidth = (): number | undefined => {
      let node = screen.getByTestId('favorites_grid11').parent;
      while (node !== null) {
        const width = StyleSheet.flatten(node.props.style)?.width;
        if (typeof width === 'number') return width;
        node = node.parent;
      }
      return undefined;
    };
    expect(tileWidth()).toBeCloseTo((upright.width - 40 - 10) / 2);
    try {
      act(() => Dimensions.set({ window: { ...upright, width: 900, height: 400 } }));
      expect(tileWidth()).toBeCloseTo((900 - 40 - 30) / 4);
    } finally {
      act(() => Dimensions.set({ window: upright }));
    }
    await afterReplies();
  });

  test('the heart of a tile neither opens the product nor changes the favourites', async () => {
    scriptedHttp.reply('favorites', { data: [favorite('1', '11', 'Apples')] });
    const { navigator } = renderScreen(<FavoritesWidget />);
    await waitFor(() => expect(screen.getByTestId('favorites_grid11')).toBeTruthy());
    const before = scriptedHttp.requests.length;
    fireEvent.press(screen.getByLabelText('Favorite'));
    expect(navigator.calls).toEqual([]);
    expect(scriptedHttp.requests).toHaveLength(before);
  });

  test('a failed load says so, in a snack bar and once in place of both layouts', async () => {
    scriptedHttp.reply('favorites', { data: [7] });
    renderScreen(<FavoritesWidget />);
    expect(await screen.findByTestId('load_failed')).toBeTruthy();
    expect(screen.getAllByText('Verify your internet connection')).toHaveLength(2);
    expect(screen.queryAllByTestId('circular_loading')).toEqual([]);
    expect(logged().join('\n')).toMatch(/ReplyFormatError/);
  });
});

describe('notifications', () => {
  useFreshAppState();
  // The data layer writes each notification it reads to the console.
  useConsoleCapture();
  beforeEach(() => {
    scriptedHttp.reset();
    signInDemoUser();
  });

  test('the placeholder while none have come; then one row each, an unknown type untitled', async () => {
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    scriptedHttp.reply(
      'notifications',
      {
        data: [
          {
            id: '1',
            type: 'App\\Notifications\\StatusChangedOrder',
            read: false,
            created_at: '2020-05-17 14:05:00',
          },
          {
            id: '2',
            type: 'App\\Notifications\\Other',
            read: true,
            created_at: '2020-05-16 09:00:00',
          },
        ],
      },
      { gate },
    );
    renderScreen(<NotificationsWidget />);
    expect(screen.getByText("D'ont have any item in the notification list")).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByText('Order status changed')).toBeTruthy();
    expect(screen.getByText('2020-05-17 - 14:05')).toBeTruthy();
    expect(screen.getByText('2020-05-16 - 09:00')).toBeTruthy();
    await afterReplies();
  });
});

describe('help', () => {
  useFreshAppState();
  const logged = useConsoleCapture();
  beforeEach(() => scriptedHttp.reset());

  test('the bare loading state first; then a tab per category, a nameless one unlabelled', async () => {
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    scriptedHttp.reply(
      'faq_categories',
      {
        data: [
          {
            id: '1',
            name: 'Orders',
            faqs: [{ id: '1', question: '<p>When?</p>', answer: '<b>Soon</b>' }],
          },
          { id: '2', faqs: [{ id: '2', question: 'Who?', answer: 'Us' }] },
        ],
      },
      { gate },
    );
    renderScreen(<HelpWidget />);
    expect(screen.getByTestId('circular_loading')).toBeTruthy();
    expect(screen.queryByText('Faq')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('Faq')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel ?? '')).toEqual(['Orders', '']);
    expect(tabs[0].props.accessibilityState?.selected).toBe(true);
    expect(screen.getByText('When?')).toBeTruthy();
    expect(screen.getByText('Soon')).toBeTruthy();
    await afterReplies();
  });

  test('a refresh that fails says so on the tabs, which stay', async () => {
    scriptedHttp.reply('faq_categories', {
      data: [{ id: '1', name: 'Orders', faqs: [{ id: '1', question: 'When?', answer: 'Soon' }] }],
    });
    renderScreen(<HelpWidget />);
    expect(await screen.findByText('When?')).toBeTruthy();
    scriptedHttp.reply('faq_categories', { data: 'nope' });
    const [page] = screen
      .UNSAFE_getAllByType(ScrollView)
      .filter((view) => view.props.refreshControl !== undefined);
    await act(async () => page.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Verify your internet connection')).toBeTruthy();
    expect(screen.getByText('When?')).toBeTruthy();
    expect(logged().join('\n')).toMatch(/not a list/);
  });

  test('a failed first load shows the message and the load-again button in place of the spinner', async () => {
    scriptedHttp.reply('faq_categories', { data: 'nope' });
    renderScreen(<HelpWidget />);
    // The screen has no scaffold before its tabs come: the message is on the page itself.
    expect(await screen.findByText('Verify your internet connection')).toBeTruthy();
    expect(screen.queryByTestId('circular_loading')).toBeNull();
    expect(logged().join('\n')).toMatch(/not a list/);

    scriptedHttp.reply('faq_categories', {
      data: [{ id: '1', name: 'Orders', faqs: [{ id: '1', question: 'When?', answer: 'Soon' }] }],
    });
    fireEvent.press(screen.getByTestId('load_again'));
    expect(await screen.findByText('When?')).toBeTruthy();
  });
});
