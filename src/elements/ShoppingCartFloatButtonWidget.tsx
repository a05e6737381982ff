import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppTheme } from '../helpers/app_theme';
import type { Product } from '../models/product';
import { RouteArgument } from '../models/route_argument';
import { CartIconWithBadge, openCart, useCartCount } from './ShoppingCartButtonWidget';
import { MAIN_SCREEN } from '../helpers/main_tabs';

/**
 * The floating cart button over the product and market details screens. With a product, the
 * cart's back arrow leads back to that product's screen; without one, to the home tab.
 */
export function ShoppingCartFloatButtonWidget({
  iconColor,
  labelColor,
  product,
}: {
  iconColor: string;
  labelColor: string;
  product?: Product | null;
}): React.JSX.Element {
  const con = useCartCount();
  const theme = useAppTheme();
  const s = S.of(useLocalizations());
  const onPress = (): void =>
    openCart(
      product
        ? new RouteArgument({ id: product.id, param: '/Product' })
        : new RouteArgument({ id: '2', param: MAIN_SCREEN }),
    );
  return (
    <Pressable
      testID="cart_float_button"
      accessibilityRole="button"
      accessibilityLabel={s.cart}
      style={[styles.button, { backgroundColor: theme.accentColor }]}
      onPress={onPress}
    >
      <CartIconWithBadge count={con.cartCount} iconColor={iconColor} labelColor={labelColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)',
  },
});
