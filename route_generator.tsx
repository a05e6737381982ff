import React from 'react';
import { screens } from './route_screens';
import { RouteArgument } from './src/models/route_argument';
import { PagesWidget } from './src/pages/pages';
import { SplashScreen } from './src/pages/splash_screen';

// The other screens; in the browser each one's code is loaded when its route is first built
// (route_screens.web.tsx).
const {
  CartWidget,
  CategoryWidget,
  CheckoutWidget,
  DebugWidget,
  DeliveryAddressesWidget,
  DeliveryPickupWidget,
  DetailsWidget,
  ForgetPasswordWidget,
  HelpWidget,
  LanguagesWidget,
  LoginWidget,
  MenuWidget,
  OrderSuccessWidget,
  PaymentMethodsWidget,
  PayPalPaymentWidget,
  ProductWidget,
  ProfileWidget,
  ReviewsWidget,
  SettingsWidget,
  SignUpWidget,
  TrackingWidget,
  Walkthrough,
} = screens;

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
