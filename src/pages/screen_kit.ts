// Everything the shopper reaches only after the home's first paint, in one module: the screens
// of the routes, the main screen's other tabs, its drawers, the delivery address sheet and the
// location picker. The browser loads it as one script of its own (screen_kit_loader.ts), once
// the home is idle or at the first tap that needs it. One script rather than one per screen:
// the bundler puts whatever two separately loaded scripts share into a script that the page
// loads at its start, which would bring most of this code back onto the start path.
export { CartWidget } from './cart';
export { CategoryWidget } from './category';
export { CheckoutWidget } from './checkout';
export { DebugWidget } from './debug';
export { DeliveryAddressesWidget } from './delivery_addresses';
export { DeliveryPickupWidget } from './delivery_pickup';
export { DetailsWidget } from './details';
export { ForgetPasswordWidget } from './forget_password';
export { HelpWidget } from './help';
export { LanguagesWidget } from './languages';
export { LoginWidget } from './login';
export { MenuWidget } from './menu';
export { OrderSuccessWidget } from './order_success';
export { PaymentMethodsWidget } from './payment_methods';
export { PayPalPaymentWidget } from './paypal_payment';
export { ProductWidget } from './product';
export { ProfileWidget } from './profile';
export { ReviewsWidget } from './reviews';
export { SettingsWidget } from './settings';
export { SignUpWidget } from './signup';
export { TrackingWidget } from './tracking';
export { Walkthrough } from './walkthrough';
// The main screen's parts, named here rather than through main_screen_parts.tsx, whose web twin
// is what loads them from this module.
export { DeliveryAddressBottomSheetWidget } from '../elements/DeliveryAddressBottomSheetWidget';
export { DrawerWidget } from '../elements/DrawerWidget';
export { FilterWidget } from '../elements/FilterWidget';
export { FavoritesWidget } from './favorites';
export { LocationPickerHost } from './location_picker';
export { MapWidget } from './map';
export { NotificationsWidget } from './notifications';
export { OrdersWidget } from './orders';
