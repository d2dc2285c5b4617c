/*
 * Draws a fixed landing page: a logo band, a short invitation, buttons for signing in and
 * registering, and a row of social badges. It keeps no state; taps go to the controller, which
 * navigates or announces the chosen provider. Colours follow the current theme.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { WelcomeScreenController } from '@/app/modules/welcome_screen/controllers/welcome_screen_controller';
import { assetImage, ImageLocations } from '@/config/images/image_locations';
import { Colors, cardColor, softTextColor } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { Text } from '@/core/text';
import { RaisedButton } from '@/utils/raised_button';
import { SocialBadges } from '@/utils/social_badges';

/**
 * Works without an observer wrapper because it only calls controller methods; showing an
 * observable field here would need one.
 */
export function WelcomeScreenView() {
  const controller = useController(WelcomeScreenController);
  const theme = useAppTheme();
  const isLight = theme.isLight;
  // The background sits on the scroll view rather than on its content, so it covers the whole
  // viewport even when the content is shorter.
  return (
    <ScrollView style={{ backgroundColor: theme.colors.background }} contentContainerStyle={styles.column}>
      <View style={[styles.band, { backgroundColor: cardColor(isLight) }]}>
        <Image
          source={assetImage(ImageLocations.fullLogoDark)}
          role="img"
          aria-label="Vantiro"
          resizeMode="contain"
          style={styles.logo}
        />
      </View>
      <Text role="heading" style={theme.text.headlineMedium}>
        Commençons
      </Text>
      <Text style={[theme.text.bodyMedium, styles.intro, { color: softTextColor(isLight) }]}>
        Connectez-vous à votre compte ci-dessous ou inscrivez-vous pour une expérience incroyable
      </Text>
      <View style={styles.padded}>
        <RaisedButton
          label="J'ai déjà un compte, Connexion"
          bold={false}
          onPress={() => controller.toLogin()}
        />
      </View>
      <View style={styles.sides}>
        <RaisedButton
          label="Rejoignez-nous, c'est gratuit"
          bold={false}
          backgroundColor={isLight ? Colors.black : Colors.softButtonDark}
          onPress={() => controller.toRegistration()}
        />
      </View>
      <View style={[styles.padded, styles.separator]}>
        <View style={[styles.line, { backgroundColor: theme.colors.divider }]} />
        <Text style={[theme.text.bodyMedium, styles.or]}>ou</Text>
        <View style={[styles.line, { backgroundColor: theme.colors.divider }]} />
      </View>
      <SocialBadges onPress={(provider) => controller.announce(provider)} />
    </ScrollView>
  );
}

/**
 * The column centres its children, so blocks meant to span the page need alignSelf stretch;
 * without it the separator's flex lines would have no spare width to fill. The sides style has no
 * vertical padding: the gap between the two buttons is the 20 from the block above, not 40.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingBottom: 24 },
  band: { width: '100%', borderBottomLeftRadius: 30, borderBottomRightRadius: 30, alignItems: 'center' },
  logo: { height: 250, width: '80%' },
  intro: { textAlign: 'center', padding: 20 },
  padded: { padding: 20, alignSelf: 'stretch' },
  sides: { paddingHorizontal: 20, alignSelf: 'stretch' },
  separator: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1 },
  or: { marginHorizontal: 4 },
});
