/**
 * Dates and times of the server's replies: ISO 8601 texts, with a space allowed between date and
 * time ("2024-05-02 10:15:00"); without a zone the time is local. Years below 100 are kept as
 * they are (the platform's Date would move them to the 1900s).
 */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';
}

/** The first of January of year 0 at local midnight: the date of a model's fallback values. */
export function yearZero(): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(0);
  return date;
}

/** Parses an ISO 8601 date and time; anything else (not a text, out of range) throws. */
export function parseDateTime(value: unknown): Date {
  if (typeof value !== 'string') throw new DateTimeFormatError('The date is missing or not a text');
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) throw new DateTimeFormatError(`Not an ISO 8601 date: "${value}"`);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  const millisecond = match[7] ? Math.floor(Number(`0.${match[7]}`) * 1000) : 0;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateTimeFormatError(`Not a valid date: "${value}"`);
  }
  const zoned = match[8] !== undefined || match[9] !== undefined;
  const date = new Date(0);
  if (!zoned) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  if (match[9] !== undefined) {
    const offset = (Number(match[10]) * 60 + Number(match[11] ?? 0)) * 60_000;
    date.setTime(date.getTime() - (match[9] === '-' ? -offset : offset));
  }
  return date;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}
