/*
 * Draws the notifications page: the reminder switch, then a spinner, a retry, an empty message or
 * the rows, depending on the controller's status. A tap on a row goes to the controller's open,
 * which swaps the item for a read copy; the list is read inside the observer, so that swap redraws
 * the page. The view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import type { UserNotification } from '@/app/data/models/response/community_model';
import { NotificationScreenController } from '@/app/modules/notification_screen/controllers/notification_screen_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { accentTextColor, cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { AppBar } from '@/utils/app_bar';
import { cardShadow } from '@/utils/card_shadow';
import { ageOf } from '@/utils/comment_card';

/**
 * Serves as both the visible text and the switch's spoken name, so the two stay the same.
 */
export const REMINDER_LABEL = 'Me rappeler les matchs non pronostiqués, 1 h avant la clôture';

/**
 * The notification is a plain object, so a row changes its look when the controller puts a new
 * object in the list and the parent passes it down.
 */
const NotificationRow = observer(function NotificationRow({
  notification,
  onOpen,
}: {
  notification: UserNotification;
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // Only an explicit true counts as read; a missing value shows as unread. The dot and the bold
  // title are visual only, so the spoken name carries "Non lue : " as well.
  const unread = notification.read !== true;
  return (
    <Pressable
      testID="notification-row"
      role="button"
      aria-label={`${unread ? 'Non lue : ' : ''}${notification.title ?? ''}`}
      onPress={onOpen}
      style={[
        styles.card,
        {
          backgroundColor: cardColor(theme.isLight),
          borderRadius: scale.r(14),
          padding: scale.r(12),
          marginBottom: scale.h(10),
        },
      ]}
    >
      {unread && (
        <View
          style={[styles.dot, { backgroundColor: accentTextColor(theme.isLight), marginRight: scale.w(8) }]}
        />
      )}
      <View style={styles.grow}>
        <Text style={[theme.text.bodyLarge, unread ? styles.bold : null]}>{notification.title ?? ''}</Text>
        {notification.body ? (
          <Text style={[theme.text.bodyMedium, { marginTop: scale.h(4) }]}>{notification.body}</Text>
        ) : null}
        <Text style={[theme.text.bodySmall, { marginTop: scale.h(4) }]}>
          {ageOf(notification.created_at)}
        </Text>
      </View>
    </Pressable>
  );
});

export const NotificationScreenView = observer(function NotificationScreenView() {
  // The status, the list and the switch below all come from this one instance, so a single load
  // updates them together.
  const controller = useController(NotificationScreenController);
  const theme = useAppTheme();
  const scale = useScale();
  // Every draw checks the permission again.
  useEffect(() => {
    // Without a dependency list this also follows redraws caused by a status change or a flip of
    // the switch. The controller therefore has to keep repeated calls harmless: it returns early
    // once permission is granted and opens the settings page only once.
    void controller._checkNotificationPermission();
  });
  const status = controller.apiCallStatus;
  // The supported flag is tested before the status, because after a 404 the status still says
  // loading. Within the list, the switch is disabled during loading and after an error, when its
  // value may not be the platform's; it stays usable when there are no notifications. The error
  // case passes load as the indicator's action, so the user can try again. Rows are keyed by id,
  // which the read copy keeps, so React updates the tapped row in place instead of building a new
  // one.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title="Notifications"
        centerTitle
        leadingIcon="arrow-back"
        leadingLabel="Retour"
        onLeading={() => controller.back()}
      />
      {!controller.supported ? (
        <View style={styles.body}>
          <Text
            style={[
              theme.text.bodyLarge,
              styles.text,
              { fontSize: scale.sp(20), paddingHorizontal: scale.w(24) },
            ]}
          >
            La gestion des notifications sera bientôt disponible
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: scale.w(16) }}>
          <View
            style={[
              styles.card,
              {
                backgroundColor: cardColor(theme.isLight),
                borderRadius: scale.r(14),
                padding: scale.r(12),
                marginBottom: scale.h(16),
              },
            ]}
          >
            <Text style={[theme.text.bodyLarge, styles.grow, { marginRight: scale.w(12) }]}>
              {REMINDER_LABEL}
            </Text>
            <Switch
              testID="reminder-switch"
              aria-label={REMINDER_LABEL}
              value={controller.remindUnpicked}
              disabled={status === ApiCallStatus.loading || status === ApiCallStatus.error}
              onValueChange={(on) => void controller.setRemindUnpicked(on)}
              trackColor={{ false: Colors.grey, true: accentTextColor(theme.isLight) }}
            />
          </View>
          {status === ApiCallStatus.loading && getLoadingIndicator('Chargement')}
          {status === ApiCallStatus.error &&
            getLoadingIndicator("Les notifications n'ont pas pu être chargées", () => void controller.load())}
          {status === ApiCallStatus.empty && (
            <Text style={[theme.text.bodyLarge, styles.text, { marginTop: scale.h(24) }]}>
              {"Aucune notification pour l'instant."}
            </Text>
          )}
          {status === ApiCallStatus.success &&
            controller.notifications.map((n) => (
              <NotificationRow key={n.id} notification={n} onOpen={() => void controller.open(n)} />
            ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The grow style gives the text the width left beside the dot or the switch, so long texts wrap
 * instead of pushing them out. The dot's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', ...cardShadow },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
