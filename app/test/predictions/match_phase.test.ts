/*
 * Runs one table of matches through matchPhase, resultName and finishedText against a fixed clock,
 * so the three must agree on each match.
 */
import { finishedText, matchPhase, resultName } from '@/utils/match_phase';

/**
 * Noon UTC is 13:00 at the +01:00 offset of the deadlines: 14:00+01:00 is still an hour ahead, and
 * 12:59+01:00 passed a minute ago.
 */
const now = new Date('2026-12-20T12:00:00Z');
const options = [
  { id: 31, option_name: 'Lille' },
  { id: 32, option_name: 'Match nul' },
  { id: 33, option_name: 'Nantes' },
];
/**
 * Result 0 matches no option id, so resultName gives undefined until a row overrides questions.
 */
const at = (iso: string) => ({ end_date: iso, options, questions: [{ id: 21, result: 0 }] });

test.each([
  ['open before its deadline', { ...at('2026-12-20T14:00:00+01:00'), status: 1 }, 'open', undefined, ''],
  [
    'closed once its deadline passed, waiting for its result',
    { ...at('2026-12-20T12:59:00+01:00'), status: 1 },
    'closed',
    undefined,
    'Match terminé : résultat à venir',
  ],
  [
    'settled, even before its deadline (a result closes it)',
    { ...at('2026-12-21T12:00:00+01:00'), status: 2, questions: [{ id: 21, result: 33 }] },
    'settled',
    'Nantes',
    'Résultat : Nantes',
  ],
  [
    'settled with a result it does not list',
    { ...at('2026-12-19T12:00:00+01:00'), status: 2, questions: [{ id: 21, result: 99 }] },
    'settled',
    undefined,
    'Match terminé',
  ],
  [
    'cancelled',
    { ...at('2026-12-19T12:00:00+01:00'), status: 3 },
    'cancelled',
    undefined,
    'Match annulé : les pronostics sont remboursés',
  ],
])('a match %s', (_label, match, phase, result, text) => {
  expect(matchPhase(match, now)).toBe(phase);
  expect(resultName(match)).toBe(result);
  // The open row has an empty text, which skips this check.
  if (text) expect(finishedText(match, now)).toBe(text);
});
