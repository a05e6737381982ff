import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useConsoleCapture } from '../../../test/console_capture';
import React from 'react';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { settle, signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { renderScreen } from '../../../test/render_screen';
import { Address } from '../../models/address';
import * as settingsRepository from '../../repository/settings_repository';
import { DeliveryPickupWidget } from '../delivery_pickup';
import { line } from './order_lines';

jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

function deliverTo(fields: Partial<Address>): Address {
  const address = Object.assign(new Address(), { address: 'Quay 1', ...fields });
  settingsRepository.deliveryAddress.value = address;
  return address;
}

function saveInDialog(description: string, text: string): void {
  fireEvent.changeText(screen.getByTestId('description'), description);
  fireEvent.changeText(screen.getByTestId('full_address'), text);
  fireEvent.press(screen.getByTestId('address_save'));
}

describe('DeliveryPickupWidget', () => {
  useFreshAppState();
  useConsoleCapture();
  beforeEach(() => {
    scriptedHttp.reset();
    signInDemoUser();
    deliverTo({ id: 'null' });
    scriptedHttp.reply('carts', { data: [line('1'), line('2')] });
  });

  test.each([
    ['an empty cart', false, []],
    ['a cart the market can deliver', true, [line('1'), line('2')]],
    ['a distance equal to the range', true, [line('1', { market: { distance: 10 } })]],
    ['one line that cannot be delivered', false, [line('1'), line('2', { deliverable: false })]],
    [
      'a market that does not deliver',
      false,
      [line('1', { market: { available_for_delivery: false } })],
    ],
    ['a market out of range', false, [line('1', { market: { distance: 10.5 } })]],
  ])('%s: delivery offered %s, pickup always', async (_case, offered, lines) => {
    scriptedHttp.reply('carts', { data: lines });
    const { navigator } = renderScreen(<DeliveryPickupWidget />);
    await settle();
    expect(screen.queryByTestId('delivery_address_row') !== null).toBe(offered);
    fireEvent.press(screen.getByText('Pay on Pickup'));
    expect(navigator.calls).toEqual([{ action: 'push', route: { name: '/PayOnPickup' } }]);
  });

  test('an address with an identifier opens the payment methods', async () => {
    deliverTo({ id: '5' });
    const { navigator } = renderScreen(<DeliveryPickupWidget />);
    fireEvent.press(await screen.findByTestId('delivery_address_row'));
    expect(navigator.calls).toEqual([{ action: 'push', route: { name: '/PaymentMethod' } }]);
  });

  test.each([
    ['a missing identifier', undefined],
    ['the text "null"', 'null'],
  ])(
    '%s: the dialog, the stored address becomes the delivery address, then the methods',
    async (_case, id) => {
      deliverTo({ id });
      scriptedHttp.reply(
        'delivery_addresses',
        { data: { id: '12', description: 'Home', address: '3 Mill Lane', is_default: false } },
        { method: 'POST' },
      );
      const { navigator } = renderScreen(<DeliveryPickupWidget />);
      fireEvent.press(await screen.findByTestId('delivery_address_row'));
      saveInDialog('Home', '3 Mill Lane');
      expect(await screen.findByText('New Address added successfully')).toBeTruthy();
      expect(settingsRepository.deliveryAddress.value).toMatchObject({
        id: '12',
        address: '3 Mill Lane',
      });
      const posted = JSON.parse(
        scriptedHttp.requestsTo('delivery_addresses', 'POST')[0].body ?? '{}',
      );
      expect(posted).toMatchObject({ description: 'Home', address: '3 Mill Lane', user_id: '1' });

      fireEvent.press(screen.getByTestId('delivery_address_row'));
      expect(navigator.calls).toEqual([{ action: 'push', route: { name: '/PaymentMethod' } }]);
    },
  );

  test.each([
    ['a refused add', 'tap', 'delivery_addresses', 'POST', { message: 'invalid' }, 422],
    [
      'an add stored without identifier',
      'tap',
      'delivery_addresses',
      'POST',
      { data: { address: 'x' } },
      200,
    ],
    ['a refused edit', 'longPress', 'delivery_addresses/5', 'PUT', { message: 'invalid' }, 422],
  ] as const)(
    '%s: the message, nothing adopted, the typed values not shown',
    async (_c, gesture, path, method, reply, status) => {
      const shown = deliverTo({
        id: gesture === 'tap' ? 'null' : '5',
        description: 'Work',
        address: 'Quay 1',
      });
      scriptedHttp.reply(path, reply, { method, status });
      const { navigator } = renderScreen(<DeliveryPickupWidget />);
      const row = await screen.findByTestId('delivery_address_row');
      if (gesture === 'tap') fireEvent.press(row);
      else fireEvent(row, 'longPress');
      saveInDialog('Typed', 'Typed Street 9');

      expect(await screen.findByText('Verify your internet connection')).toBeTruthy();
      await waitFor(() => expect(scriptedHttp.requestsTo(path, method)).toHaveLength(1));
      expect(settingsRepository.deliveryAddress.value).toBe(shown);
      expect(shown).toMatchObject({ description: 'Work', address: 'Quay 1' });
      expect(screen.getByText('Quay 1')).toBeTruthy();
      expect(screen.queryByText('Typed Street 9')).toBeNull();
      expect(screen.queryByText(/successfully/)).toBeNull();
      expect(navigator.calls).toEqual([]);
    },
  );

  test('a long press edits the address whatever its identifier and adopts the stored one', async () => {
    deliverTo({ id: '5', description: 'Work', address: 'Quay 1' });
    scriptedHttp.reply(
      'delivery_addresses/5',
      { data: { id: '5', description: 'Office', address: 'Quay 2', is_default: true } },
      { method: 'PUT' },
    );
    renderScreen(<DeliveryPickupWidget />);
    fireEvent(await screen.findByTestId('delivery_address_row'), 'longPress');
    saveInDialog('Office', 'Quay 2');
    expect(await screen.findByText('The address updated successfully')).toBeTruthy();
    expect(screen.getByText('Quay 2')).toBeTruthy();
    expect(settingsRepository.deliveryAddress.value).toMatchObject({ id: '5', address: 'Quay 2' });
  });
});
