/*
 * Checks how deadline texts become instants and how those instants are shown. A text without an
 * offset is read as Paris time, while the display follows the zone passed in, or the device's own
 * when none is given. Each case compares against a fixed UTC instant or against the device's own
 * getters, so the results hold on a machine in any zone.
 */
import { closingText, getDurationText, parseDateTime } from '@/utils/date_utils';

// Reading never looks at the device's zone; showing does, so the device's zone is given to it here.
describe('a deadline without a zone is read in the platform zone, wherever the device is', () => {
  // Paris is one hour ahead of UTC in December, so 20:45 is 19:45Z, and from 16:05Z that leaves 3
  // h 40 min.
  const now = Date.parse('2026-12-19T16:05:00Z');
  test.each([
    ['Europe/Paris', 'sam. 19 déc. · 20:45'],
    ['UTC', 'sam. 19 déc. · 19:45'],
    ['America/Montreal', 'sam. 19 déc. · 14:45'],
    ['Pacific/Auckland', 'dim. 20 déc. · 08:45'],
  ])('on a device in %s', (zone, shown) => {
    const deadline = parseDateTime('2026-12-19 20:45:00')!;
    expect(deadline.toISOString()).toBe('2026-12-19T19:45:00.000Z');
    expect(getDurationText(deadline, new Date(now))).toBe('0j:3h:40m:0');
    expect(closingText(deadline, zone)).toBe(shown);
    // A text with its offset, as the server writes them, reads the same.
    expect(parseDateTime('2026-12-19T20:45:00+01:00')!.getTime()).toBe(deadline.getTime());
  });
});

describe('the two changes of the year in Paris', () => {
  // Clocks go from 02:00 to 03:00 in spring, so 02:30 is taken with the winter offset and gives
  // 01:30Z, which reads 03:30 in Paris. In autumn the first 02:30 is still summer time, two hours
  // ahead, hence 00:30Z.
  test.each([
    ['the night before spring', '2026-03-29 01:59:00', '2026-03-29T00:59:00.000Z'],
    [
      '02:30 does not exist in spring: read just after the change',
      '2026-03-29 02:30:00',
      '2026-03-29T01:30:00.000Z',
    ],
    ['summer time from 03:00', '2026-03-29 03:00:00', '2026-03-29T01:00:00.000Z'],
    ['summer', '2026-07-14 22:00:00', '2026-07-14T20:00:00.000Z'],
    ['02:30 happens twice in autumn: the first', '2026-10-25 02:30:00', '2026-10-25T00:30:00.000Z'],
    ['winter time after the change', '2026-10-25 03:30:00', '2026-10-25T02:30:00.000Z'],
  ])('%s', (_label, text, instant) => {
    expect(parseDateTime(text)!.toISOString()).toBe(instant);
  });

  test('a countdown across the spring change counts the hour that is skipped', () => {
    const deadline = parseDateTime('2026-03-29 12:00:00')!;
    // Noon to noon is 24 hours on the clock but 23 elapsed.
    expect(getDurationText(deadline, parseDateTime('2026-03-28 12:00:00')!)).toBe('0j:23h:0m:0');
  });
});

test("without a zone the day and time are the device's own", () => {
  const d = parseDateTime('2026-12-19T20:45:00+01:00')!;
  const two = (n: number) => String(n).padStart(2, '0');
  expect(closingText(d)).toMatch(
    new RegExp(` ${d.getDate()} .* · ${two(d.getHours())}:${two(d.getMinutes())}$`),
  );
});

test('a date alone stays the calendar day on the device', () => {
  const day = parseDateTime('1990-05-01')!;
  // Months count from zero, so 4 is May.
  expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([1990, 4, 1, 0]);
});
