/*
 * Tests the three screens that show a placed order: the orders tab, the tracking steps and the
 * reviews. Small builders nest a market in a product, a product in a line and lines in an order,
 * and the result is scripted as the server's reply before the screen is rendered. Checks then go
 * three ways: the drawn elements, the routes recorded by the navigator and the bodies of the
 * posted reviews. The HTTP double is shared, so each group resets it before every test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { renderScreen } from '../../../test/render_screen';
import { RouteArgument } from '../../models/route_argument';
import { OrdersWidget } from '../orders';
import { ReviewsWidget } from '../reviews';
import { TrackingWidget } from '../tracking';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

/**
 * The rating is a string here, and the tracking screen is expected to draw it as "3.5 of 5".
 */
const MARKET = { id: '4', name: 'Corner Grocer', rate: '3.5' };
/**
 * Passing `null` leaves the `market` key out altogether, whereas omitting the argument gives the
 * default market. A test for a missing market must therefore pass `null` explicitly.
 */
const product = (id: string, name: string, market: object | null = MARKET) => ({
  id,
  name,
  price: 2,
  ...(market ? { market } : {}),
});
/**
 * An undefined product leaves the key out instead of sending it empty.
 */
const line = (id: string, productJson: object | undefined) => ({
  id,
  price: 2,
  quantity: 1,
  updated_at: '2026-05-17 14:05:00',
  ...(productJson ? { product: productJson } : {}),
});
/**
 * `extra` is spread last, so it can replace a default as well as add a field: `{ hint: null }`
 * removes the note. The default note contains markup on purpose, since the tracking test expects
 * it to be drawn as plain text.
 */
const order = (id: string, lines: object[], statusId = '3', extra: object = {}) => ({
  id,
  tax: 10,
  delivery_fee: 2,
  hint: '<b>Ring</b> twice',
  updated_at: '2026-05-17 14:05:00',
  order_status: { id: statusId, status: `Status ${statusId}` },
  product_orders: lines,
  ...extra,
});
/**
 * The ids double as the suffixes of the step test ids, `step_1` to `step_5`.
 */
const STATUSES = ['1', '2', '3', '4', '5'].map((id) => ({ id, status: `Status ${id}` }));

/**
 * The default id has to match the `orders/7` path that the tests script.
 */
function tracking(id = '7'): RouteArgument {
  return new RouteArgument({ id, heroTag: 'my_orders' });
}

describe('orders tab', () => {
  useFreshAppState();
  beforeEach(() => scriptedHttp.reset());

  test('lists each order with its lines; a line opens the tracking of its order', async () => {
    signInDemoUser();
    scriptedHttp.reply('orders', {
      data: [order('8', [line('81', product('1', 'Apples')), line('82', product('2', 'Pears'))])],
    });
    const { navigator } = renderScreen(<OrdersWidget />);
    // Checked before anything is awaited, while the orders are still being read.
    expect(screen.getByTestId('circular_loading')).toBeTruthy();
    expect(await screen.findByText('Order Id: #8')).toBeTruthy();
    expect(screen.getByText('Status 3')).toBeTruthy();
    // Each line counts the whole fee and the tax on it: (2 × 1 + 2) × 1.1.
    expect(screen.getAllByText(/4\.4/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('my_orders82'));
    expect(navigator.calls.at(-1)?.route).toEqual({
      name: '/Tracking',
      argument: new RouteArgument({ id: '8', heroTag: 'my_orders' }),
    });
  });

  test('an order without lines shows its title and no items; the title folds the tile', async () => {
    signInDemoUser();
    scriptedHttp.reply('orders', {
      data: [order('9', []), order('10', [line('101', product('1', 'Apples'))])],
    });
    renderScreen(<OrdersWidget />);
    expect(await screen.findByText('Order Id: #9')).toBeTruthy();
    // The line shows without a press, so a tile starts unfolded and the press on its title below
    // folds it.
    expect(screen.getByTestId('my_orders101')).toBeTruthy();
    fireEvent.press(screen.getByText('Order Id: #10'));
    expect(screen.queryByTestId('my_orders101')).toBeNull();
  });
});

describe('tracking', () => {
  useFreshAppState();
  beforeEach(() => {
    scriptedHttp.reset();
    signInDemoUser();
  });

  test('status 3 of five: steps 1-3 reached, the third open with its time and the note', async () => {
    scriptedHttp.reply('orders/7', {
      data: order('7', [line('71', product('1', 'Apples'))], '3', {
        delivery_address: { id: '2', description: 'Home', address: '12 Quay Street' },
      }),
    });
    scriptedHttp.reply('order_statuses', { data: STATUSES });
    const { navigator } = renderScreen(<TrackingWidget routeArgument={tracking()} />);
    expect(screen.getByTestId('circular_loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('step_5')).toBeTruthy());
    // Reads the step anew at each call, through the accessibility state that assistive technology
    // gets as well.
    const state = (id: string) => {
      const props = screen.getByTestId(`step_${id}`).props;
      return { selected: props['aria-selected'], disabled: props['aria-disabled'] };
    };
    // Status 3 of five: steps up to the current one can be used, and 4 and 5 are still disabled.
    expect(['1', '2', '3', '4', '5'].map((id) => state(id).disabled)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
    // Reached and open are separate states: steps 1 and 2 are enabled too, but only the current
    // one is selected.
    expect(['1', '2', '3', '4', '5'].map((id) => state(id).selected)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    // Comes from `updated_at`, "2026-05-17 14:05:00", with the time put first and the seconds
    // dropped.
    expect(screen.getByText('14:05 | 2026-05-17')).toBeTruthy();
    // The tags of `<b>Ring</b> twice` are gone, and the count of one shows that the note is not
    // repeated in the other steps.
    expect(screen.getAllByText('Ring twice')).toHaveLength(1);
    expect(screen.getByText('12 Quay Street')).toBeTruthy();
    // The order has no market of its own; the rating comes from the market nested in its line's
    // product.
    expect(screen.getByLabelText('3.5 of 5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rate_market'));
    // The reviews screen is opened with the order's id, 7, and not with the market's, 4, because
    // it reads the order again to find what can be rated.
    expect(navigator.calls.at(-1)?.route).toEqual({
      name: '/Reviews',
      argument: new RouteArgument({ id: '7', heroTag: 'market_reviews' }),
    });
  });

  // One id is numeric but past the five statuses, the other does not parse as a number. Both must
  // still draw all five steps, with none selected and so without the note.
  test.each([
    ['a status beyond the list', '9'],
    ['a status that is no number', 'shipped'],
  ])('%s opens no step', async (_case, statusId) => {
    scriptedHttp.reply('orders/7', { data: order('7', [line('71', product('1', 'A'))], statusId) });
    scriptedHttp.reply('order_statuses', { data: STATUSES });
    renderScreen(<TrackingWidget routeArgument={tracking()} />);
    await waitFor(() => expect(screen.getByTestId('step_5')).toBeTruthy());
    expect(screen.queryByText('Ring twice')).toBeNull();
    for (const id of ['1', '2', '3', '4', '5'])
      expect(screen.getByTestId(`step_${id}`).props['aria-selected']).toBe(false);
  });

  test('an order without a note, and names that would reorder themselves: shown without either', async () => {
    // U+202E makes the text after it run right to left, so `gnp.exe` would be displayed as
    // "exe.png". U+2067 and U+2069 open and close a right-to-left isolate. Written as escapes,
    // these invisible characters can be seen in the source.
    scriptedHttp.reply('orders/7', {
      data: order('7', [line('71', product('1', '\u202Egnp.exe'))], '2', {
        hint: null,
        delivery_address: { id: '2', description: null, address: '\u2067Quay\u2069 1' },
      }),
    });
    scriptedHttp.reply('order_statuses', { data: STATUSES });
    renderScreen(<TrackingWidget routeArgument={tracking()} />);
    await waitFor(() => expect(screen.getByTestId('step_2')).toBeTruthy());
    expect(screen.getByTestId('step_2').props['aria-selected']).toBe(true);
    // Catches a null note or a null address description that was turned into the text "null".
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByText('gnp.exe')).toBeTruthy();
    expect(screen.getByText('Quay 1')).toBeTruthy();
    // Covers the embedding and override controls, U+202A to U+202E, and the isolates, U+2066 to
    // U+2069. The two exact texts above show that the rest of each name is kept.
    expect(screen.queryByText(/[\u202A-\u202E\u2066-\u2069]/)).toBeNull();
  });

  test('an order without lines or address: no crash, no address panel, empty stars', async () => {
    scriptedHttp.reply('orders/7', { data: order('7', [], '1') });
    scriptedHttp.reply('order_statuses', { data: STATUSES });
    renderScreen(<TrackingWidget routeArgument={tracking()} />);
    await waitFor(() => expect(screen.getByTestId('step_1')).toBeTruthy());
    // Without a line there is no product to take a market from, so the rating falls back to 0.
    expect(screen.getByLabelText('0 of 5')).toBeTruthy();
    expect(screen.queryByText(/Unknown/)).toBeNull();
  });
});

describe('reviews', () => {
  useFreshAppState();
  const logged = useConsoleCapture();
  beforeEach(() => {
    scriptedHttp.reset();
    signInDemoUser();
  });

  const twoLinesOfOneProduct = order('7', [
    line('71', product('1', 'Apples')),
    line('72', product('2', 'Pears')),
    line('73', product('1', 'Apples')),
  ]);

  // Gives the parsed bodies in the order they were sent. Only posts count, and a request without a
  // body reads as an empty object.
  function bodies(path: string): Record<string, unknown>[] {
    return scriptedHttp
      .requestsTo(path, 'POST')
      .map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);
  }

  test('one card per distinct product; stars and words go with that product', async () => {
    scriptedHttp.reply('orders/7', { data: twoLinesOfOneProduct });
    scriptedHttp.reply('product_reviews', { data: { id: '50', rate: '2', review: 'ok' } });
    renderScreen(
      <ReviewsWidget routeArgument={new RouteArgument({ id: '7', heroTag: 'market_reviews' })} />,
    );
    expect(await screen.findByText('Corner Grocer')).toBeTruthy();
    // The hero tag followed by the market's id, 4.
    expect(screen.getByTestId('market_reviews4')).toBeTruthy();
    expect(screen.getAllByText('Apples')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('product_2_star_4'));
    // The second press replaces the first choice: after 4 and then 2, star 2 is lit, star 3 is
    // not, and the rate sent is "2".
    fireEvent.press(screen.getByTestId('product_2_star_2'));
    expect(screen.getByTestId('product_2_star_2')).toBeSelected();
    expect(screen.getByTestId('product_2_star_3')).not.toBeSelected();
    fireEvent.changeText(screen.getByTestId('product_review_field_2'), 'Crisp');
    fireEvent.press(screen.getByTestId('product_review_submit_2'));
    expect(await screen.findByText('The product has been rated successfully')).toBeTruthy();
    // `toMatchObject` ignores further fields within a body but does compare the array's length, so
    // this also shows that no review of product 1 went out.
    expect(bodies('product_reviews')).toMatchObject([
      { product_id: '2', rate: '2', review: 'Crisp', user_id: '1' },
    ]);
    // Untouched: rate "0" and no words.
    fireEvent.press(screen.getByTestId('product_review_submit_1'));
    // The success message of the first review may still be on the screen, so the number of posts
    // is the dependable sign of the second.
    await waitFor(() => expect(bodies('product_reviews')).toHaveLength(2));
    expect(bodies('product_reviews')[1]).toMatchObject({
      product_id: '1',
      rate: '0',
      review: null,
    });
  });

  test('a market review the server refuses is not reported as rated', async () => {
    scriptedHttp.reply('orders/7', { data: twoLinesOfOneProduct });
    scriptedHttp.reply('market_reviews', { message: 'no' }, { status: 500 });
    renderScreen(
      <ReviewsWidget routeArgument={new RouteArgument({ id: '7', heroTag: 'market_reviews' })} />,
    );
    await screen.findByText('Corner Grocer');
    fireEvent.press(screen.getByTestId('market_star_5'));
    fireEvent.press(screen.getByTestId('market_review_submit'));
    expect(await screen.findByText('Verify your internet connection')).toBeTruthy();
    expect(screen.queryByText('The market has been rated successfully')).toBeNull();
    // The review did reach the server with the chosen rate; it is the reply that failed. The star
    // stays lit afterwards, so the choice is not lost.
    expect(bodies('market_reviews')).toMatchObject([{ market_id: '4', rate: '5' }]);
    expect(screen.getByTestId('market_star_5')).toBeSelected();
    expect(logged()).toEqual(['WriteRefusedError: The server refused the write (status 500)']);
  });

  test('after a market review the product words shown are the words sent', async () => {
    scriptedHttp.reply('orders/7', { data: twoLinesOfOneProduct });
    scriptedHttp.reply('market_reviews', { data: { id: '60', rate: '4' } });
    scriptedHttp.reply('product_reviews', { data: { id: '61', rate: '0' } });
    renderScreen(
      <ReviewsWidget routeArgument={new RouteArgument({ id: '7', heroTag: 'market_reviews' })} />,
    );
    await screen.findByText('Corner Grocer');
    // Korean and accented letters with a dash, to show that the words pass through the JSON body
    // unchanged.
    fireEvent.changeText(screen.getByTestId('product_review_field_1'), '맛있어요 — très bon');
    fireEvent.press(screen.getByTestId('market_star_4'));
    fireEvent.press(screen.getByTestId('market_review_submit'));
    expect(await screen.findByText('The market has been rated successfully')).toBeTruthy();
    // The first request comes from opening the screen, the second from the reload that follows a
    // stored market review.
    await waitFor(() => expect(scriptedHttp.requestsTo('orders/7')).toHaveLength(2));
    // The reload renewed the product reviews; the stars are back to none, the market's stay.
    await waitFor(() => expect(screen.getByTestId('product_1_star_1')).not.toBeSelected());
    expect(screen.getByTestId('market_star_4')).toBeSelected();
    // Sent only once the reload is seen to be through. An earlier press could send the review as
    // it was before the reload and would prove nothing about the words that were kept.
    fireEvent.press(screen.getByTestId('product_review_submit_1'));
    await waitFor(() => expect(bodies('product_reviews')).toHaveLength(1));
    expect(bodies('product_reviews')[0]).toMatchObject({ review: '맛있어요 — très bon' });
  });

  test('an order without lines shows the header and no cards, and nothing can be sent', async () => {
    scriptedHttp.reply('orders/7', { data: order('7', []) });
    renderScreen(
      <ReviewsWidget routeArgument={new RouteArgument({ id: '7', heroTag: 'market_reviews' })} />,
    );
    await waitFor(() => expect(screen.getByTestId('back_button')).toBeTruthy());
    expect(screen.queryByTestId('market_review_submit')).toBeNull();
  });

  test('a line whose product came without its market leaves the market card out', async () => {
    scriptedHttp.reply('orders/7', {
      data: order('7', [line('71', product('1', 'Apples', null))]),
    });
    renderScreen(
      <ReviewsWidget routeArgument={new RouteArgument({ id: '7', heroTag: 'market_reviews' })} />,
    );
    expect(await screen.findByText('Apples')).toBeTruthy();
    // Only the market's card depends on the missing market; the product can still be rated.
    expect(screen.queryByTestId('market_review_submit')).toBeNull();
    expect(screen.getByTestId('product_review_submit_1')).toBeTruthy();
  });
});
