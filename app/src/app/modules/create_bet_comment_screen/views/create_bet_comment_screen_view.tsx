import { StyleSheet, View } from 'react-native';

import { CreateBetCommentScreenController } from '@/app/modules/create_bet_comment_screen/controllers/create_bet_comment_screen_controller';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { AppBar } from '@/utils/app_bar';

/** Writing a comment is announced; the back button returns to the comments. */
export function CreateBetCommentScreenView() {
  const controller = useController(CreateBetCommentScreenController);
  const theme = useAppTheme();
  const scale = useScale();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title="Commentaires"
        centerTitle
        leadingIcon="arrow-back"
        leadingLabel="Retour"
        onLeading={() => controller.back()}
      />
      <View style={[styles.body, { padding: scale.w(24) }]}>
        <Text style={[theme.text.bodyMedium, styles.centered, { fontSize: scale.sp(20) }]}>
          La création de commentaires sera bientôt disponible
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
});
