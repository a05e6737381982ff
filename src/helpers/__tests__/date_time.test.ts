import { DateTimeFormatError, parseDateTime, yearZero } from '../date_time';

describe('parseDateTime', () => {
  test.each([
    ['2024-03-02 09:15:00', new Date(2024, 2, 2, 9, 15, 0)],
    ['2024-03-02T09:15:00', new Date(2024, 2, 2, 9, 15, 0)],
    ['2024-03-02T09:15:00.250', new Date(2024, 2, 2, 9, 15, 0, 250)],
    ['2024-03-02', new Date(2024, 2, 2)],
  ])('%p without a zone is local time', (text, date) => {
    expect(parseDateTime(text).getTime()).toBe(date.getTime());
  });

  test.each([
    ['2024-03-02T09:15:00Z', Date.UTC(2024, 2, 2, 9, 15, 0)],
    ['2024-03-02T09:15:00.000000Z', Date.UTC(2024, 2, 2, 9, 15, 0)],
    ['2024-03-02 09:15:00+02:00', Date.UTC(2024, 2, 2, 7, 15, 0)],
    ['2024-03-02T09:15:00-0530', Date.UTC(2024, 2, 2, 14, 45, 0)],
  ])('%p keeps its zone', (text, time) => {
    expect(parseDateTime(text).getTime()).toBe(time);
  });

  test.each([
    ['not a date'],
    [''],
    ['2024-02-30 10:00:00'],
    ['2024-13-01'],
    ['2024-03-02 25:00:00'],
    ['02/03/2024'],
    [20240302],
    [null],
    [undefined],
  ])('%p is refused', (value) => {
    expect(() => parseDateTime(value)).toThrow(DateTimeFormatError);
  });
});

test('the fallback date is the first of January of year 0, local midnight', () => {
  const date = yearZero();
  expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([0, 0, 1]);
  expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([
    0, 0, 0, 0,
  ]);
});
