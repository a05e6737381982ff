/** The route of the main screen, whose argument says which of its tabs to show. */
export const MAIN_SCREEN = '/Pages';

/** The main screen's tabs, in the order of its bottom bar. */
export const NOTIFICATIONS_TAB = 0;
export const MAP_TAB = 1;
/** The home tab, also shown when the route gives no usable tab. */
export const HOME_TAB = 2;
export const ORDERS_TAB = 3;
export const FAVORITES_TAB = 4;
export const TAB_COUNT = 5;
