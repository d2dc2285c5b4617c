/*
 * Shows the theme switch under an app bar and passes its changes and taps to the controller. The
 * arrow and the system back action both call the controller's back, so they lead to the same
 * place.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { ChangeThemeScreenController } from '@/app/modules/change_theme_screen/controllers/change_theme_screen_controller';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { AppBar } from '@/utils/app_bar';

import { ThemeChangerTile } from './theme_changer_tile';

export const ChangeThemeScreenView = observer(function ChangeThemeScreenView() {
  const controller = useController(ChangeThemeScreenController);
  const theme = useAppTheme();

  useEffect(() => {
    // The web has no hardware back button to listen for, so no listener is added there.
    if (Platform.OS === 'web') return;
    // The system back gesture opens the home shell as the arrow does.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.back();
      // Returning true marks the press as handled, which stops the default back navigation from
      // running as well.
      return true;
    });
    // Without this removal the listener would go on catching back presses after the screen is
    // gone.
    return () => sub.remove();
  }, [controller]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title="Changer le thème"
        leadingIcon="arrow-back"
        leadingLabel="Retour"
        onLeading={() => controller.back()}
      />
      <ScrollView>
        <ThemeChangerTile
          isLight={controller.isLightTheme}
          onChange={(value) => controller.changeTheme(value)}
          onTap={() => controller.toggle()}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
