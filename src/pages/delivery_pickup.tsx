/*
 * Builds the delivery-or-pickup page and holds the two checks it depends on. The pickup rows come
 * from a local payment method list and are drawn whatever the cart holds, while the delivery part
 * appears only when offersDelivery accepts the controller's cart lines. Tapping the address row
 * either goes on to the payment route or opens the address dialog, depending on isSavedAddress.
 * What the dialog returns is handed to the controller, which also supplies the address and cart
 * drawn here.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { DeliveryPickupController } from '../controllers/delivery_pickup_controller';
import { CartAppBarWidget } from '../elements/CartAppBarWidget';
import { useDeliveryAddressDialog } from '../elements/DeliveryAddressDialog';
import { DeliveryAddressesItemWidget } from '../elements/DeliveryAddressesItemWidget';
import { PaymentMethodListItemWidget } from '../elements/PaymentMethodListItemWidget';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';
import { useAppTheme } from '../helpers/app_theme';
import { canDelivery } from '../helpers/delivery';
import type { Address } from '../models/address';
import type { Cart } from '../models/cart';
import { PaymentMethodList } from '../models/payment_method';
import type { RouteArgument } from '../models/route_argument';
import { Navigator } from '../toolkit/navigator';
import { usePushOnce } from '../toolkit/push_once';
import { Scaffold } from '../toolkit/scaffold';
import { spacing } from '../helpers/spacing';

/** Whether the address is one the server stored: it has an identifier, and not the text "null". */
export function isSavedAddress(address: Address): boolean {
  // An id of undefined, null or the four-letter text 'null' gives false, while '12' gives true.
  // The text has to be tested separately because it is an ordinary non-empty string that passes
  // the first two checks.
  return address.id !== undefined && address.id !== null && address.id !== 'null';
}

/** Whether the cart's market can bring every line of it: offered only once a line is in. */
export function offersDelivery(carts: readonly Cart[]): boolean {
  // Only the first line's market is looked up, and it stands for the whole cart. With no lines,
  // the optional chaining yields undefined instead of throwing.
  const market = carts[0]?.product?.market;
  // The undefined test comes first, so an empty cart returns false without canDelivery being
  // called; otherwise all the lines are passed on, not just the first.
  return market !== undefined && canDelivery(market, { carts });
}

/**
 * The step after the cart: pickup at the market (always offered) or delivery to the current
 * address, offered only when the market can deliver the whole cart there. An address the server
 * has not stored yet is first saved through the address dialog.
 */
export function DeliveryPickupWidget(_props: { routeArgument?: RouteArgument }): React.JSX.Element {
  const con = useController(() => new DeliveryPickupController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  // The initializer function runs on the first render only, so the page keeps one list instance
  // through its rebuilds.
  const [list] = useState(() => new PaymentMethodList());
  // The hook gives both the dialog element and the function that opens it; the element has to stay
  // in the rendered tree below for an opened dialog to appear.
  const { dialog, open } = useDeliveryAddressDialog();
  const pushOnce = usePushOnce();

  const tapAddress = (): void => {
    if (isSavedAddress(con.deliveryAddress)) {
      pushOnce(() => Navigator.pushNamed('/PaymentMethod'));
      return;
    }
    // Reached only for an unsaved address, thanks to the return above. The dialog's result goes to
    // addAddress, and this branch pushes no route itself.
    open(con.deliveryAddress, (address) => void con.addAddress(address));
  };
  // A long press edits the address the row passes in, saved or not, and ends in updateAddress,
  // where a tap on an unsaved one ends in addAddress.
  const editAddress = (address: Address): void => {
    open(address, (edited) => void con.updateAddress(edited));
  };

  return (
    <Scaffold
      backgroundColor={theme.scaffoldBackgroundColor}
      scaffoldKey={con.scaffoldKey}
      appBar={<CartAppBarWidget title={s.delivery_or_pickup} />}
    >
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.heading}>
          <SectionHeadingWidget
            icon="domain"
            title={s.pickup}
            subtitle={s.pickup_your_product_from_the_market}
          />
        </View>
        {list.pickupList.map((method) => (
          <View key={method.name} style={styles.item}>
            <PaymentMethodListItemWidget paymentMethod={method} />
          </View>
        ))}
        {offersDelivery(con.carts) ? (
          <View testID="delivery_section">
            <View style={styles.heading}>
              <SectionHeadingWidget
                icon="map-marker"
                title={s.delivery_address}
                subtitle={s.confirm_your_delivery_address}
              />
            </View>
            <DeliveryAddressesItemWidget
              testID="delivery_address_row"
              address={con.deliveryAddress}
              onPressed={tapAddress}
              onLongPress={editAddress}
            />
          </View>
        ) : null}
      </ScrollView>
      {dialog}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.s },
  heading: { paddingHorizontal: spacing.l, paddingVertical: spacing.s },
  item: { marginBottom: spacing.s },
});
