import React from 'react';
import { StyleSheet, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { OrderController } from '../controllers/order_controller';
import { MainLoadWidget } from '../elements/LoadFailedWidget';
import { OrderEntryWidget } from '../elements/OrderEntryWidget';
import { SearchBarWidget } from '../elements/SearchBarWidget';
import { SignedInTabWidget } from '../elements/SignedInTabWidget';
import type { ScaffoldKey } from '../toolkit/scaffold_key';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';

/** The orders tab: the signed-in user's orders, each with its lines; a visitor is asked in. */
export function OrdersWidget({
  parentScaffoldKey,
}: {
  parentScaffoldKey?: ScaffoldKey;
}): React.JSX.Element {
  const con = useController(() => new OrderController());
  const s = S.of(useLocalizations());
  return (
    <SignedInTabWidget
      scaffoldKey={con.scaffoldKey}
      parentScaffoldKey={parentScaffoldKey}
      title={s.my_orders}
      onRefresh={() => {
        void con.refreshOrders();
      }}
      contentContainerStyle={styles.column}
    >
      <View style={styles.search}>
        <SearchBarWidget />
      </View>
      <Gap height="s" />
      {con.orders.length === 0 ? (
        <MainLoadWidget
          loads={con.mainLoads}
          height={500}
          onRetry={() => {
            void con.refreshOrders();
            con.setState();
          }}
        />
      ) : (
        con.orders.map((order, index) => (
          <OrderEntryWidget key={`${order.id ?? ''}:${index}`} order={order} heroTag="my_orders" />
        ))
      )}
    </SignedInTabWidget>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: spacing.s },
  search: { paddingHorizontal: spacing.l },
});
