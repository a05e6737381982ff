import React from 'react';
import { RouteArgument } from './src/models/route_argument';
import { CartWidget } from './src/pages/cart';
import { CategoryWidget } from './src/pages/category';
import { CheckoutWidget } from './src/pages/checkout';
import { DebugWidget } from './src/pages/debug';
import { DeliveryAddressesWidget } from './src/pages/delivery_addresses';
import { DeliveryPickupWidget } from './src/pages/delivery_pickup';
import { DetailsWidget } from './src/pages/details';
import { ForgetPasswordWidget } from './src/pages/forget_password';
import { HelpWidget } from './src/pages/help';
import { LanguagesWidget } from './src/pages/languages';
import { LoginWidget } from './src/pages/login';
import { MenuWidget } from './src/pages/menu';
import { OrderSuccessWidget } from './src/pages/order_success';
import { PagesWidget } from './src/pages/pages';
import { PaymentMethodsWidget } from './src/pages/payment_methods';
import { PayPalPaymentWidget } from './src/pages/paypal_payment';
import { ProductWidget } from './src/pages/product';
import { ProfileWidget } from './src/pages/profile';
import { ReviewsWidget } from './src/pages/reviews';
import { SettingsWidget } from './src/pages/settings';
import { SignUpWidget } from './src/pages/signup';
import { SplashScreen } from './src/pages/splash_screen';
import { TrackingWidget } from './src/pages/tracking';
import { Walkthrough } from './src/pages/walkthrough';

/** The home tab of the main screen: where an unknown route name lands. */
const HOME_TAB = 2;

/** The route's argument as a screen's `routeArgument`: a `RouteArgument` or nothing. */
function routeArgumentOf(argument: unknown): RouteArgument | undefined {
  return argument instanceof RouteArgument ? argument : undefined;
}

type RouteBuilder = (argument: unknown) => React.JSX.Element;

// Every route name of the app, compared exactly (case matters). A new screen object is made each
// time a route is built, with the argument of the request that made the route.
const routes: Readonly<Record<string, RouteBuilder>> = {
  '/Debug': (argument) => <DebugWidget routeArgument={routeArgumentOf(argument)} />,
  '/Walkthrough': () => <Walkthrough />,
  '/Splash': () => <SplashScreen />,
  '/SignUp': () => <SignUpWidget />,
  '/MobileVerification': () => <SignUpWidget />,
  '/MobileVerification2': () => <SignUpWidget />,
  '/Login': () => <LoginWidget />,
  '/Profile': () => <ProfileWidget />,
  '/ForgetPassword': () => <ForgetPasswordWidget />,
  '/Pages': (argument) => <PagesWidget currentTab={argument} />,
  '/Details': (argument) => <DetailsWidget routeArgument={routeArgumentOf(argument)} />,
  '/Menu': (argument) => <MenuWidget routeArgument={routeArgumentOf(argument)} />,
  '/Product': (argument) => <ProductWidget routeArgument={routeArgumentOf(argument)} />,
  '/Category': (argument) => <CategoryWidget routeArgument={routeArgumentOf(argument)} />,
  '/Cart': (argument) => <CartWidget routeArgument={routeArgumentOf(argument)} />,
  '/Tracking': (argument) => <TrackingWidget routeArgument={routeArgumentOf(argument)} />,
  '/Reviews': (argument) => <ReviewsWidget routeArgument={routeArgumentOf(argument)} />,
  '/PaymentMethod': () => <PaymentMethodsWidget />,
  '/DeliveryAddresses': () => <DeliveryAddressesWidget />,
  '/DeliveryPickup': (argument) => (
    <DeliveryPickupWidget routeArgument={routeArgumentOf(argument)} />
  ),
  '/Checkout': () => <CheckoutWidget />,
  '/CashOnDelivery': () => (
    <OrderSuccessWidget routeArgument={new RouteArgument({ param: 'Cash on Delivery' })} />
  ),
  '/PayOnPickup': () => (
    <OrderSuccessWidget routeArgument={new RouteArgument({ param: 'Pay on Pickup' })} />
  ),
  '/PayPal': (argument) => <PayPalPaymentWidget routeArgument={routeArgumentOf(argument)} />,
  '/OrderSuccess': (argument) => <OrderSuccessWidget routeArgument={routeArgumentOf(argument)} />,
  '/Languages': () => <LanguagesWidget />,
  '/Help': () => <HelpWidget />,
  '/Settings': () => <SettingsWidget />,
};

export const RouteGenerator = {
  /** The screen of a route request; a name that matches no route opens the home tab. */
  generateRoute(name: string | undefined, argument?: unknown): React.JSX.Element {
    const build = name !== undefined && Object.hasOwn(routes, name) ? routes[name] : undefined;
    return build ? build(argument) : <PagesWidget currentTab={HOME_TAB} />;
  },

  /** Every route name the table knows. */
  names(): string[] {
    return Object.keys(routes);
  },
};
