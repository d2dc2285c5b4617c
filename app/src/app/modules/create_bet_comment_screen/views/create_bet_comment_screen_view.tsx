/*
 * Shows the comment form or, when the controller's supported flag is false, an announcement that
 * the feature is coming. Typing goes into controller.text; the counter, the red border and the
 * button's state are worked out from the controller at each render. The observer wrapper redraws
 * the screen when sending or supported changes, so a 404 answer to a post replaces the form in
 * place, without navigation.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import {
  COMMENT_MAX,
  CreateBetCommentScreenController,
} from '@/app/modules/create_bet_comment_screen/controllers/create_bet_comment_screen_controller';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text, TextInput } from '@/core/text';
import { AppBar } from '@/utils/app_bar';
import { RaisedButton } from '@/utils/raised_button';

/** Writing a comment on the match; the back button returns to the comments. */
export const CreateBetCommentScreenView = observer(function CreateBetCommentScreenView() {
  const controller = useController(CreateBetCommentScreenController);
  const theme = useAppTheme();
  const scale = useScale();
  // Uses the same trimmed length as canSend, so red means the button is disabled too: 500 shows
  // "500/500" in the usual colours, 501 turns the border and the counter red. The input sets no
  // maximum length, so a pasted text that is too long stays whole for the user to shorten. An
  // empty draft also disables the button, but without red.
  const tooLong = controller.length > COMMENT_MAX;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title="Commentaires"
        centerTitle
        leadingIcon="arrow-back"
        leadingLabel="Retour"
        onLeading={() => controller.back()}
      />
      {controller.supported ? (
        <View style={{ padding: scale.w(16) }}>
          <TextInput
            testID="comment-input"
            aria-label="Votre commentaire"
            placeholder="Votre commentaire"
            placeholderTextColor={theme.isLight ? Colors.grey : Colors.softText}
            multiline
            value={controller.text.text}
            onChangeText={(t) => controller.text.setText(t)}
            style={[
              theme.text.bodyLarge,
              styles.input,
              {
                minHeight: scale.h(140),
                borderRadius: scale.r(12),
                padding: scale.r(12),
                backgroundColor: cardColor(theme.isLight),
                borderColor: tooLong
                  ? Colors.red
                  : theme.isLight
                    ? Colors.outlineLight
                    : Colors.softButtonDark,
              },
            ]}
          />
          <Text
            style={[
              theme.text.bodySmall,
              styles.count,
              { marginVertical: scale.h(8) },
              tooLong ? { color: Colors.red } : null,
            ]}
          >
            {`${controller.length}/${COMMENT_MAX}`}
          </Text>
          <RaisedButton
            label={controller.sending ? 'Publication…' : 'Publier'}
            disabled={!controller.canSend}
            onPress={() => void controller.send()}
          />
        </View>
      ) : (
        <View style={[styles.body, { padding: scale.w(24) }]}>
          <Text style={[theme.text.bodyMedium, styles.centered, { fontSize: scale.sp(20) }]}>
            La création de commentaires sera bientôt disponible
          </Text>
        </View>
      )}
    </View>
  );
});

/**
 * The body style fills the space under the bar, which lets the announcement sit in its middle. On
 * Android a tall multiline input centres its text unless textAlignVertical says "top".
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
  input: { borderWidth: 1, textAlignVertical: 'top' },
  count: { textAlign: 'right' },
});
