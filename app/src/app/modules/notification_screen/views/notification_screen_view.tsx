import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotificationScreenController } from '@/app/modules/notification_screen/controllers/notification_screen_controller';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { AppBar } from '@/utils/app_bar';

export const NotificationScreenView = observer(function NotificationScreenView() {
  const controller = useController(NotificationScreenController);
  const theme = useAppTheme();
  const scale = useScale();
  // Every draw checks the permission again.
  useEffect(() => {
    void controller._checkNotificationPermission();
  });
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title="Notifications"
        centerTitle
        leadingIcon="arrow-back"
        leadingLabel="Retour"
        onLeading={() => controller.back()}
      />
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
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
