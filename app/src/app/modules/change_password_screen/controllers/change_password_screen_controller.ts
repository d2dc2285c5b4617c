import { makeObservable, observable, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { closeCustomDialogue, showCustomDialogue } from '@/app/components/default_dialogue';
import { Routes } from '@/app/routes/app_routes';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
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
    await BaseClient.send(
      Endpoints.password(),
      (error) => {
        BaseClient.handleApiError(error);
        this.setStatus(ApiCallStatus.error);
      },
      () => this.setStatus(ApiCallStatus.loading),
      () => {
        this.setStatus(ApiCallStatus.success);
        showCustomDialogue(
          'Continuer',
          'Votre mot de passe a été modifié avec succès',
          'lock-open',
          () => {
            closeCustomDialogue();
            MyNav.toNamed(Routes.home);
          },
          'Success!',
        );
      },
      {
        password,
        password_confirmation: password,
        current_password: this.oldPasswordController.text,
      },
    );
  }

  private setStatus(status: ApiCallStatus): void {
    runInAction(() => (this.apiCallStatus = status));
  }
}
