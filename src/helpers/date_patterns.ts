/**
 * Every pattern the screens write dates in (date-fns tokens). They use numbers only: the app's
 * table of date tokens (src/bundle/date_fns_formatters.js) holds no names, ordinals or weeks,
 * so a new pattern goes here, where its tests check it against the library's own table.
 */
export const DATE_PATTERNS = {
  /** When a notification was made, as its row shows it. */
  notificationCreated: 'yyyy-MM-dd - HH:mm',
  /** The date and the time of an order line, each on its own row. */
  orderDate: 'yyyy-MM-dd',
  orderTime: 'HH:mm',
  /** When the order was last updated, as the step of its status shows it. */
  statusTime: 'HH:mm | uuuu-MM-dd',
} as const;

/** One of the patterns above; the only patterns dates are formatted in. */
export type DatePattern = (typeof DATE_PATTERNS)[keyof typeof DATE_PATTERNS];
