import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { DeliveryAddressesController } from '../controllers/delivery_addresses_controller';
import { CartAppBarWidget } from '../elements/CartAppBarWidget';
import { MainLoadWidget } from '../elements/LoadFailedWidget';
import { addPickedAddress } from '../elements/DeliveryAddressBottomSheetWidget';
import { useDeliveryAddressDialog } from '../elements/DeliveryAddressDialog';
import { DeliveryAddressesItemWidget } from '../elements/DeliveryAddressesItemWidget';
import { HeadedListWidget } from '../elements/HeadedListWidget';
import { useAppTheme } from '../helpers/app_theme';
import type { Address } from '../models/address';
import type { Cart } from '../models/cart';
import { Scaffold } from '../toolkit/scaffold';
import { spacing } from '../helpers/spacing';

/** Addresses can be added here only when the cart's market delivers at all. */
export function canAddAddress(cart: Cart | undefined): boolean {
  return cart?.product?.market?.availableForDelivery === true;
}

function addressKey(address: Address, index: number): string {
  return `${String(address.id)}:${index}`;
}

/**
 * The user's address book: a tap or a long press edits an address, a swipe either way deletes
 * it, and the add button (while the cart's market delivers) adds one picked on the map.
 */
export function DeliveryAddressesWidget(): React.JSX.Element {
  const con = useController(() => new DeliveryAddressesController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  const { dialog, open } = useDeliveryAddressDialog();

  const edit = useCallback(
    (address: Address) => open(address, (edited) => con.updateAddress(edited)),
    [con, open],
  );
  const renderAddress = useCallback(
    ({ item }: { item: Address }) => (
      <DeliveryAddressesItemWidget
        address={item}
        onPressed={edit}
        onLongPress={edit}
        onDismissed={(address) => con.removeDeliveryAddress(address)}
      />
    ),
    [con, edit],
  );
  return (
    <Scaffold
      backgroundColor={theme.scaffoldBackgroundColor}
      scaffoldKey={con.scaffoldKey}
      appBar={<CartAppBarWidget title={s.delivery_addresses} />}
      floatingActionButton={
        canAddAddress(con.cart) ? (
          <FAB
            icon="plus"
            testID="add_address"
            accessibilityLabel="Add an address"
            color={theme.primaryColor}
            style={[styles.fab, { backgroundColor: theme.accentColor }]}
            onPress={() => void addPickedAddress(con)}
          />
        ) : undefined
      }
    >
      <HeadedListWidget
        data={con.addresses}
        extraData={con.revision}
        keyExtractor={addressKey}
        renderItem={renderAddress}
        onRefresh={() => void con.refreshAddresses()}
        heading={{
          icon: 'map-outline',
          title: s.delivery_addresses,
          subtitle: s.long_press_to_edit_item_swipe_item_to_delete_it,
        }}
        headingStyle={styles.heading}
        ListEmptyComponent={
          <MainLoadWidget
            loads={con.mainLoads}
            height={250}
            onRetry={() => {
              void con.refreshAddresses();
              con.setState();
            }}
          />
        }
        contentContainerStyle={styles.list}
      />
      {dialog}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.m },
  heading: { paddingHorizontal: spacing.l, paddingTop: spacing.s, paddingBottom: spacing.m },
  fab: { borderRadius: 28 },
});
