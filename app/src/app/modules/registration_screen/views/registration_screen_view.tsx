/*
 * Draws the registration form and passes its events to the controller. Each field writes into a
 * text controller owned there, so submitting needs no values from the view. The terms flag and the
 * loading flag flow back through the observer: the first sets the check box, the second puts the
 * loading overlay on the frame. The social badges, the terms link and the login link each call
 * their own controller method, apart from the submit path.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { RegistrationScreenController } from '@/app/modules/registration_screen/controllers/registration_screen_controller';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { Text } from '@/core/text';
import { AccountFrame, OrSeparator, redHint, TextLink } from '@/utils/account_frame';
import { CheckBox } from '@/utils/check_box';
import { CustomTextFieldWidget, FieldKind } from '@/utils/custom_textfield_widget';
import { RaisedButton } from '@/utils/raised_button';
import { SocialBadges } from '@/utils/social_badges';

/**
 * The words beside the check box toggle the same flag as the box, which gives a larger area to
 * tap. They are hidden from screen readers and kept out of the focus order because the box already
 * carries the full label; otherwise the same choice would be offered twice.
 */
export const RegistrationScreenView = observer(function RegistrationScreenView() {
  const controller = useController(RegistrationScreenController);
  const theme = useAppTheme();
  // Shared by the five fields and the button, so submitting from a field runs the same checks as a
  // press. "void" marks the promise as deliberately not awaited; progress shows through
  // controller.loading instead.
  const submit = () => void controller.submit();
  return (
    <AccountFrame
      title="Créer un compte"
      subtitle="Faites-nous savoir votre nom, votre email et votre mot de passe"
      overlay={controller.loading ? getLoadingIndicator("S'enregistrer") : null}
    >
      <CustomTextFieldWidget
        label="Pseudo"
        hint="Entrez votre surnom"
        hintStyle={redHint}
        controller={controller.userNameController}
        kind={FieldKind.name}
        nickname
        onSubmit={submit}
        testID="register-name"
      />
      <CustomTextFieldWidget
        label="Adresse e-mail"
        hint="Entrez votre adresse email"
        hintStyle={redHint}
        controller={controller.emailController}
        kind={FieldKind.email}
        onSubmit={submit}
        testID="register-email"
      />
      <CustomTextFieldWidget
        label="Mot de passe"
        hint="Entrez un nouveau mot de passe"
        hintStyle={redHint}
        controller={controller.passwordController}
        kind={FieldKind.password}
        password="new"
        onSubmit={submit}
        testID="register-password"
      />
      <CustomTextFieldWidget
        label="Confirmez le mot de passe"
        hint="Saisissez à nouveau le mot de passe"
        hintStyle={redHint}
        controller={controller.confirmPasswordController}
        kind={FieldKind.password}
        password="new"
        onSubmit={submit}
        testID="register-confirmation"
      />
      <CustomTextFieldWidget
        label="Code de parrainage (facultatif)"
        hint="Entrez votre code de parrainage"
        hintStyle={redHint}
        controller={controller.referralController}
        kind={FieldKind.name}
        noAutofill
        onSubmit={submit}
        testID="register-referral"
      />
      <View style={styles.row}>
        <CheckBox
          value={controller.termsAccepted}
          onChange={() => controller.toggleTerms()}
          accessibilityLabel="J'accepte les conditions d'utilisation"
          testID="terms-check"
        />
        <Pressable aria-hidden focusable={false} onPress={() => controller.toggleTerms()} style={styles.tall}>
          <Text style={theme.text.bodySmall}>je suis d&apos;accord avec </Text>
        </Pressable>
        <TextLink label="les Conditions" onPress={() => void controller.openTerms()} />
      </View>
      <RaisedButton label="S'inscrire" bold={false} onPress={submit} testID="register-submit" />
      <OrSeparator text="ou Inscrivez-vous avec" />
      <SocialBadges onPress={(provider) => controller.announce(provider)} />
      <View style={styles.footer}>
        <Text style={theme.text.bodySmall}>Vous avez déjà un compte? </Text>
        <TextLink label="Se connecter" onPress={() => controller.toLogin()} />
      </View>
    </AccountFrame>
  );
});

/**
 * The height of 44 on "tall" makes the text beside the check box easy to hit, and centring keeps
 * its words level with the box and the link.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tall: { minHeight: 44, justifyContent: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
