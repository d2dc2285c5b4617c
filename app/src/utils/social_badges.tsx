import { Pressable, StyleSheet, View } from 'react-native';

import { BrandIcon, type BrandIconName } from '@/config/theme/app_icon';
import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';

import type { SocialProvider } from './social_login';

export type { SocialProvider };

/** Each brand's mark in its usual colour; the apple takes the look's text colour. */
const BADGES: { provider: SocialProvider; icon: BrandIconName; color?: string }[] = [
  { provider: 'Facebook', icon: 'facebook', color: Colors.facebookBlue },
  { provider: 'Apple', icon: 'apple' },
  { provider: 'Google', icon: 'google', color: Colors.googleBlue },
];

/** The three social-login badges, 35 high and 16 apart; a tap says the login is not offered yet. */
export function SocialBadges({ onPress }: { onPress: (provider: SocialProvider) => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      {BADGES.map(({ provider, icon, color }, i) => (
        <Pressable
          key={provider}
          role="button"
          aria-label={`Connexion via ${provider}`}
          onPress={() => onPress(provider)}
          style={[styles.target, i > 0 ? styles.gap : undefined]}
        >
          <View
            style={[styles.badge, { backgroundColor: theme.colors.card, borderColor: theme.colors.divider }]}
          >
            <BrandIcon name={icon} size={22} color={color ?? theme.colors.text} />
          </View>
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
  badge: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
