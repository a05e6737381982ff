import React, { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { CheckoutController, paysOnPickup } from '../controllers/checkout_controller';
import { marketOfCart } from '../controllers/cart_totals';
import { useController } from '../controllers/controlled_state';
import { AppBarWidget } from '../elements/AppBarWidget';
import { DiagonalGradient } from '../elements/DiagonalGradient';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { TotalsFootWidget } from '../elements/TotalsFootWidget';
import { AmountRowWidget, TotalsPanelWidget } from '../elements/TotalsPanelWidget';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { orderPlacementTexts } from '../helpers/order_placement_texts';
import { Payment } from '../models/payment';
import type { RouteArgument } from '../models/route_argument';
import { Scaffold } from '../toolkit/scaffold';
import { MAIN_SCREEN, ORDERS_TAB } from '../helpers/main_tabs';
import { Navigator } from '../toolkit/navigator';
import { showMainScreen } from '../helpers/main_screen';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';

const GREEN = '#4CAF50';
const RED = '#E53935';

/** Back to a new cart above the main screen, in place of the checkout's screens. */
function backToCart(): void {
  Navigator.pushNamedAndRemoveUntil('/Cart', (route) => route.name === MAIN_SCREEN);
}

/**
 * Places the order: takes the payment method from the route, reads the cart, posts the order
 * once and shows a spinner while it is placed, above the order's totals and the way to the
 * user's orders. The check mark and the words of success come only once the server has stored
 * the order; an order that failed says so and offers to send it again or to go back to the cart.
 */
export function OrderSuccessWidget({
  routeArgument,
}: {
  routeArgument?: RouteArgument;
}): React.JSX.Element {
  const con = useController(() => {
    const controller = new CheckoutController();
    const method = routeArgument?.param;
    controller.payment = new Payment(typeof method === 'string' ? method : undefined);
    return controller;
  });
  const scope = useLocalizations();
  const s = S.of(scope);
  const placing = orderPlacementTexts(scope?.locale.languageCode);
  const theme = useAppTheme();
  useLayoutEffect(() => {
    // The order is placed once per opening of the screen.
    void con.listenForCarts({ withAddOrder: true });
  }, [con]);

  const market = marketOfCart(con.carts);
  const pickup = paysOnPickup(con.payment);
  const background = theme.scaffoldBackgroundColor ?? theme.paper.colors.background;
  const badgeColor = con.placement === 'failed' ? RED : GREEN;

  return (
    <Scaffold
      backgroundColor={theme.scaffoldBackgroundColor}
      scaffoldKey={con.scaffoldKey}
      appBar={<AppBarWidget title={s.confirmation} />}
    >
      {con.carts.length === 0 && con.placement !== 'failed' ? (
        <CircularLoadingWidget height={500} />
      ) : (
        <View style={styles.fill}>
          <View style={[styles.centre, con.carts.length === 0 ? null : styles.abovePanel]}>
            <View style={styles.badge}>
              <View style={styles.circle}>
                <DiagonalGradient color={badgeColor} fromOpacity={1} toOpacity={0.2} />
                {con.loading ? (
                  <ActivityIndicator testID="order_success_spinner" color={background} size={40} />
                ) : con.placement === 'stored' ? (
                  <View testID="order_success_check">
                    <Icon source="check" size={90} color={background} />
                  </View>
                ) : (
                  <View testID="order_failed_mark">
                    <Icon source="close" size={90} color={background} />
                  </View>
                )}
              </View>
              <View style={[styles.small, { backgroundColor: withOpacity(background, 0.15) }]} />
              <View style={[styles.large, { backgroundColor: withOpacity(background, 0.15) }]} />
            </View>
            <Text
              testID="order_success_message"
              accessibilityLiveRegion="polite"
              style={[theme.textTheme.headline3, styles.message]}
            >
              {con.placement === 'stored'
                ? s.your_order_has_been_successfully_submitted
                : con.placement === 'failed'
                  ? s.verify_your_internet_connection
                  : placing.placing}
            </Text>
            {con.placement === 'failed' ? (
              <View style={styles.choices}>
                <Button
                  testID="order_send_again"
                  mode="contained"
                  buttonColor={theme.accentColor}
                  textColor={theme.primaryColor}
                  onPress={() => void con.placeOrderAgain()}
                >
                  {placing.sendAgain}
                </Button>
                <Button
                  testID="order_back_to_cart"
                  mode="text"
                  textColor={theme.accentColor}
                  onPress={backToCart}
                >
                  {placing.backToCart}
                </Button>
              </View>
            ) : null}
          </View>
          {con.carts.length === 0 ? null : (
            <TotalsPanelWidget height={255} testID="order_totals">
              <AmountRowWidget label={s.subtotal} amount={con.subTotal} testID="subtotal" />
              <Gap height={3} />
              {pickup ? null : (
                <AmountRowWidget
                  label={s.delivery_fee}
                  amount={market?.deliveryFee}
                  testID="delivery_fee"
                />
              )}
              <Gap height={3} />
              <TotalsFootWidget
                taxRate={market?.defaultTax}
                taxAmount={con.taxAmount}
                total={con.total}
                buttonTestID="my_orders"
                buttonLabel={s.my_orders}
                onPress={() => showMainScreen(ORDERS_TAB)}
              />
            </TotalsPanelWidget>
          )}
        </View>
      )}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.xxl + 255,
  },
  abovePanel: { paddingBottom: spacing.xxl + 255 },
  choices: { marginTop: spacing.l, alignItems: 'center', gap: 8 },
  badge: { width: 150, height: 150 },
  circle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  small: { position: 'absolute', width: 100, height: 100, borderRadius: 50, end: -30, bottom: -50 },
  large: { position: 'absolute', width: 120, height: 120, borderRadius: 60, start: -20, top: -50 },
  message: { marginTop: spacing.m, textAlign: 'center', fontWeight: '300', opacity: 0.4 },
});
