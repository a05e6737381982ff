import React, { useCallback, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { CartController, cartReadAheadHeld } from '../controllers/cart_controller';
import { marketOfCart } from '../controllers/cart_totals';
import { useController } from '../controllers/controlled_state';
import { AppBarWidget } from '../elements/AppBarWidget';
import { CartItemWidget } from '../elements/CartItemWidget';
import { EmptyCartWidget } from '../elements/EmptyCartWidget';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { HeadedListWidget } from '../elements/HeadedListWidget';
import {
  AmountRowWidget,
  PanelButtonWidget,
  TotalsPanelWidget,
  taxLabel,
} from '../elements/TotalsPanelWidget';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { getPrice } from '../elements/price';
import type { Cart } from '../models/cart';
import { RouteArgument } from '../models/route_argument';
import { scrollRefresh } from '../toolkit/list_refresh';
import { Navigator } from '../toolkit/navigator';
import { usePushOnce } from '../toolkit/push_once';
import { useRefuseSystemBack } from '../toolkit/refuse_system_back';
import { Scaffold } from '../toolkit/scaffold';
import { useReplyDue } from '../toolkit/reply_due';
import { HOME_TAB } from '../helpers/main_tabs';
import { showMainScreen } from '../helpers/main_screen';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';

/** The home tab of the main screen. */
const PANEL_HEIGHT = 185;

function lineKey(line: Cart): string {
  return line.id ?? '';
}

/**
 * Where the back arrow leads: the product the cart was opened from (a new screen of it, by its
 * identifier), else the home tab; either replaces the cart.
 */
export function leaveCart(routeArgument: RouteArgument | undefined): void {
  if (routeArgument?.param === '/Product') {
    Navigator.pushReplacementNamed('/Product', new RouteArgument({ id: routeArgument.id }));
  } else {
    showMainScreen(HOME_TAB);
  }
}

/**
 * The cart: the user's lines with their quantities, the totals and the way on to delivery or
 * pickup. The system back is refused; the back arrow leaves as `leaveCart` says.
 */
export function CartWidget({
  routeArgument,
}: {
  routeArgument?: RouteArgument;
}): React.JSX.Element {
  const con = useController(() => new CartController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const pushOnce = usePushOnce();
  useRefuseSystemBack();
  useLayoutEffect(() => {
    void con.listenForCarts();
  }, [con]);

  const renderLine = useCallback(
    ({ item }: { item: Cart }) => (
      <CartItemWidget
        heroTag="cart"
        cart={item}
        increment={() => con.incrementQuantity(item)}
        decrement={() => con.decrementQuantity(item)}
        onDismissed={() => con.removeFromCart(item)}
      />
    ),
    [con],
  );
  const refresh = (): void => {
    void con.refreshCarts();
  };

  const market = marketOfCart(con.carts);
  const closed = market?.closed === true;
  const checkout = (): void => {
    if (closed) con.scaffoldKey.showSnackBar(s.this_market_is_closed_);
    else pushOnce(() => Navigator.pushNamed('/DeliveryPickup'));
  };

  // Opened by a tap that started the cart's read, the cart waits a moment for its lines with an
  // empty body rather than building the empty cart's message it would throw away within a frame.
  const replyDue = useReplyDue(
    cartReadAheadHeld,
    con.carts.length > 0 || con.mainLoads.status === 'loaded' || con.mainLoads.failed,
  );

  let body: React.ReactNode;
  if (con.carts.length === 0 && replyDue) {
    body = <View style={styles.grow} />;
  } else if (con.carts.length === 0) {
    const pull = scrollRefresh(refresh);
    body = (
      <ScrollView {...pull.props} contentContainerStyle={styles.grow}>
        {pull.header}
        {con.mainLoads.failed ? (
          <LoadFailedWidget
            height={500}
            onRetry={() => {
              refresh();
              con.setState();
            }}
          />
        ) : (
          <EmptyCartWidget />
        )}
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.grow}>
        <HeadedListWidget
          data={con.carts}
          extraData={con.revision}
          keyExtractor={lineKey}
          renderItem={renderLine}
          onRefresh={refresh}
          heading={{
            icon: 'cart-outline',
            title: s.shopping_cart,
            subtitle: s.verify_your_quantity_and_click_checkout,
          }}
          headingStyle={styles.header}
          contentContainerStyle={styles.list}
        />
        <TotalsPanelWidget height={PANEL_HEIGHT} testID="cart_totals">
          <AmountRowWidget
            label={s.subtotal}
            amount={con.subTotal}
            labelStyle={theme.textTheme.subtitle2}
            testID="subtotal"
          />
          <Gap height="xs" />
          <AmountRowWidget
            label={s.delivery_fee}
            amount={market?.deliveryFee}
            labelStyle={theme.textTheme.subtitle2}
            testID="delivery_fee"
          />
          <AmountRowWidget
            label={taxLabel(s, market?.defaultTax)}
            amount={con.taxAmount}
            labelStyle={theme.textTheme.subtitle2}
            testID="tax"
          />
          <Gap height="s" />
          <PanelButtonWidget
            testID="checkout_button"
            label={s.checkout}
            onPress={checkout}
            color={closed ? withOpacity(theme.focusColor, 0.5) : theme.accentColor}
            trailing={getPrice(con.total, {
              style: { ...theme.textTheme.headline4, color: theme.primaryColor },
            })}
          />
          <Gap height="s" />
        </TotalsPanelWidget>
      </View>
    );
  }

  return (
    <Scaffold
      backgroundColor={theme.scaffoldBackgroundColor}
      scaffoldKey={con.scaffoldKey}
      appBar={<AppBarWidget title={s.cart} onBack={() => leaveCart(routeArgument)} />}
    >
      {body}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1, flex: 1 },
  list: { paddingTop: spacing.s, paddingBottom: PANEL_HEIGHT },
  header: { paddingHorizontal: spacing.l, paddingVertical: spacing.s },
});
