/*
 * Draws one match held by the route's controller and lets the user pick an option, type a stake
 * and submit it. The exported view switches on the controller's status between a loading block, an
 * error block with its own back button and retry, and the content. The content stores no choice
 * itself: option taps go to the controller by index, the amount field writes through the
 * controller's text controller, and the button starts validation. What the controller then holds
 * as selected decides which cell is marked and whether the summary box appears.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import { shortestDecimal } from '@/app/modules/bet_details_screen/controllers/prediction_rules';
import {
  minutesSince,
  UpComingBetDetailsScreenController,
} from '@/app/modules/upcoming_bet_details_screen/controllers/upcoming_bet_details_screen_controller';
import { AppIcon } from '@/config/theme/app_icon';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { MyNav } from '@/core/navigation';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { teamName } from '@/utils/bet_card_widget';
import { CenteredBlock } from '@/utils/centered_block';
import { CircleButton } from '@/utils/circle_button';
import { CustomTextFieldWidget, FieldKind } from '@/utils/custom_textfield_widget';
import { parseDateTime } from '@/utils/date_utils';
import { HeaderCard } from '@/utils/header_card';
import { MatchHeader, OptionCell, SelectionRow, TeamPicture } from '@/utils/match_details_widgets';
import { RaisedButton } from '@/utils/raised_button';
import { useNow } from '@/utils/use_now';

/**
 * Used on both sides of the middle block. All three columns have flex 1, so they get equal thirds
 * of the row and a long name on one side cannot push the centre away. Callers pass an empty string
 * when the match has no picture address.
 */
function Team({ name, uri }: { name: string; uri: string }) {
  return (
    <View style={styles.column}>
      <TeamPicture name={name} uri={uri} />
    </View>
  );
}

/**
 * Wrapped in observer itself, although its parent is too: MobX tracks only what a component reads
 * during its own render, and the selection, odds and limit are read here while the parent reads
 * just the status.
 */
const Content = observer(function Content({
  controller,
}: {
  controller: UpComingBetDetailsScreenController;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // The current time comes from a hook and goes into minutesSince at render, so the minutes text
  // is derived on each pass and never stored.
  const now = useNow(1000);
  const match = controller.match;
  // Only the first question gives the page its title; a missing or empty list yields undefined
  // here and an empty title below.
  const question = match.questions?.[0];
  // Worked out once because each name appears twice: under the team's picture and in the odds
  // label of the summary box.
  const team1 = teamName(match.team_1);
  const team2 = teamName(match.team_2);
  // With "handled", a tap on an option or the button while the keyboard is open reaches it at once
  // instead of only closing the keyboard. Option keys join id and position, so two options with id
  // 7 become "7-0" and "7-1" and stay distinct. The check for an undefined id keeps an option
  // without one from being marked when nothing is selected. Because chooseOption receives the
  // position, the cells must stay in the order of match.options.
  return (
    <ScrollView
      testID="upcoming-details"
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
    >
      <MatchHeader title={question?.question ?? ''} iconBox={40} iconSize={22} onBack={() => MyNav.back()} />
      <View style={[styles.card, { backgroundColor: cardColor(theme.isLight), margin: scale.w(12) }]}>
        <View style={styles.teams}>
          <Team name={team1} uri={match.image_url_team_1 ?? ''} />
          <View style={[styles.column, styles.middle]}>
            <Text style={[theme.text.headlineSmall, styles.centered]} numberOfLines={2}>
              {match.cat?.name ?? ''}
            </Text>
            <Text style={[theme.text.bodyMedium, styles.centered]} numberOfLines={2}>
              {match.event?.name ?? ''}
            </Text>
            <View style={styles.minutes}>
              <View style={styles.dot} />
              <Text testID="minutes" style={theme.text.bodySmall}>
                {minutesSince(parseDateTime(match.end_date), now)}
              </Text>
            </View>
          </View>
          <Team name={team2} uri={match.image_url_team_2 ?? ''} />
        </View>
        <View role="radiogroup" aria-label="Options" style={styles.grid}>
          {(match.options ?? []).map((option, i) => (
            <OptionCell
              key={`${String(option.id)}-${i}`}
              odds={`1 x ${option.ratio2 ?? ''}`}
              name={option.option_name ?? ''}
              chosen={option.id !== undefined && option.id === controller.selectedOptionId}
              radius={12}
              onPress={() => controller.chooseOption(i)}
            />
          ))}
        </View>
      </View>
      <View style={{ marginHorizontal: scale.w(16), gap: scale.h(10) }}>
        <Text style={theme.text.titleLarge}>Base (§)</Text>
        {controller.isOptionSelected && (
          <View testID="selection-box" style={[styles.selection, { borderColor: theme.colors.divider }]}>
            <View style={styles.row}>
              <Text style={[theme.text.bodyLarge, styles.rowLabel]} numberOfLines={2}>
                {match.event?.name ?? ''}
              </Text>
              <AppIcon aria-hidden name="close" size={22} color={theme.colors.icon} />
            </View>
            <SelectionRow label="Match Result:" value={controller.selectedOptionName} />
            <SelectionRow
              label={`${team1} - ${team2}: (Odds)`}
              value={`1 x ${shortestDecimal(controller.selectedOdds)}`}
            />
          </View>
        )}
        <CustomTextFieldWidget
          testID="stake-field"
          label="Enter Amount"
          hint="Enter Bet Amount"
          hintStyle={{ color: Colors.red }}
          controller={controller.amountController}
          kind={FieldKind.phone}
        />
        <Text style={[theme.text.bodyMedium, styles.centered]}>
          {`Maximum ${controller.selectedBetLimit} USD Predict in this option`}
        </Text>
        <Text style={[theme.text.bodySmall, styles.centered]}>
          If you win (Return Amount 3.00 USD) %Charge Apply From This Amount{' '}
        </Text>
        <RaisedButton testID="validate" label="VALIDER" onPress={() => void controller.validate()} />
      </View>
    </ScrollView>
  );
});

/** An upcoming match of the home data: choose an option, type a stake and validate it. */
export const UpComingBetDetailsScreenView = observer(function UpComingBetDetailsScreenView() {
  const controller = useController(UpComingBetDetailsScreenController);
  const theme = useAppTheme();
  // The three blocks are passed as functions, so building this tree does not build the content
  // before the animator calls for it. The error block carries its own back button because the
  // match header belongs to the content, which is absent then.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <MyWidgetsAnimator
        apiCallStatus={controller.status}
        loadingWidget={() => <CenteredBlock>{getLoadingIndicator('Chargement')}</CenteredBlock>}
        errorWidget={() => (
          <View style={styles.page}>
            <HeaderCard style={styles.header}>
              <CircleButton icon="arrow-back" label="Retour" onPress={() => MyNav.back()} />
            </HeaderCard>
            <CenteredBlock>
              {getLoadingIndicator('Please Try Again', () => void controller.getProfile())}
            </CenteredBlock>
          </View>
        )}
        successWidget={() => <Content controller={controller} />}
      />
    </View>
  );
});

/**
 * The grow style lets short content fill the screen's height. The dot is a circle because its
 * radius, 4, is half its side of 8. In the summary box, rowLabel takes the width left by the close
 * icon, so a long event name wraps instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center' },
  card: { borderRadius: 16, padding: 12 },
  teams: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center' },
  middle: { justifyContent: 'center', gap: 4 },
  centered: { textAlign: 'center' },
  minutes: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.red },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  selection: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rowLabel: { flex: 1 },
});
