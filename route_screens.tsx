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
import { PaymentMethodsWidget } from './src/pages/payment_methods';
import { PayPalPaymentWidget } from './src/pages/paypal_payment';
import { ProductWidget } from './src/pages/product';
import { ProfileWidget } from './src/pages/profile';
import { ReviewsWidget } from './src/pages/reviews';
import { SettingsWidget } from './src/pages/settings';
import { SignUpWidget } from './src/pages/signup';
import { TrackingWidget } from './src/pages/tracking';
import { Walkthrough } from './src/pages/walkthrough';

/**
 * The screens of the routes other than the splash and the main screen, by name. On the phone they
 * are part of the app's one script; the web twin loads each in a script of its own.
 */
export const screens = {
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
};
