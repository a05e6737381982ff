import React from 'react';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppTheme } from '../helpers/app_theme';
import { TextFormField, underlinedDecoration } from './text_form_field';
import type { CreditCard } from '../models/credit_card';
import { SettingsDialog } from './SettingsDialog';

/** The gateway's published test card, as the number field's hint. */
const NUMBER_HINT = '4242 4242 4242 4242';
const EXPIRY_HINT = 'mm/yy';
const CVC_HINT = '253';

/** The rules of the card fields; each gives the field's message, or null when it passes. */
export const cardRules = {
  number: (text: string, s: S): string | null =>
    text.trim().length === 16 ? null : s.not_a_valid_number,
  expiry: (text: string, s: S): string | null => (text.includes('/') ? null : s.not_a_valid_date),
  cvc: (text: string, s: S): string | null => (text.trim().length === 3 ? null : s.not_a_valid_cvc),
};

/** What each field writes into the card on a valid save; the texts are kept as typed. */
export const cardWrites = {
  number(card: CreditCard, text: string): void {
    card.number = text;
  },
  /** Split at every "/": the first piece is the month, the second the year. */
  expiry(card: CreditCard, text: string): void {
    const pieces = text.split('/');
    card.expMonth = pieces[0];
    card.expYear = pieces[1] ?? '';
  },
  cvc(card: CreditCard, text: string): void {
    card.cvc = text;
  },
};

/** The expiry field's first text: month "/" year when a month is saved, else nothing. */
export function expiryText(card: CreditCard): string {
  return card.expMonth !== '' ? `${card.expMonth}/${card.expYear}` : '';
}

export interface PaymentSettingsDialogProps {
  /** The card edited: a valid save writes into this very object. */
  creditCard: CreditCard;
  /** Runs after a valid save, before the dialog closes. */
  onChanged: () => void;
  testID?: string;
  /** For a screen that opens the dialog itself (see `SettingsDialog`). */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
}

/**
 * The "Edit" button of the saved card and the dialog it opens. The number and the security code
 * always start empty (the saved ones are never shown again); the card changes only on a valid
 * save, field by field in the order number, expiry, security code.
 */
export function PaymentSettingsDialog({
  creditCard,
  onChanged,
  testID = 'edit_card',
  open,
  onOpenChange,
}: PaymentSettingsDialogProps): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const decoration = underlinedDecoration(theme);
  return (
    <SettingsDialog
      editTestID={testID}
      open={open}
      onOpenChange={onOpenChange}
      testID="payment_settings_dialog"
      saveTestID="payment_settings_save"
      title={s.payment_settings}
      titleTextStyle={theme.textTheme.subtitle1}
      onSaved={onChanged}
      fields={() => (
        <>
          <TextFormField
            testID="number"
            label="Number"
            hint={NUMBER_HINT}
            decoration={decoration}
            validator={(text) => cardRules.number(text, s)}
            onSaved={(text) => cardWrites.number(creditCard, text)}
          />
          <TextFormField
            testID="exp_date"
            label="Exp Date"
            hint={EXPIRY_HINT}
            initialValue={expiryText(creditCard)}
            decoration={decoration}
            validator={(text) => cardRules.expiry(text, s)}
            onSaved={(text) => cardWrites.expiry(creditCard, text)}
          />
          <TextFormField
            testID="cvc"
            label="CVC"
            hint={CVC_HINT}
            decoration={decoration}
            validator={(text) => cardRules.cvc(text, s)}
            onSaved={(text) => cardWrites.cvc(creditCard, text)}
          />
        </>
      )}
    />
  );
}
