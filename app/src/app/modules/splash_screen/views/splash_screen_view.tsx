import { Image, Pressable, StyleSheet, View } from 'react-native';

import { SplashScreenController } from '@/app/modules/splash_screen/controllers/splash_screen_controller';
import { assetImage, ImageLocations } from '@/config/images/image_locations';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { AppBar } from '@/utils/app_bar';

export function SplashScreenView() {
  const controller = useController(SplashScreenController);
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title="Vantiro Apps"
        centerTitle
        leadingIcon="arrow-forward"
        leadingLabel="Accueil"
        onLeading={() => controller.openHome()}
      />
      {/* The splash holds nothing to refresh: it leaves by itself, or by either way on. */}
      <View style={[styles.page, styles.body]}>
        <Pressable role="button" aria-label="Vantiro : continuer" onPress={() => controller.openHome()}>
          <Image testID="splash-logo" source={assetImage(ImageLocations.appIcon)} style={styles.logo} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
