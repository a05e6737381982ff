import React from 'react';
import { screens } from './route_screens';
import { RouteArgument } from './src/models/route_argument';
import { PagesWidget } from './src/pages/pages';
import { SplashScreen } from './src/pages/splash_screen';
import { MAIN_SCREEN, HOME_TAB } from './src/helpers/main_tabs';

// The other screens come from `screens`; in the browser each one's code is loaded when its route
// is first built (route_screens.web.tsx).

/** The home tab of the main screen: where an unknown route name lands. */

/** The route's argument as a screen's `routeArgument`: a `RouteArgument` or nothing. */
function routeArgumentOf(argument: unknown): RouteArgument | undefined {
  return argument instanceof RouteArgument ? argument : undefined;
}

type RouteBuilder = (argument: unknown) => React.JSX.Element;

// Every route name of the app, compared exactly (case matters). A new screen object is made each
// time a route is built, with the argument of the request that made the route.
const routes: Readonly<Record<string, RouteBuilder>> = {
  '/Debug': (argument) => <screens.DebugWidget routeArgument={routeArgumentOf(argument)} />,
  '/Walkthrough': () => <screens.Walkthrough />,
  '/Splash': () => <SplashScreen />,
  '/SignUp': () => <screens.SignUpWidget />,
  '/MobileVerification': () => <screens.SignUpWidget />,
  '/MobileVerification2': () => <screens.SignUpWidget />,
  '/Login': () => <screens.LoginWidget />,
  '/Profile': () => <screens.ProfileWidget />,
  '/ForgetPassword': () => <screens.ForgetPasswordWidget />,
  [MAIN_SCREEN]: (argument) => <PagesWidget currentTab={argument} />,
  '/Details': (argument) => <screens.DetailsWidget routeArgument={routeArgumentOf(argument)} />,
  '/Menu': (argument) => <screens.MenuWidget routeArgument={routeArgumentOf(argument)} />,
  '/Product': (argument) => <screens.ProductWidget routeArgument={routeArgumentOf(argument)} />,
  '/Category': (argument) => <screens.CategoryWidget routeArgument={routeArgumentOf(argument)} />,
  '/Cart': (argument) => <screens.CartWidget routeArgument={routeArgumentOf(argument)} />,
  '/Tracking': (argument) => <screens.TrackingWidget routeArgument={routeArgumentOf(argument)} />,
  '/Reviews': (argument) => <screens.ReviewsWidget routeArgument={routeArgumentOf(argument)} />,
  '/PaymentMethod': () => <screens.PaymentMethodsWidget />,
  '/DeliveryAddresses': () => <screens.DeliveryAddressesWidget />,
  '/DeliveryPickup': (argument) => (
    <screens.DeliveryPickupWidget routeArgument={routeArgumentOf(argument)} />
  ),
  '/Checkout': () => <screens.CheckoutWidget />,
  '/CashOnDelivery': () => (
    <screens.OrderSuccessWidget routeArgument={new RouteArgument({ param: 'Cash on Delivery' })} />
  ),
  '/PayOnPickup': () => (
    <screens.OrderSuccessWidget routeArgument={new RouteArgument({ param: 'Pay on Pickup' })} />
  ),
  '/PayPal': (argument) => (
    <screens.PayPalPaymentWidget routeArgument={routeArgumentOf(argument)} />
  ),
  '/OrderSuccess': (argument) => (
    <screens.OrderSuccessWidget routeArgument={routeArgumentOf(argument)} />
  ),
  '/Languages': () => <screens.LanguagesWidget />,
  '/Help': () => <screens.HelpWidget />,
  '/Settings': () => <screens.SettingsWidget />,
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
