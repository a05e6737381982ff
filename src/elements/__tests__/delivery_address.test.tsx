/*
 * Covers the dialog that edits an address and the row that lists one. The dialog must leave the
 * given Address alone until a valid save, and then write into that same object before it calls
 * back; the tests compare the object with a newly built copy to see this. The row hands its
 * address to the tap, long-press and removal callbacks, and hides itself while a removal is under
 * way. The elements are rendered inside the providers for texts and for Paper.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { useConsoleCapture } from '../../../test/console_capture';
import { ROW_WIDTH, swipe } from '../../../test/swipe';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Locale } from '../../../generated/l10n';
import { LocalizationsProvider } from '../../../generated/l10n_context';
import { buildTheme } from '../../helpers/app_theme';
import { Address } from '../../models/address';
import { DeliveryAddressDialog } from '../DeliveryAddressDialog';
import { DeliveryAddressesItemWidget } from '../DeliveryAddressesItemWidget';

function withProviders(element: React.ReactElement): void {
  render(
    // As in the app: the dialogs' portal lies inside the texts' provider.
    <LocalizationsProvider locale={new Locale('en', '')}>
      <PaperProvider>{element}</PaperProvider>
    </LocalizationsProvider>,
  );
}

/**
 * Builds a new object on each call. That is what makes toEqual(saved()) a real check that the
 * edited address was not touched; a shared constant would change along with it.
 */
function saved(): Address {
  return Address.fromJSON({
    id: '4',
    description: 'Work',
    address: '1 Quay Road',
    is_default: false,
  });
}

function openDialog(address: Address): { onChanged: jest.Mock; onClose: jest.Mock } {
  const onChanged = jest.fn();
  const onClose = jest.fn();
  withProviders(
    <DeliveryAddressDialog address={address} onChanged={onChanged} onClose={onClose} />,
  );
  return { onChanged, onClose };
}

describe('the address dialog', () => {
  useConsoleCapture();
  // Unmount while the console is still captured: the dialogs animate as they go.
  afterEach(() => cleanup());
  // The key of each typed entry is the test ID of the input it goes into. Blanks count as no text,
  // and the second case includes a tab as well as spaces.
  test.each([
    ['a description of blanks', { description: '   ' }, 'Not valid address description'],
    ['a full address of blanks', { full_address: ' \t ' }, 'Not valid address'],
  ])('refuses %s with its message and changes nothing', (_case, typed, message) => {
    const address = saved();
    const { onChanged, onClose } = openDialog(address);
    // Only one input is changed; the other keeps the valid text of the saved address, so the
    // message can come from the input under test alone.
    for (const [id, text] of Object.entries(typed))
      fireEvent.changeText(screen.getByTestId(id), text);
    // The default is ticked as well, so that the comparison at the end also shows that a refused
    // save does not write the tick into the address.
    fireEvent.press(screen.getByText('Make it default'));
    fireEvent.press(screen.getByTestId('address_save'));

    expect(screen.getByText(message)).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(address).toEqual(saved());
  });

  test('saves the texts as typed, blanks around them kept, into the very address before calling back', () => {
    const address = saved();
    // The address is recorded at the moment of the callback. It is changed in place, so looking at
    // it only afterwards could not tell whether the texts were written before or after the call.
    const seen: unknown[] = [];
    const onClose = jest.fn();
    withProviders(
      <DeliveryAddressDialog
        address={address}
        onChanged={(changed) => seen.push({ same: changed === address, ...changed.toMap() })}
        onClose={onClose}
      />,
    );
    fireEvent.changeText(screen.getByTestId('description'), '  Home ');
    fireEvent.changeText(screen.getByTestId('full_address'), ' 2 Mill Lane ');
    fireEvent.press(screen.getByText('Make it default'));
    fireEvent.press(screen.getByTestId('address_save'));

    // A list with one entry also proves that a save reports once. The blanks in "  Home " are
    // kept: they matter only when nothing else was typed.
    expect(seen).toEqual([
      expect.objectContaining({
        same: true,
        description: '  Home ',
        address: ' 2 Mill Lane ',
        is_default: true,
      }),
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('cancel after typing leaves the address exactly as it was', () => {
    const address = saved();
    const { onChanged, onClose } = openDialog(address);
    fireEvent.changeText(screen.getByTestId('description'), 'Elsewhere');
    fireEvent.press(screen.getByText('Cancel'));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    // The typed "Elsewhere" lived in the dialog alone and is dropped with it.
    expect(address).toEqual(saved());
  });

  test('an address without a description starts empty under the hint "Home Address"', () => {
    openDialog(Address.fromJSON({ address: 'Picked on the map' }));
    const description = screen.getByTestId('description');
    // The input gets an empty string for the missing description, so the placeholder can show; the
    // address text goes to the other input.
    expect(description.props.value).toBe('');
    expect(description.props.placeholder).toBe('Home Address');
    expect(screen.getByTestId('full_address').props.value).toBe('Picked on the map');
  });
});

describe('the address row', () => {
  useConsoleCapture();
  // Unmount while the console is still captured: the dialogs animate as they go.
  afterEach(() => cleanup());
  const theme = buildTheme('light');

  function squareColour(): unknown {
    return StyleSheet.flatten(screen.getByTestId('address_square').props.style).backgroundColor;
  }

  test.each([
    [true, theme.accentColor],
    [false, theme.focusColor],
  ])('the square of an address with default %s is in its colour', (isDefault, colour) => {
    const address = saved();
    // Set on the object after it is built, so both cases differ in nothing but this flag.
    address.isDefault = isDefault;
    withProviders(
      <DeliveryAddressesItemWidget
        address={address}
        onPressed={jest.fn()}
        onLongPress={jest.fn()}
      />,
    );
    expect(squareColour()).toBe(colour);
  });

  test('a tap and a long press hand back the row address; no description takes no line', () => {
    // Has no description on purpose, so the row must manage with the address text only.
    const address = Address.fromJSON({ id: '9', address: 'Only the text' });
    const onPressed = jest.fn();
    const onLongPress = jest.fn();
    withProviders(
      <DeliveryAddressesItemWidget
        address={address}
        onPressed={onPressed}
        onLongPress={onLongPress}
      />,
    );
    fireEvent.press(screen.getByTestId('address_9'));
    fireEvent(screen.getByTestId('address_9'), 'longPress');
    // The row passes its address to the callback, so one handler can serve a whole list.
    expect(onPressed).toHaveBeenCalledWith(address);
    expect(onLongPress).toHaveBeenCalledWith(address);
    expect(screen.getByText('Only the text')).toBeTruthy();
  });

  test('a row given no removal cannot be swiped', () => {
    withProviders(
      <DeliveryAddressesItemWidget
        address={saved()}
        onPressed={jest.fn()}
        onLongPress={jest.fn()}
      />,
    );
    expect(screen.getByTestId('address_4')).toBeTruthy();
    // The swipe wrapper exists only when onDismissed is given; without it the row is drawn bare.
    expect(screen.queryByTestId('swipe_address_4')).toBeNull();
  });

  test('a swiped row hides until its removal settles, and shows again when it failed', async () => {
    const address = saved();
    // Replaced as soon as the removal starts. The empty function gives the variable a value until
    // then, so it can be called without a check.
    let settleRemoval: (removed: boolean) => void = () => undefined;
    const onDismissed = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // Keeps the promise's two outcomes within reach of the test: true resolves the removal
          // and false rejects it, at a moment the test chooses.
          settleRemoval = (removed) => (removed ? resolve() : reject(new Error('refused')));
        }),
    );
    withProviders(
      <DeliveryAddressesItemWidget
        address={address}
        onPressed={jest.fn()}
        onLongPress={jest.fn()}
        onDismissed={onDismissed}
      />,
    );
    // Moves the row by 70 percent of its width, which is enough to dismiss it.
    await swipe(screen.getByTestId('swipe_address_4'), ROW_WIDTH * 0.7);
    expect(onDismissed).toHaveBeenCalledWith(address);
    // The promise is still open at this point, so the row is hidden by the swipe itself and not by
    // the outcome of the removal.
    expect(screen.queryByTestId('address_4')).toBeNull();
    // The async act lets the handlers of the rejected promise run and the row redraw before it is
    // looked up again.
    await act(async () => settleRemoval(false));
    // Still listed after a failed removal: the row shows again, ready to be swiped once more.
    expect(screen.getByTestId('address_4')).toBeTruthy();
    // The negative distance swipes the other way. A second call shows that the row works again
    // after the failure and that both directions remove it.
    await swipe(screen.getByTestId('swipe_address_4'), -ROW_WIDTH * 0.7);
    expect(onDismissed).toHaveBeenCalledTimes(2);
  });
});
