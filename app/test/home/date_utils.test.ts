/*
 * Checks the deadline helpers and the name of a card's vote button through plain function calls,
 * with nothing rendered. The deadline cases are offsets from one fixed `now`, which goes in as the
 * second argument, so the real clock plays no part in them. The parsing cases compare instants or
 * ISO texts, and the last group covers a readable, an absent and an unreadable closing date.
 */
import { voteLabel } from '@/utils/bet_card_widget';
import { getDurationText, isMoreThan24Hours, isWithin24Hours, parseDateTime } from '@/utils/date_utils';

/**
 * Months count from 0, so 4 is May.
 */
const now = new Date(2025, 4, 10, 12, 0, 0);
const at = (ms: number) => new Date(now.getTime() + ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('deadline tests and countdown', () => {
  test.each([
    ['3 h ahead', at(3 * H), true, false, '0j:3h:0m:0'],
    ['2 h past', at(-2 * H), true, false, '0j:2h:0m:0'],
    ['24 h 30 min ahead', at(24 * H + 30 * M), false, false, '1j:0h:30m:0'],
    ['25 h ahead', at(25 * H), false, true, '1j:1h:0m:0'],
    ['1 d 2 h 3 min 4 s ahead', at(26 * H + 3 * M + 4 * S), false, true, '1j:2h:3m:4'],
    ['just under 24 h past', at(-(24 * H - 1)), true, false, '0j:23h:59m:59'],
  ])('%s', (_label, deadline, within, beyond, text) => {
    expect(isWithin24Hours(deadline, now)).toBe(within);
    // This is not the opposite of the test above: 24 h 30 min ahead answers false to both, 25 h
    // ahead answers true here.
    expect(isMoreThan24Hours(deadline, now)).toBe(beyond);
    expect(getDurationText(deadline, now)).toBe(text);
  });
});

describe('reading a deadline', () => {
  test('a text without zone is local time; a zone designator is honoured', () => {
    expect(parseDateTime('2025-05-10 15:30:00')?.getTime()).toBe(new Date(2025, 4, 10, 15, 30).getTime());
    expect(parseDateTime('2025-05-10T15:30')?.getTime()).toBe(new Date(2025, 4, 10, 15, 30).getTime());
    expect(parseDateTime('2025-05-10T15:30:00Z')?.toISOString()).toBe('2025-05-10T15:30:00.000Z');
    // 15:30 at +02:00 is 13:30 UTC, and the 250 ms are kept.
    expect(parseDateTime('2025-05-10T15:30:00.250+02:00')?.toISOString()).toBe('2025-05-10T13:30:00.250Z');
  });

  test.each([[undefined], [''], ['demain'], ['2025-02-30 10:00:00'], ['2025-05-10 25:00:00'], [12]])(
    'unreadable %p gives no deadline',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('the name of a card\'s "Voter" button', () => {
  test.each([
    ['2026-12-20 07:02:57', 'Voter : Lille – Nantes, clôture le 20/12 à 07:02'],
    [undefined, 'Voter : Lille – Nantes'],
    ['pas une date', 'Voter : Lille – Nantes'],
  ])('closing %s: %s', (end_date, name) => {
    expect(voteLabel({ team_1: 'Lille', team_2: 'Nantes', end_date })).toBe(name);
  });
});
