/*
 * Draws the two password fields and the button that sends them. The fields write into the
 * controller's text controllers, and its isSending flag comes back through the observer to put the
 * button in its busy state. Messages and the move to the login screen come from the controller, so
 * nothing here handles the result.
 */
import { observer } from 'mobx-react-lite';

import { ResetPasswordScreenController } from '@/app/modules/reset_password_screen/controllers/reset_password_screen_controller';
import { useController } from '@/core/route_context';
import { AccountFrame, BusyButton, redHint } from '@/utils/account_frame';
import { CustomTextFieldWidget, FieldKind } from '@/utils/custom_textfield_widget';

export const ResetPasswordScreenView = observer(function ResetPasswordScreenView() {
  const controller = useController(ResetPasswordScreenController);
  // One handler for both fields and the button. The promise can be dropped because resetPassword
  // reports a failed request itself.
  const submit = () => void controller.resetPassword();
  return (
    <AccountFrame
      title="Definir un nouveau mot de passe"
      subtitle="Créez un nouveau mot de passe, il doit s'agir d'un mot de passe fort."
    >
      <CustomTextFieldWidget
        label="Mot de passe"
        hint="Entrez un nouveau mot de passe"
        hintStyle={redHint}
        controller={controller.passwordController}
        kind={FieldKind.password}
        password="new"
        onSubmit={submit}
        testID="reset-password"
      />
      <CustomTextFieldWidget
        label="Confirmez le mot de passe"
        hint="Saisissez à nouveau le mot de passe"
        hintStyle={redHint}
        controller={controller.confirmPasswordController}
        kind={FieldKind.password}
        password="new"
        onSubmit={submit}
        testID="reset-confirmation"
      />
      <BusyButton label="Valider" busy={controller.isSending} onPress={submit} testID="reset-submit" />
    </AccountFrame>
  );
});
