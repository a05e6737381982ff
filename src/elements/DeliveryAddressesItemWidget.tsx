import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import type { Address } from '../models/address';
import { SwipeToDismissWidget } from './SwipeToDismissWidget';

export interface DeliveryAddressesItemWidgetProps {
  address: Address;
  onPressed: (address: Address) => void;
  onLongPress: (address: Address) => void;
  /** Only a row given this can be swiped away (to either side). */
  onDismissed?: (address: Address) => Promise<unknown> | void;
  testID?: string;
}

/**
 * One delivery address: a pin on a square (in the accent colour for the default address, the
 * focus colour otherwise), the description when it has one and the full address text.
 */
export function DeliveryAddressesItemWidget(
  props: DeliveryAddressesItemWidgetProps,
): React.JSX.Element {
  const { address, onDismissed } = props;
  if (onDismissed === undefined) return <DeliveryAddressRow {...props} />;
  return (
    <SwipeToDismissWidget
      key={String(address.id)}
      testID={`swipe_address_${String(address.id)}`}
      onDismissed={() => onDismissed(address)}
    >
      <DeliveryAddressRow {...props} />
    </SwipeToDismissWidget>
  );
}

/** The row without the swipe. */
export function DeliveryAddressRow({
  address,
  onPressed,
  onLongPress,
  testID,
}: DeliveryAddressesItemWidgetProps): React.JSX.Element {
  const theme = useAppTheme();
  const forward =
    S.of(useLocalizations()).textDirection === 'rtl' ? 'chevron-left' : 'chevron-right';
  const hasDescription = address.description !== undefined && address.description !== null;
  return (
    <TouchableRipple
      testID={testID ?? `address_${String(address.id)}`}
      accessibilityRole="button"
      onPress={() => onPressed(address)}
      onLongPress={() => onLongPress(address)}
      style={[
        styles.card,
        { backgroundColor: withOpacity(theme.primaryColor, 0.9), shadowColor: theme.focusColor },
      ]}
    >
      <View style={styles.row}>
        <View
          testID="address_square"
          style={[
            styles.square,
            { backgroundColor: address.isDefault === true ? theme.accentColor : theme.focusColor },
          ]}
        >
          <Icon source="map-marker" size={38} color={theme.primaryColor} />
        </View>
        <View style={styles.texts}>
          {hasDescription ? (
            <Text style={theme.textTheme.subtitle1} numberOfLines={1} ellipsizeMode="clip">
              {address.description}
            </Text>
          ) : null}
          <Text
            style={hasDescription ? theme.textTheme.bodyText1 : theme.textTheme.subtitle1}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {address.address ?? ''}
          </Text>
        </View>
        <Icon source={forward} size={24} color={theme.focusColor} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    shadowOpacity: 0.1,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  square: {
    width: 55,
    height: 55,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginStart: 15, marginEnd: 8 },
});
