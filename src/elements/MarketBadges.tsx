import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppTheme } from '../helpers/app_theme';
import { canDelivery } from '../helpers/delivery';
import type { Market } from '../models/market';

export const BADGE_GREY = '#9E9E9E';
export const BADGE_GREEN = '#4CAF50';
export const BADGE_ORANGE = '#FF9800';

/** A pill (corner radius 24) with its text in the body style in the theme's primary colour. */
export function PillBadge({
  text,
  color,
  testID,
}: {
  text: string;
  color: string;
  testID?: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: color }]}>
      <Text numberOfLines={1} style={[theme.textTheme.bodyText1, { color: theme.primaryColor }]}>
        {text}
      </Text>
    </View>
  );
}

/** "Closed" on grey when the market is closed, else "Open" on green. */
export function OpenClosedBadge({ market }: { market: Market }): React.JSX.Element {
  const s = S.of(useLocalizations());
  return market.closed === true ? (
    <PillBadge text={s.closed} color={BADGE_GREY} testID="badge_closed" />
  ) : (
    <PillBadge text={s.open} color={BADGE_GREEN} testID="badge_open" />
  );
}

/** Whether the market delivers to the delivery address, counted without cart lines. */
export function marketDelivers(market: Market): boolean {
  return canDelivery(market);
}

/** "Delivery" on green when the market delivers (without cart lines), else "Pickup" on orange. */
export function DeliveryPickupBadge({ market }: { market: Market }): React.JSX.Element {
  const s = S.of(useLocalizations());
  return marketDelivers(market) ? (
    <PillBadge text={s.delivery} color={BADGE_GREEN} testID="badge_delivery" />
  ) : (
    <PillBadge text={s.pickup} color={BADGE_ORANGE} testID="badge_pickup" />
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 24,
    paddingHorizontal: 12,
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
});
