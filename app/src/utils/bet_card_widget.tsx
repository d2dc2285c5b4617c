import { memo, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Matches } from '@/app/data/models/response/home_screen_model';
import { assetImage, sportPicture } from '@/config/images/image_locations';
import { accentTextColor, cardColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { MyNav } from '@/core/navigation';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

import { closingText, getDurationText, isFinished, matchDeadline } from './date_utils';
import { useRovingFocus } from './keyboard';
import { pickLine, type PickSummary } from './my_bet_widget';
import { RaisedButton } from './raised_button';
import { useNow } from './use_now';

/** What a card reads of a match; both record families have it. */
export interface CardMatch {
  id?: number;
  cat_id?: number;
  team_1?: unknown;
  team_2?: unknown;
  image_url_team_1?: string;
  image_url_team_2?: string;
  end_date?: string;
  cat?: { name?: string };
  event?: { name?: string };
}

/** A team name as text: the server sends strings, anything else is shown as it reads. */
export function teamName(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The name of a card's "Voter" button: the match, and its closing time when it can be read, since
 * the same two teams may meet twice in a list.
 */
export function voteLabel(match: CardMatch): string {
  const base = `Voter : ${teamName(match.team_1)} – ${teamName(match.team_2)}`;
  const d = matchDeadline(match);
  if (!d) return base;
  return `${base}, clôture le ${two(d.getDate())}/${two(d.getMonth() + 1)} à ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The countdown of a card, "Terminé" once its deadline has passed, empty when it cannot be read. */
export function cardCountdown(match: CardMatch, now: Date = new Date()): string {
  const deadline = matchDeadline(match);
  if (!deadline) return '';
  return isFinished(deadline, now) ? FINISHED : getDurationText(deadline, now);
}

const FINISHED = 'Terminé';

/** The card's middle line: the sport's picture and the countdown, redrawn every second. */
function Countdown({ match, onPress }: { match: CardMatch; onPress: () => void }) {
  const theme = useAppTheme();
  const scale = useScale();
  const now = useNow();
  const text = cardCountdown(match, now);
  const deadline = matchDeadline(match);
  const closing = deadline ? closingText(deadline) : '';
  return (
    <View style={styles.countdown}>
      <Pressable
        testID="card-countdown"
        role="button"
        aria-label={text ? `Temps restant ${text}` : 'Détails du match'}
        style={styles.countdownLine}
        onPress={onPress}
      >
        <Image
          source={assetImage(sportPicture(match.cat_id))}
          style={{ width: scale.r(18), height: scale.r(18) }}
        />
        <View style={{ width: scale.w(4) }} />
        <Text style={theme.text.bodySmall}>{text}</Text>
      </Pressable>
      {closing ? (
        <Text testID="card-closing" style={[theme.text.bodySmall, styles.centered]}>
          {closing}
        </Text>
      ) : null}
    </View>
  );
}

/** "Voter" while the match takes predictions; nothing once it is over. */
function VoteButton({ match, onPress }: { match: CardMatch; onPress: () => void }) {
  const scale = useScale();
  const now = useNow();
  const deadline = matchDeadline(match);
  if (deadline && isFinished(deadline, now)) return null;
  return (
    <RaisedButton
      testID="card-vote"
      label="Voter"
      accessibilityLabel={voteLabel(match)}
      onPress={onPress}
      style={{ minHeight: 44, paddingVertical: scale.h(6), paddingHorizontal: scale.w(14) }}
      fontSize={scale.sp(14)}
    />
  );
}

/** A team's crest, named after the team. */
function TeamPicture({ uri, size, name }: { uri: string; size: number; name: string }) {
  if (!uri) return <View style={{ width: size, height: size }} />;
  return (
    <Image
      source={{ uri }}
      role="img"
      aria-label={name ? `Écusson ${name}` : undefined}
      style={{ width: size, height: size }}
      resizeMode="contain"
    />
  );
}

export interface MatchCardProps {
  match: CardMatch;
  /** The details route the card opens; its second argument is the option the tap stands for. */
  route: '/bet-details-screen' | '/category-bet-details-screen';
  /** The user's pick on this match, when there is one. */
  pick?: PickSummary;
}

/** A card's one Tab stop, until another of its controls is used: "Voter" while it is offered. */
function voteFirst(controls: HTMLElement[]): HTMLElement | undefined {
  return controls.find((el) => el.dataset.testid === 'card-vote') ?? controls[0];
}

/** The card body both match cards share: two teams around the names, the countdown and "Voter". */
export const MatchCard = memo(function MatchCard({ match, route, pick }: MatchCardProps) {
  const theme = useAppTheme();
  const scale = useScale();
  const card = useRef<View>(null);
  // One Tab stop per card; the arrow keys move between its controls.
  useRovingFocus(card, voteFirst);
  const open = (option: number) => MyNav.toNamed(route, [match, option]);
  const team1 = teamName(match.team_1);
  const team2 = teamName(match.team_2);
  const teamSize = theme.text.titleLarge.fontSize ?? 20;
  // Two lines at most; both names take two lines' room, so the crests stay level.
  const teamText = [
    theme.text.titleLarge,
    styles.centered,
    { lineHeight: Math.round(teamSize * 1.25), minHeight: 2 * Math.round(teamSize * 1.25) },
  ];
  const gap = { height: scale.h(6) };
  const eventName = match.event?.name ?? '';
  return (
    <View
      ref={card}
      testID="match-card"
      role="group"
      aria-label={`${team1 || 'Équipe 1'} – ${team2 || 'Équipe 2'}`}
      // A margin between the columns: a long name never touches the middle line's picture.
      style={[
        styles.panel,
        { backgroundColor: cardColor(theme.isLight), padding: scale.r(10), columnGap: scale.w(8) },
      ]}
    >
      <View style={styles.teams}>
        <Pressable
          testID="card-team-1"
          role="button"
          aria-label={team1 || 'Équipe 1'}
          style={styles.column}
          onPress={() => open(0)}
        >
          <TeamPicture uri={match.image_url_team_1 ?? ''} size={scale.r(60)} name={team1} />
          <Text style={teamText} numberOfLines={2} ellipsizeMode="tail">
            {team1}
          </Text>
        </Pressable>
        <View style={[styles.column, styles.middle]}>
          <Text style={[theme.text.headlineSmall, styles.centered]} numberOfLines={1}>
            {match.cat?.name ?? ''}
          </Text>
          <View style={gap} />
          <Pressable
            testID="card-event"
            role="button"
            aria-label={eventName || 'Détails du match'}
            onPress={() => open(1)}
          >
            {/* Three lines: a competition's name ("Coupe de France de basket") is shown whole. */}
            <Text style={[theme.text.bodyMedium, styles.centered]} numberOfLines={3} ellipsizeMode="tail">
              {eventName}
            </Text>
          </Pressable>
          <View style={gap} />
          <Countdown match={match} onPress={() => open(1)} />
          <View style={gap} />
          <VoteButton match={match} onPress={() => open(-1)} />
        </View>
        <Pressable
          testID="card-team-2"
          role="button"
          aria-label={team2 || 'Équipe 2'}
          style={styles.column}
          onPress={() => open(2)}
        >
          <TeamPicture uri={match.image_url_team_2 ?? ''} size={scale.r(60)} name={team2} />
          <Text style={teamText} numberOfLines={2} ellipsizeMode="tail">
            {team2}
          </Text>
        </Pressable>
      </View>
      {pick ? (
        <Text
          testID="card-pick"
          numberOfLines={2}
          style={[
            theme.text.bodyMedium,
            styles.centered,
            { marginTop: scale.h(8), color: accentTextColor(theme.isLight) },
          ]}
        >
          {pickLine(pick)}
        </Text>
      ) : null}
    </View>
  );
});

/** A home match on the dashboard; it opens the match details. */
export function BetCardWidget({ match, pick }: { match: Matches; pick?: PickSummary }) {
  return <MatchCard match={match} route={'/bet-details-screen'} pick={pick} />;
}

const styles = StyleSheet.create({
  panel: { borderRadius: 10 },
  teams: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, minWidth: 0, alignItems: 'center' },
  middle: { justifyContent: 'center' },
  centered: { textAlign: 'center' },
  countdown: { alignItems: 'center' },
  countdownLine: { flexDirection: 'row', alignItems: 'center' },
});
