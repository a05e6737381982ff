// The parts of the main screen that its first paint does not show: the tabs other than the
// home, the side menu, the filter, the delivery address sheet and the location picker. On the
// phone they come with the app's one script; the web twin loads them with the screen kit.
export { DeliveryAddressBottomSheetWidget } from '../elements/DeliveryAddressBottomSheetWidget';
export { DrawerWidget } from '../elements/DrawerWidget';
export { FilterWidget } from '../elements/FilterWidget';
export { FavoritesWidget } from './favorites';
export { LocationPickerHost } from './location_picker';
export { MapWidget } from './map';
export { NotificationsWidget } from './notifications';
export { OrdersWidget } from './orders';
