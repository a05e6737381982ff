import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteScreens } from './route_screens_types';
import { log } from './src/helpers/log';
import { loadAheadOnceIdle } from './src/platform/code_ahead';

/** A screen whose code is loaded when its route is first built; `load` gives the component. */
export type LazyScreen<C extends React.ComponentType<any>> = React.ComponentType<
  React.ComponentProps<C>
> & { load: () => Promise<C> };

function lazyScreen<C extends React.ComponentType<any>>(load: () => Promise<C>): LazyScreen<C> {
  let loaded: C | null = null;
  let loading: Promise<C> | null = null;
  const ensureLoaded = (): Promise<C> => {
    loading ??= load().then((component) => (loaded = component));
    return loading;
  };
  // A blank page until the code has come, then the screen, mounted once (a screen starts its
  // controller when it is first built, so it must not be built and thrown away).
  function LoadedScreen(props: React.ComponentProps<C>): React.JSX.Element {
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

// The screens a shopper opens first from the home screen: their scripts are fetched once the
// home has shown its markets.
const detailsScreen = lazyScreen(() =>
  import('./src/pages/details').then((page) => page.DetailsWidget),
);
const menuScreen = lazyScreen(() => import('./src/pages/menu').then((page) => page.MenuWidget));
const cartScreen = lazyScreen(() => import('./src/pages/cart').then((page) => page.CartWidget));
const productScreen = lazyScreen(() =>
  import('./src/pages/product').then((page) => page.ProductWidget),
);
const categoryScreen = lazyScreen(() =>
  import('./src/pages/category').then((page) => page.CategoryWidget),
);
loadAheadOnceIdle(
  detailsScreen.load,
  menuScreen.load,
  cartScreen.load,
  productScreen.load,
  categoryScreen.load,
);

// In the browser only the first screens (the splash, the main screen and its tabs) come with the
// main script; every other screen's code comes in a script of its own when its route is first
// built, which keeps the page's start small.
export const screens: RouteScreens = {
  CartWidget: cartScreen,
  CategoryWidget: categoryScreen,
  CheckoutWidget: lazyScreen(() =>
    import('./src/pages/checkout').then((page) => page.CheckoutWidget),
  ),
  DebugWidget: lazyScreen(() => import('./src/pages/debug').then((page) => page.DebugWidget)),
  DeliveryAddressesWidget: lazyScreen(() =>
    import('./src/pages/delivery_addresses').then((page) => page.DeliveryAddressesWidget),
  ),
  DeliveryPickupWidget: lazyScreen(() =>
    import('./src/pages/delivery_pickup').then((page) => page.DeliveryPickupWidget),
  ),
  DetailsWidget: detailsScreen,
  ForgetPasswordWidget: lazyScreen(() =>
    import('./src/pages/forget_password').then((page) => page.ForgetPasswordWidget),
  ),
  HelpWidget: lazyScreen(() => import('./src/pages/help').then((page) => page.HelpWidget)),
  LanguagesWidget: lazyScreen(() =>
    import('./src/pages/languages').then((page) => page.LanguagesWidget),
  ),
  LoginWidget: lazyScreen(() => import('./src/pages/login').then((page) => page.LoginWidget)),
  MenuWidget: menuScreen,
  OrderSuccessWidget: lazyScreen(() =>
    import('./src/pages/order_success').then((page) => page.OrderSuccessWidget),
  ),
  PaymentMethodsWidget: lazyScreen(() =>
    import('./src/pages/payment_methods').then((page) => page.PaymentMethodsWidget),
  ),
  PayPalPaymentWidget: lazyScreen(() =>
    import('./src/pages/paypal_payment').then((page) => page.PayPalPaymentWidget),
  ),
  ProductWidget: productScreen,
  ProfileWidget: lazyScreen(() => import('./src/pages/profile').then((page) => page.ProfileWidget)),
  ReviewsWidget: lazyScreen(() => import('./src/pages/reviews').then((page) => page.ReviewsWidget)),
  SettingsWidget: lazyScreen(() =>
    import('./src/pages/settings').then((page) => page.SettingsWidget),
  ),
  SignUpWidget: lazyScreen(() => import('./src/pages/signup').then((page) => page.SignUpWidget)),
  TrackingWidget: lazyScreen(() =>
    import('./src/pages/tracking').then((page) => page.TrackingWidget),
  ),
  Walkthrough: lazyScreen(() => import('./src/pages/walkthrough').then((page) => page.Walkthrough)),
};
