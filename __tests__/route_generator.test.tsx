import type React from 'react';
import { RouteArgument } from '../src/models/route_argument';
import { Market } from '../src/models/market';
import { CartWidget } from '../src/pages/cart';
import { CategoryWidget } from '../src/pages/category';
import { CheckoutWidget } from '../src/pages/checkout';
import { DebugWidget } from '../src/pages/debug';
import { DeliveryAddressesWidget } from '../src/pages/delivery_addresses';
import { DeliveryPickupWidget } from '../src/pages/delivery_pickup';
import { DetailsWidget } from '../src/pages/details';
import { ForgetPasswordWidget } from '../src/pages/forget_password';
import { HelpWidget } from '../src/pages/help';
import { LanguagesWidget } from '../src/pages/languages';
import { LoginWidget } from '../src/pages/login';
import { MenuWidget } from '../src/pages/menu';
import { OrderSuccessWidget } from '../src/pages/order_success';
import { PagesWidget, tabOf } from '../src/pages/pages';
import { PaymentMethodsWidget } from '../src/pages/payment_methods';
import { PayPalPaymentWidget } from '../src/pages/paypal_payment';
import { ProductWidget } from '../src/pages/product';
import { ProfileWidget } from '../src/pages/profile';
import { ReviewsWidget } from '../src/pages/reviews';
import { SettingsWidget } from '../src/pages/settings';
import { SignUpWidget } from '../src/pages/signup';
import { SplashScreen } from '../src/pages/splash_screen';
import { TrackingWidget } from '../src/pages/tracking';
import { Walkthrough } from '../src/pages/walkthrough';
import { RouteGenerator } from '../route_generator';
import { screens as phoneScreens } from '../route_screens';
import { screens as webScreens, type LazyScreen } from '../route_screens.web';

// The kit as the browser loads it; here straight out of the module.
jest.mock('../src/pages/screen_kit_loader', () => {
  const { lazyModule } = require('../src/platform/lazy_module');
  return { screenKit: lazyModule(async () => require('../src/pages/screen_kit')) };
});
jest.mock('expo-notifications', () => require('../test/doubles/expo_notifications'));
jest.mock('expo-task-manager', () => require('../test/doubles/expo_task_manager'));

type Screen = (props: never) => React.ReactNode;

function route(name: string | undefined, argument?: unknown): { type: unknown; props: any } {
  const element = RouteGenerator.generateRoute(name, argument) as React.ReactElement;
  return { type: element.type, props: element.props };
}

const argument = new RouteArgument({ id: '9', heroTag: 'home_markets' });

// Every name with its screen, and whether the screen is handed the request's argument.
const table: [string, Screen, 'routeArgument' | 'none'][] = [
  ['/Debug', DebugWidget, 'routeArgument'],
  ['/Walkthrough', Walkthrough, 'none'],
  ['/Splash', SplashScreen, 'none'],
  ['/SignUp', SignUpWidget, 'none'],
  ['/MobileVerification', SignUpWidget, 'none'],
  ['/MobileVerification2', SignUpWidget, 'none'],
  ['/Login', LoginWidget, 'none'],
  ['/Profile', ProfileWidget, 'none'],
  ['/ForgetPassword', ForgetPasswordWidget, 'none'],
  ['/Details', DetailsWidget, 'routeArgument'],
  ['/Menu', MenuWidget, 'routeArgument'],
  ['/Product', ProductWidget, 'routeArgument'],
  ['/Category', CategoryWidget, 'routeArgument'],
  ['/Cart', CartWidget, 'routeArgument'],
  ['/Tracking', TrackingWidget, 'routeArgument'],
  ['/Reviews', ReviewsWidget, 'routeArgument'],
  ['/PaymentMethod', PaymentMethodsWidget, 'none'],
  ['/DeliveryAddresses', DeliveryAddressesWidget, 'none'],
  ['/DeliveryPickup', DeliveryPickupWidget, 'routeArgument'],
  ['/Checkout', CheckoutWidget, 'none'],
  ['/PayPal', PayPalPaymentWidget, 'routeArgument'],
  ['/OrderSuccess', OrderSuccessWidget, 'routeArgument'],
  ['/Languages', LanguagesWidget, 'none'],
  ['/Help', HelpWidget, 'none'],
  ['/Settings', SettingsWidget, 'none'],
];

describe('RouteGenerator.generateRoute', () => {
  test('knows the 28 names', () => {
    expect(RouteGenerator.names()).toHaveLength(28);
    const named = new Set([
      ...table.map(([name]) => name),
      '/Pages',
      '/CashOnDelivery',
      '/PayOnPickup',
    ]);
    expect(new Set(RouteGenerator.names())).toEqual(named);
  });

  test.each(table)('%s opens its screen', (name, screen, takes) => {
    const built = route(name, argument);
    expect(built.type).toBe(screen);
    if (takes === 'routeArgument') expect(built.props).toEqual({ routeArgument: argument });
    else expect(built.props).toEqual({});
  });

  test('in the browser every screen but the first ones is loaded on demand, the same screen', () => {
    expect(Object.keys(webScreens).sort()).toEqual(Object.keys(phoneScreens).sort());
    for (const screen of Object.values(webScreens)) {
      expect(typeof (screen as unknown as LazyScreen<never>).load).toBe('function');
    }
  });

  test('in the browser each screen loads, out of the screen kit, the component the phone builds', async () => {
    for (const [name, screen] of Object.entries(webScreens)) {
      const loaded = await (screen as unknown as LazyScreen<never>).load();
      expect([name, loaded]).toEqual([name, phoneScreens[name as keyof typeof phoneScreens]]);
    }
  });

  test('a screen that takes a route argument gets nothing for an argument of another kind', () => {
    expect(route('/Product', { id: '3' }).props).toEqual({ routeArgument: undefined });
    expect(route('/Details').props).toEqual({ routeArgument: undefined });
  });

  test.each([
    ['/CashOnDelivery', 'Cash on Delivery'],
    ['/PayOnPickup', 'Pay on Pickup'],
  ])('%s makes its own argument, whatever was passed', (name, method) => {
    for (const passed of [undefined, 5, argument]) {
      const built = route(name, passed);
      expect(built.type).toBe(OrderSuccessWidget);
      expect(built.props.routeArgument).toBeInstanceOf(RouteArgument);
      expect(built.props.routeArgument).toMatchObject({ param: method, id: undefined });
      expect(built.props.routeArgument.heroTag).toBeUndefined();
    }
  });

  test('"/Pages" hands its argument on unchanged', () => {
    const market = new Market();
    const toMap = new RouteArgument({ id: '1', param: market });
    expect(route('/Pages', 3).props).toEqual({ currentTab: 3 });
    expect(route('/Pages', toMap).props.currentTab).toBe(toMap);
    expect(route('/Pages').props).toEqual({ currentTab: undefined });
  });

  test('"/Pages" with a route argument whose id is no number shows the home tab', () => {
    const built = route('/Pages', new RouteArgument({ id: 'orders' }));
    expect(built.type).toBe(PagesWidget);
    expect(tabOf(built.props.currentTab)).toBe(2);
  });

  test.each([
    ['an unknown name', '/Tabs', 1],
    ['a name differing in case', '/pages', 3],
    ['a name in capitals', '/LOGIN', undefined],
    ['no name', undefined, 4],
    ['an empty name', '', undefined],
    ['a name of an object key', 'constructor', undefined],
    ['a name with a trailing slash', '/Pages/', 0],
  ])('%s opens the home tab and drops the argument', (_case, name, passed) => {
    const built = route(name, passed);
    expect(built.type).toBe(PagesWidget);
    expect(built.props).toEqual({ currentTab: 2 });
  });
});
