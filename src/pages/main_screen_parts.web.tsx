import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { useAppTheme } from '../helpers/app_theme';
import type { MainScreenParts } from './main_screen_parts_types';
import { screenKit } from './screen_kit_loader';

/**
 * A part of the main screen whose code comes with the screen kit: built as soon as the kit has
 * come, and until then `waiting` (the spinner a loading list shows) in its place. Showing the
 * part starts the kit's load when the home's idle load has not brought it yet.
 */
function kitPart<K extends keyof MainScreenParts>(
  name: K,
  Waiting: () => React.JSX.Element | null,
): MainScreenParts[K] {
  type Props = React.ComponentProps<MainScreenParts[K]> & object;
  function KitPart(props: Props): React.JSX.Element | null {
    const kit = screenKit.use();
    if (kit === null) return <Waiting />;
    const Part = kit[name] as React.ComponentType<Props>;
    return <Part {...props} />;
  }
  KitPart.displayName = name;
  return KitPart as unknown as MainScreenParts[K];
}

/** A tab's page while its code comes. */
function WaitingPage(): React.JSX.Element {
  return <CircularLoadingWidget height={500} />;
}

/** A drawer's or the sheet's panel while its code comes: the panel's colour, with the spinner. */
function WaitingPanel(): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: theme.primaryColor }]}>
      <CircularLoadingWidget height={100} />
    </View>
  );
}

export const DeliveryAddressBottomSheetWidget = kitPart(
  'DeliveryAddressBottomSheetWidget',
  WaitingPanel,
);
export const DrawerWidget = kitPart('DrawerWidget', WaitingPanel);
export const FilterWidget = kitPart('FilterWidget', WaitingPanel);
export const FavoritesWidget = kitPart('FavoritesWidget', WaitingPage);
export const MapWidget = kitPart('MapWidget', WaitingPage);
export const NotificationsWidget = kitPart('NotificationsWidget', WaitingPage);
export const OrdersWidget = kitPart('OrdersWidget', WaitingPage);

/**
 * The location picker's host, built once the kit has come. It does not load the kit itself: the
 * picker is opened only from the delivery address sheet and screens, which come with the kit, so
 * the host is in place before anything can open it.
 */
export function LocationPickerHost(): React.JSX.Element | null {
  const kit = screenKit.useLoaded();
  return kit === null ? null : <kit.LocationPickerHost />;
}

const styles = StyleSheet.create({ panel: { flex: 1 } });
