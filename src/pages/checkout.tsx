import { Image } from 'expo-image';
import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { CheckoutController } from '../controllers/checkout_controller';
import { useController } from '../controllers/controlled_state';
import { AppBarWidget } from '../elements/AppBarWidget';
import { CreditCardsWidget } from '../elements/CreditCardsWidget';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';
import { TotalsFootWidget } from '../elements/TotalsFootWidget';
import { AmountRowWidget, TotalsPanelWidget } from '../elements/TotalsPanelWidget';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { logoPlate, paymentPicture } from '../helpers/payment_pictures';
import type { CreditCard } from '../models/credit_card';
import { RouteArgument } from '../models/route_argument';
import { Navigator } from '../toolkit/navigator';
import { usePushOnce } from '../toolkit/push_once';
import { Scaffold } from '../toolkit/scaffold';
import { setting } from '../repository/settings_repository';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';

/** The payment method of the card road, as the order names it. */
export const CARD_METHOD = 'Credit Card (Stripe Gateway)';
const PANEL_HEIGHT = 230;

/**
 * The card step: the saved card with its edit button, the cart's totals, "Confirm Payment" (on to
 * the order-success screen, which places the order) and, when the server offers it, PayPal.
 */
export function CheckoutWidget(): React.JSX.Element {
  const con = useController(() => new CheckoutController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  useSyncExternalStore(setting.subscribe, setting.getSnapshot);
  const current = setting.value;
  const pushOnce = usePushOnce();
  useLayoutEffect(() => {
    void con.listenForCarts({ withAddOrder: false });
  }, [con]);

  // The card's dialog, opened by its edit button or by a confirmation that lacks the card.
  const [cardDialog, setCardDialog] = useState<'closed' | 'edit' | 'confirm'>('closed');
  const placeOrder = (): void =>
    pushOnce(() => Navigator.pushNamed('/OrderSuccess', new RouteArgument({ param: CARD_METHOD })));
  const confirm = (): void => {
    if (con.cardNeedsDetails) setCardDialog('confirm');
    else placeOrder();
  };
  const cardChanged = (card: CreditCard): void => {
    const confirming = cardDialog === 'confirm';
    void con.updateCreditCard(card).then(() => {
      if (confirming && !con.cardNeedsDetails) placeOrder();
    });
  };
  const payPal = (): void => pushOnce(() => Navigator.pushReplacementNamed('/PayPal'));

  return (
    <Scaffold
      backgroundColor={theme.scaffoldBackgroundColor}
      scaffoldKey={con.scaffoldKey}
      appBar={<AppBarWidget title={s.checkout} />}
    >
      <View style={styles.fill}>
        <View style={styles.column}>
          <View style={styles.heading}>
            <SectionHeadingWidget
              icon="credit-card-outline"
              title={s.payment_mode}
              subtitle={s.select_your_preferred_payment_mode}
            />
          </View>
          <Gap height="l" />
          <CreditCardsWidget
            creditCard={con.creditCard}
            onChanged={cardChanged}
            dialogOpen={cardDialog !== 'closed'}
            onDialogOpenChange={(open) => setCardDialog(open ? 'edit' : 'closed')}
          />
          <Gap height={40} />
          {current.payPalEnabled ? (
            <Text style={[theme.textTheme.bodyText1, styles.centred]}>{s.or_checkout_with}</Text>
          ) : null}
          <Gap height={40} />
          {current.payPalEnabled ? (
            <Pressable
              testID="paypal_button"
              accessibilityRole="button"
              accessibilityLabel="PayPal"
              onPress={payPal}
              style={[styles.payPal, { backgroundColor: withOpacity(theme.focusColor, 0.2) }]}
            >
              <Image
                source={paymentPicture('assets/img/paypal2.png')}
                style={[styles.payPalPicture, logoPlate(theme.brightness)]}
                contentFit="contain"
              />
            </Pressable>
          ) : null}
          <Gap height="l" />
        </View>
        <TotalsPanelWidget height={PANEL_HEIGHT} testID="checkout_totals">
          <AmountRowWidget label={s.subtotal} amount={con.subTotal} testID="subtotal" />
          <Gap height="xs" />
          <TotalsFootWidget
            taxRate={current.defaultTax}
            taxAmount={con.taxAmount}
            total={con.total}
            buttonTestID="confirm_payment"
            buttonLabel={s.confirm_payment}
            onPress={confirm}
          />
        </TotalsPanelWidget>
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingBottom: PANEL_HEIGHT },
  heading: { alignSelf: 'stretch', paddingHorizontal: spacing.l, paddingVertical: spacing.s },
  centred: { textAlign: 'center' },
  payPal: {
    width: 320,
    height: 48,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payPalPicture: { width: 100, height: 28 },
});
