/*
 * Draws a match's participants from its controller: a header with the total, a body chosen by
 * apiCallStatus, and a row of counters that stays in place whatever the status. The body is a
 * loading indicator, an error with a retry, a text for an empty list, or the cards. Presses go
 * back to the controller, which navigates and passes the current counts on to the next screen.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import {
  BetParticipantListScreenController,
  type Participant,
} from '@/app/modules/bet_participant_list_screen/controllers/bet_participant_list_screen_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { AppIcon, type AppIconName } from '@/config/theme/app_icon';
import { accentTextColor, cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { CommunityAvatar } from '@/utils/bet_comment_widget';
import { cardShadow } from '@/utils/card_shadow';
import { PersonAvatar } from '@/utils/comment_card';
import { CommunityHeader } from '@/utils/community_header';

/**
 * Takes plain values and observes nothing: the view reads the list and fromPlatform, so it is the
 * view that redraws when the rows are replaced. fromPlatform changes only the avatar here. The
 * amount is free text: a platform row puts the picked option's name there, or an empty string when
 * there is none, and the sample row its sample amount.
 */
function ParticipantCard({ participant, fromPlatform }: { participant: Participant; fromPlatform: boolean }) {
  const theme = useAppTheme();
  const scale = useScale();
  return (
    <View
      testID="participant-card"
      style={[
        styles.card,
        {
          backgroundColor: cardColor(theme.isLight),
          borderRadius: scale.r(16),
          padding: scale.r(12),
          marginHorizontal: scale.w(16),
          marginBottom: scale.h(10),
        },
      ]}
    >
      {fromPlatform ? <PersonAvatar uri={participant.imageUrl} /> : <CommunityAvatar />}
      <View style={[styles.grow, { marginHorizontal: scale.w(12) }]}>
        <Text numberOfLines={2} style={theme.text.bodyLarge}>
          {participant.name}
        </Text>
        <Text numberOfLines={2} style={theme.text.bodySmall}>
          {participant.time}
        </Text>
      </View>
      <Text style={[theme.text.titleLarge, { color: accentTextColor(theme.isLight) }]}>
        {participant.amount}
      </Text>
    </View>
  );
}

/**
 * Without onPress, as for the views, this is a plain view; with it the same body becomes a button.
 * The label carries the number, as in "Vues: 12".
 */
function Counter({
  icon,
  count,
  label,
  onPress,
}: {
  icon: AppIconName;
  count: number;
  label: string;
  onPress?: () => void;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  const body = (
    <>
      <AppIcon name={icon} size={scale.r(22)} color={theme.colors.icon} />
      <Text style={[theme.text.bodyLarge, { marginLeft: scale.w(6) }]}>{String(count)}</Text>
    </>
  );
  if (!onPress) {
    return (
      <View aria-label={`${label}: ${count}`} style={styles.counter}>
        {body}
      </View>
    );
  }
  return (
    <Pressable role="button" aria-label={`${label}: ${count}`} onPress={onPress} style={styles.counter}>
      {body}
    </Pressable>
  );
}

/** A match's participants: its counts and a sample row; the counters open the community screens. */
export const BetParticipantListScreenView = observer(function BetParticipantListScreenView() {
  // The counts first come from the navigation arguments, and the controller's onInit adds one view
  // for this opening: opened with 41, the screen shows 42. Once the platform answers, its total
  // replaces the participant count, which the header and the people counter both read.
  const controller = useController(BetParticipantListScreenController);
  const theme = useAppTheme();
  const scale = useScale();
  // The four status checks test one value against different states, so no two bodies show
  // together. The sample row needs no request and appears under the success status the controller
  // starts with. Cards are keyed by index because a Participant has no id and two people may share
  // a name; the list is replaced as a whole, and the card keeps no state of its own that could end
  // up on another row.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={{ paddingBottom: scale.h(20) }}>
        <CommunityHeader
          title="Participants"
          total={`Total: ${controller.participantCount} Participant(s)`}
          onBack={() => controller.back()}
        />
        {controller.apiCallStatus === ApiCallStatus.loading && (
          <View style={{ paddingVertical: scale.h(30) }}>{getLoadingIndicator('Chargement')}</View>
        )}
        {controller.apiCallStatus === ApiCallStatus.error && (
          <View style={{ paddingVertical: scale.h(30) }}>
            {getLoadingIndicator("Les participants n'ont pas pu être chargés", () => void controller.load())}
          </View>
        )}
        {controller.apiCallStatus === ApiCallStatus.empty && (
          <Text style={[theme.text.bodyLarge, styles.centered, { paddingVertical: scale.h(30) }]}>
            {"Personne n'a encore pronostiqué ce match."}
          </Text>
        )}
        {controller.apiCallStatus === ApiCallStatus.success &&
          controller.participants.map((participant, i) => (
            <ParticipantCard key={i} participant={participant} fromPlatform={controller.fromPlatform} />
          ))}
        <View style={[styles.divider, { marginVertical: scale.h(12), marginHorizontal: scale.w(16) }]} />
        <View style={styles.counters}>
          <Counter icon="visibility" label="Vues" count={controller.viewsCount} />
          <Counter
            icon="comment"
            label="Commentaires"
            count={controller.shownCommentCount}
            onPress={() => controller.openComments()}
          />
          <Counter
            icon="people"
            label="Participants"
            count={controller.participantCount}
            onPress={() => controller.openParticipants()}
          />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Radii, paddings and margins that follow the screen's scale are set at render time, so only fixed
 * values stand here. cardShadow is spread last in card, so a key it shared with the layout would
 * win. Counters keep 44 by 44 as a minimum, so a single digit still leaves room for a finger.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  centered: { textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', ...cardShadow },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  counters: { flexDirection: 'row', justifyContent: 'space-evenly' },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
});
