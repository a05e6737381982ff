import { format } from 'date-fns';
import type { DateFormat } from './date_format_types';

/**
 * Dates in the screens' patterns. On the phone the library is part of the app; the web build
 * loads it in a script of its own (date_format.web.ts).
 */
export const dateFormat: DateFormat = {
  format: (date, pattern) => format(date, pattern),
  useFormat: () => format,
};
