import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'date-fns/format';
import { defaultLocale } from '../date_fns_default_locale';
// The module the bundle holds, by its file, as the cut locale takes its parts.
import { enUS } from '../../../node_modules/date-fns/locale/en-US.js';

const FORMAT = join(__dirname, '../../../node_modules/date-fns/format.js');

describe("format's default locale, cut to what format reads", () => {
  it('is still what format takes its default from (the bundler narrows that very import)', () => {
    expect(readFileSync(FORMAT, 'utf8')).toContain(
      'import { defaultLocale } from "./_lib/defaultLocale.js";',
    );
  });

  it("holds the package's own long formats, names and week options", () => {
    expect(defaultLocale.formatLong).toBe(enUS.formatLong);
    expect(defaultLocale.localize).toBe(enUS.localize);
    expect(defaultLocale.options).toEqual(enUS.options);
    expect(defaultLocale.code).toBe(enUS.code);
  });

  // Every kind of token format knows, on days that fall at the edges of weeks and years.
  const patterns = [
    'G GG GGG GGGG GGGGG y yo yy yyy yyyy Y Yo YY YYYY R RR u uu Q Qo QQ QQQ QQQQ QQQQQ',
    'q qo qq qqq qqqq qqqqq M Mo MM MMM MMMM MMMMM L Lo LL LLL LLLL LLLLL w wo ww I Io II',
    'd do dd D Do DD DDD E EE EEE EEEE EEEEE EEEEEE e eo ee eee eeee eeeee eeeeee',
    'c co cc ccc cccc ccccc cccccc i io ii iii iiii iiiii iiiiii a aa aaa aaaa aaaaa',
    'b bb bbb bbbb bbbbb B BB BBB BBBB BBBBB h ho hh H Ho HH K Ko KK k ko kk m mo mm s so ss',
    'S SS SSS X XX XXX XXXX XXXXX x xx xxx xxxx xxxxx O OOOO z zzzz t tt T TT',
    'P PP PPP PPPP p pp ppp pppp Pp PPpp PPPppp PPPPpppp',
    "dd/MM/yyyy HH:mm 'at' h:mm a",
  ];
  const days = [
    new Date(2024, 0, 1, 0, 5, 9, 7),
    new Date(2023, 11, 31, 12, 0, 0),
    new Date(2021, 0, 3, 23, 59, 59, 999),
    new Date(2026, 6, 15, 18, 30),
  ];
  const tokens = { useAdditionalDayOfYearTokens: true, useAdditionalWeekYearTokens: true };
  it.each(patterns)('formats "%s" as the full locale does', (pattern) => {
    for (const day of days) {
      expect(format(day, pattern, { ...tokens, locale: defaultLocale })).toBe(
        format(day, pattern, { ...tokens, locale: enUS }),
      );
    }
  });
});
