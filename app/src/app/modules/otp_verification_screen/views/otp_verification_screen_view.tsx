/*
 * Draws the code entry form over the controller's state and keeps none of its own. Typing goes
 * through setCode and returns as the input's value, while submitting from the input and pressing
 * the button both start verifyOtpCode. As an observer it redraws with each countdown tick and
 * while isVerifying marks the button busy.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { OtpVerificationScreenController } from '@/app/modules/otp_verification_screen/controllers/otp_verification_screen_controller';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { Text } from '@/core/text';
import { AccountFrame, BusyButton, TextLink } from '@/utils/account_frame';
import { OtpInput } from '@/utils/otp_input';

export const OtpVerificationScreenView = observer(function OtpVerificationScreenView() {
  const controller = useController(OtpVerificationScreenController);
  const theme = useAppTheme();
  // The void operators drop the promises on purpose: both request methods catch a failed request
  // themselves and show the message.
  return (
    <AccountFrame title="Vérification" subtitle="Nous avons envoyé le code à votre adresse e-mail">
      <OtpInput
        value={controller.code}
        onChange={(code) => controller.setCode(code)}
        onSubmit={() => void controller.verifyOtpCode()}
        testID="otp-input"
      />
      <Text testID="otp-countdown" role="timer" style={[theme.text.titleLarge, styles.centred]}>
        {controller.countdown}
      </Text>
      <View style={styles.row}>
        <Text style={theme.text.bodySmall}>Vous n&apos;avez pas reçu de code ? </Text>
        <TextLink label="Renvoyer le code" onPress={() => void controller.resendCode()} />
      </View>
      <BusyButton
        label="Valider"
        busy={controller.isVerifying}
        onPress={() => void controller.verifyOtpCode()}
        testID="otp-submit"
      />
    </AccountFrame>
  );
});

/**
 * The row may wrap, so on a narrow screen the resend link moves below the question instead of
 * being squeezed.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
});
