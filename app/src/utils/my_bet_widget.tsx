import { StyleSheet, View } from 'react-native';

import type { BetLogModel, Logs } from '@/app/data/models/response/bet_log_model';
import { accentTextColor, cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { cardShadow } from '@/utils/card_shadow';
import { formatDate } from '@/utils/date_format';
import { parseDateTime } from '@/utils/date_utils';

/** The filter text of the "Tout" tab: every prediction. */
export const ALL_FILTER = '3';

/** Whether a card is listed under the tab of `filter`: "Tout", or a status written exactly as it. */
export function isListedUnder(filter: string, status: number | undefined): boolean {
  return filter === ALL_FILTER || (status !== undefined && filter === String(status));
}

/** 1 won, 2 refunded, -1 lost; any other value, or none, is still pending. */
export function statusText(status: number | undefined): string {
  switch (status) {
    case 1:
      return 'Gagné';
    case 2:
      return 'Remboursé';
    case -1:
      return 'Perdu';
    default:
      return 'En Attente';
  }
}

/** A text longer than `max` characters cut to its first `max` and "..."; absent is empty. */
export function cut(text: unknown, max: number): string {
  const value = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  const chars = Array.from(value);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : value;
}

/** The question's deadline as "j F Y H:i", or nothing when it is absent or not a date. */
export function endTimeText(log: Logs): string {
  const date = parseDateTime(log.ques?.end_time);
  return date ? formatDate(date, 'j F Y H:i') : '';
}

/** The pick of a history entry as a card or the details show it. */
export interface PickSummary {
  optionId?: number;
  optionName: string;
  odds: string;
  sponsor: string;
  status?: number;
}

export function pickSummary(log: Logs): PickSummary {
  return {
    optionId: log.betoption_id,
    optionName: log.betoption?.option_name ?? '',
    odds: log.ratio ?? '',
    sponsor: log.related_user_name ?? '',
    status: log.status,
  };
}

/** "Votre pronostic : Lille · 1.47 · via Café des Pentes" (parts absent are left out). */
export function pickLine(pick: PickSummary): string {
  const parts = [pick.optionName, pick.odds, pick.sponsor ? `via ${pick.sponsor}` : ''].filter(Boolean);
  return `Votre pronostic : ${parts.join(' · ')}`;
}

/** The gain column: what was won, the gain a pending pick may bring, or nothing for a lost or refunded one. */
export function gainColumn(log: Logs): { label: string; value: string } {
  const amount = `§${log.return_amount ?? ''}`;
  switch (log.status) {
    case 1:
      return { label: 'Gain', value: amount };
    case -1:
    case 2:
      return { label: 'Gain', value: '—' };
    default:
      return { label: 'Gain potentiel', value: amount };
  }
}

export function matchText(log: Logs): string {
  return `${cut(log.match?.team_1, 11)} - ${cut(log.match?.team_2, 11)}: (Cote)`;
}

function Column({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <Text style={[theme.text.bodySmall, styles.centered]}>{label}</Text>
      <Text
        numberOfLines={2}
        style={[theme.text.bodyLarge, styles.centered, valueColor ? { color: valueColor } : null]}
      >
        {value}
      </Text>
    </View>
  );
}

/** The card of the prediction at `position` of the history, shown only under the tabs it belongs to. */
export function MyBetWidget({
  betLog,
  position,
  filter,
}: {
  betLog: BetLogModel;
  position: number;
  filter: string;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  const log = betLog.logs?.[position];
  if (!log || !isListedUnder(filter, log.status)) return null;
  const status = statusText(log.status);
  const gain = gainColumn(log);
  return (
    <View
      testID="my-bet-card"
      style={[
        styles.card,
        {
          backgroundColor: cardColor(theme.isLight),
          borderRadius: scale.r(16),
          padding: scale.r(14),
          marginHorizontal: scale.w(16),
          marginBottom: scale.h(12),
        },
      ]}
    >
      <View style={styles.row}>
        <Text numberOfLines={2} style={[theme.text.titleLarge, styles.start]}>
          {cut(log.betoption?.option_name, 15)}
        </Text>
        <Text numberOfLines={2} style={[theme.text.bodySmall, styles.end]}>
          {endTimeText(log)}
        </Text>
      </View>
      <View style={[styles.row, { marginTop: scale.h(6) }]}>
        <Text numberOfLines={2} style={[theme.text.bodyMedium, styles.start]}>
          {'Pronostic : '}
          <Text style={theme.text.bodyLarge}>{log.betoption?.option_name ?? ''}</Text>
          {log.related_user_name ? ` via ${log.related_user_name}` : ''}
        </Text>
        <Text style={[theme.text.bodyLarge, styles.end]}>{status}</Text>
      </View>
      <View style={[styles.row, { marginTop: scale.h(6) }]}>
        <Text numberOfLines={2} style={[theme.text.bodyMedium, styles.start]}>
          {matchText(log)}
        </Text>
        <Text style={[theme.text.bodyLarge, styles.end]}>{log.ratio ?? ''}</Text>
      </View>
      <View style={[styles.divider, { marginVertical: scale.h(10) }]} />
      <View style={styles.row}>
        <Column label="Mise" value={`§${log.invest_amount ?? ''}`} />
        <Column label={gain.label} value={gain.value} />
        <Column label="Resultat" value={status} valueColor={accentTextColor(theme.isLight)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardShadow,
  row: { flexDirection: 'row', alignItems: 'center' },
  start: { flex: 1, marginRight: 8 },
  end: { flexShrink: 0, maxWidth: '55%', textAlign: 'right' },
  column: { flex: 1, alignItems: 'center' },
  centered: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});
