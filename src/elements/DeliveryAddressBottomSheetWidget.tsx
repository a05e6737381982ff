import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { DeliveryAddressesController } from '../controllers/delivery_addresses_controller';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { Address } from '../models/address';
import { LatLng } from '../models/lat_lng';
import { showLocationPicker } from '../platform/location_picker';
import { deliveryAddress, setting } from '../repository/settings_repository';
import { log } from '../helpers/log';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';
import { useDirectedIcon } from '../helpers/directed_icons';
import { shownText } from '../helpers/shown_text';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Asks the location picker for a new address, starting at the delivery address (0, 0 where it
 * has no position), and adds the pick to the address book. Leaving the picker adds nothing.
 */
export async function addPickedAddress(con: DeliveryAddressesController): Promise<void> {
  const current = deliveryAddress.value;
  const pick = await showLocationPicker({
    apiKey: setting.value.googleMapsKey,
    initialPosition: new LatLng(current?.latitude ?? 0, current?.longitude ?? 0),
    useCurrentLocation: true,
  });
  if (pick === null) return;
  const address = Address.fromJSON({
    address: pick.address,
    latitude: pick.latitude,
    longitude: pick.longitude,
  });
  con.addAddress(address);
  log(`result = ${JSON.stringify(pick)}`);
}

/**
 * The sheet in which a signed-in shopper picks where to deliver: a saved address or the current
 * position (either becomes the delivery address and closes the sheet), or adds an address
 * through the location picker (the sheet stays open). `close` closes the sheet on the scaffold
 * that shows it.
 */
export function DeliveryAddressBottomSheetWidget({
  close,
}: {
  close: () => void;
}): React.JSX.Element {
  const con = useController(() => new DeliveryAddressesController());
  const theme = useAppTheme();
  const s = S.of(useLocalizations());

  const choose = (change: () => Promise<void>): void => {
    change().then(close, (error: unknown) => {
      log(`The delivery address was not changed: ${String(error)}`);
    });
  };
  const report = (error: unknown): void => {
    log(`No address was added: ${String(error)}`);
  };

  return (
    <View
      testID="delivery_address_sheet"
      style={[
        styles.sheet,
        {
          backgroundColor: theme.primaryColor,
          boxShadow: `0px -4px 12px ${withOpacity(theme.focusColor, 0.15)}`,
        },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: withOpacity(theme.focusColor, 0.05) }]}>
        <View style={[styles.bar, { backgroundColor: withOpacity(theme.focusColor, 0.8) }]} />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <SheetRow
          testID="add_address"
          icon="add-circle-outline"
          square={theme.focusColor}
          text={s.add_new_delivery_address}
          lines={2}
          onPress={() => addPickedAddress(con).catch(report)}
        />
        <Gap height={25} />
        <SheetRow
          testID="current_location"
          icon="my-location"
          square={theme.accentColor}
          text={s.current_location}
          lines={2}
          onPress={() => choose(() => con.changeDeliveryAddressToCurrentLocation())}
        />
        <View style={con.addresses.length > 0 ? styles.savedList : null}>
          {con.addresses.map((address, index) => (
            <View key={`${address.id ?? ''}_${index}`} style={index > 0 ? styles.saved : null}>
              <SheetRow
                testID={`address_${address.id ?? ''}`}
                icon="place"
                square={theme.focusColor}
                text={shownText(address.address)}
                lines={3}
                onPress={() => choose(() => con.changeDeliveryAddress(address))}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function SheetRow({
  testID,
  icon,
  square,
  text,
  lines,
  onPress,
}: {
  testID: string;
  icon: IconName;
  square: string;
  text: string;
  lines: number;
  onPress: () => void;
}): React.JSX.Element {
  const theme = useAppTheme();
  // The arrow points towards the end of the row.
  const arrow = useDirectedIcon()('keyboard-arrow-right');
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={[styles.square, { backgroundColor: square }]}>
        <MaterialIcons name={icon} size={22} color={theme.primaryColor} />
      </View>
      <Text
        numberOfLines={lines}
        ellipsizeMode="tail"
        style={[styles.text, theme.textTheme.bodyText1]}
      >
        {text}
      </Text>
      <MaterialIcons name={arrow} size={24} color={theme.focusColor} />
    </Pressable>
  );
}

/** The sheet's height. */
export const DELIVERY_ADDRESS_SHEET_HEIGHT = 350;

const styles = StyleSheet.create({
  sheet: {
    height: DELIVERY_ADDRESS_SHEET_HEIGHT,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: { height: 30, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 30, height: 3, borderRadius: 3 },
  list: { paddingHorizontal: spacing.l, paddingTop: spacing.l, paddingBottom: spacing.m },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  square: {
    width: 36,
    height: 36,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginHorizontal: spacing.m },
  // The saved addresses stand 25 apart, with 25 above the first and below the last.
  savedList: { paddingVertical: 25 },
  saved: { marginTop: 25 },
});
