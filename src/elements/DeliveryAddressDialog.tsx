import React, { useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppTheme } from '../helpers/app_theme';
import { CheckboxFormField } from './checkbox_form_field';
import { TextFormField, underlinedDecoration } from './text_form_field';
import { Address } from '../models/address';
import { FormDialog } from './FormDialog';

export const NOT_VALID_DESCRIPTION = 'Not valid address description';
export const NOT_VALID_ADDRESS = 'Not valid address';
export const MAKE_IT_DEFAULT = 'Make it default';

/** The rule of both text fields: some text besides blanks (the text is saved as typed). */
export function blankRule(message: string): (text: string) => string | null {
  return (text) => (text.trim() !== '' ? null : message);
}

/** What each field writes into the address on a valid save; the texts are kept as typed. */
const addressWrites = {
  description(address: Address, text: string): void {
    address.description = text;
  },
  address(address: Address, text: string): void {
    address.address = text;
  },
  isDefault(address: Address, value: boolean): void {
    address.isDefault = value;
  },
};

/** A field's first text: the address's own when it is a non-empty text, else nothing. */
function startText(text: string | undefined): string {
  return typeof text === 'string' && text !== '' ? text : '';
}

export interface DeliveryAddressDialogProps {
  /** The address edited: a valid save writes into this very object. */
  address: Address;
  /** Runs with that object after a valid save, before the dialog closes. */
  onChanged: (address: Address) => void;
  /** The dialog closes (saved, cancelled or tapped outside). */
  onClose: () => void;
}

/**
 * The form of an address's description, full text and default flag. It checks the trimmed
 * texts only when Save is pressed; Cancel or a tap outside closes it and changes nothing.
 */
export function DeliveryAddressDialog({
  address,
  onChanged,
  onClose,
}: DeliveryAddressDialogProps): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const decoration = underlinedDecoration(theme);
  return (
    <FormDialog
      visible
      onClose={onClose}
      testID="delivery_address_dialog"
      saveTestID="address_save"
      icon="map-marker"
      title={s.add_delivery_address}
      titleTextStyle={theme.textTheme.subtitle1}
      onSaved={() => onChanged(address)}
      fields={() => (
        <>
          <TextFormField
            testID="description"
            label={s.description}
            hint={s.home_address}
            initialValue={startText(address.description)}
            decoration={decoration}
            validator={blankRule(NOT_VALID_DESCRIPTION)}
            onSaved={(text) => addressWrites.description(address, text)}
          />
          <TextFormField
            testID="full_address"
            label={s.full_address}
            hint={s.hint_full_address}
            initialValue={startText(address.address)}
            decoration={decoration}
            validator={blankRule(NOT_VALID_ADDRESS)}
            onSaved={(text) => addressWrites.address(address, text)}
          />
          <View testID="make_default">
            <CheckboxFormField
              title={<Text style={theme.textTheme.bodyText1}>{MAKE_IT_DEFAULT}</Text>}
              initialValue={address.isDefault === true}
              onSaved={(value) => addressWrites.isDefault(address, value)}
            />
          </View>
        </>
      )}
    />
  );
}

interface OpenDialog {
  key: number;
  address: Address;
  onChanged: (address: Address) => void;
}

/** A draft of the address for the dialog to write into: the same fields, another object. */
export function draftOf(address: Address): Address {
  return Object.assign(new Address(), address);
}

/**
 * The address dialog of a screen: `open` shows it at once on an address (each opening a new
 * form); the screen renders `dialog` anywhere in its tree. The dialog edits a draft, which
 * `onChanged` receives: the screen's own address changes only when the server has stored the
 * edit, so a refused save never shows the typed values as saved.
 */
export function useDeliveryAddressDialog(): {
  dialog: React.ReactNode;
  open: (address: Address, onChanged: (address: Address) => void) => void;
} {
  const [shown, setShown] = useState<OpenDialog | null>(null);
  const open = useCallback((address: Address, onChanged: (address: Address) => void) => {
    setShown((before) => ({ key: (before?.key ?? 0) + 1, address: draftOf(address), onChanged }));
  }, []);
  const close = useCallback(() => setShown(null), []);
  const dialog = shown ? (
    <DeliveryAddressDialog
      key={shown.key}
      address={shown.address}
      onChanged={shown.onChanged}
      onClose={close}
    />
  ) : null;
  return { dialog, open };
}
