// The rules of the match-details screens that need no controller: numbers, texts and sponsor tiles.
import type { Options, Questions } from '@/app/data/models/response/home_screen_model';
import type { Gateways } from '@/app/data/models/response/withdraw_method_model';
import { getDurationText, parseDateTime } from '@/utils/date_utils';
import { decimalOrZero } from '@/utils/decimal_text';

/** The shortest form that reads back to the same number, always with a decimal point: 2 → "2.0". */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** The odds of an option as a cell shows them, with exactly two decimals. */
export function oddsText(ratio2: string | undefined): string {
  return decimalOrZero(ratio2).toFixed(2);
}

/** The details page's countdown: nothing for an unreadable end date, "Terminé" once it is past. */
export function detailsCountdown(endDate: string | undefined, now: Date): string {
  const deadline = parseDateTime(endDate);
  if (!deadline) return '';
  return deadline.getTime() <= now.getTime() ? 'Terminé' : getDurationText(deadline, now);
}

/** Whether predictions on the match are over: its end date is readable and past. */
export function isEnded(endDate: string | undefined, now: Date): boolean {
  const deadline = parseDateTime(endDate);
  return deadline !== undefined && deadline.getTime() <= now.getTime();
}

/** Local sponsors are offered only near the device; the others anywhere. */
export function isLocalSponsor(sponsor: Pick<Gateways, 'geoloc'>): boolean {
  return sponsor.geoloc === undefined || sponsor.geoloc !== 0;
}

export const MAX_SPONSOR_KM = 50;

export type SponsorTile = 'waiting' | 'enableLocation' | 'hidden' | 'shown';

/**
 * What a sponsor's tile shows, given its distance in km: undefined while it is being computed, -1 when it
 * could not be. A local tile waits for its distance (it cannot be used before the 50 km rule is known);
 * a tile that is not local never waits.
 */
export function sponsorTile(sponsor: Pick<Gateways, 'geoloc'>, distanceKm: number | undefined): SponsorTile {
  if (!isLocalSponsor(sponsor)) return 'shown';
  if (distanceKm === undefined) return 'waiting';
  if (distanceKm < 0) return 'enableLocation';
  return distanceKm > MAX_SPONSOR_KM ? 'hidden' : 'shown';
}

/** The fields a chosen option sets on a details controller. */
export interface OddsSelection {
  selectedOptionId: number;
  selectedQuestionId: number;
  selectedMatchId: number;
  selectedOdds: number;
  isOptionSelected: boolean;
  selectedOptionName: string;
  selectedBetLimit: string;
}

export function oddsSelection(
  questionId: number,
  optionId: number,
  matchId: number,
  optionName: string,
  betLimit: string,
  odds: number,
): OddsSelection {
  return {
    selectedOptionId: optionId,
    selectedQuestionId: questionId,
    selectedMatchId: matchId,
    selectedOdds: odds,
    isOptionSelected: true,
    selectedOptionName: optionName,
    selectedBetLimit: betLimit,
  };
}

/** The arguments of `oddsSelection` for an option of the match's first question. */
export function selectionArguments(
  question: Questions | undefined,
  option: Options,
): Parameters<typeof oddsSelection> {
  return [
    question?.id ?? 0,
    option.id ?? 0,
    question?.match_id ?? 0,
    option.option_name ?? '',
    option.bet_limit ?? '',
    decimalOrZero(option.ratio2),
  ];
}
