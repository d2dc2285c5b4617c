import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BetCommentScreenController } from '@/app/modules/bet_comment_screen/controllers/bet_comment_screen_controller';
import { cardColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { BetCommentWidget } from '@/utils/bet_comment_widget';
import { CircleButton } from '@/utils/circle_button';
import { HeaderCard } from '@/utils/header_card';
import { RaisedButton } from '@/utils/raised_button';

/** A match's comments: its count and the platform's testimonial, with the button to write one. */
export const BetCommentScreenView = observer(function BetCommentScreenView() {
  const controller = useController(BetCommentScreenController);
  const likes = controller.likes;
  const theme = useAppTheme();
  const scale = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={{ paddingBottom: scale.h(20) }}>
        <HeaderCard style={styles.header}>
          <CircleButton icon="arrow-back" label="Retour" onPress={() => controller.back()} />
          <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
            Commentaires
          </Text>
          <CircleButton icon="search" label="Rechercher" />
        </HeaderCard>
        <Text style={[theme.text.bodyLarge, { margin: scale.w(16) }]}>
          {`Total: ${controller.commentCount} commentaire(s)`}
        </Text>
        <View style={{ marginHorizontal: scale.w(16) }}>
          <BetCommentWidget
            likeCount={likes.likeCount}
            isLiked={likes.isLiked}
            onToggleLike={() => likes.toggleLike()}
          />
        </View>
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          {
            backgroundColor: cardColor(theme.isLight),
            borderTopLeftRadius: scale.r(24),
            borderTopRightRadius: scale.r(24),
            paddingHorizontal: scale.w(16),
            paddingTop: scale.h(12),
            paddingBottom: scale.h(12) + insets.bottom,
          },
        ]}
      >
        <RaisedButton label="Écrire un commentaire" onPress={() => controller.openCreateComment()} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  bottomBar: {
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
});
