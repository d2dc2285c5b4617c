/*
 * Holds the three password fields and the state of the request that changes the password.
 * changePassword compares the new password with its confirmation, then passes the values and three
 * callbacks to sendPasswordRequest: one for status changes, one for success and one for a refusal.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { closeCustomDialogue, showCustomDialogue } from '@/app/components/default_dialogue';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { sendPasswordRequest } from '@/app/services/password_request';
import { MyNav } from '@/core/navigation';
import { TextEditingController } from '@/utils/text_editing_controller';

export class ChangePasswordScreenController {
  /**
   * Starts as success because the form itself is the view's success state; no load comes first.
   */
  apiCallStatus: ApiCallStatus = ApiCallStatus.success;
  /** The server's refusal, shown beside the form until the next try. */
  refusal: string | undefined = undefined;
  /**
   * The fields live on the controller, so their text outlasts the form being replaced by a loading
   * or error block.
   */
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  constructor() {
    makeObservable(this, { apiCallStatus: observable, refusal: observable });
  }

  async changePassword(): Promise<void> {
    const password = this.newPasswordController.text;
    // A mismatch stops here: nothing is sent, and an earlier refusal stays on screen.
    if (password !== this.confirmPasswordController.text) {
      CustomSnackBar.showCustomErrorToast('Le mot de passe ne correspond pas!');
      return;
    }
    // Clears the last refusal before the new attempt starts.
    runInAction(() => (this.refusal = undefined));
    await sendPasswordRequest(
      {
        password,
        password_confirmation: password,
        current_password: this.oldPasswordController.text,
      },
      (status) => this.setStatus(status),
      () =>
        showCustomDialogue(
          'Continuer',
          'Votre mot de passe a été modifié avec succès',
          'lock-open',
          () => {
            // The dialogue is closed before leaving for the home screen.
            closeCustomDialogue();
            MyNav.toNamed('/home');
          },
          'Success!',
        ),
      // A refusal (a wrong current password) returns to the form with what was typed.
      (message) =>
        runInAction(() => {
          this.refusal = message;
          this.apiCallStatus = ApiCallStatus.success;
        }),
    );
  }

  private setStatus(status: ApiCallStatus): void {
    runInAction(() => (this.apiCallStatus = status));
  }
}
