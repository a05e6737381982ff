/*
 * Drives the filter panel through its visible rows and checks two outcomes: which rows are ticked,
 * and what JSON lies under the AsyncStorage key "filter". The field rows come from the scripted
 * HTTP double, so a test renders, waits for the reply to be drawn, and only then presses. The
 * script and the storage are shared, so both are prepared again before each test. A test that
 * starts from a stored filter has to write it before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { Filter } from '../../models/filter';
import { useFreshAppState } from '../../../test/app_state';
import { scriptedHttp } from '../../../test/doubles/scripted_http';
import { renderScreen } from '../../../test/render_screen';
import { FilterWidget } from '../FilterWidget';

// Jest lifts this call above the imports, so the factory requires the double itself instead of
// using an imported name.
jest.mock('../../platform/http', () => require('../../../test/doubles/scripted_http'));

const FIELDS = {
  data: [
    { id: '4', name: 'Grocery' },
    { id: '7', name: 'Bakery' },
  ],
};

/** Which rows are ticked, by their visible title. */
function ticked(): string[] {
  // The titles come back in the order of the rendered tree, not of the presses, so the expected
  // arrays also fix the order of the rows.
  return screen
    .queryAllByRole('checkbox', { checked: true })
    .map((row) => String(row.props.accessibilityLabel));
}

async function renderPanel(onFilter: (filter: Filter) => void = () => undefined): Promise<void> {
  renderScreen(<FilterWidget onFilter={onFilter} />);
  // "Bakery" is the last entry of the scripted reply; once its row exists the fields have been
  // drawn and can be pressed.
  await waitFor(() => expect(screen.getByLabelText('Bakery')).toBeTruthy());
}

describe('FilterWidget', () => {
  useFreshAppState();
  beforeEach(async () => {
    scriptedHttp.reset();
    scriptedHttp.reply('fields', FIELDS);
    await AsyncStorage.clear();
  });

  test('with no stored filter, "Pickup" and "All" are ticked once the fields have come', async () => {
    await renderPanel();
    expect(ticked()).toEqual(['Pickup', 'All']);
  });

  test('the delivery rows are a choice of one; "Open" flips', async () => {
    await renderPanel();
    fireEvent.press(screen.getByLabelText('Delivery'));
    // The second press shows a choice, not a toggle: "Delivery" stays ticked and "Pickup" does not
    // come back.
    fireEvent.press(screen.getByLabelText('Delivery'));
    expect(ticked()).toEqual(['Delivery', 'All']);
    fireEvent.press(screen.getByLabelText('Open'));
    expect(ticked()).toEqual(['Delivery', 'Open', 'All']);
    fireEvent.press(screen.getByLabelText('Pickup'));
    // "Open" was ticked by the earlier press, so this one unticks it, while "Pickup" has replaced
    // "Delivery".
    fireEvent.press(screen.getByLabelText('Open'));
    expect(ticked()).toEqual(['Pickup', 'All']);
  });

  test('a field unticks "All"; "All" leaves itself alone ticked', async () => {
    await renderPanel();
    fireEvent.press(screen.getByLabelText('Bakery'));
    // Pressed after "Bakery" but listed before it below, because the rows keep the order of the
    // reply.
    fireEvent.press(screen.getByLabelText('Grocery'));
    expect(ticked()).toEqual(['Pickup', 'Grocery', 'Bakery']);
    fireEvent.press(screen.getByLabelText('All'));
    expect(ticked()).toEqual(['Pickup', 'All']);
    // "All" is already the only field choice here; pressing it again must not leave the panel with
    // none.
    fireEvent.press(screen.getByLabelText('All'));
    expect(ticked()).toEqual(['Pickup', 'All']);
  });

  test('"Apply Filters" stores the filter, then hands it to the screen', async () => {
    const onFilter = jest.fn();
    await renderPanel(onFilter);
    fireEvent.press(screen.getByLabelText('Delivery'));
    fireEvent.press(screen.getByLabelText('Bakery'));
    fireEvent.press(screen.getByTestId('apply_filters'));
    await waitFor(() => expect(onFilter).toHaveBeenCalledTimes(1));
    expect(onFilter.mock.calls[0][0]).toMatchObject({ delivery: true, open: false });
    // The stored fields carry the identifier alone: choosing "Bakery" gives { id: '7' }, and a
    // name left in the entry would fail this exact comparison.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('filter')) ?? 'null')).toEqual({
        open: false,
        delivery: true,
        fields: [{ id: '7' }],
      }),
    );
  });

  test('"All" applied stores one field entry "0"; "Clear" alone stores nothing', async () => {
    await AsyncStorage.setItem('filter', '{"open":true,"delivery":true,"fields":[{"id":"4"}]}');
    const onFilter = jest.fn();
    await renderPanel(onFilter);
    fireEvent.press(screen.getByText('Clear'));
    expect(ticked()).toEqual(['Pickup', 'All']);
    // "Clear" resets only the ticks on the panel. The stored filter still says delivery: true
    // until "Apply Filters" is pressed.
    expect(JSON.parse((await AsyncStorage.getItem('filter')) ?? 'null')).toMatchObject({
      delivery: true,
    });
    fireEvent.press(screen.getByTestId('apply_filters'));
    await waitFor(() => expect(onFilter).toHaveBeenCalledTimes(1));
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('filter')) ?? 'null')).toEqual({
        open: false,
        delivery: false,
        fields: [{ id: '0' }],
      }),
    );
  });

  test('a stored filter is shown as stored when the panel opens again', async () => {
    await AsyncStorage.setItem(
      'filter',
      '{"open":false,"delivery":true,"fields":[{"id":"4"},{"id":"7"}]}',
    );
    await renderPanel();
    expect(ticked()).toEqual(['Delivery', 'Grocery', 'Bakery']);
  });

  test('a server without fields leaves the "All" row alone, and the panel usable', async () => {
    scriptedHttp.reply('fields', { data: [] });
    renderScreen(<FilterWidget onFilter={() => undefined} />);
    // No field row will ever appear here, so renderPanel would wait in vain; the request itself is
    // the sign to wait for.
    await waitFor(() => expect(scriptedHttp.requestsTo('fields')).toHaveLength(1));
    // The request is recorded before its reply has been worked through, so this lets the pending
    // promises and their state updates finish first.
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Open'));
    expect(screen.queryByTestId('circular_loading')).toBeNull();
    expect(ticked()).toEqual(['Pickup', 'Open', 'All']);
  });
});
