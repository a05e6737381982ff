// The default locale as `format` reads it: its long formats, its names of months and days and
// its week options. The package's own en-US locale also holds what parsing and the distance and
// relative texts need, which `format` never calls; the bundler resolves format's import of the
// default locale to this file instead (metro.config.js). The parts are taken by their files, which
// the package does not list among its exports.
import { formatLong } from '../../node_modules/date-fns/locale/en-US/_lib/formatLong.js';
import { localize } from '../../node_modules/date-fns/locale/en-US/_lib/localize.js';

/** @type {Pick<import('date-fns').Locale, 'code' | 'formatLong' | 'localize' | 'options'>} */
export const defaultLocale = {
  code: 'en-US',
  formatLong,
  localize,
  options: { weekStartsOn: 0, firstWeekContainsDate: 1 },
};
