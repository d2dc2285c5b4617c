/*
 * Shows the password form and swaps it for a full-page block while the request runs or after it
 * fails. The form's fields write to text controllers owned by the screen's controller, and
 * submitting calls its changePassword. The request's status then selects what is drawn, and a
 * refusal brings the form back with the server's message above the button.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLoadingIndicator } from '@/app/components/custom_loading_overlay';
import { MyWidgetsAnimator } from '@/app/components/my_widgets_animator';
import { ChangePasswordScreenController } from '@/app/modules/change_password_screen/controllers/change_password_screen_controller';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController } from '@/core/route_context';
import { Text } from '@/core/text';
import { AccountFrame, BackButton, redHint } from '@/utils/account_frame';
import { CustomTextFieldWidget, FieldKind } from '@/utils/custom_textfield_widget';
import { RaisedButton } from '@/utils/raised_button';

/** The loading block alone on the page, with a way back. */
function Block({ message, onRetry }: { message: string; onRetry?: () => void }) {
  // Used for both loading and error. Only the error case passes onRetry, so the loading block
  // offers no second request while one is running. The block brings its own back button because
  // the account frame around the form is not drawn in these states.
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <View style={styles.top}>
        <BackButton />
      </View>
      <View style={styles.centre}>{getLoadingIndicator(message, onRetry)}</View>
    </SafeAreaView>
  );
}

export const ChangePasswordScreenView = observer(function ChangePasswordScreenView() {
  const controller = useController(ChangePasswordScreenController);
  const theme = useAppTheme();
  // Shared by the three fields and the button, so submitting from any of them takes the same path.
  // The promise is not awaited, as results come back through the controller's observable status
  // and refusal.
  const submit = () => void controller.changePassword();
  // The form is the success widget, which is why the controller starts in, and returns to, the
  // success status. A retry from the error block sends the typed values again, since they are kept
  // in the controller and not in the fields. The refusal is compared with undefined, so an empty
  // message would still draw the alert.
  return (
    <MyWidgetsAnimator
      apiCallStatus={controller.apiCallStatus}
      loadingWidget={() => <Block message="Chargement" />}
      errorWidget={() => (
        <Block message="Please Try Again" onRetry={() => void controller.changePassword()} />
      )}
      successWidget={() => (
        <AccountFrame
          title="Changer le mot de passe"
          subtitle="Le mot de passe, doit etre un mot de passe fort."
        >
          <CustomTextFieldWidget
            label="Ancien mot de passe"
            hint="Entrer l'ancien mot de passe"
            hintStyle={redHint}
            controller={controller.oldPasswordController}
            kind={FieldKind.password}
            password="current"
            onSubmit={submit}
            testID="change-old"
          />
          <CustomTextFieldWidget
            label="Mot de passe"
            hint="Entrer un nouveau mot de passe"
            hintStyle={redHint}
            controller={controller.newPasswordController}
            kind={FieldKind.password}
            password="new"
            onSubmit={submit}
            testID="change-new"
          />
          <CustomTextFieldWidget
            label="Confirmer le mot de passe"
            hint="Saisisser à nouveau le mot de passe"
            hintStyle={redHint}
            controller={controller.confirmPasswordController}
            kind={FieldKind.password}
            password="new"
            onSubmit={submit}
            testID="change-confirmation"
          />
          {controller.refusal !== undefined && (
            <Text
              role="alert"
              testID="change-refusal"
              style={[theme.text.bodyMedium, { color: theme.colors.error }]}
            >
              {controller.refusal}
            </Text>
          )}
          <RaisedButton label="Valider" bold={false} onPress={submit} testID="change-submit" />
        </AccountFrame>
      )}
    />
  );
});

/**
 * The fill and centre styles work together: the block takes the whole page, and the message is
 * centred in the space left under the back button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { padding: 20 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
