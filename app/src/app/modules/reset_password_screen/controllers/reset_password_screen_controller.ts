/*
 * Takes the code from the route arguments, checks the two password fields and sends all three
 * values to the reset endpoint. onInit must run before resetPassword, since a controller without a
 * code stops there with an error message. Success opens a dialog whose button leads to the login
 * screen; a refusal or a failed request shows a snack bar and leaves the user on the form.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { closeCustomDialogue, showCustomDialogue } from '@/app/components/default_dialogue';
import { Endpoints } from '@/app/services/endpoints';
import { answerError, PlainClient } from '@/app/services/plain_client';
import { argAt, MyNav } from '@/core/navigation';
import { TextEditingController } from '@/utils/text_editing_controller';

const isText = (v: unknown): v is string => typeof v === 'string';

/** Sets the new password with the code the code screen verified (its route argument). */
export class ResetPasswordScreenController {
  /**
   * Filled by onInit and not observable, as it is sent with the request and not drawn.
   */
  code = '';
  isSending = false;
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  constructor() {
    makeObservable(this, { isSending: observable });
  }

  onInit(): void {
    // The code is the first route argument; isText is the guard for it and the empty text is the
    // fallback that resetPassword checks for.
    this.code = argAt(MyNav.arguments, 0, isText, '');
  }

  /**
   * Reports the first failing rule: empty, then too short, then different. "1234567" has 7
   * characters and gets the length message even when the confirmation differs too.
   */
  validate(): boolean {
    const password = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    if (password.length === 0) CustomSnackBar.showCustomErrorToast('Mot de passe requis');
    else if (password.length < 8)
      CustomSnackBar.showCustomErrorToast('Le mot de passe doit contenir au moins 8 caractères');
    else if (confirmation !== password)
      CustomSnackBar.showCustomErrorToast('Le mot de passe doit être le même');
    else return true;
    return false;
  }

  async resetPassword(): Promise<void> {
    if (!this.validate()) return;
    if (this.code.length === 0) {
      // Opened without a verified code: there is nothing to send it with.
      CustomSnackBar.showStandardSnackBar({
        title: 'Erreur',
        message: 'Le code OTP est incorrect ou a expiré',
      });
      return;
    }
    // Set after both early returns, which lie outside the try and so would leave the flag up.
    this.setSending(true);
    try {
      const answer = await PlainClient.send(Endpoints.reset(), {
        code: this.code,
        password: this.passwordController.text,
        password_confirmation: this.confirmPasswordController.text,
      });
      // Exactly 200 counts as success. Another status takes the message found in the answer's
      // body, or the fixed text when that is null or undefined.
      if (answer.status === 200) {
        showCustomDialogue(
          'Connectez-vous à nouveau',
          'Votre mot de passe a été modifié avec succès',
          'lock-open',
          () => {
            // The dialog is closed before the login screen is pushed, so it does not stay open
            // over the new page.
            closeCustomDialogue();
            MyNav.toNamed('/login-screen');
          },
          'Succès!',
        );
      } else {
        CustomSnackBar.showStandardSnackBar({
          title: 'Erreur',
          message: answerError(answer.body) ?? "Le mot de passe n'a pas pu être modifié",
        });
      }
    } catch (error) {
      // Reached when the request throws, as opposed to an answer with another status, which is
      // handled above.
      console.log('Password reset: the request failed', error);
      CustomSnackBar.showStandardSnackBar({
        title: 'Erreur',
        message: "Une erreur s'est produite lors de la modification du mot de passe",
      });
    } finally {
      // Runs after success, refusal and exception alike; without it the button would stay busy
      // after a failure.
      this.setSending(false);
    }
  }

  private setSending(value: boolean): void {
    runInAction(() => (this.isSending = value));
  }
}
