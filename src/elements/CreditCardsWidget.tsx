import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { creditCardNumber } from '../helpers/formatting';
import { logoPlate, paymentPicture } from '../helpers/payment_pictures';
import type { CreditCard } from '../models/credit_card';
import { PaymentSettingsDialog } from './PaymentSettingsDialog';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';

const BULLETS = '••••';

/**
 * The number as the card face shows it: the four groups of a 16-character number with the
 * first three hidden; nothing for a number of any other length.
 */
export function maskedCardNumber(number: string): string {
  const grouped = creditCardNumber(number);
  if (grouped === '') return '';
  const groups = grouped.split(' ');
  return [BULLETS, BULLETS, BULLETS, groups[3]].join(' ');
}

export interface CreditCardsWidgetProps {
  creditCard: CreditCard;
  /** Runs with the card after a valid save in its dialog (the card is changed in place). */
  onChanged: (card: CreditCard) => void;
  /** For a screen that opens the card's dialog itself (see `SettingsDialog`). */
  dialogOpen?: boolean;
  onDialogOpenChange?: (open: boolean) => void;
}

/**
 * The face of the saved card on a small stack of cards, with its edit button. Only the last
 * four characters of the number are shown, and never the security code.
 */
export function CreditCardsWidget({
  creditCard,
  onChanged,
  dialogOpen,
  onDialogOpenChange,
}: CreditCardsWidgetProps): React.JSX.Element {
  const theme = useAppTheme();
  const shadow = {
    shadowColor: theme.focusColor,
    shadowOpacity: 0.15,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 5 },
  };
  const label = [theme.textTheme.bodyText2];
  const value = [theme.textTheme.subtitle1, styles.spaced];
  return (
    <View style={styles.stack} testID="credit_card">
      <View
        style={[
          styles.card,
          styles.back,
          shadow,
          { backgroundColor: withOpacity(theme.primaryColor, 0.8) },
        ]}
      />
      <View
        style={[
          styles.card,
          styles.middle,
          shadow,
          { backgroundColor: withOpacity(theme.primaryColor, 0.8) },
        ]}
      />
      <View style={[styles.card, styles.front, shadow, { backgroundColor: theme.primaryColor }]}>
        <View style={styles.row}>
          <Image
            source={paymentPicture('assets/img/visa.png')}
            style={[styles.visa, logoPlate(theme.brightness)]}
            contentFit="contain"
          />
          <PaymentSettingsDialog
            creditCard={creditCard}
            onChanged={() => onChanged(creditCard)}
            open={dialogOpen}
            onOpenChange={onDialogOpenChange}
          />
        </View>
        <Text style={label}>CARD NUMBER</Text>
        <Text style={value} numberOfLines={1} testID="card_number">
          {maskedCardNumber(creditCard.number)}
        </Text>
        <Gap height="m" />
        <View style={styles.row}>
          <Text style={label}>EXPIRY DATE</Text>
          <Text style={label}>CVV</Text>
        </View>
        <View style={styles.row}>
          <Text
            style={value}
            testID="card_expiry"
          >{`${creditCard.expMonth}/${creditCard.expYear}`}</Text>
          <Text style={value} testID="card_cvc">
            {creditCard.cvc !== '' ? '•••' : ''}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { width: 300, height: 220, alignSelf: 'center', alignItems: 'center' },
  card: { position: 'absolute', borderRadius: 10, elevation: 4 },
  back: { top: 0, width: 259, height: 165 },
  middle: { top: 12, width: 275, height: 177 },
  front: {
    top: 25,
    width: 300,
    height: 195,
    paddingHorizontal: spacing.xl,
    paddingVertical: 21,
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  visa: { width: 70, height: 22 },
  spaced: { letterSpacing: 1.4 },
});
