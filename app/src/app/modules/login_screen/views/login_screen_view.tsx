/*
 * Draws the login form inside the shared account frame. The controller owns the texts, the tick
 * and the loading flag; this view keeps no state and only passes events back. Being an observer,
 * it redraws when the tick or the loading flag changes, and the overlay covers the frame while a
 * login runs.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { LoginScreenController } from '@/app/modules/login_screen/controllers/login_screen_controller';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { Text } from '@/core/text';
import { AccountFrame, OrSeparator, redHint, TextLink } from '@/utils/account_frame';
import { CheckBox } from '@/utils/check_box';
import { CustomTextFieldWidget, FieldKind } from '@/utils/custom_textfield_widget';
import { RaisedButton } from '@/utils/raised_button';
import { SocialBadges } from '@/utils/social_badges';

export const LoginScreenView = observer(function LoginScreenView() {
  const controller = useController(LoginScreenController);
  const theme = useAppTheme();
  // One handler serves the button and the submit of both fields, so each way in passes the same
  // validation. The promise is dropped with void because the outcome shows through the
  // controller's loading flag, snackbars and navigation.
  const submit = () => void controller.submit();
  // The words beside the check box toggle the same flag, for a larger touch area. They are hidden
  // from screen readers and skipped by the keyboard because the box already carries the same
  // label; otherwise the choice would be met twice.
  return (
    <AccountFrame
      title="Content de vous revoir"
      subtitle="Entrer votre email et votre mot de passe"
      overlay={controller.loading ? getLoadingIndicator('Se connecter') : null}
      footer={
        <View style={styles.footer}>
          <Text style={theme.text.bodySmall}>Vous n&apos;avez pas de compte? </Text>
          <TextLink label="S'inscrire" onPress={() => controller.toRegistration()} />
        </View>
      }
    >
      <CustomTextFieldWidget
        label="Adresse e-mail"
        hint="Entrez votre adresse email"
        hintStyle={redHint}
        controller={controller.emailController}
        kind={FieldKind.email}
        onSubmit={submit}
        testID="login-email"
      />
      <CustomTextFieldWidget
        label="Mot de passe"
        hint="Entrez votre mot de passe"
        hintStyle={redHint}
        controller={controller.passwordController}
        kind={FieldKind.password}
        password="current"
        onSubmit={submit}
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
          <Pressable
            aria-hidden
            focusable={false}
            onPress={() => controller.toggleRememberMe()}
            style={styles.tall}
          >
            <Text style={theme.text.bodySmall}>Souviens-toi de moi</Text>
          </Pressable>
        </View>
        <TextLink medium label="Mot de passe oublié" onPress={() => controller.toForgetPassword()} />
      </View>
      <RaisedButton label="Se connecter" bold={false} onPress={submit} testID="login-submit" />
      <OrSeparator text="ou Connectez-vous avec" />
      <SocialBadges onPress={(provider) => controller.announce(provider)} />
    </AccountFrame>
  );
});

/**
 * The 44 minimum height keeps the small "Souviens-toi de moi" text easy to touch.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tall: { minHeight: 44, justifyContent: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 20 },
});
