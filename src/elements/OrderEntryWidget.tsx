import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppTheme } from '../helpers/app_theme';
import type { Order } from '../models/order';
import { OrderItemWidget } from './OrderItemWidget';
import { shownText } from '../helpers/shown_text';

/**
 * One order as the orders tab, the tracking screen and the profile list it: a tile titled with
 * the order's number and its status, expanded when first shown, without divider lines, holding
 * one item per product line. A tap on the title folds or unfolds it.
 */
export function OrderEntryWidget({
  order,
  heroTag,
  statusStyle,
}: {
  order: Order;
  /** The tag prefix of the lines' pictures. */
  heroTag: string;
  /** The status name's text role (the body style unless told). */
  statusStyle?: TextStyle;
}): React.JSX.Element {
  const theme = useAppTheme();
  const s = S.of(useLocalizations());
  const [expanded, setExpanded] = useState(true);
  return (
    <View testID={`order_${order.id ?? ''}`}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.title}
      >
        <Text style={[styles.grow, theme.textTheme.subtitle1]}>
          {`${s.order_id}: #${order.id ?? ''}`}
        </Text>
        <Text style={statusStyle ?? theme.textTheme.bodyText1}>
          {shownText(order.orderStatus?.status)}
        </Text>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={theme.hintColor}
        />
      </Pressable>
      {expanded
        ? (order.productOrders ?? []).map((line, index) => (
            <OrderItemWidget
              key={`${line.id ?? ''}:${index}`}
              heroTag={heroTag}
              productOrder={line}
              order={order}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  grow: { flex: 1 },
});
