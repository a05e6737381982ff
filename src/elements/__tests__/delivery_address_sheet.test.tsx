/*
 * Drives the delivery address sheet against a scripted HTTP double and a scripted location picker,
 * then checks the rows it draws, the requests it sends and what it leaves in the shared
 * `deliveryAddress` value. The replies and the picker's next pick are scripted before the sheet is
 * rendered, so they are ready when it asks for them. Choosing a saved row changes the delivery
 * address and closes the sheet, while adding a row does neither, and the tests keep these two
 * paths apart.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { signInDemoUser, useFreshAppState } from '../../../test/app_state';
import { useConsoleCapture } from '../../../test/console_capture';
import { ScriptedLocationPicker } from '../../../test/doubles/location_picker_double';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { renderScreen } from '../../../test/render_screen';
import { Setting } from '../../models/setting';

import { deliveryAddress, setting } from '../../repository/settings_repository';
import { DeliveryAddressBottomSheetWidget } from '../DeliveryAddressBottomSheetWidget';

// Jest lifts this call above the imports, so the factory has to require the double itself instead
// of using the imported name. Both lead to the same module, which lets a test script the replies
// that the sheet's own requests receive.
jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

/**
 * Builds an address in the server's form. The position is the same for all of them, so the rows
 * differ by id and address alone.
 */
const saved = (id: string, address: string) => ({
  id,
  address,
  latitude: 40.7,
  longitude: -74.01,
  is_default: false,
});

function renderSheet(close: () => void = jest.fn()) {
  return renderScreen(<DeliveryAddressBottomSheetWidget close={close} />);
}

describe('DeliveryAddressBottomSheetWidget', () => {
  // Request addresses and failures are written to the console on purpose.
  useConsoleCapture();
  useFreshAppState();
  let picker = new ScriptedLocationPicker();
  // The reset comes before the `carts` reply is scripted, so that reply belongs to the coming test
  // and not to what is being cleared.
  beforeEach(() => {
    picker = new ScriptedLocationPicker();
    scriptedHttp.reset();
    signInDemoUser();
    scriptedHttp.reply('carts', { data: [] });
    picker.attach();
  });
  // The arrow reads `picker` when it runs, so it detaches the instance attached for this test and
  // not the one made when the block was declared.
  afterEach(() => picker.detach());

  test('a shopper without saved addresses sees only the add row and the current position', async () => {
    scriptedHttp.reply('delivery_addresses', { data: [] });
    renderSheet();
    await waitFor(() => expect(scriptedHttp.requestsTo('delivery_addresses')).toHaveLength(1));
    expect(
      within(screen.getByTestId('add_address')).getByText('Add new delivery address'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('current_location')).getByText('Current location'),
    ).toBeTruthy();
    expect(screen.queryByTestId(/^address_/)).toBeNull();
  });

  test('choosing a saved address stores and sets it before the sheet closes', async () => {
    scriptedHttp.reply('delivery_addresses', {
      data: [saved('3', '12 Harbour Road'), saved('4', '8 Mill Lane')],
    });
    // The address is read inside the close callback, which fixes the order: it must already be set
    // when the sheet closes. A check made only after closing would also pass if the address were
    // set too late.
    let seenOnClose: string | undefined;
    const close = jest.fn(() => {
      seenOnClose = deliveryAddress.value.address;
    });
    renderSheet(close);
    fireEvent.press(await screen.findByTestId('address_4'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(seenOnClose).toBe('8 Mill Lane');
    expect(deliveryAddress.value.id).toBe('4');
  });

  test('adding an address asks the picker at the delivery address, keeps the sheet open and puts the new one first', async () => {
    const keyed = new Setting();
    keyed.googleMapsKey = 'maps-key';
    setting.value = keyed;
    deliveryAddress.value.latitude = 40.7;
    deliveryAddress.value.longitude = -74.01;
    scriptedHttp.reply('delivery_addresses', { data: [saved('3', '12 Harbour Road')] });
    // The same name now has two replies, told apart by the method. The id 9 comes from the
    // server's answer, as the pick itself carries none, so a row `address_9` proves the reply was
    // used.
    scriptedHttp.reply(
      'delivery_addresses',
      { data: saved('9', '1 Quay Street') },
      { method: 'POST' },
    );
    picker.nextPick = { address: '1 Quay Street', latitude: 40.71, longitude: -74 };
    const close = jest.fn();
    renderSheet(close);
    await screen.findByTestId('address_3');
    fireEvent.press(screen.getByTestId('add_address'));
    await screen.findByTestId('address_9');
    // Comparing the whole list also shows that the picker was opened exactly once.
    expect(picker.requests).toEqual([
      {
        apiKey: 'maps-key',
        initialPosition: expect.objectContaining({ latitude: 40.7, longitude: -74.01 }),
        useCurrentLocation: true,
      },
    ]);
    const [post] = scriptedHttp.requestsTo('delivery_addresses', 'POST');
    expect(JSON.parse(post.body ?? '{}')).toMatchObject({ address: '1 Quay Street' });
    // The rows are found in the order of the tree, so the ids give the order on the screen: 9,
    // just added, stands before 3.
    const rows = screen.getAllByTestId(/^address_/).map((row) => row.props.testID);
    expect(rows).toEqual(['address_9', 'address_3']);
    expect(close).not.toHaveBeenCalled();
    // Only coordinates were given to the delivery address above, so its text stays undefined
    // unless adding an address also selects it.
    expect(deliveryAddress.value.address).toBeUndefined();
  });

  test('leaving the picker without a pick adds nothing', async () => {
    scriptedHttp.reply('delivery_addresses', { data: [] });
    picker.nextPick = null;
    renderSheet();
    // Pressed straight after rendering, without waiting for the list, so the add row must be there
    // before the saved addresses arrive.
    fireEvent.press(screen.getByTestId('add_address'));
    await waitFor(() => expect(picker.requests).toHaveLength(1));
    // This test gives the delivery address no coordinates, and the picker is then asked to start
    // at 0, 0.
    expect(picker.requests[0].initialPosition).toMatchObject({ latitude: 0, longitude: 0 });
    expect(scriptedHttp.requestsTo('delivery_addresses', 'POST')).toEqual([]);
  });
});
