/*
 * Checks that the screen shown after checkout reports success only once the server has stored the
 * order. Opening it reads the cart, posts the order built from it and then shows either the check
 * mark or a failure with ways to go on. The common setup signs a user in, chooses a delivery
 * address and scripts a cart of two lines; each test then scripts the reply to the post, or
 * replaces the cart, before it opens the screen. Counting the posts guards against placing an
 * order twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useConsoleCapture } from '../../../test/console_capture';
import React from 'react';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { settle, signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { renderScreen } from '../../../test/render_screen';
import { Address } from '../../models/address';
import { RouteArgument } from '../../models/route_argument';
import * as settingsRepository from '../../repository/settings_repository';
import { OrderSuccessWidget } from '../order_success';
import { line, STORED_ORDER } from './order_lines';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

/**
 * The method travels as the route's `param` and is sent as the order's `payment.method`, so it is
 * also what decides between delivery and pickup.
 */
const CASH = 'Cash on Delivery';
const PICKUP = 'Pay on Pickup';
const SUCCESS = 'Your order has been successfully submitted!';
const VERIFY = 'Verify your internet connection';

/** A reply that never comes: the connection fails. */
function unanswered(): never {
  // `fetch` rejects with a `TypeError` when the connection fails, unlike an error status, which is
  // still a reply.
  throw new TypeError('Failed to fetch');
}

function openScreen(method: string) {
  return renderScreen(<OrderSuccessWidget routeArgument={new RouteArgument({ param: method })} />);
}

/**
 * Limited to posts, so that reading orders would not count as placing one.
 */
function posts() {
  return scriptedHttp.requestsTo('orders', 'POST');
}

/** The row's whole text (label and amount), as drawn. */
function row(id: string): ReturnType<typeof screen.getByTestId> {
  return screen.getByTestId(id);
}

describe('OrderSuccessWidget', () => {
  useFreshAppState();
  useConsoleCapture();
  beforeEach(() => {
    scriptedHttp.reset();
    signInDemoUser();
    // The id is what the posted order carries as `delivery_address_id`.
    settingsRepository.deliveryAddress.value = Object.assign(new Address(), {
      id: '7',
      address: 'Quay 1',
    });
    scriptedHttp.reply('carts', { data: [line('1', { quantity: 2 }), line('2', { price: 3 })] });
  });

  test('posts the order once; the check mark and the words of success only once it is stored', async () => {
    let answer: () => void = () => undefined;
    scriptedHttp.reply('orders', STORED_ORDER, {
      method: 'POST',
      gate: new Promise<void>((resolve) => {
        answer = resolve;
      }),
    });
    openScreen(CASH);
    expect(screen.getByTestId('circular_loading')).toBeTruthy();
    // The post is already out while its reply is held, so everything checked below belongs to an
    // order that is not yet confirmed.
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(screen.getByTestId('order_success_spinner')).toBeTruthy();
    expect(screen.getByTestId('order_success_message')).toHaveTextContent('Placing your order…');
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(screen.queryByTestId('order_success_check')).toBeNull();
    expect(screen.queryByTestId('order_send_again')).toBeNull();

    // Inside `act`, so the updates that the released reply sets off are processed before the
    // checks go on.
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('order_success_check')).toBeTruthy());
    expect(screen.getByTestId('order_success_message')).toHaveTextContent(SUCCESS);
    expect(screen.queryByTestId('order_success_spinner')).toBeNull();
    // Lets pending work finish first; a second post sent late would otherwise be missed by the
    // count.
    await settle();
    expect(posts()).toHaveLength(1);
    const body = JSON.parse(posts()[0].body ?? '{}');
    expect(body).toMatchObject({
      delivery_fee: 2,
      tax: 10,
      payment: { method: CASH },
      delivery_address_id: '7',
    });
    // 2 × 4.50 + 3.00 = 12.00; fee 2.00; tax 10 % of 14.00.
    expect(row('subtotal')).toHaveTextContent(/12\.00/);
    expect(row('delivery_fee')).toHaveTextContent(/2\.00/);
    expect(row('tax')).toHaveTextContent(/TAX\ \(10\.0%\)/);
    expect(row('tax')).toHaveTextContent(/1\.40/);
    expect(row('total')).toHaveTextContent(/15\.40/);
  });

  // Every row runs both tests below. Status 200 is not enough to count as success: a reply that
  // says `success: true` but has no data, or an empty `data` without an order in it, must be
  // treated like an error.
  describe.each([
    ['a server error', { message: 'Server Error' }, 500],
    ['a refusal', { message: 'The payment card is incomplete.' }, 422],
    ['a reply of failure', { success: false, message: 'Order not saved' }, 200],
    ['a reply without a stored order', { success: true, data: {} }, 200],
    ['a reply without data', { success: true }, 200],
    ['no answer', unanswered, 200],
  ])('%s', (_case, reply, status) => {
    // Runs after the outer `beforeEach`, so the reset there does not wipe this reply.
    beforeEach(() => scriptedHttp.reply('orders', reply, { method: 'POST', status }));

    test('no check mark and no words of success: the message, the spinner stopped', async () => {
      openScreen(CASH);
      expect(await screen.findByTestId('order_failed_mark')).toBeTruthy();
      await settle();
      expect(screen.getByTestId('order_success_message')).toHaveTextContent(VERIFY);
      expect(screen.getAllByText(VERIFY)).toHaveLength(2); // the screen's and the snack bar's
      expect(screen.queryByText(SUCCESS)).toBeNull();
      expect(screen.queryByTestId('order_success_check')).toBeNull();
      expect(screen.queryByTestId('order_success_spinner')).toBeNull();
      // The cart was read before the post failed, so its totals stay on the screen.
      expect(row('total')).toHaveTextContent(/15\.40/);
      expect(posts()).toHaveLength(1);
    });

    test('sending again reads the cart again and places the order once', async () => {
      openScreen(CASH);
      fireEvent.press(await screen.findByTestId('order_send_again'));
      // Sending again reads the cart before it posts, so the good reply is in place by the time
      // the second order goes out.
      scriptedHttp.reply('orders', STORED_ORDER, { method: 'POST' });
      // While the order is on its way there is nothing to tap again.
      expect(screen.queryByTestId('order_send_again')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('order_success_check')).toBeTruthy());
      await settle();
      expect(screen.getByTestId('order_success_message')).toHaveTextContent(SUCCESS);
      // One read from opening the screen and one from sending again.
      expect(scriptedHttp.requestsTo('carts')).toHaveLength(2);
      expect(posts()).toHaveLength(2);
      // The cart has not changed, so the order rebuilt from it must equal the first attempt
      // exactly.
      expect(posts()[1].body).toBe(posts()[0].body);
    });
  });

  test('sending again once the cart is empty (the order was stored unanswered) posts nothing', async () => {
    scriptedHttp.reply('orders', unanswered, { method: 'POST' });
    openScreen(PICKUP);
    fireEvent.press(await screen.findByTestId('order_send_again'));
    scriptedHttp.reply('carts', { data: [] });
    await waitFor(() => expect(scriptedHttp.requestsTo('carts')).toHaveLength(2));
    expect(await screen.findByTestId('order_failed_mark')).toBeTruthy();
    await settle();
    // The one post is the first attempt. An empty cart leaves nothing to order, which prevents a
    // duplicate when the server stored the order but its answer was lost.
    expect(posts()).toHaveLength(1);
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(screen.getByTestId('order_back_to_cart')).toBeTruthy();
  });

  test('a cart that cannot be read: the message, and the way back to a new cart', async () => {
    scriptedHttp.reply('carts', unanswered);
    const { navigator } = openScreen(CASH);
    expect(await screen.findByTestId('order_failed_mark')).toBeTruthy();
    await settle();
    // Without a cart there is nothing to post and there are no totals to draw.
    expect(posts()).toEqual([]);
    expect(screen.queryByTestId('order_totals')).toBeNull();
    fireEvent.press(screen.getByTestId('order_back_to_cart'));
    expect(navigator.calls.at(-1)).toMatchObject({
      action: 'removeAndPush',
      route: { name: '/Cart' },
    });
  });

  test('pay on pickup: no fee row, and the order carries no fee but the address', async () => {
    scriptedHttp.reply('orders', STORED_ORDER, { method: 'POST' });
    openScreen(PICKUP);
    await waitFor(() => expect(screen.getByTestId('order_success_check')).toBeTruthy());
    expect(screen.queryByTestId('delivery_fee')).toBeNull();
    // With no fee the tax is taken on the goods alone: 10 % of 12.00 is 1.20, which makes the
    // total 13.20 instead of 15.40.
    expect(row('tax')).toHaveTextContent(/1\.20/);
    expect(row('total')).toHaveTextContent(/13\.20/);
    // The fee is sent as 0 although the cart's market charges 2.
    expect(JSON.parse(posts()[0].body ?? '{}')).toMatchObject({
      delivery_fee: 0,
      delivery_address_id: '7',
    });
  });

  test('an empty cart posts nothing and stays loading', async () => {
    scriptedHttp.reply('carts', { data: [] });
    openScreen(CASH);
    // The spinner is there from the start, so looking for it alone would pass too early. Waiting
    // for the cart request and then settling shows that it remains after the empty cart has
    // arrived.
    await waitFor(() => expect(scriptedHttp.requestsTo('carts')).toHaveLength(1));
    await settle();
    expect(posts()).toEqual([]);
    expect(screen.getByTestId('circular_loading')).toBeTruthy();
  });

  test('"My Orders" puts the orders tab in place of the screen and of every route below', async () => {
    scriptedHttp.reply('orders', STORED_ORDER, { method: 'POST' });
    const { navigator } = openScreen(CASH);
    await waitFor(() => expect(screen.getByTestId('order_success_check')).toBeTruthy());
    fireEvent.press(screen.getByTestId('my_orders'));
    // `keep: 0` leaves no earlier route below, so going back cannot return to this screen; the
    // argument 3 picks the orders tab.
    expect(navigator.calls.at(-1)).toEqual({
      action: 'removeAndPush',
      keep: 0,
      route: { name: '/Pages', argument: 3 },
    });
  });
});
