/*
 * Draws the recovery form: one email field, a submit button and a link to the web page. Submitting
 * from the field and pressing the button both call sendOtp, so they share its empty-address check.
 * The view is an observer, so a change of isSending redraws it and updates the button's busy
 * state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { ForgetPasswordScreenController } from '@/app/modules/forget_password_screen/controllers/forget_password_screen_controller';
import { useController } from '@/core/route_context';
import { AccountFrame, BusyButton, redHint, TextLink } from '@/utils/account_frame';
import { CustomTextFieldWidget, FieldKind } from '@/utils/custom_textfield_widget';

export const ForgetPasswordScreenView = observer(function ForgetPasswordScreenView() {
  const controller = useController(ForgetPasswordScreenController);
  // Both boxes are read during render, so putting a new object in either one redraws the field.
  // The handlers discard their promises because nothing here waits for a result.
  return (
    <AccountFrame title="Mot de passe oublié" subtitle="Saisissez l'adresse email associée à votre compte">
      <CustomTextFieldWidget
        label="Adresse e-mail"
        hint="Entrez votre adresse email"
        hintStyle={redHint}
        controller={controller.emailController.get()}
        focusNode={controller.emailFocus.get()}
        kind={FieldKind.email}
        onSubmit={() => void controller.sendOtp()}
        testID="forgot-email"
      />
      <BusyButton
        label="Valider"
        busy={controller.isSending}
        onPress={() => void controller.sendOtp()}
        testID="forgot-submit"
      />
      <View style={styles.spacer} />
      <TextLink
        medium
        label="Récupérez votre mot de passe via Vantiro Web"
        onPress={() => void controller.openWebRecovery()}
      />
    </AccountFrame>
  );
});

const styles = StyleSheet.create({
  // With the block's gaps of 20, a gap of 60 above the link.
  spacer: { height: 20 },
});
