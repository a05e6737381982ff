import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { CartAppBarWidget } from '../elements/CartAppBarWidget';
import { PaymentMethodListItemWidget } from '../elements/PaymentMethodListItemWidget';
import { SearchBarWidget } from '../elements/SearchBarWidget';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';
import { useAppTheme } from '../helpers/app_theme';
import { PaymentMethodList, type PaymentMethod } from '../models/payment_method';
import { Scaffold } from '../toolkit/scaffold';
import { setting } from '../repository/settings_repository';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';

const CARD_METHODS = ['Visa Card', 'MasterCard'];
const PAYPAL = 'PayPal';

/** The methods the settings offer, read once: PayPal and the cards only when allowed. */
export function offeredPaymentMethods(): PaymentMethodList {
  const list = new PaymentMethodList();
  const current = setting.value;
  if (current.payPalEnabled !== true) {
    list.paymentsList = list.paymentsList.filter((method) => method.name !== PAYPAL);
  }
  if (current.stripeEnabled !== true) {
    list.paymentsList = list.paymentsList.filter((method) => !CARD_METHODS.includes(method.name));
  }
  return list;
}

/**
 * The ways to pay for a delivered order: the cards and PayPal as the settings allow, and cash on
 * delivery always. The list is fixed when the screen opens.
 */
export function PaymentMethodsWidget(): React.JSX.Element {
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const [list] = useState(offeredPaymentMethods);
  return (
    <Scaffold
      backgroundColor={theme.scaffoldBackgroundColor}
      appBar={<CartAppBarWidget title={s.payment_mode} />}
    >
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.search}>
          <SearchBarWidget />
        </View>
        <Gap height="m" />
        {list.paymentsList.length > 0 ? (
          <View style={styles.heading}>
            <SectionHeadingWidget
              icon="credit-card-outline"
              title={s.payment_options}
              subtitle={s.select_your_preferred_payment_mode}
            />
          </View>
        ) : null}
        <Gap height="s" />
        <Methods methods={list.paymentsList} />
        {list.cashList.length > 0 ? (
          <View style={styles.heading}>
            <SectionHeadingWidget
              icon="cash"
              title={s.cash_on_delivery}
              subtitle={s.select_your_preferred_payment_mode}
            />
          </View>
        ) : null}
        <Methods methods={list.cashList} />
      </ScrollView>
    </Scaffold>
  );
}

function Methods({ methods }: { methods: readonly PaymentMethod[] }): React.JSX.Element {
  return (
    <>
      {methods.map((method) => (
        <View key={method.name} style={styles.item}>
          <PaymentMethodListItemWidget paymentMethod={method} />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.s },
  search: { paddingHorizontal: spacing.l },
  heading: { paddingHorizontal: spacing.l, paddingVertical: spacing.s },
  item: { marginBottom: spacing.s },
});
