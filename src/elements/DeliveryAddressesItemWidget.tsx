import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useAppTheme } from '../helpers/app_theme';
import type { Address } from '../models/address';
import { ForwardRowWidget } from './ForwardRowWidget';
import { SwipeToDismissWidget } from './SwipeToDismissWidget';
import { shownText } from '../helpers/shown_text';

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
  const hasDescription = address.description !== undefined && address.description !== null;
  return (
    <ForwardRowWidget
      testID={testID ?? `address_${String(address.id)}`}
      onPress={() => onPressed(address)}
      onLongPress={() => onLongPress(address)}
      paddingVertical={12}
      leading={
        <View
          testID="address_square"
          style={[
            styles.square,
            { backgroundColor: address.isDefault === true ? theme.accentColor : theme.focusColor },
          ]}
        >
          <Icon source="map-marker" size={38} color={theme.primaryColor} />
        </View>
      }
    >
      {hasDescription ? (
        <Text style={theme.textTheme.subtitle1} numberOfLines={1} ellipsizeMode="clip">
          {shownText(address.description)}
        </Text>
      ) : null}
      <Text
        style={hasDescription ? theme.textTheme.bodyText1 : theme.textTheme.subtitle1}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {shownText(address.address)}
      </Text>
    </ForwardRowWidget>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 55,
    height: 55,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
