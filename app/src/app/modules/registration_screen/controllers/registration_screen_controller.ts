/*
 * Holds the registration form, checks it and sends it to the register endpoint. submit() runs
 * validate() and goes on to signUp() when it passes; signUp() then asks for the accepted terms
 * before it builds the body. The loading flag goes up when the request starts and down on either
 * outcome. A successful answer goes to enterWith, shared with the login screen, while a failure
 * becomes one of three snack bars.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import {
  enterWith,
  isBlank,
  objectBody,
} from '@/app/modules/login_screen/controllers/login_screen_controller';
import type { ApiException } from '@/app/services/api_exceptions';
import { AppConfig } from '@/app/services/app_config';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { Colors, errorTextColor } from '@/config/theme/colors';
import { themeMode } from '@/config/theme/theme_mode';
import { MyNav } from '@/core/navigation';
import { Device } from '@/platform/device';
import { announceSocial, type SocialProvider } from '@/utils/social_login';
import { TextEditingController } from '@/utils/text_editing_controller';

/** The address of the terms of use on the platform's site. */
export function termsUrl(): string {
  return `${AppConfig.serverBaseUrl}/policy/conditions-dutilisation`;
}

/** One line per field, in the answer's order: the field, ": " and its messages joined by ", ". */
export function validatorErrorsText(errors: Record<string, unknown>): string {
  // For example { email: ["taken", "too long"], name: "required" } becomes "email: taken, too
  // long", a line break, then "name: required".
  return Object.entries(errors)
    .map(([field, messages]) => {
      // A single value is wrapped in a list so that join works on it too; String() turns entries
      // that are not text into text.
      const list = Array.isArray(messages) ? messages.map(String) : [String(messages)];
      return `${field}: ${list.join(', ')}`;
    })
    .join('\n');
}

/**
 * The typed texts live in the text controllers, and the two flags are the MobX state the view
 * redraws on.
 */
export class RegistrationScreenController {
  termsAccepted = false;
  loading = false;
  readonly userNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly referralController = new TextEditingController();

  constructor() {
    makeObservable(this, { termsAccepted: observable, loading: observable });
  }

  toggleTerms(): void {
    runInAction(() => (this.termsAccepted = !this.termsAccepted));
  }

  /**
   * Shows at most one message per call, for the first rule that fails in the order below.
   */
  validate(): boolean {
    const email = this.emailController.text;
    const password = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    // Length over 7 means at least 8 characters. The confirmation must match exactly, spaces and
    // case included.
    if (email.length > 0 && password.length > 7 && confirmation === password) return true;
    // The order carries meaning: once the e-mail and password are filled in, a password over 7
    // characters can only have failed on the confirmation. "abcdefgh" against "abcdefgi" gives the
    // "same" message, while "abc" reaches the last branch.
    if (isBlank(email)) CustomSnackBar.showCustomErrorToast("L'e-mail est requis");
    else if (isBlank(password)) CustomSnackBar.showCustomErrorToast('Mot de passe requis');
    else if (password.length > 7) CustomSnackBar.showCustomErrorToast('Le mot de passe doit être le même');
    else CustomSnackBar.showCustomErrorToast('Le mot de passe doit contenir au moins 8 caractères');
    return false;
  }

  async submit(): Promise<void> {
    if (this.validate()) await this.signUp();
  }

  /**
   * Does not check the fields itself, so callers go through submit().
   */
  async signUp(): Promise<void> {
    if (!this.termsAccepted) {
      CustomSnackBar.showStandardSnackBar({
        title: 'Erreur de validation',
        message: "Vous devez accepter les conditions d'utilisation.",
        colorText: errorTextColor(themeMode.isLight),
      });
      return;
    }
    const body: Record<string, string> = {
      name: this.userNameController.text,
      email: this.emailController.text,
      password: this.passwordController.text,
      password_confirmation: this.confirmPasswordController.text,
    };
    // The key is left out when the code is empty or just spaces, so the body then has four
    // entries. The other fields are sent as typed.
    const referral = this.referralController.text.trim();
    if (referral.length > 0) {
      body.referral_token = referral;
    }
    // The callbacks are, in order: failure, start, success. Both endings must clear loading, or
    // the overlay would stay over the form.
    await BaseClient.send(
      Endpoints.register(),
      (error) => {
        this.setLoading(false);
        this.showFailure(error);
      },
      () => this.setLoading(true),
      async (response) => {
        // Cleared before enterWith is awaited, so the overlay does not last through that step.
        this.setLoading(false);
        await enterWith(response.data);
      },
      body,
    );
  }

  async openTerms(): Promise<void> {
    const url = termsUrl();
    // A rejected call counts as not opened, so both kinds of failure end in the same log line.
    const opened = await Device.links.openUrl(url).catch(() => false);
    if (!opened) console.log(`Impossible de lancer ${url}`);
  }

  toLogin(): void {
    MyNav.toNamed('/login-screen');
  }

  announce(provider: SocialProvider): void {
    announceSocial(provider);
  }

  private setLoading(value: boolean): void {
    runInAction(() => (this.loading = value));
  }

  private showFailure(error: ApiException): void {
    const status = error.response?.status;
    const errors = objectBody(error)?.validator_errors;
    // typeof is "object" for null and for arrays as well, so both are ruled out before the value
    // is read as field names with messages. A 400 without such an object gets the general message
    // at the end.
    if (status === 400 && errors !== null && typeof errors === 'object' && !Array.isArray(errors)) {
      CustomSnackBar.showStandardSnackBar({
        title: 'Erreur de validation',
        message: validatorErrorsText(errors as Record<string, unknown>),
        backgroundColor: Colors.red,
      });
    } else if (status === 401) {
      CustomSnackBar.showStandardSnackBar({
        title: 'Login Error',
        message: 'Email ou Mot de Passe invalide',
        backgroundColor: Colors.red,
      });
    } else {
      CustomSnackBar.showStandardSnackBar({
        title: 'Error',
        message: 'An unexpected error occurred',
        backgroundColor: Colors.red,
      });
    }
  }
}
