import { Image, Pressable, StyleSheet, View } from 'react-native';

import { assetImage, ImageLocations } from '@/config/images/image_locations';
import { useAppTheme } from '@/config/theme/theme_context';
import { AppBar } from '@/utils/app_bar';

/**
 * The splash as it is drawn, by the shell's route and, before the shell's code has arrived, by the
 * app's first drawing: both must look the same, so the hand-over does not show.
 */
export function SplashLook({ onHome }: { onHome: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title="Vantiro Apps"
        centerTitle
        leadingIcon="arrow-forward"
        leadingLabel="Accueil"
        onLeading={onHome}
      />
      {/* The splash holds nothing to refresh: it leaves by itself, or by either way on. */}
      <View style={[styles.page, styles.body]}>
        <Pressable role="button" aria-label="Vantiro : continuer" onPress={onHome}>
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
