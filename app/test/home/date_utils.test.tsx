/*
 * Covers the deadline helpers first as pure functions against a fixed `now`, then as
 * `BetCardWidget` uses them on screen, and last the name of the vote button. The card tests run on
 * a faked clock, because both the fixture's `localText` and the countdown read the current time. A
 * deadline falls into at most one of three states here: within 24 hours, beyond, or finished.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { Matches } from '@/app/data/models/response/home_screen_model';
import { voteLabel, BetCardWidget } from '@/utils/bet_card_widget';
import {
  getDurationText,
  isFinished,
  isMoreThan24Hours,
  isWithin24Hours,
  parseDateTime,
} from '@/utils/date_utils';

import { localText, match } from './fixtures';
import { startWith } from '../support/render_route';

const now = new Date(2025, 4, 10, 12, 0, 0);
const at = (ms: number) => new Date(now.getTime() + ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('deadline tests and countdown', () => {
  test.each([
    ['3 h ahead', at(3 * H), true, false, false, '0j:3h:0m:0'],
    ['1 s ahead', at(S), true, false, false, '0j:0h:0m:1'],
    ['24 h 30 min ahead', at(24 * H + 30 * M), false, false, false, '1j:0h:30m:0'],
    ['25 h ahead', at(25 * H), false, true, false, '1j:1h:0m:0'],
    ['1 d 2 h 3 min 4 s ahead', at(26 * H + 3 * M + 4 * S), false, true, false, '1j:2h:3m:4'],
    // A match that has ended is offered in neither tab, whatever the distance.
    ['right now', at(0), false, false, true, '0j:0h:0m:0'],
    ['2 h past', at(-2 * H), false, false, true, '0j:0h:0m:0'],
    ['30 h past', at(-30 * H), false, false, true, '0j:0h:0m:0'],
  ])('%s', (_label, deadline, within, beyond, finished, text) => {
    expect(isWithin24Hours(deadline, now)).toBe(within);
    expect(isMoreThan24Hours(deadline, now)).toBe(beyond);
    // Zero distance already counts as finished. From there on the countdown stays at zeros instead
    // of counting the time elapsed: 30 h past still gives '0j:0h:0m:0'.
    expect(isFinished(deadline, now)).toBe(finished);
    expect(getDurationText(deadline, now)).toBe(text);
  });
});

describe('reading a deadline', () => {
  test("a text without zone is the platform's time; a zone designator is honoured", () => {
    // The expected instant is written in UTC, so this holds whatever zone the tests run in: 15:30
    // without a zone must be read two hours ahead of UTC in May.
    expect(parseDateTime('2025-05-10 15:30:00')?.toISOString()).toBe('2025-05-10T13:30:00.000Z');
    expect(parseDateTime('2025-05-10T15:30')?.toISOString()).toBe('2025-05-10T13:30:00.000Z');
    expect(parseDateTime('2025-05-10T15:30:00Z')?.toISOString()).toBe('2025-05-10T15:30:00.000Z');
    expect(parseDateTime('2025-05-10T15:30:00.250+02:00')?.toISOString()).toBe('2025-05-10T13:30:00.250Z');
  });

  // 30 February and 25:00 have the right shape, but a `Date` would roll them over to 2 March and
  // to 01:00 the next day. They must be refused, as must a value that is not a text.
  test.each([[undefined], [''], ['demain'], ['2025-02-30 10:00:00'], ['2025-05-10 25:00:00'], [12]])(
    'unreadable %p gives no deadline',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('a match card on screen', () => {
  beforeEach(async () => {
    // Awaited while the timers are still real, so that nothing in the setup can wait on a clock
    // that no longer moves by itself.
    await startWith();
    // Fakes `Date` along with the timers and starts on a whole second. `localText` drops
    // milliseconds, so any other start would shift the countdown.
    jest.useFakeTimers({ now: new Date(2025, 4, 10, 12, 0, 0) });
  });
  afterEach(() => jest.useRealTimers());

  test('its countdown ticks every second; at the deadline it reads "Terminé" and "Voter" goes', () => {
    const card = match(1, { end_date: localText(2 * S) }) as unknown as Matches;
    render(<BetCardWidget match={card} />);
    expect(screen.getByText('0j:0h:0m:2')).toBeTruthy();
    expect(screen.getByText('Voter')).toBeTruthy();
    // The tick changes the card's state, so the clock is advanced inside `act` to have the new
    // text rendered before the next check.
    act(() => jest.advanceTimersByTime(S));
    expect(screen.getByText('0j:0h:0m:1')).toBeTruthy();
    act(() => jest.advanceTimersByTime(S));
    expect(screen.getByText('Terminé')).toBeTruthy();
    expect(screen.queryByText('Voter')).toBeNull();
  });

  test("it shows the closing day and time, and the user's pick when there is one", () => {
    const end = new Date(2025, 4, 17, 20, 45);
    // `localText` takes a distance from now, so the wanted date is turned into one; the faked
    // clock gives the same now on both sides.
    const card = match(1, { end_date: localText(end.getTime() - Date.now()) }) as unknown as Matches;
    const { rerender } = render(<BetCardWidget match={card} />);
    expect(screen.getByTestId('card-closing')).toHaveTextContent('sam. 17 mai · 20:45');
    expect(screen.queryByTestId('card-pick')).toBeNull();
    rerender(
      <BetCardWidget match={card} pick={{ optionName: 'Lille', odds: '1.47', sponsor: 'Café des Pentes' }} />,
    );
    expect(screen.getByTestId('card-pick')).toHaveTextContent(
      'Votre pronostic : Lille · 1.47 · via Café des Pentes',
    );
  });

  test('a match that ended earlier opens as "Terminé", without "Voter"', () => {
    // No time is advanced: the first render must already show the finished state, without waiting
    // for a tick.
    render(<BetCardWidget match={match(1, { end_date: localText(-2 * H) }) as unknown as Matches} />);
    expect(screen.getByText('Terminé')).toBeTruthy();
    expect(screen.queryByText('Voter')).toBeNull();
  });
});

/** The device's offset at an instant, as a zone designator: a text the device shows as it is written. */
function deviceOffset(iso: string): string {
  // `getTimezoneOffset` counts minutes behind UTC, hence the sign change: two hours ahead gives
  // -120, then 120, then '+02:00'.
  const offset = -new Date(iso).getTimezoneOffset();
  const p = (n: number) => String(Math.abs(n)).padStart(2, '0');
  // `Math.trunc` rounds towards zero, which negative offsets need: -210 gives -3 and -30, so
  // '-03:30', where rounding down would give four hours.
  return `${offset < 0 ? '-' : '+'}${p(Math.trunc(offset / 60))}:${p(offset % 60)}`;
}

describe('the name of a card\'s "Voter" button', () => {
  // The first date carries the device's own offset, so 07:02 is still 07:02 when shown in device
  // time. An absent or unreadable date drops the closing part and leaves the team names.
  test.each([
    [
      '2026-12-20T07:02:57' + deviceOffset('2026-12-20T07:02:57Z'),
      'Voter : Lille – Nantes, clôture le 20/12 à 07:02',
    ],
    [undefined, 'Voter : Lille – Nantes'],
    ['pas une date', 'Voter : Lille – Nantes'],
  ])('closing %s: %s', (end_date, name) => {
    expect(voteLabel({ team_1: 'Lille', team_2: 'Nantes', end_date })).toBe(name);
  });
});
