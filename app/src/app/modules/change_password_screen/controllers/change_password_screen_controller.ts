import { makeObservable, observable, runInAction } from 'mobx';

import { MyNav } from '../../../../core/navigation';
import { TextEditingController } from '../../../../utils/text_editing_controller';
import { CustomSnackBar } from '../../../components/custom_snackbar';
import { closeCustomDialogue, showCustomDialogue } from '../../../components/default_dialogue';
import { bearerToken } from '../../../data/local/my_shared_pref';
import { Routes } from '../../../routes/app_routes';
import { ApiCallStatus } from '../../../services/api_call_status';
import { AppConfig } from '../../../services/app_config';
import { BaseClient, RequestType } from '../../../services/base_client';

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
    await BaseClient.safeApiCall(
      `${AppConfig.apiUrl}/password`,
      RequestType.post,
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
      { Authorization: bearerToken() },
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
