/*
 * Lays a payment method out in a `ForwardRowWidget` and sends a press to the route stored on that
 * method. The destination is therefore data: this row knows no route names of its own. Navigation
 * passes through `pushOnce`, and the logo is resolved by `paymentPicture` before it reaches the
 * image.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { paymentPicture } from '../helpers/payment_pictures';
import type { PaymentMethod } from '../models/payment_method';
import { Navigator } from '../toolkit/navigator';
import { usePushOnce } from '../toolkit/push_once';
import { ForwardRowWidget } from './ForwardRowWidget';
import { log } from '../helpers/log';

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
  // A hook, so it is taken here during render and not inside the press handler.
  const pushOnce = usePushOnce();
  const open = (): void =>
    pushOnce(() => {
      // The push and the log sit in the same callback, so a press for which it does not run
      // neither navigates nor logs.
      Navigator.pushNamed(paymentMethod.route);
      log(paymentMethod.name);
    });
  return (
    <ForwardRowWidget
      onPress={open}
      rippleColor={withOpacity(theme.accentColor, 0.3)}
      accessibilityLabel={paymentMethod.name}
      paddingVertical={8}
      leading={
        <Image source={paymentPicture(paymentMethod.logo)} style={styles.logo} contentFit="fill" />
      }
    >
      <Text style={theme.textTheme.subtitle1} numberOfLines={2} ellipsizeMode="tail">
        {paymentMethod.name}
      </Text>
      <Text style={theme.textTheme.bodyText2} numberOfLines={1} ellipsizeMode="clip">
        {paymentMethod.description}
      </Text>
    </ForwardRowWidget>
  );
}

/**
 * With `contentFit="fill"` the logo is stretched to this square, whatever its own proportions.
 */
const styles = StyleSheet.create({
  logo: { width: 60, height: 60, borderRadius: 5 },
});
