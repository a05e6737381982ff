import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { paymentPicture } from '../helpers/payment_pictures';
import type { PaymentMethod } from '../models/payment_method';
import { Navigator } from '../platform/navigator';
import { usePushOnce } from '../platform/push_once';

/**
 * One row of a payment-method list: the method's logo, name and description. A tap opens the
 * method's route without an argument.
 */
export function PaymentMethodListItemWidget({
  paymentMethod,
}: {
  paymentMethod: PaymentMethod;
}): React.JSX.Element {
  const theme = useAppTheme();
  const forward =
    S.of(useLocalizations()).textDirection === 'rtl' ? 'chevron-left' : 'chevron-right';
  const pushOnce = usePushOnce();
  const open = (): void =>
    pushOnce(() => {
      Navigator.pushNamed(paymentMethod.route);
      console.log(paymentMethod.name);
    });
  return (
    <TouchableRipple
      onPress={open}
      rippleColor={withOpacity(theme.accentColor, 0.3)}
      accessibilityRole="button"
      accessibilityLabel={paymentMethod.name}
      style={[
        styles.card,
        {
          backgroundColor: withOpacity(theme.primaryColor, 0.9),
          shadowColor: theme.focusColor,
        },
      ]}
    >
      <View style={styles.row}>
        <Image source={paymentPicture(paymentMethod.logo)} style={styles.logo} contentFit="fill" />
        <View style={styles.texts}>
          <Text style={theme.textTheme.subtitle1} numberOfLines={2} ellipsizeMode="tail">
            {paymentMethod.name}
          </Text>
          <Text style={theme.textTheme.bodyText2} numberOfLines={1} ellipsizeMode="clip">
            {paymentMethod.description}
          </Text>
        </View>
        <Icon source={forward} size={24} color={theme.focusColor} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    shadowOpacity: 0.1,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 60, height: 60, borderRadius: 5 },
  texts: { flex: 1, marginStart: 15, marginEnd: 8 },
});
