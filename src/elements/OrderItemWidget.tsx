/*
 * Shows a single product line of an order and leads from it to the order's tracking route. The
 * line supplies the product, the market name and the time, while the order supplies the tax, the
 * fee and the identifier used for navigation. The amount is worked out anew on each render by
 * `getTotalOrderPrice` and drawn by `getPrice`. No state is held here, so what is shown follows
 * the props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dateFormat } from '../helpers/date_format';
import { DATE_PATTERNS } from '../helpers/date_patterns';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { getTotalOrderPrice } from '../helpers/delivery';
import { getPrice } from './price';
import type { Order } from '../models/order';
import type { ProductOrder } from '../models/product_order';
import { RouteArgument } from '../models/route_argument';
import { Navigator } from '../toolkit/navigator';
import { NetworkImageWidget } from './NetworkImageWidget';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';
import { shownText } from '../helpers/shown_text';

/** The tag of a line's picture: the list's prefix and the line's identifier. */
export function orderLineTag(heroTag: string, productOrder: ProductOrder): string {
  // With prefix `orders_` and id `12` this gives `orders_12`. A line without an id gets the bare
  // prefix, so two such lines in one list share a tag.
  return `${heroTag}${productOrder.id ?? ''}`;
}

/**
 * One product line of an order: picture, product and market, the line's amount (with the
 * order's delivery fee and tax counted in) and when it was ordered. A tap opens the tracking of
 * the order.
 */
export function OrderItemWidget({
  heroTag,
  productOrder,
  order,
}: {
  /**
   * Used bare as well as in the line's tag: the tracking route receives this prefix itself,
   * without the line's id.
   */
  heroTag: string;
  productOrder: ProductOrder;
  /**
   * Its `id`, not the line's, is what the tracking route is opened with.
   */
  order: Order;
}): React.JSX.Element {
  const theme = useAppTheme();
  const format = dateFormat.useFormat();
  // May be missing: the names then go through `shownText` as undefined, and the picture box shows
  // its error icon because an absent address counts as failed.
  const product = productOrder.product;
  // One value feeds two texts, the date and the time below it; when undefined both are empty.
  const when = productOrder.dateTime;
  // Tax comes before the delivery fee in this call, and swapping them would go unnoticed by the
  // type checker if both are numbers. An absent tax or fee counts as 0.
  const amount = getTotalOrderPrice(productOrder, order.tax ?? 0, order.deliveryFee ?? 0);
  return (
    <Pressable
      testID={orderLineTag(heroTag, productOrder)}
      accessibilityRole="button"
      android_ripple={{ color: theme.accentColor }}
      onPress={() => Navigator.pushNamed('/Tracking', new RouteArgument({ id: order.id, heroTag }))}
      style={[
        styles.row,
        {
          backgroundColor: withOpacity(theme.primaryColor, 0.9),
          boxShadow: `0px 2px 5px ${withOpacity(theme.focusColor, 0.1)}`,
        },
      ]}
    >
      <NetworkImageWidget uri={product?.image?.thumb} style={styles.picture} />
      <Gap width="m" />
      <View style={styles.names}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.subtitle1}>
          {shownText(product?.name)}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.bodyText2}>
          {shownText(product?.market?.name)}
        </Text>
      </View>
      <Gap width={8} />
      <View style={styles.amounts}>
        {getPrice(amount, { style: theme.textTheme.headline4 })}
        <Text style={theme.textTheme.bodyText2}>
          {when !== undefined ? format(when, DATE_PATTERNS.orderDate) : ''}
        </Text>
        <Text style={theme.textTheme.bodyText2}>
          {when !== undefined ? format(when, DATE_PATTERNS.orderTime) : ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `stretch` makes the amounts column as tall as the row, which gives `space-between` room to put
 * the price at the top and the time at the bottom. The names column centres itself instead.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: spacing.l,
    paddingVertical: 8,
  },
  picture: { width: 60, height: 60, borderRadius: 5 },
  names: { flex: 1, justifyContent: 'center' },
  amounts: { alignItems: 'flex-end', justifyContent: 'space-between' },
});
