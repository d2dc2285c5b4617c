import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { LoginScreenController } from '@/app/modules/login_screen/controllers/login_screen_controller';
import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { Text } from '@/core/text';
import { AccountFrame, OrSeparator, redHint } from '@/utils/account_frame';
import { CheckBox } from '@/utils/check_box';
import { CustomTextFieldWidget, FieldKind } from '@/utils/custom_textfield_widget';
import { RaisedButton } from '@/utils/raised_button';
import { SocialBadges } from '@/utils/social_badges';

export const LoginScreenView = observer(function LoginScreenView() {
  const controller = useController(LoginScreenController);
  const theme = useAppTheme();
  return (
    <AccountFrame
      title="Content de vous revoir"
      subtitle="Entrer votre email et votre mot de passe"
      overlay={controller.loading ? getLoadingIndicator('Se connecter') : null}
      footer={
        <View style={styles.footer}>
          <Text style={theme.text.bodySmall}>Vous n&apos;avez pas de compte? </Text>
          <Pressable accessibilityRole="link" onPress={() => controller.toRegistration()}>
            <Text style={[theme.text.bodySmall, styles.link]}>S&apos;inscrire</Text>
          </Pressable>
        </View>
      }
    >
      <CustomTextFieldWidget
        label="Adresse e-mail"
        hint="Entrez votre adresse email"
        hintStyle={redHint}
        controller={controller.emailController}
        kind={FieldKind.email}
        testID="login-email"
      />
      <CustomTextFieldWidget
        label="Mot de passe"
        hint="Entrez votre mot de passe"
        hintStyle={redHint}
        controller={controller.passwordController}
        kind={FieldKind.password}
        testID="login-password"
      />
      <View style={styles.row}>
        <View style={styles.remember}>
          <CheckBox
            value={controller.rememberMe}
            onChange={() => controller.toggleRememberMe()}
            accessibilityLabel="Souviens-toi de moi"
            testID="remember-me"
          />
          <Pressable onPress={() => controller.toggleRememberMe()}>
            <Text style={theme.text.bodySmall}>Souviens-toi de moi</Text>
          </Pressable>
        </View>
        <Pressable accessibilityRole="link" onPress={() => controller.toForgetPassword()}>
          <Text style={[theme.text.bodyMedium, styles.link]}>Mot de passe oublié</Text>
        </Pressable>
      </View>
      <RaisedButton
        label="Se connecter"
        bold={false}
        onPress={() => void controller.submit()}
        testID="login-submit"
      />
      <OrSeparator text="ou Connectez-vous avec" />
      <SocialBadges onPress={(provider) => controller.announce(provider)} />
    </AccountFrame>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  link: { color: Colors.accent },
  footer: { flexDirection: 'row', justifyContent: 'center', padding: 20 },
});
