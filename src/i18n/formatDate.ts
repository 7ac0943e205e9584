/** An instant, milliseconds since 1970-01-01T00:00Z, or an ISO 8601 text. */
export type DateValue = Date | number | string;

const LRI = '\u2066';
const PDI = '\u2069';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * "dd / mm / yyyy" from the device's local-time fields, the same in both languages. The
 * isolates keep day, month and year in that order inside Arabic text.
 *
 * Reading follows the platform: "2014-11-02" is midnight UTC (so the evening before, west of
 * UTC), "2014-11-02T12:00:00" is local noon. A value that reads as no date gives "".
 */
export function formatDate(value: DateValue): string {
  if (!(value instanceof Date) && typeof value !== 'number' && typeof value !== 'string') {
    return '';
  }
  const date = new Date(value instanceof Date ? value.getTime() : value);
  if (Number.isNaN(date.getTime())) return '';
  const day = twoDigits(date.getDate());
  const month = twoDigits(date.getMonth() + 1);
  return `${LRI}${day} / ${month} / ${date.getFullYear()}${PDI}`;
}

const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * `formatDate` of a stored day. A plain calendar date ("2014-11-02") is read as local noon, so
 * it shows as that day in every time zone, where `formatDate` alone would show the evening
 * before west of UTC. Any other value goes to `formatDate` as it is.
 */
export function formatDay(value: DateValue): string {
  return formatDate(
    typeof value === 'string' && CALENDAR_DATE.test(value) ? `${value}T12:00:00` : value,
  );
}
