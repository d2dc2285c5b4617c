// Date-times as the server writes them: ISO 8601 with the offset of the platform's zone.
import { platform } from './config.ts';

export const PLATFORM_TIME_ZONE = platform.timeZone;

const HOUR = 3_600_000;

/** The zone's offset from UTC in minutes at `ms`, read once per hour: zones change offset on the hour. */
function offsetFinder(timeZone: string): (ms: number) => number {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const known = new Map<number, number>();
  return (ms) => {
    const hour = Math.floor(ms / HOUR);
    let offset = known.get(hour);
    if (offset === undefined) {
      const at = hour * HOUR;
      const parts: Record<string, number> = {};
      for (const p of format.formatToParts(new Date(at)))
        if (p.type !== 'literal') parts[p.type] = Number(p.value);
      const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
      offset = Math.round((wall - at) / 60_000);
      if (known.size >= 4096) known.clear();
      known.set(hour, offset);
    }
    return offset;
  };
}

const offsets = new Map<string, (ms: number) => number>();
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The wall-clock fields of `ms` in `timeZone`, and its offset in minutes. */
export function wallClock(ms: number, timeZone = PLATFORM_TIME_ZONE) {
  let find = offsets.get(timeZone);
  if (!find) offsets.set(timeZone, (find = offsetFinder(timeZone)));
  const offset = find(ms);
  const d = new Date(ms + offset * 60_000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    offset,
  };
}

/** `ms` as "2026-12-21T20:45:00+01:00" in the platform's zone: the one form every answer uses. */
export function platformDateTime(ms: number, timeZone = PLATFORM_TIME_ZONE): string {
  const w = wallClock(ms, timeZone);
  const sign = w.offset < 0 ? '-' : '+';
  const abs = Math.abs(w.offset);
  return (
    `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}
