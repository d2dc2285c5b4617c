/*
 * Draws the centred block that stands in for a screen's content while it loads or after it failed.
 * One optional callback decides which: without it a spinner turns beside the message, with it the
 * spinner goes and a retry button appears below. Sizes come from the scale hook and colours from
 * the stored light or dark choice, both read at each render.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { assetImage } from '@/config/images/image_locations';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

/**
 * The presence of `onRetry` is the whole state: there is no separate error flag, so passing it
 * during a load would hide the spinner.
 */
function LoadingIndicator({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const scale = useScale();
  const theme = useAppTheme();
  const isLight = MySharedPref.getThemeIsLight();
  return (
    <View
      testID="loading-indicator"
      style={[
        styles.box,
        { padding: scale.r(20), borderRadius: scale.r(30), backgroundColor: cardColor(isLight) },
      ]}
    >
      <Pressable
        focusable={false}
        accessible={false}
        onPress={() => console.log("Action d'actualisation en cours !")}
      >
        <Image
          role="img"
          aria-label="Vantiro"
          source={assetImage('assets/images/app_icon.png')}
          resizeMode="cover"
          style={{ height: scale.h(180), width: scale.h(180), borderRadius: scale.r(20) }}
        />
      </Pressable>
      <View style={{ height: scale.h(8) }} />
      <View style={styles.line}>
        {!onRetry && (
          <ActivityIndicator
            testID="loading-spinner"
            aria-label={message}
            size="small"
            color={Colors.accent}
            style={{ marginRight: scale.w(8) }}
          />
        )}
        <Text style={theme.text.bodySmall}>{message}</Text>
      </View>
      {onRetry && (
        <Pressable
          testID="retry-button"
          role="button"
          aria-label="Réessayer"
          onPress={onRetry}
          style={[styles.retry, { marginTop: scale.h(12), borderRadius: scale.r(22) }]}
        >
          <Text style={[theme.text.bodyMedium, styles.retryText]}>Réessayer</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The loading block: the app's picture above a short message, with a turning indicator while it
 * loads. An error block passes `onRetry`, the
 * screen's own reload, and gets a "Réessayer" button: no error state without a way out.
 */
export function getLoadingIndicator(message: string, onRetry?: () => void) {
  // Returns an element instead of calling the hooks itself, so a screen may call this inside a
  // condition without breaking React's hook order.
  return <LoadingIndicator message={message} onRetry={onRetry} />;
}

/**
 * Holds what does not depend on screen or theme; scaled sizes are added inline. The retry button's
 * 44 minimum keeps it easy to touch however short its label.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.accent,
  },
  retryText: { color: Colors.white, fontWeight: '700' },
});
