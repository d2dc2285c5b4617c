// Dates written with single-letter pattern codes and English day and month names, e.g. "j F Y H:i".

/** English month names, January first. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** English day names, Sunday first (as `Date.getDay` counts). */
export const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The local date written with `pattern`: d (day, 2 digits), j (day), D / l (short / full day name),
 * m (month, 2 digits), n (month), M / F (short / full month name), Y (year), y (2-digit year),
 * H (hour 00-23), G (hour 0-23), i (minutes), s (seconds). A backslash writes the next character as it
 * stands; any other character is copied.
 */
export function formatDate(date: Date, pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    const code = pattern[i];
    switch (code) {
      case 'd':
        out += two(date.getDate());
        break;
      case 'j':
        out += String(date.getDate());
        break;
      case 'D':
        out += DAYS[date.getDay()].slice(0, 3);
        break;
      case 'l':
        out += DAYS[date.getDay()];
        break;
      case 'm':
        out += two(date.getMonth() + 1);
        break;
      case 'n':
        out += String(date.getMonth() + 1);
        break;
      case 'M':
        out += MONTHS[date.getMonth()].slice(0, 3);
        break;
      case 'F':
        out += MONTHS[date.getMonth()];
        break;
      case 'Y':
        out += String(date.getFullYear()).padStart(4, '0');
        break;
      case 'y':
        out += two(date.getFullYear() % 100);
        break;
      case 'H':
        out += two(date.getHours());
        break;
      case 'G':
        out += String(date.getHours());
        break;
      case 'i':
        out += two(date.getMinutes());
        break;
      case 's':
        out += two(date.getSeconds());
        break;
      case '\\':
        i += 1;
        out += pattern[i] ?? '';
        break;
      default:
        out += code;
    }
  }
  return out;
}

const MINUTE_MS = 60_000;

/** Whole calendar months from `from` to `now` (a month not yet complete does not count). */
function wholeMonths(from: Date, now: Date): number {
  let months = (now.getFullYear() - from.getFullYear()) * 12 + (now.getMonth() - from.getMonth());
  const sameDayMs = new Date(from.getTime());
  sameDayMs.setFullYear(now.getFullYear(), now.getMonth(), from.getDate());
  if (now.getTime() < sameDayMs.getTime()) months -= 1;
  return months;
}

/**
 * How long ago `from` was, in French: "à l'instant", then minutes, hours and days (each truncated),
 * then from 30 days on whole months and from twelve months whole years ("il y a 57 an(s)").
 */
export function timeAgoText(from: Date, now: Date = new Date()): string {
  const age = now.getTime() - from.getTime();
  const minutes = Math.trunc(age / MINUTE_MS);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (minutes < 1) return "à l'instant";
  if (minutes < 60) return `il y a ${minutes} minute(s)`;
  if (hours < 24) return `il y a ${hours} heure(s)`;
  if (days < 30) return `il y a ${days} jour(s)`;
  const months = Math.max(1, wholeMonths(from, now));
  if (months < 12) return `il y a ${months} mois`;
  return `il y a ${Math.trunc(months / 12)} an(s)`;
}
