import { lazyModule } from '../platform/lazy_module';
import type { DateFormat } from './date_format_types';
import type { DatePattern } from './date_patterns';

// Only screens after the start show dates: the library comes in a script of its own when the
// first of them is built. Until it has come a date is empty.
const library = lazyModule(() => import('date-fns'));

const formatNow = (date: Date, pattern: DatePattern): string =>
  library.current()?.format(date, pattern) ?? '';

export const dateFormat: DateFormat = {
  format: formatNow,
  useFormat: () => {
    library.use();
    return formatNow;
  },
};
