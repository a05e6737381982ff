import React, { useSyncExternalStore } from 'react';
import { Text, type TextStyle } from 'react-native';
import { setting } from '../repository/settings_repository';
import { priceParts, type PriceParts } from '../helpers/formatting';
import { useThemeRoles } from '../helpers/theme_roles';

/**
 * An amount with the settings' currency on one line that does not wrap. A given style is used
 * two points larger; without one, the theme's subtitle style. When the currency stands on the
 * right it is drawn at normal weight, four points smaller than the amount.
 */
export function PriceText({
  amount,
  style,
}: {
  amount: number | null | undefined;
  style?: TextStyle;
}): React.JSX.Element {
  useSyncExternalStore(setting.subscribe, setting.getSnapshot);
  const roles = useThemeRoles();
  const current = setting.value;
  let parts: PriceParts;
  try {
    parts = priceParts(amount, current.defaultCurrency, current.currencyRight);
  } catch {
    return <Text testID="price" />;
  }
  const textStyle = style ? { ...style, fontSize: (style.fontSize ?? 14) + 2 } : roles.subtitle1;
  if (parts.currencyFirst) {
    return (
      <Text testID="price" numberOfLines={1} ellipsizeMode="clip" style={textStyle}>
        {`${parts.currency}${parts.amount}`}
      </Text>
    );
  }
  const currencyStyle: TextStyle = {
    fontWeight: '400',
    fontSize: (textStyle.fontSize ?? 14) - 4,
  };
  return (
    <Text testID="price" numberOfLines={1} ellipsizeMode="clip" style={textStyle}>
      {parts.amount}
      <Text testID="price_currency" style={currencyStyle}>
        {parts.currency}
      </Text>
    </Text>
  );
}

/** The price widget of an amount. */
export function getPrice(
  amount: number | null | undefined,
  { style }: { style?: TextStyle } = {},
): React.JSX.Element {
  return <PriceText amount={amount} style={style} />;
}
