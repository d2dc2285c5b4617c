import { parseDateTime } from './date_utils';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Formats a date with single-letter codes and English names: "D" the weekday (Mon), "j" the day of
 * the month without a leading zero, "M" the month (Feb), "Y" the year; other characters are copied.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  let out = '';
  for (const c of pattern) {
    if (c === 'D') out += DAYS[date.getDay()];
    else if (c === 'j') out += String(date.getDate());
    else if (c === 'M') out += MONTHS[date.getMonth()];
    else if (c === 'Y') out += String(date.getFullYear());
    else out += c;
  }
  return out;
}

/** An article's date in `pattern`; the empty text when it is absent or not a date-time. */
export function articleDate(createdAt: string | undefined, pattern: string): string {
  const date = parseDateTime(createdAt ?? '');
  return date ? formatDatePattern(date, pattern) : '';
}
