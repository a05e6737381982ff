import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useConsoleCapture } from '../../../test/console_capture';
import React from 'react';
import { FlatList } from 'react-native';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { settle, signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { renderScreen } from '../../../test/render_screen';
import { ROW_WIDTH, swipe } from '../../../test/swipe';
import { attachLocationPicker, type LocationPick } from '../../platform/location_picker';
import { DeliveryAddressesWidget } from '../delivery_addresses';
import { line } from './order_lines';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

const BOOK = [
  { id: '1', description: 'Home', address: '12 Harbour Road', is_default: true },
  { id: '2', description: 'Work', address: '3 Market Square', is_default: false },
];

describe('DeliveryAddressesWidget', () => {
  useFreshAppState();
  useConsoleCapture();
  let detachPicker: () => void = () => undefined;
  afterEach(() => detachPicker());
  beforeEach(() => {
    scriptedHttp.reset();
    signInDemoUser();
    scriptedHttp.reply('delivery_addresses', { data: BOOK }, { method: 'GET' });
    scriptedHttp.reply('carts', { data: [line('1')] });
  });

  test.each([
    ['a market that delivers', true, [line('1')]],
    [
      'a market that does not deliver',
      false,
      [line('1', { market: { available_for_delivery: false } })],
    ],
    ['an empty cart', false, []],
  ])('with %s the add button shows: %s', async (_case, shown, lines) => {
    scriptedHttp.reply('carts', { data: lines });
    renderScreen(<DeliveryAddressesWidget />);
    await screen.findByTestId('address_2');
    await waitFor(() => expect(scriptedHttp.requestsTo('carts')).toHaveLength(1));
    await settle();
    // The cart's arrival rebuilds nothing: the next rebuild (a refresh) shows the button.
    act(() => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    await screen.findByText('Addresses refreshed successfuly');
    expect(screen.queryByTestId('add_address') !== null).toBe(shown);
  });

  test('an address picked on the map is added at the top, with its text only', async () => {
    const pick: LocationPick = { address: '5 Lighthouse Way', latitude: 40.5, longitude: -74.1 };
    detachPicker = attachLocationPicker(async () => pick);
    scriptedHttp.reply(
      'delivery_addresses',
      {
        data: {
          id: '9',
          address: pick.address,
          latitude: 40.5,
          longitude: -74.1,
          is_default: false,
        },
      },
      { method: 'POST' },
    );
    renderScreen(<DeliveryAddressesWidget />);
    await screen.findByTestId('address_2');
    act(() => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    fireEvent.press(await screen.findByTestId('add_address'));
    // The refresh's confirmation is on screen first; the row comes with the server's answer.
    expect(await screen.findByTestId('address_9')).toHaveTextContent(/5 Lighthouse Way/);
    const rows = screen.getAllByTestId(/^address_\d+$/).map((row) => row.props.testID);
    expect(rows).toEqual(['address_9', 'address_1', 'address_2']);
    const body = JSON.parse(scriptedHttp.requestsTo('delivery_addresses', 'POST')[0].body ?? '{}');
    expect(body).toMatchObject({ address: '5 Lighthouse Way', latitude: 40.5, user_id: '1' });
  });

  test('an edit the server refuses keeps the row as it was and says so', async () => {
    scriptedHttp.reply('delivery_addresses/2', { message: 'no' }, { method: 'PUT', status: 422 });
    renderScreen(<DeliveryAddressesWidget />);
    fireEvent.press(await screen.findByTestId('address_2'));
    fireEvent.changeText(screen.getByTestId('full_address'), 'Typed Road 4');
    fireEvent.press(screen.getByTestId('address_save'));
    expect(await screen.findByText('Verify your internet connection')).toBeTruthy();
    expect(screen.getByTestId('address_2')).toHaveTextContent(/3 Market Square/);
    expect(screen.queryByText('Typed Road 4')).toBeNull();
  });

  test('a saved edit reloads the list and confirms', async () => {
    scriptedHttp.reply(
      'delivery_addresses/2',
      { data: { ...BOOK[1], address: '4 Market Square' } },
      { method: 'PUT' },
    );
    renderScreen(<DeliveryAddressesWidget />);
    fireEvent(await screen.findByTestId('address_2'), 'longPress');
    fireEvent.changeText(screen.getByTestId('full_address'), '4 Market Square');
    scriptedHttp.reply(
      'delivery_addresses',
      { data: [{ ...BOOK[1], address: '4 Market Square' }, BOOK[0]] },
      { method: 'GET' },
    );
    fireEvent.press(screen.getByTestId('address_save'));
    expect(await screen.findByText('The address updated successfully')).toBeTruthy();
    expect(screen.getByTestId('address_2')).toHaveTextContent(/4 Market Square/);
    expect(
      JSON.parse(scriptedHttp.requestsTo('delivery_addresses/2', 'PUT')[0].body ?? '{}'),
    ).toMatchObject({
      id: '2',
      address: '4 Market Square',
      description: 'Work',
    });
  });

  test.each([
    ['the server refuses', { message: 'no' }, 404, true],
    ['the server removes it', { data: BOOK[1] }, 200, false],
  ])('a row swiped away when %s', async (_case, reply, status, back) => {
    scriptedHttp.reply('delivery_addresses/2', reply, { method: 'DELETE', status });
    renderScreen(<DeliveryAddressesWidget />);
    await screen.findByTestId('address_2');
    await swipe(screen.getByTestId('swipe_address_2'), -ROW_WIDTH * 0.7);
    expect(
      await screen.findByText(
        back ? 'Verify your internet connection' : 'Delivery Address removed successfully',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('address_2') !== null).toBe(back);
    expect(screen.getByTestId('address_1')).toBeTruthy();
  });
});
