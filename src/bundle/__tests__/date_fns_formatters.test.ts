import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// The module the bundle holds, by its file (the package gives its CommonJS twin to require).
import { format as libraryFormat } from '../../../node_modules/date-fns/format.js';
import { DATE_PATTERNS } from '../../helpers/date_patterns';

const DATE_FNS = join(__dirname, '../../../node_modules/date-fns');

/** format as the bundle holds it: with the app's table of tokens in place of the package's. */
function appFormat(): typeof libraryFormat {
  let format: typeof libraryFormat | undefined;
  jest.isolateModules(() => {
    jest.doMock(join(DATE_FNS, '_lib/format/formatters.js'), () =>
      jest.requireActual('../date_fns_formatters'),
    );
    ({ format } = jest.requireActual<{ format: typeof libraryFormat }>(
      join(DATE_FNS, 'format.js'),
    ));
  });
  return format!;
}

describe("format with the app's table of date tokens", () => {
  const format = appFormat();

  // Days at the edges of months, years and the day, early years and years before the era.
  const days = [
    new Date(2024, 0, 1, 0, 5, 9, 7),
    new Date(2023, 11, 31, 12, 0, 0),
    new Date(2021, 1, 28, 23, 59, 59, 999),
    new Date(2026, 6, 15, 18, 30, 1, 50),
  ];
  const early = new Date(2000, 2, 4, 1, 2, 3);
  early.setFullYear(7);
  const beforeEra = new Date(2000, 9, 10, 11, 12, 13);
  beforeEra.setFullYear(-44);
  days.push(early, beforeEra);

  it('is still what format takes its table from (the bundler narrows that very import)', () => {
    expect(readFileSync(join(DATE_FNS, 'format.js'), 'utf8')).toContain(
      'import { formatters } from "./_lib/format/formatters.js";',
    );
    expect(format).not.toBe(libraryFormat);
  });

  const patterns = [
    ...Object.values(DATE_PATTERNS),
    'y yy yyy yyyy yyyyy u uu uuuu uuuuu M MM d dd',
    "h hh H HH m mm s ss S SS SSS 'at' ''d''",
  ];
  it.each(patterns)('writes "%s" as the package\'s full table does', (pattern) => {
    for (const day of days) expect(format(day, pattern)).toBe(libraryFormat(day, pattern));
  });

  it.each(['yo', 'Mo', 'MMM', 'MMMM', 'do', 'Ho', 'EEEE', 'a', 'Q', 'w', 'PP'])(
    'refuses "%s", which the package spells out through the locale',
    (pattern) => {
      expect(() => format(days[0], pattern)).toThrow(RangeError);
      expect(libraryFormat(days[0], pattern)).not.toBe('');
    },
  );

  it('refuses what the package refuses', () => {
    expect(() => format(new Date(Number.NaN), 'yyyy')).toThrow('Invalid time value');
    expect(() => format(days[0], 'yyyy-MM-dd j')).toThrow(RangeError);
  });
});
