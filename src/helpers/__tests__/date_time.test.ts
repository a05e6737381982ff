/*
 * Pins down how date texts are read: without a zone they mean local time, with "Z" or an offset
 * they mean a fixed instant, and whatever is not a real date throws. Most cases run in the test
 * process itself. The zone cases start a child process for each zone, which prints its results as
 * JSON for the parent to compare.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { DateTimeFormatError, parseDateTime, yearZero } from '../date_time';

describe('parseDateTime', () => {
  // Months count from 0 in the Date constructor, so 3 is April. An offset is subtracted to reach
  // UTC: 09:10 at +02:00 is 07:10, and 09:10 at -0130 is 10:40.
  test.each([
    ['a space for the "T", local', '2024-04-20 09:10:00', new Date(2024, 3, 20, 9, 10, 0)],
    ['a "T", local', '2024-04-20T09:10:05', new Date(2024, 3, 20, 9, 10, 5)],
    ['a date only, local midnight', '2024-02-29', new Date(2024, 1, 29)],
    ['fractions of a second', '2024-04-20 09:10:00.250', new Date(2024, 3, 20, 9, 10, 0, 250)],
    ['UTC', '2024-04-20T09:10:00Z', new Date(Date.UTC(2024, 3, 20, 9, 10, 0))],
    ['an offset', '2024-04-20T09:10:00+02:00', new Date(Date.UTC(2024, 3, 20, 7, 10, 0))],
    [
      'a negative offset without colon',
      '2024-04-20T09:10:00-0130',
      new Date(Date.UTC(2024, 3, 20, 10, 40, 0)),
    ],
    [
      "the server's microseconds",
      '2024-03-02T09:15:00.000000Z',
      new Date(Date.UTC(2024, 2, 2, 9, 15)),
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  // The last rows matter because Date itself can roll such values over, turning 30 February into 1
  // March; here they must throw instead.
  test.each([
    ['no value', undefined],
    ['a number', 1713600000],
    ['words', 'yesterday'],
    ['a month 13', '2024-13-01'],
    ['a 30 February', '2024-02-30'],
    ['a 24th hour', '2024-04-20 24:00:00'],
  ])('refuses %s', (_case, value) => {
    expect(() => parseDateTime(value)).toThrow(DateTimeFormatError);
  });

  // The Date constructor maps years 0 to 99 onto 1900 to 1999, so year 0 cannot come from passing
  // 0 to it.
  test('year 0 stays year 0 (not 1900), at local midnight on the first of January', () => {
    const date = yearZero();
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      0, 0, 1, 0,
    ]);
    expect(parseDateTime('0000-01-01 00:00:00')).toEqual(date);
  });
});

describe('parseDateTime away from UTC', () => {
  // The tests run in UTC, where local and UTC times coincide; a process of its own can run in
  // another zone.
  function inZone(timeZone: string): Record<string, number | boolean> {
    const module = path.join(__dirname, '..', 'date_time.ts');
    // The path goes in through JSON.stringify so that backslashes and quotes survive as a string
    // literal. The exports may sit under "default" or on the module itself, depending on how it is
    // loaded. Year zero is checked inside the child, because its local fields depend on that
    // process's zone.
    const script = `
      import(${JSON.stringify(module)}).then((loaded) => {
        const { parseDateTime, yearZero } = loaded.default ?? loaded;
        const zero = yearZero();
        console.log(JSON.stringify({
          local: parseDateTime('2024-04-20 09:10:00').getTime(),
          localT: parseDateTime('2024-04-20T09:10:00').getTime(),
          zoned: parseDateTime('2024-04-20T09:10:00Z').getTime(),
          offset: parseDateTime('2024-04-20 09:10:00+02:00').getTime(),
          zeroIsLocalMidnight:
            zero.getFullYear() === 0 && zero.getMonth() === 0 && zero.getDate() === 1 &&
            zero.getHours() === 0 && zero.getMinutes() === 0,
        }));
      });`;
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
    });
    // The whole output is parsed, so the script may print nothing besides its one JSON line.
    return JSON.parse(output) as Record<string, number | boolean>;
  }

  // New York is at UTC-4 in April, so 09:10 there is 13:10 UTC; Kolkata is at UTC+5:30, which
  // gives 03:40.
  test.each([
    ['America/New_York', Date.UTC(2024, 3, 20, 13, 10)],
    ['Asia/Kolkata', Date.UTC(2024, 3, 20, 3, 40)],
  ])('in %s a time without a zone is local, one with a zone is not', (timeZone, local) => {
    expect(inZone(timeZone)).toEqual({
      local,
      localT: local,
      zoned: Date.UTC(2024, 3, 20, 9, 10),
      offset: Date.UTC(2024, 3, 20, 7, 10),
      zeroIsLocalMidnight: true,
    });
  });
});
