// Match deadlines: reading the server's date-time texts and the countdown shown on cards.

import { AppConfig } from '@/app/services/app_config';

import { DAYS, MONTHS } from './date_format';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const offsetFormats = new Map<string, Intl.DateTimeFormat>();
const knownOffsets = new Map<string, number>();

/** The offset of `timeZone` from UTC at the instant `ms`, in minutes (Intl, which Hermes ships). */
export function zoneOffsetMinutes(ms: number, timeZone: string): number {
  // Zones change offset on whole quarter hours at most: one reading serves the quarter.
  const quarter = Math.floor(ms / 900_000);
  const key = `${timeZone} ${quarter}`;
  const known = knownOffsets.get(key);
  if (known !== undefined) return known;
  let format = offsetFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    offsetFormats.set(timeZone, format);
  }
  const at = quarter * 900_000;
  const f: Record<string, number> = {};
  for (const part of format.formatToParts(new Date(at)))
    if (part.type !== 'literal') f[part.type] = Number(part.value);
  const wall = Date.UTC(f.year, f.month - 1, f.day, f.hour % 24, f.minute);
  const offset = Math.round((wall - at) / 60_000);
  if (knownOffsets.size > 2048) knownOffsets.clear();
  knownOffsets.set(key, offset);
  return offset;
}

/**
 * The instant at which the clocks of `timeZone` show the wall-clock time `wallMs` (its fields read as
 * UTC). A time shown twice (the autumn change) is its first occurrence; a time skipped (the spring
 * change) is read with the offset before the change, so it lands just after it.
 */
export function instantInZone(wallMs: number, timeZone: string): number {
  const before = zoneOffsetMinutes(wallMs - 86_400_000, timeZone);
  const after = zoneOffsetMinutes(wallMs + 86_400_000, timeZone);
  const fits = [before, after]
    .map((offset) => wallMs - offset * 60_000)
    .filter((t) => wallMs - zoneOffsetMinutes(t, timeZone) * 60_000 === t);
  if (fits.length > 0) return Math.min(...fits);
  return wallMs - before * 60_000;
}

/**
 * Reads an ISO 8601 style date-time ("2024-05-01 18:30:00", "2024-05-01T18:30:00+02:00"). A date-time
 * without a zone designator is wall-clock time in the platform's zone (the server's), wherever the
 * device is; a date alone is a calendar day on the device. Anything else, or an impossible date, gives
 * undefined.
 */
export function parseDateTime(text: unknown, timeZone: string = AppConfig.timeZone): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day < 1 || day > daysInMonth) return undefined;

  const zone = m[8];
  if (!zone && m[4]) {
    const wall = new Date(0);
    wall.setUTCFullYear(year, month - 1, day);
    wall.setUTCHours(hour, minute, second, ms);
    return new Date(instantInZone(wall.getTime(), timeZone));
  }
  if (!zone) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year); // years below 100 would otherwise be read as 19xx
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** A match's deadline: its "end_date" read as a date-time, or undefined when it cannot be read. */
export function matchDeadline(match: { end_date?: string } | undefined): Date | undefined {
  return parseDateTime(match?.end_date);
}

const FR_DAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];
const FR_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

/**
 * The day and time of a deadline in French, on the device's clock ("sam. 21 déc. · 20:45"), or on the
 * clock of `timeZone` when one is given.
 */
export function closingText(deadline: Date, timeZone?: string): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const f = timeZone
    ? (() => {
        const wall = new Date(deadline.getTime() + zoneOffsetMinutes(deadline.getTime(), timeZone) * 60_000);
        return [
          wall.getUTCDay(),
          wall.getUTCDate(),
          wall.getUTCMonth(),
          wall.getUTCHours(),
          wall.getUTCMinutes(),
        ];
      })()
    : [
        deadline.getDay(),
        deadline.getDate(),
        deadline.getMonth(),
        deadline.getHours(),
        deadline.getMinutes(),
      ];
  return `${FR_DAYS[f[0]]} ${f[1]} ${FR_MONTHS[f[2]]} · ${two(f[3])}:${two(f[4])}`;
}

/** How long until the deadline; negative once it has passed. */
function remainingMs(deadline: Date, now: Date): number {
  return deadline.getTime() - now.getTime();
}

/** True once the deadline has come: the match is over and takes no prediction. */
export function isFinished(deadline: Date, now: Date = new Date()): boolean {
  return remainingMs(deadline, now) <= 0;
}

/** True when the deadline is ahead and less than one whole day away. */
export function isWithin24Hours(deadline: Date, now: Date = new Date()): boolean {
  const left = remainingMs(deadline, now);
  return left > 0 && Math.floor(left / DAY_MS) === 0;
}

/** True when the deadline is 25 hours or more ahead in whole hours; 24 h to 25 h passes neither test. */
export function isMoreThan24Hours(deadline: Date, now: Date = new Date()): boolean {
  return Math.floor(remainingMs(deadline, now) / HOUR_MS) > 24;
}

/** The countdown text to a deadline ahead, e.g. "1j:2h:3m:4"; a passed deadline gives "0j:0h:0m:0". */
export function getDurationText(deadline: Date, now: Date = new Date()): string {
  const d = Math.max(0, remainingMs(deadline, now));
  const totalSeconds = Math.floor(d / 1000);
  const totalMinutes = Math.floor(d / 60_000);
  const totalHours = Math.floor(d / HOUR_MS);
  const days = Math.floor(d / DAY_MS);
  const hours = totalHours - 24 * days;
  const minutes = totalMinutes - 60 * totalHours;
  const seconds = totalSeconds - 60 * totalMinutes;
  return `${days}j:${hours}h:${minutes}m:${seconds}`;
}

/**
 * The "l j F Y" form of a date-time text ("Monday 5 February 2024"), from the date as written (no
 * conversion to local time); undefined when the text is absent or not a date-time.
 */
export function longDateText(text: unknown): string | undefined {
  if (parseDateTime(text) === undefined) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec((text as string).trim())!;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return `${DAYS[date.getUTCDay()]} ${day} ${MONTHS[month - 1]} ${year}`;
}

/** A date-time text as the platform's pages write it, on the device's clock: "19/12/2026 à 10:00". */
export function dayAndTimeText(text: unknown): string | undefined {
  const date = parseDateTime(text);
  if (!date) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} à ${two(date.getHours())}:${two(date.getMinutes())}`;
}
