// Where a match stands for the user: open to picks, closed and waiting for its result, settled, cancelled.
import { parseDateTime } from './date_utils';

/** Match states the server writes: open to picks, settled with a result, cancelled. */
export const MATCH_SETTLED = 2;
export const MATCH_CANCELLED = 3;

export type MatchPhase = 'open' | 'closed' | 'settled' | 'cancelled';

/** What the phase reads of a match; every match record family has it. */
export interface PhaseMatch {
  status?: number;
  end_date?: string;
  questions?: { id?: number; result?: number }[];
  options?: { id?: number; option_name?: string }[];
}

export function matchPhase(match: PhaseMatch, now: Date = new Date()): MatchPhase {
  if (match.status === MATCH_SETTLED) return 'settled';
  if (match.status === MATCH_CANCELLED) return 'cancelled';
  const deadline = parseDateTime(match.end_date);
  return deadline !== undefined && deadline.getTime() <= now.getTime() ? 'closed' : 'open';
}

/** The name of the winning option of the match's first question, once it is settled. */
export function resultName(match: PhaseMatch): string | undefined {
  if (match.status !== MATCH_SETTLED) return undefined;
  const result = match.questions?.[0]?.result;
  if (!result) return undefined;
  return match.options?.find((o) => o.id === result)?.option_name;
}

/** The line a finished match shows in place of its choices. */
export function finishedText(match: PhaseMatch, now: Date = new Date()): string {
  switch (matchPhase(match, now)) {
    case 'settled': {
      const name = resultName(match);
      return name ? `Résultat : ${name}` : 'Match terminé';
    }
    case 'cancelled':
      return 'Match annulé : les pronostics sont remboursés';
    default:
      return 'Match terminé : résultat à venir';
  }
}
