import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { assetImage } from '@/config/images/image_locations';
import { cardColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';

function LoadingIndicator({ message }: { message: string }) {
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
      <Pressable onPress={() => console.log("Action d'actualisation en cours !")}>
        <Image
          source={assetImage('assets/images/app_icon.png')}
          resizeMode="cover"
          style={{ height: scale.h(180), width: scale.h(180), borderRadius: scale.r(20) }}
        />
      </Pressable>
      <View style={{ height: scale.h(8) }} />
      <Text style={theme.text.bodySmall}>{message}</Text>
    </View>
  );
}

/** The loading block: the app's picture above a short message. */
export function getLoadingIndicator(message: string) {
  return <LoadingIndicator message={message} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center' },
});
