import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteScreens } from './route_screens_types';
import { log } from './src/helpers/log';
import { loadAheadOnceIdle } from './src/platform/code_ahead';
import type * as ScreenKitModule from './src/pages/screen_kit';
import { screenKit } from './src/pages/screen_kit_loader';

type ScreenKit = typeof ScreenKitModule;

/** A screen whose code is loaded when its route is first built; `load` gives the component. */
export type LazyScreen<C extends React.ComponentType<any>> = React.ComponentType<
  React.ComponentProps<C>
> & { load: () => Promise<C> };

function lazyScreen<C extends React.ComponentType<any>>(
  load: () => Promise<C>,
  current: () => C | null,
): LazyScreen<C> {
  let loaded: C | null = null;
  let loading: Promise<C> | null = null;
  const ensureLoaded = (): Promise<C> => {
    loading ??= load().then((component) => (loaded = component));
    return loading;
  };
  // A blank page until the code has come, then the screen, mounted once (a screen starts its
  // controller when it is first built, so it must not be built and thrown away). Code that came
  // before the route was opened is taken at once, with no blank frame in between.
  function LoadedScreen(props: React.ComponentProps<C>): React.JSX.Element {
    loaded ??= current();
    const [, setReady] = useState(loaded !== null);
    useEffect(() => {
      if (loaded !== null) return;
      ensureLoaded().then(
        () => setReady(true),
        (error: unknown) => log(`A screen could not be loaded: ${String(error)}`),
      );
    }, []);
    const Screen = loaded as React.ComponentType<React.ComponentProps<C>> | null;
    return Screen ? <Screen {...props} /> : <View style={styles.blank} />;
  }
  return Object.assign(LoadedScreen, { load: ensureLoaded });
}

const styles = StyleSheet.create({ blank: { flex: 1 } });

/** A route's screen out of the screen kit, which brings every screen's code at once. */
function kitScreen<K extends keyof RouteScreens & keyof ScreenKit>(
  name: K,
): LazyScreen<ScreenKit[K]> {
  return lazyScreen(
    () => screenKit.load().then((kit) => kit[name]),
    () => screenKit.current()?.[name] ?? null,
  );
}

// The kit is fetched once the home has shown its markets, so that the screens a shopper opens
// first from there (a market, its menu, a product, a category, the cart) are in place for the tap.
loadAheadOnceIdle(screenKit.load);

// In the browser only the first screens (the splash, the main screen and its home tab) come with
// the main script; every other screen's code comes with the screen kit, in a script of its own,
// which keeps the page's start small.
export const screens: RouteScreens = {
  CartWidget: kitScreen('CartWidget'),
  CategoryWidget: kitScreen('CategoryWidget'),
  CheckoutWidget: kitScreen('CheckoutWidget'),
  DebugWidget: kitScreen('DebugWidget'),
  DeliveryAddressesWidget: kitScreen('DeliveryAddressesWidget'),
  DeliveryPickupWidget: kitScreen('DeliveryPickupWidget'),
  DetailsWidget: kitScreen('DetailsWidget'),
  ForgetPasswordWidget: kitScreen('ForgetPasswordWidget'),
  HelpWidget: kitScreen('HelpWidget'),
  LanguagesWidget: kitScreen('LanguagesWidget'),
  LoginWidget: kitScreen('LoginWidget'),
  MenuWidget: kitScreen('MenuWidget'),
  OrderSuccessWidget: kitScreen('OrderSuccessWidget'),
  PaymentMethodsWidget: kitScreen('PaymentMethodsWidget'),
  PayPalPaymentWidget: kitScreen('PayPalPaymentWidget'),
  ProductWidget: kitScreen('ProductWidget'),
  ProfileWidget: kitScreen('ProfileWidget'),
  ReviewsWidget: kitScreen('ReviewsWidget'),
  SettingsWidget: kitScreen('SettingsWidget'),
  SignUpWidget: kitScreen('SignUpWidget'),
  TrackingWidget: kitScreen('TrackingWidget'),
  Walkthrough: kitScreen('Walkthrough'),
};
