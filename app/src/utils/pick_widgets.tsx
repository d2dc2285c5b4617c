/*
 * Draws the parts of a match display that concern the user's pick: a reminder, a finished result
 * and the send button. The two text panels build their wording with `pickLine`, so a pick reads
 * the same in both, and the finished panel appends its status. The components keep no state of
 * their own; the caller passes the pick or the `busy` flag and handles the press.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { accentTextColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

import { pickLine, statusText, type PickSummary } from './my_bet_widget';
import { RaisedButton } from './raised_button';

/** The user's pick on an open match: what it is, and that it can still change. */
export function PickReminder({ pick }: { pick: PickSummary }) {
  const theme = useAppTheme();
  const scale = useScale();
  return (
    <View testID="pick-reminder" style={[styles.block, { marginTop: scale.h(8) }]}>
      <Text style={[theme.text.bodyLarge, styles.centered, { color: accentTextColor(theme.isLight) }]}>
        {pickLine(pick)}
      </Text>
      <Text style={[theme.text.bodySmall, styles.centered, { color: theme.colors.smallBodyText }]}>
        modifiable jusqu&apos;à la clôture
      </Text>
    </View>
  );
}

/** A finished match: its result (or why there is none yet) and the user's pick with its outcome. */
export function FinishedMatchPanel({ text, pick }: { text: string; pick?: PickSummary }) {
  // Without a `pick` only the heading text is drawn; with one, a single line joins the pick and
  // its status with a dash.
  const theme = useAppTheme();
  const scale = useScale();
  return (
    <View testID="finished-match" style={[styles.block, { marginTop: scale.h(8) }]}>
      <Text role="heading" style={[theme.text.titleLarge, styles.centered]}>
        {text}
      </Text>
      {pick ? (
        <Text style={[theme.text.bodyLarge, styles.centered, { color: accentTextColor(theme.isLight) }]}>
          {`${pickLine(pick)} — ${statusText(pick.status)}`}
        </Text>
      ) : null}
    </View>
  );
}

/** The one send control: full width, naming the sponsor; disabled and busy while the pick travels. */
export function SendPickButton({
  sponsorName,
  busy,
  onPress,
}: {
  sponsorName: string;
  /**
   * Owned by the caller: it must go back to false once sending ends, on failure too, or the button
   * stays disabled.
   */
  busy: boolean;
  onPress: () => void;
}) {
  const scale = useScale();
  // Kept apart from the visible text, because that switches to the sending message while `busy` is
  // true and the accessibility label must go on naming the action and sponsor.
  const label = `Valider mon pronostic via ${sponsorName}`;
  return (
    <View aria-busy={busy} style={{ marginTop: scale.h(12) }}>
      <RaisedButton
        testID="send-pick"
        label={busy ? 'Envoi en cours…' : label}
        accessibilityLabel={label}
        disabled={busy}
        onPress={onPress}
        style={[styles.send, { minHeight: 48 }]}
        textStyle={styles.centered}
      />
      {busy ? (
        <ActivityIndicator
          testID="send-pick-busy"
          aria-label="Envoi en cours"
          color={Colors.white}
          style={styles.spinner}
        />
      ) : null}
    </View>
  );
}

/**
 * The spinner is positioned absolutely, so its appearance neither resizes the button nor shifts
 * the centred label.
 */
const styles = StyleSheet.create({
  block: { gap: 4 },
  centered: { textAlign: 'center' },
  send: { alignSelf: 'stretch', justifyContent: 'center' },
  spinner: { position: 'absolute', left: 16, top: 0, bottom: 0 },
});
