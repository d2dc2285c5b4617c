/*
 * Draws one match with its options, counters and sponsor grid from a MatchPredictionController,
 * which holds the choice, the sending state and the sponsors' distances. Presses on a team, the
 * middle block, an option or a sponsor go to that controller, and the observer components read the
 * outcome back and redraw. The lower part grows with the choice: an option opens the selection box
 * and the sponsor grid, and a chosen sponsor brings the send button. The controller's status picks
 * loading, error or content, and its phase decides whether the content can still be changed.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import type { Options } from '@/app/data/models/response/home_screen_model';
import type { Gateways } from '@/app/data/models/response/withdraw_method_model';
import type { MatchPredictionController } from '@/app/modules/bet_details_screen/controllers/match_prediction_controller';
import {
  detailsCountdown,
  oddsText,
  shortestDecimal,
  sponsorTile,
} from '@/app/modules/bet_details_screen/controllers/prediction_rules';
import { assetImage, sportPicture } from '@/config/images/image_locations';
import { AppIcon, type AppIconName } from '@/config/theme/app_icon';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { MyNav } from '@/core/navigation';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { teamName } from '@/utils/bet_card_widget';
import { CenteredBlock } from '@/utils/centered_block';
import { CircleButton } from '@/utils/circle_button';
import { communityCounts } from '@/utils/community_counts';
import { closingText, parseDateTime } from '@/utils/date_utils';
import { HeaderCard } from '@/utils/header_card';
import { useEnterActivates } from '@/utils/keyboard';
import { MatchHeader, OptionCell, SelectionRow, TeamPicture } from '@/utils/match_details_widgets';
import { finishedText } from '@/utils/match_phase';
import { pickSummary } from '@/utils/my_bet_widget';
import { outageTitle } from '@/utils/offline_banner';
import { FinishedMatchPanel, PickReminder, SendPickButton } from '@/utils/pick_widgets';
import { useNow } from '@/utils/use_now';

/**
 * The whole column is the press target, not just the picture. It does not know which option stands
 * behind the team: the caller decides that in onPress, so the same component serves the first
 * option on the left and the last one on the right.
 */
function TeamColumn({
  name,
  uri,
  label,
  onPress,
  disabled,
}: {
  name: string;
  uri: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  // While the column is enabled, aria-disabled is undefined rather than false, so the attribute is
  // left out. It only tells assistive tools about the state; the disabled prop is what stops the
  // press.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled ? true : undefined}
      disabled={disabled}
      onPress={onPress}
      style={styles.column}
    >
      <TeamPicture name={name} uri={uri} />
    </Pressable>
  );
}

/**
 * Each cell observes the choice itself, so the highlight follows selectedOptionId. The press sends
 * a position while the highlight compares ids, and an option without an id is never shown as
 * chosen.
 */
const MatchOptionCell = observer(function MatchOptionCell({
  controller,
  option,
  position,
  readOnly,
}: {
  controller: MatchPredictionController;
  option: Options;
  /**
   * Index in controller.options, which is what chooseOption takes; it is not the option's id.
   */
  position: number;
  readOnly: boolean;
}) {
  const scale = useScale();
  return (
    <OptionCell
      odds={oddsText(option.ratio2)}
      name={option.option_name ?? ''}
      chosen={option.id !== undefined && option.id === controller.choice.selectedOptionId}
      radius={scale.r(12)}
      onPress={() => controller.chooseOption(position)}
      disabled={readOnly}
    />
  );
});

/**
 * With onPress the counter is a link, without it a plain view that offers nothing to press, as for
 * the views. Both forms share one body and one label, so 12 views read as "Vues 12" for a screen
 * reader, which the icon alone would not tell.
 */
function Counter({
  icon,
  value,
  label,
  onPress,
}: {
  icon: AppIconName;
  value: number;
  label: string;
  onPress?: () => void;
}) {
  const theme = useAppTheme();
  const link = useRef<View>(null);
  // The hook has to run before the branch below, since React needs the same hooks in the same
  // order on each render. For a counter without onPress the last argument is false and the ref
  // stays null, because the plain view is not given it.
  useEnterActivates(link, () => onPress?.(), onPress !== undefined);
  const body = (
    <>
      <AppIcon name={icon} size={22} color={theme.colors.icon} />
      <Text style={[theme.text.bodyMedium, styles.counterText]}>{String(value)}</Text>
    </>
  );
  if (!onPress)
    return (
      <View style={styles.counter} aria-label={`${label} ${value}`}>
        {body}
      </View>
    );
  return (
    <Pressable
      ref={link}
      role="link"
      aria-label={`${label} ${value}`}
      onPress={onPress}
      style={styles.counter}
    >
      {body}
    </Pressable>
  );
}

/** A waiting or locked tile still says whose it is. */
function SponsorName({ name }: { name: string }) {
  // The theme hook comes before the early return, so it runs whether or not there is a name. A
  // sponsor without a name adds no empty text to its tile.
  const theme = useAppTheme();
  if (!name) return null;
  return (
    <Text
      style={[theme.text.bodySmall, styles.centered, { color: theme.colors.text }]}
      numberOfLines={2}
      ellipsizeMode="tail"
    >
      {name}
    </Text>
  );
}

/** Said once the local tiles have waited long: the position has not come, and it can be asked again. */
const PositionAwaited = observer(function PositionAwaited({
  controller,
}: {
  controller: MatchPredictionController;
}) {
  // The flag and the retry both belong to controller.nearby, whose distances the sponsor cells
  // read too. Nothing is drawn until stillWaiting is true, and because this component observes the
  // flag itself, the box comes and goes without its parent having to read it.
  const theme = useAppTheme();
  if (!controller.nearby.stillWaiting) return null;
  return (
    <View testID="position-awaited" style={[styles.awaited, { borderColor: theme.colors.divider }]}>
      <Text role="status" style={[theme.text.bodyMedium, styles.rowLabel]}>
        Votre position est toujours attendue : les sponsors proches s&apos;afficheront dès qu&apos;elle
        arrive.
      </Text>
      <Pressable
        role="button"
        aria-label="Réessayer"
        onPress={() => controller.nearby.retry()}
        style={styles.retry}
      >
        <Text style={[theme.text.bodyMedium, styles.retryText]}>Réessayer</Text>
      </Pressable>
    </View>
  );
});

/** The server out of reach: no pick can go now; the choice stays, and "Réessayer" asks again. */
const PickOffline = observer(function PickOffline({ controller }: { controller: MatchPredictionController }) {
  const theme = useAppTheme();
  // Read once, so the check and the title below speak of the same outage. The retry's promise is
  // not awaited: what removes the box is controller.outage becoming empty, not the end of the
  // call.
  const outage = controller.outage;
  if (!outage) return null;
  return (
    <View testID="pick-offline" style={[styles.awaited, { borderColor: theme.colors.favourite }]}>
      <Text role="alert" style={[theme.text.bodyMedium, styles.rowLabel]}>
        <Text style={[theme.text.bodyMedium, styles.strong]}>{outageTitle(outage)}</Text>
        {" : votre pronostic ne peut pas être envoyé pour l'instant. Votre choix est gardé ; "}
        réessayez dès que la connexion revient.
      </Text>
      <Pressable
        role="button"
        aria-label="Réessayer"
        onPress={() => void controller.retryAfterOutage()}
        style={styles.retry}
      >
        <Text style={[theme.text.bodyMedium, styles.retryText]}>Réessayer</Text>
      </Pressable>
    </View>
  );
});

/**
 * Turns a sponsor's distance into one of four tile bodies. The distance is looked up by index and
 * not by sponsor id, so the index must be the sponsor's position in nearby.sponsors.gateways.
 * Sorting or filtering that list before it is mapped would give tiles the distance of another
 * sponsor.
 */
const SponsorCell = observer(function SponsorCell({
  controller,
  sponsor,
  index,
}: {
  controller: MatchPredictionController;
  sponsor: Gateways;
  index: number;
}) {
  const theme = useAppTheme();
  // An index with no entry yet gives undefined, which makes a local tile wait. For a local
  // sponsor, -1 asks for the location, 50 is still shown and 50.1 is hidden; a sponsor whose
  // geoloc is 0 is shown whatever the map holds.
  const state = sponsorTile(sponsor, controller.nearby.distances.get(index));
  const name = sponsor.name ?? '';
  // The spoken label needs some name even when the sponsor has none, whereas SponsorName then
  // draws nothing. The operator is || because a missing name is already an empty string here,
  // which ?? would let through.
  const label = name || 'Jeu Concours';
  let content;
  if (state === 'waiting') {
    content = (
      <View style={[styles.fill, styles.centerContent, styles.tileBody]}>
        <ActivityIndicator
          testID="sponsor-waiting"
          aria-label={`${label} : calcul de la distance`}
          color={Colors.accent}
        />
        <SponsorName name={name} />
      </View>
    );
  } else if (state === 'enableLocation') {
    // Reached when the distance is negative, that is, when it could not be computed. The call
    // takes no sponsor: it goes to the nearby object that all the tiles share, so one press
    // concerns the location as a whole and not this tile alone.
    content = (
      <Pressable
        role="button"
        aria-label={`Activer la Géoloc ! pour ${label}`}
        onPress={() => void controller.nearby.enableLocation()}
        style={[styles.fill, styles.centerContent, styles.tileBody]}
      >
        <Text
          style={[
            theme.text.bodySmall,
            styles.enable,
            { color: theme.isLight ? Colors.linkLight : Colors.linkDark },
          ]}
          numberOfLines={2}
        >
          Activer la Géoloc !
        </Text>
        <SponsorName name={name} />
      </Pressable>
    );
  } else if (state === 'hidden') {
    // Out of range: the tile takes no room, so the grid keeps no hole.
    return null;
  } else {
    // The id is cut to a whole number before it is compared, so an id of 12.5 would match a
    // selectedSponsorId of 12. A sponsor without an id is never marked as selected.
    const selected =
      sponsor.id !== undefined && Math.trunc(sponsor.id) === controller.choice.selectedSponsorId;
    // The border is there in both states and only its colour changes, so selecting a tile does not
    // shift its logo or name. The check lies over the button and ignores pointers, so a press on
    // that corner still reaches the tile. While a pick is being sent the button is disabled, which
    // keeps the sponsor from being switched here halfway through.
    content = (
      <View
        testID="sponsor-tile"
        style={[
          styles.fill,
          styles.tile,
          { backgroundColor: theme.colors.background, borderColor: selected ? Colors.green : 'transparent' },
        ]}
      >
        <Pressable
          role="button"
          aria-label={`Choisir ${name || 'Jeu Concours'}`}
          aria-pressed={selected}
          disabled={controller.sending}
          onPress={() => controller.choice.selectSponsor(sponsor)}
          style={[styles.fill, styles.tileBody]}
        >
          {sponsor.image_url ? (
            <Image source={{ uri: sponsor.image_url }} style={styles.sponsorLogo} resizeMode="contain" />
          ) : (
            <View style={styles.sponsorLogo} />
          )}
          <SponsorName name={name} />
        </Pressable>
        {selected && (
          <View style={styles.check} pointerEvents="none">
            <AppIcon name="check-circle" size={16} color={Colors.green} />
          </View>
        )}
      </View>
    );
  }
  // The frame is a square a quarter of the row wide, so four tiles fit on a row. Its size does not
  // depend on the body, so a tile going from waiting to shown leaves its neighbours where they
  // are.
  return (
    <View style={styles.sponsorCell}>
      <View style={[styles.fill, styles.centerContent]}>{content}</View>
    </View>
  );
});

/**
 * Sums up the choice for a stake of one. The odds keep their shortest form here, so 2 reads "1 x
 * 2.0" and 1.85 reads "1 x 1.85", while an option cell shows the first as "2.00". The parent shows
 * this box on isOptionSelected but the sponsor grid on a non-empty selectedOptionName, so what
 * choice.close() resets decides whether the grid leaves together with the box.
 */
const SelectionBox = observer(function SelectionBox({
  controller,
}: {
  controller: MatchPredictionController;
}) {
  const theme = useAppTheme();
  const match = controller.match;
  return (
    <View testID="selection-box" style={[styles.selection, { borderColor: theme.colors.divider }]}>
      <View style={styles.row}>
        <Text style={[theme.text.bodyLarge, styles.rowLabel]}>Clic sur le sponsor du secteur</Text>
        <Pressable
          role="button"
          aria-label="Fermer"
          hitSlop={10}
          onPress={() => controller.choice.close()}
          style={styles.close}
        >
          <AppIcon name="close" size={22} color={theme.colors.icon} />
        </Pressable>
      </View>
      <SelectionRow label="Pronostic:" value={controller.choice.selectedOptionName} />
      <SelectionRow
        label={`${teamName(match.team_1)} - ${teamName(match.team_2)}:`}
        value={`1 x ${shortestDecimal(controller.choice.selectedOdds)}`}
      />
    </View>
  );
});

/**
 * Gathers what the page needs from the match and the controller, then draws it. A read-only match
 * disables the teams, the middle block and the option cells, and replaces everything below the
 * stake line with the finished panel. That also takes away the sponsor grid and the send button,
 * even if an option was chosen before the match closed.
 */
const DetailsContent = observer(function DetailsContent({
  controller,
}: {
  controller: MatchPredictionController;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // One reading of the time serves the phase, the countdown and the finished text, so these cannot
  // disagree within a render.
  const now = useNow(1000);
  const match = controller.match;
  const question = match.questions?.[0];
  // The test is against 'open' rather than against the closed phases, so a phase added later is
  // read-only until it is handled here.
  const readOnly = controller.phase(now) !== 'open';
  // Undefined when the end date is missing or unreadable. The closing line is then left out, and
  // detailsCountdown gives an empty text for the same date.
  const deadline = parseDateTime(match.end_date);
  // Undefined without an earlier pick. The finished panel receives it either way, while an open
  // match shows the reminder only when there is one.
  const pick = controller.existingPick ? pickSummary(controller.existingPick) : undefined;
  const chosenSponsor = controller.chosenSponsor;
  const team1 = teamName(match.team_1);
  const team2 = teamName(match.team_2);
  // Hidden sponsors are still in this list: SponsorCell drops them itself, after their index has
  // served for the distance lookup. Missing gateways give an empty grid.
  const sponsors = controller.nearby.sponsors.gateways ?? [];
  // communityCounts is shared with the community screens: the participants screen stores its total
  // there after loading. The match's own number, or 0, is handed over as the second argument for
  // both counts.
  const comments = communityCounts.comments(match.id, match.nbrComment ?? 0);
  const participants = communityCounts.participants(match.id, match.nbrParticipant ?? 0);

  // The three blocks on top are shortcuts to the cells below: left takes position 0, the middle
  // position 1 and the right the last option, so with three options they stand for 0, 1 and 2.
  // List keys join the id and the index, which keeps them unique when ids are missing or repeated.
  // The participants route reads its arguments by position (views, comments, participants, match
  // id), so their order must stay in step with that screen's onInit.
  return (
    <ScrollView testID="bet-details" contentContainerStyle={styles.grow}>
      <MatchHeader
        title={question?.question ?? ''}
        iconBox={scale.r(40)}
        iconSize={scale.r(22)}
        onBack={() => MyNav.back()}
      />
      <View
        style={[
          styles.card,
          { backgroundColor: cardColor(theme.isLight), margin: scale.w(12), padding: scale.r(12) },
        ]}
      >
        <View style={styles.teams}>
          <TeamColumn
            name={team1}
            uri={match.image_url_team_1 ?? ''}
            label={`Choisir ${team1}`}
            onPress={() => controller.chooseOption(0)}
            disabled={readOnly}
          />
          <Pressable
            testID="details-middle"
            role="button"
            disabled={readOnly}
            onPress={() => controller.chooseOption(1)}
            style={[styles.column, styles.middle]}
          >
            <Text style={[theme.text.headlineSmall, styles.centered]} numberOfLines={2}>
              {match.cat?.name ?? ''}
            </Text>
            <Text style={[theme.text.bodyMedium, styles.centered]} numberOfLines={2}>
              {match.event?.name ?? ''}
            </Text>
            <View style={styles.countdown}>
              <Image
                source={assetImage(sportPicture(match.cat_id))}
                style={{ width: scale.r(18), height: scale.r(18) }}
              />
              <View style={{ width: 4 }} />
              <Text testID="countdown" style={theme.text.bodySmall}>
                {detailsCountdown(match.end_date, now)}
              </Text>
            </View>
            {deadline ? (
              <Text testID="closing" style={[theme.text.bodySmall, styles.centered]}>
                {closingText(deadline)}
              </Text>
            ) : null}
          </Pressable>
          <TeamColumn
            name={team2}
            uri={match.image_url_team_2 ?? ''}
            label={`Choisir ${team2}`}
            onPress={() => controller.chooseLastOption()}
            disabled={readOnly}
          />
        </View>
        <View role="radiogroup" aria-label="Options" style={styles.grid}>
          {controller.options.map((option, i) => (
            <MatchOptionCell
              key={`${String(option.id)}-${i}`}
              controller={controller}
              option={option}
              position={i}
              readOnly={readOnly}
            />
          ))}
        </View>
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        <View style={styles.counters}>
          <Counter icon="visibility" label="Vues" value={controller.viewsCount} />
          <Counter
            icon="chat-bubble-outline"
            label="Commentaires"
            value={comments}
            onPress={() => MyNav.toNamed('/bet-comment-screen', [comments, match.id])}
          />
          <Counter
            icon="people-outline"
            label="Participants"
            value={participants}
            onPress={() =>
              MyNav.toNamed('/bet-participant-list-screen', [match.nbrVue, comments, participants, match.id])
            }
          />
        </View>
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        <Text style={[theme.text.bodyLarge, styles.centered, { marginVertical: scale.h(8) }]}>
          Mise de Base = 1 StableTiro (1§)
        </Text>
        {readOnly ? (
          <FinishedMatchPanel text={finishedText(match, now)} pick={pick} />
        ) : (
          <>
            {pick ? <PickReminder pick={pick} /> : null}
            <PickOffline controller={controller} />
            {controller.choice.isOptionSelected && <SelectionBox controller={controller} />}
            {controller.choice.selectedOptionName !== '' && (
              <>
                <PositionAwaited controller={controller} />
                <View testID="sponsor-grid" style={styles.grid}>
                  {sponsors.map((sponsor, i) => (
                    <SponsorCell
                      key={`${String(sponsor.id)}-${i}`}
                      controller={controller}
                      sponsor={sponsor}
                      index={i}
                    />
                  ))}
                </View>
                {chosenSponsor ? (
                  <SendPickButton
                    sponsorName={chosenSponsor.name ?? 'Jeu Concours'}
                    busy={controller.sending}
                    onPress={() => controller.sendChosen()}
                  />
                ) : null}
              </>
            )}
          </>
        )}
      </View>
    </ScrollView>
  );
});

/** The page both match-details screens show, drawn from their shared controller. */
export const MatchDetailsPage = observer(function MatchDetailsPage({
  controller,
}: {
  controller: MatchPredictionController;
}) {
  // Each state is given as a function, so its elements are built only when the animator calls for
  // them. On an error there are two ways on: the header button goes to the home route, and the
  // block in the centre loads again in place.
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <MyWidgetsAnimator
        apiCallStatus={controller.status}
        loadingWidget={() => <CenteredBlock>{getLoadingIndicator('Chargement')}</CenteredBlock>}
        errorWidget={() => (
          <View style={styles.page}>
            <HeaderCard style={styles.header}>
              <CircleButton icon="refresh" label="Actualiser" onPress={() => MyNav.toNamed('/home')} />
            </HeaderCard>
            <CenteredBlock>
              {getLoadingIndicator('Actualiser s.v.p', () => {
                // Both requests are repeated, since this state does not tell which of them failed.
                // Neither is awaited: they run side by side, and the observed status redraws the
                // page.
                void controller.getProfile();
                void controller.getGateways();
              })}
            </CenteredBlock>
          </View>
        )}
        successWidget={() => <DetailsContent controller={controller} />}
      />
    </View>
  );
});

/**
 * Pressable columns, counters, the close button and the retry buttons are at least 44 high, so
 * short content still leaves a target large enough for a finger. The fill style needs its
 * alignSelf: its parents centre their children, and without the stretch a tile would shrink to its
 * content, and the logo's 50% would be taken from that narrower width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center' },
  card: { borderRadius: 16 },
  teams: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', minHeight: 44 },
  middle: { justifyContent: 'center', gap: 4 },
  centered: { textAlign: 'center' },
  countdown: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  counters: { flexDirection: 'row', justifyContent: 'space-evenly' },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  counterText: { marginLeft: 6 },
  selection: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rowLabel: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sponsorCell: { width: '25%', aspectRatio: 1, padding: 4 },
  fill: { flex: 1, alignSelf: 'stretch' },
  centerContent: { alignItems: 'center', justifyContent: 'center' },
  tile: { borderRadius: 12, overflow: 'hidden', borderWidth: 2 },
  // The outline takes 2 of each side; the name keeps the width it had without it.
  tileBody: { alignItems: 'center', justifyContent: 'center', padding: 2 },
  // Narrow enough that the corner's check never covers the logo.
  sponsorLogo: { width: '50%', aspectRatio: 1 },
  check: { position: 'absolute', top: 1, right: 1 },
  enable: { textAlign: 'center', textDecorationLine: 'underline' },
  awaited: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    marginTop: 12,
  },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.accent,
  },
  retryText: { color: Colors.white, fontWeight: '700' },
  strong: { fontWeight: '700' },
});
