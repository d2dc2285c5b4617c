import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { ForgetPasswordScreenController } from '@/app/modules/forget_password_screen/controllers/forget_password_screen_controller';
import { Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { Text } from '@/core/text';
import { AccountFrame, BusyButton, redHint } from '@/utils/account_frame';
import { CustomTextFieldWidget, FieldKind } from '@/utils/custom_textfield_widget';

export const ForgetPasswordScreenView = observer(function ForgetPasswordScreenView() {
  const controller = useController(ForgetPasswordScreenController);
  const theme = useAppTheme();
  return (
    <AccountFrame title="Mot de passe oublié" subtitle="Saisissez l'adresse email associée à votre compte">
      <CustomTextFieldWidget
        label="Adresse e-mail"
        hint="Entrez votre adresse email"
        hintStyle={redHint}
        controller={controller.emailController.get()}
        focusNode={controller.emailFocus.get()}
        kind={FieldKind.email}
        testID="forgot-email"
      />
      <BusyButton
        label="Valider"
        busy={controller.isSending}
        onPress={() => void controller.sendOtp()}
        testID="forgot-submit"
      />
      <View style={styles.spacer} />
      <Pressable accessibilityRole="link" onPress={() => void controller.openWebRecovery()}>
        <Text style={[theme.text.bodyMedium, styles.link]}>Récupérez votre mot de passe via Vantiro Web</Text>
      </Pressable>
    </AccountFrame>
  );
});

const styles = StyleSheet.create({
  // With the block's gaps of 20, a gap of 60 above the link.
  spacer: { height: 20 },
  link: { color: Colors.accent },
});
