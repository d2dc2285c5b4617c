import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BetCommentScreenController } from '@/app/modules/bet_comment_screen/controllers/bet_comment_screen_controller';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { BetCommentWidget } from '@/utils/bet_comment_widget';
import { CommunityHeader } from '@/utils/community_header';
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
        <CommunityHeader
          title="Commentaires"
          total={`Total: ${controller.commentCount} commentaire(s)`}
          onBack={() => controller.back()}
        />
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
  bottomBar: {
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
});
