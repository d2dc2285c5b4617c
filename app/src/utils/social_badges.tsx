import { Image, Pressable, StyleSheet, View } from 'react-native';

import { assetImage, ImageLocations } from '@/config/images/image_locations';

import type { SocialProvider } from './social_login';

export type { SocialProvider };

/** The three social-login badges, 35 high and 16 apart. */
export function SocialBadges({ onPress }: { onPress: (provider: SocialProvider) => void }) {
  const badges: [SocialProvider, string][] = [
    ['Facebook', ImageLocations.facebookLogin],
    ['Apple', ImageLocations.appleLogin],
    ['Google', ImageLocations.googleLogin],
  ];
  return (
    <View style={styles.row}>
      {badges.map(([provider, picture], i) => (
        <Pressable
          key={provider}
          role="button"
          aria-label={`Connexion via ${provider}`}
          onPress={() => onPress(provider)}
          style={[styles.target, i > 0 ? styles.gap : undefined]}
        >
          <Image source={assetImage(picture)} style={styles.badge} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // The badges are 35 and 16 apart; each target is 44 × 44.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: 7 },
  badge: { width: 35, height: 35 },
});
