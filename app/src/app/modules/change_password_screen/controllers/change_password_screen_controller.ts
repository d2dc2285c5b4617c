import { makeObservable, observable, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { closeCustomDialogue, showCustomDialogue } from '@/app/components/default_dialogue';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { sendPasswordRequest } from '@/app/services/password_request';
import { MyNav } from '@/core/navigation';
import { TextEditingController } from '@/utils/text_editing_controller';

export class ChangePasswordScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.success;
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  constructor() {
    makeObservable(this, { apiCallStatus: observable });
  }

  async changePassword(): Promise<void> {
    const password = this.newPasswordController.text;
    if (password !== this.confirmPasswordController.text) {
      CustomSnackBar.showCustomErrorToast('Le mot de passe ne correspond pas!');
      return;
    }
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
            closeCustomDialogue();
            MyNav.toNamed('/home');
          },
          'Success!',
        ),
    );
  }

  private setStatus(status: ApiCallStatus): void {
    runInAction(() => (this.apiCallStatus = status));
  }
}
