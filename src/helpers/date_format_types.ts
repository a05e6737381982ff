import type { Twins } from '../platform/twins';
import type { DatePattern } from './date_patterns';

/** Dates written in one of the app's patterns (date_patterns.ts), wherever the library comes from. */
export interface DateFormat {
  /** The date in the pattern; empty while the library has not come. */
  format(date: Date, pattern: DatePattern): string;
  /**
   * In a component: `format`, and the component rendered again once the library has come (for
   * a component that shows dates, its own or a controller's).
   */
  useFormat(): (date: Date, pattern: DatePattern) => string;
}

/** What each platform's date formatting gives (date_format.ts, date_format.web.ts). */
export interface DateFormatPlatform {
  dateFormat: DateFormat;
}

export type DateFormatTwins = Twins<
  DateFormatPlatform,
  typeof import('./date_format'),
  typeof import('./date_format.web')
>;
