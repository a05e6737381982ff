/*
 * Checks the search page, the bar that leads to it and the modal that holds it. Replies are
 * scripted to carry the searched text in their names, so a listed 'Market ap' tells which request
 * it came from. The results tests start from a recent search kept in the repository, which the
 * page searches for on opening; typing then sends further requests, and submitting stores the
 * text. The bar and modal tests read the recorded navigator calls instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { scriptedHttp, type ScriptedRequest } from '../../../test/doubles/scripted_http';
import { useFreshAppState } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { renderScreen } from '../../../test/render_screen';
import { RouteArgument } from '../../models/route_argument';
import { pageRouteOf } from '../../toolkit/page_route';
import { getRecentSearch, setRecentSearch } from '../../repository/search_repository';
import { SearchBarWidget } from '../SearchBarWidget';
import { SearchModal } from '../SearchModal';
import { SearchResultWidget } from '../SearchResultWidget';

// Swaps in the scripted replies for the widgets and for the repository beneath them, so a search
// goes through the real code down to the HTTP layer.
jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

/** The text a search request asked for. */
const searched = (request: ScriptedRequest): string =>
  (request.query.get('search') ?? '').replace(/^name:/, '').split(';')[0];

const market = (id: string, name: string) => ({ id, name, rate: '4', distance: 1.2 });
const product = (id: string, name: string) => ({ id, name, price: 3 });

/** Markets and products named after the text they were searched with. */
function answerByText(gates: Record<string, Promise<unknown>> = {}): void {
  // A search for 'honey' gets one market, with ID 'm_honey' and name 'Market honey'. An empty text
  // gets an empty list, so a page opened without a recent search lists nothing.
  scriptedHttp.reply('markets', (request: ScriptedRequest) => {
    const text = searched(request);
    return { data: text === '' ? [] : [market(`m_${text}`, `Market ${text}`)] };
  });
  scriptedHttp.reply('products', (request: ScriptedRequest) => {
    const text = searched(request);
    return { data: text === '' ? [] : [product(`p_${text}`, `Product ${text}`)] };
  });
  // Each gated text gets replies of its own, matched by path and text together. Holding back 'ap'
  // therefore leaves 'apple' to be answered at once, although both go to the same two paths.
  for (const [text, gate] of Object.entries(gates)) {
    for (const path of ['markets', 'products']) {
      scriptedHttp.reply(
        (request) => request.path === path && searched(request) === text,
        (request: ScriptedRequest) =>
          path === 'markets'
            ? { data: [market(`m_${searched(request)}`, `Market ${searched(request)}`)] }
            : { data: [product(`p_${searched(request)}`, `Product ${searched(request)}`)] },
        { gate },
      );
    }
  }
}

describe('SearchResultWidget', () => {
  // Request addresses and failures are written to the console on purpose.
  useConsoleCapture();
  // Lists finish laying out their rows on timers of their own: let them inside the test.
  afterEach(async () => {
    // The wait sits inside `act` so that state set by the lists' timers is applied there, without
    // warnings about updates outside it.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
  });
  useFreshAppState();
  beforeEach(async () => {
    // Request counts, such as the two product requests expected below, hold only when nothing is
    // carried over from an earlier test.
    scriptedHttp.reset();
    // An empty recent search makes the page's opening request an empty one, unless the test stores
    // a text before rendering.
    await setRecentSearch('');
  });

  test('opens with an empty field on the results of the recent search', async () => {
    await setRecentSearch('honey');
    answerByText();
    renderScreen(<SearchResultWidget heroTag="search" />);
    // Read before anything is awaited, while the first replies are still on their way.
    expect(screen.getByTestId('circular_loading')).toBeTruthy();
    expect(await screen.findByText('Market honey')).toBeTruthy();
    expect(screen.getByText('Product honey')).toBeTruthy();
    // The recent text drives the first search but is not written into the field. The fallback
    // accepts a field that has no value set.
    expect(screen.getByTestId('search_field').props.value ?? '').toBe('');
    expect(screen.getByText('Products Results')).toBeTruthy();
    expect(screen.getByText('Markets Results')).toBeTruthy();
  });

  test('a search typed faster than the replies come shows the latest text, and does not fail', async () => {
    // The placeholder gives the variable a value from the start, since TypeScript does not see
    // that the promise assigns it at once.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    answerByText({ ap: slow });
    renderScreen(<SearchResultWidget heroTag="search" />);
    // Nothing is awaited between the two changes, so 'apple' is asked for while the replies to
    // 'ap' are held.
    fireEvent.changeText(screen.getByTestId('search_field'), 'ap');
    fireEvent.changeText(screen.getByTestId('search_field'), 'apple');
    expect(await screen.findByText('Market apple')).toBeTruthy();
    // The replies to 'ap' now arrive after those to 'apple', the reverse of the order in which
    // they were typed.
    await act(async () => release());
    // The late replies of "ap" are listed too; the latest text's results stay.
    await waitFor(() => expect(screen.getByText('Market ap')).toBeTruthy());
    expect(screen.getByText('Market apple')).toBeTruthy();
    expect(screen.getByText('Product apple')).toBeTruthy();
    const texts = scriptedHttp.requestsTo('markets').map(searched);
    // The empty text is the page's opening search. Sorting leaves the order of sending out of the
    // check; what counts is one request for each text.
    expect([...texts].sort()).toEqual(['', 'ap', 'apple']);
  });

  test('only submitting keeps the text as the recent search, the empty text too', async () => {
    await setRecentSearch('bread');
    answerByText();
    renderScreen(<SearchResultWidget heroTag="search" />);
    fireEvent.changeText(screen.getByTestId('search_field'), 'fish');
    await screen.findByText('Market fish');
    // By now the typed text has been searched for and listed, yet the stored one is still the old.
    expect(await getRecentSearch()).toBe('bread');
    fireEvent(screen.getByTestId('search_field'), 'submitEditing', {
      nativeEvent: { text: 'fish' },
    });
    // Storing is asynchronous, so the repository is read again until the new text is there.
    await waitFor(async () => expect(await getRecentSearch()).toBe('fish'));
    fireEvent(screen.getByTestId('search_field'), 'submitEditing', { nativeEvent: { text: '' } });
    await waitFor(async () => expect(await getRecentSearch()).toBe(''));
  });

  test('a market card opens its details with the "search" tag; a product row opens it with "search_list"', async () => {
    await setRecentSearch('jam');
    answerByText();
    const { navigator } = renderScreen(<SearchResultWidget heroTag="search" />);
    // The test ID is the hero tag followed by the market's ID: 'search' and 'm_jam'. The product
    // row below is made the same way from 'search_list' and 'p_jam'.
    fireEvent.press(await screen.findByTestId('searchm_jam'));
    // The market's page opens once the market's reply has come.
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    // Pressed once the market's call is recorded, which fixes the order of the two calls. A
    // product waits for no reply, so its call is expected straight after the press.
    fireEvent.press(screen.getByTestId('search_listp_jam'));
    expect(navigator.calls.map((call) => call.route)).toEqual([
      { name: '/Details', argument: new RouteArgument({ id: 'm_jam', heroTag: 'search' }) },
      { name: '/Product', argument: new RouteArgument({ id: 'p_jam', heroTag: 'search_list' }) },
    ]);
  });

  test('a failed search shows nothing and keeps what is listed', async () => {
    await setRecentSearch('tea');
    answerByText();
    renderScreen(<SearchResultWidget heroTag="search" />);
    await screen.findByText('Market tea');
    // Scripted after the first results are in, so the next search meets the failures. The two
    // lists fail in different ways: an error status for markets, a body that is not JSON for
    // products.
    scriptedHttp.reply('markets', { data: [5] }, { status: 500 });
    scriptedHttp.reply('products', 'not json at all');
    fireEvent.changeText(screen.getByTestId('search_field'), 'teapot');
    // The first request was for 'tea', so the second shows that the search for 'teapot' really
    // went out before the list is checked.
    await waitFor(() => expect(scriptedHttp.requestsTo('products')).toHaveLength(2));
    expect(screen.getByText('Market tea')).toBeTruthy();
  });
});

describe('SearchBarWidget', () => {
  // Request addresses and failures are written to the console on purpose.
  useConsoleCapture();
  test('a tap on the bar opens the search modal above the screen', () => {
    const { navigator } = renderScreen(<SearchBarWidget />);
    fireEvent.press(screen.getByTestId('search_bar'));
    expect(navigator.calls).toHaveLength(1);
    // The modal travels as the route's argument, and `pageRouteOf` takes it out again.
    expect(pageRouteOf(navigator.calls[0].route?.argument)).toBeInstanceOf(SearchModal);
  });

  test('the filter icon calls back with "e"; without a callback it does nothing', () => {
    const onClickFilter = jest.fn();
    const { navigator } = renderScreen(
      <>
        <SearchBarWidget onClickFilter={onClickFilter} />
        <SearchBarWidget />
      </>,
    );
    // Both bars use the same test ID, so they are told apart by their order in the tree.
    const [withCallback, without] = screen.getAllByTestId('filter_button');
    fireEvent.press(withCallback);
    fireEvent.press(without);
    expect(onClickFilter.mock.calls).toEqual([['e']]);
    // The icon lies within the bar, and its press must not also count as a tap that opens the
    // modal.
    expect(navigator.calls).toEqual([]);
  });

  test('the system back action closes the modal the same way, and the back is taken as handled', async () => {
    scriptedHttp.reset();
    answerByText();
    // The spy still calls the real method; it is there to get hold of the listener that the modal
    // registers.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const { navigator } = renderScreen(<>{new SearchModal().buildPage()}</>, {
      routes: [{ name: '/Pages' }, { name: '/PageRoute' }],
    });
    // Takes the latest registration, in case others were made before it. The empty fallback leaves
    // both names undefined, and the next check then fails with a readable message.
    const [event, listener] = add.mock.calls.at(-1) ?? [];
    expect(event).toBe('hardwareBackPress');
    let handled: boolean | null | undefined;
    act(() => {
      // Calls the listener by hand, as the system would. Returning true tells React Native that
      // the press is dealt with, so neither earlier listeners nor the default action run.
      handled = listener?.();
    });
    expect(handled).toBe(true);
    // The pop follows later, once the closing movement is over, although the listener has already
    // answered.
    await waitFor(() => expect(navigator.calls).toEqual([{ action: 'pop' }]));
    add.mockRestore();
  });

  test('the modal page slides in, and its close button takes it away after the way back', async () => {
    scriptedHttp.reset();
    answerByText();
    const { navigator } = renderScreen(<>{new SearchModal().buildPage()}</>, {
      routes: [{ name: '/Pages' }, { name: '/PageRoute' }],
    });
    expect(screen.getByTestId('search_modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search_close'));
    // Right after the press the route must still be there: popping it now would cut off the slide
    // back.
    expect(navigator.calls).toEqual([]);
    await waitFor(() => expect(navigator.calls).toEqual([{ action: 'pop' }]));
  });
});
