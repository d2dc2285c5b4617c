/*
 * Lays out a full-height page: a header and the comments scroll together, while the button for
 * writing a comment stays in a bar beneath them. The controller's fromPlatform flag picks the
 * body, either the list drawn from the controller's own comments or BetCommentWidget, which
 * receives only the like state and its toggle. Both components are MobX observers that keep no
 * state of their own, so they redraw when observable values they read during render change, and
 * user actions go back through the controller.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { BetCommentScreenController } from '@/app/modules/bet_comment_screen/controllers/bet_comment_screen_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { BetCommentWidget } from '@/utils/bet_comment_widget';
import { CommentCard } from '@/utils/comment_card';
import { CommunityHeader } from '@/utils/community_header';
import { RaisedButton } from '@/utils/raised_button';

/** The match's comments as the platform keeps them, with their loading, empty and error states. */
const PlatformComments = observer(function PlatformComments({
  controller,
}: {
  controller: BetCommentScreenController;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  const status = controller.apiCallStatus;
  // The status checks return early, so their order decides what shows, and the list further down
  // is reached only when none of them matches.
  if (status === ApiCallStatus.loading)
    return <View style={{ paddingVertical: scale.h(40) }}>{getLoadingIndicator('Chargement')}</View>;
  // The indicator also receives a callback that runs controller.load() again; void drops the
  // promise because nothing here waits for it.
  if (status === ApiCallStatus.error)
    return (
      <View style={{ paddingVertical: scale.h(40) }}>
        {getLoadingIndicator("Les commentaires n'ont pas pu être chargés", () => void controller.load())}
      </View>
    );
  // This message depends on the status alone: an empty comments array under another status would
  // draw a list without cards and without this text.
  if (status === ApiCallStatus.empty)
    return (
      <Text style={[theme.text.bodyLarge, styles.centered, { paddingVertical: scale.h(40) }]}>
        {"Aucun commentaire pour l'instant. Soyez le premier !"}
      </Text>
    );
  return (
    <View testID="comment-list">
      {controller.comments.map((c) => (
        <CommentCard key={c.id} name={c.name} imageUrl={c.image_url} createdAt={c.created_at} body={c.body} />
      ))}
      {controller.hasMore && (
        <RaisedButton
          label={controller.loadingMore ? 'Chargement…' : 'Voir plus de commentaires'}
          onPress={() => void controller.loadMore()}
        />
      )}
    </View>
  );
});

/** A match's comments, with the button to write one. */
export const BetCommentScreenView = observer(function BetCommentScreenView() {
  const controller = useController(BetCommentScreenController);
  const likes = controller.likes;
  const theme = useAppTheme();
  const scale = useScale();
  // The bottom inset is added to the bar's own padding, so the button clears the system area: if
  // scale.h(12) gives 12 and the inset is 34, the padding is 46.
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
          {controller.fromPlatform ? (
            <PlatformComments controller={controller} />
          ) : (
            <BetCommentWidget
              likeCount={likes.likeCount}
              isLiked={likes.isLiked}
              onToggleLike={() => likes.toggleLike()}
            />
          )}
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

/**
 * Only fixed values live here; sizes and colours that come from the scale or theme hooks are set
 * inline during render. The negative shadow height casts the bar's shadow upward, over the
 * scrolling content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { textAlign: 'center' },
  bottomBar: {
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
});
