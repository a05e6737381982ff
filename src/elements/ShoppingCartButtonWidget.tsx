import React, { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { CartController, readCartAhead } from '../controllers/cart_controller';
import { useController } from '../controllers/controlled_state';
import { useAppTheme } from '../helpers/app_theme';
import { RouteArgument } from '../models/route_argument';
import { Navigator } from '../toolkit/navigator';
import { isVisitor } from '../repository/token_gate';
import { MAIN_SCREEN } from '../helpers/main_tabs';
import { log } from '../helpers/log';

/**
 * A cart button's own controller, reading the count once when the button first shows; the count
 * does not follow later changes of the cart. The controller has no scaffold, so a failed read
 * leaves 0 and is only logged.
 */
export function useCartCount(): CartController {
  const con = useController(() => new CartController());
  useLayoutEffect(() => {
    con
      .listenForCartsCount()
      .catch((error: unknown) => log(`The cart count could not be read: ${String(error)}`));
  }, [con]);
  return con;
}

/**
 * Opens the cart with the argument given (its read starts with the tap), or the login screen for
 * a visitor.
 */
export function openCart(argument: RouteArgument): void {
  if (isVisitor()) {
    Navigator.pushNamed('/Login');
    return;
  }
  readCartAhead();
  Navigator.pushNamed('/Cart', argument);
}

/** The cart icon (28) with the count in a 15 × 15 badge at its bottom end. */
export function CartIconWithBadge({
  count,
  iconColor,
  labelColor,
}: {
  count: number;
  iconColor: string;
  labelColor: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View style={styles.icon}>
      <Icon source="cart" size={28} color={iconColor} />
      <View style={[styles.badge, { backgroundColor: labelColor }]}>
        <Text testID="cart_badge" style={[styles.count, { color: theme.primaryColor }]}>
          {String(count)}
        </Text>
      </View>
    </View>
  );
}

/** The app bar's cart button: the cart, whose back arrow then goes to the home tab. */
export function ShoppingCartButtonWidget({
  iconColor,
  labelColor,
}: {
  iconColor: string;
  labelColor: string;
}): React.JSX.Element {
  const con = useCartCount();
  const s = S.of(useLocalizations());
  return (
    <Pressable
      testID="cart_button"
      accessibilityRole="button"
      accessibilityLabel={s.cart}
      style={styles.button}
      onPress={() => openCart(new RouteArgument({ id: '2', param: MAIN_SCREEN }))}
    >
      <CartIconWithBadge count={con.cartCount} iconColor={iconColor} labelColor={labelColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 15,
    height: 15,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 10, lineHeight: 12, textAlign: 'center' },
});
