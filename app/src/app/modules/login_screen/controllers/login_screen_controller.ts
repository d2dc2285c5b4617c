/*
 * Signs the user in with an e-mail and a password. A submit checks the two texts, sends them, and
 * on success stores the remembered e-mail and then the token before the home shell opens; a
 * failure ends in a snackbar. The loading flag is raised while the request runs and lowered by
 * whichever callback ends it. The helpers above the class are exported, as registration ends the
 * same way.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { LoginResponseModel } from '@/app/data/models/response/login_response_model';
import { homeEntry } from '@/app/modules/home/home_entry';
import type { ApiException } from '@/app/services/api_exceptions';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { Colors, errorTextColor } from '@/config/theme/colors';
import { themeMode } from '@/config/theme/theme_mode';
import { MyNav } from '@/core/navigation';
import { announceSocial, type SocialProvider } from '@/utils/social_login';
import { TextEditingController } from '@/utils/text_editing_controller';

/** An empty text, or the text "null" a cleared field may hold. */
export function isBlank(text: string): boolean {
  return text.length === 0 || text === 'null';
}

/** The body of a failed answer when it is a JSON object. */
export function objectBody(error: ApiException): Record<string, unknown> | undefined {
  // No response gives undefined here. Null and arrays also have the type "object", so both are
  // ruled out by name before the cast.
  const body = error.response?.data;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** Login and registration end alike: the token is stored (waited for), then the home shell opens. */
export async function enterWith(body: unknown): Promise<void> {
  const answer = LoginResponseModel.fromJson(body);
  await MySharedPref.setData(answer.token ?? '');
  homeEntry();
}

export class LoginScreenController {
  rememberMe = false;
  loading = false;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  constructor() {
    makeObservable(this, { rememberMe: observable, loading: observable });
    const remembered = MySharedPref.getRememberedEmail();
    // A missing or empty e-mail leaves the box unticked. A login with the box off stores an empty
    // text, so the next controller starts with a blank field.
    if (remembered) {
      this.emailController.text = remembered;
      this.rememberMe = true;
    }
  }

  toggleRememberMe(): void {
    runInAction(() => (this.rememberMe = !this.rememberMe));
  }

  validate(): boolean {
    const email = this.emailController.text;
    const password = this.passwordController.text;
    // Seven characters of password fail and eight pass. Below this line the first matching message
    // wins: an empty e-mail is reported before the password, and "abc" reaches the length message.
    if (email.length > 0 && password.length > 7) return true;
    if (isBlank(email)) CustomSnackBar.showCustomErrorToast("L'e-mail est requis");
    else if (isBlank(password)) CustomSnackBar.showCustomErrorToast('Mot de passe requis');
    else CustomSnackBar.showCustomErrorToast('Le mot de passe doit contenir au moins 8 caractères');
    return false;
  }

  async submit(): Promise<void> {
    if (this.validate()) await this.login();
  }

  async login(): Promise<void> {
    // The callbacks go by position: failure, start, success, then the request body. The fields are
    // not checked here, which is why the button goes through submit.
    await BaseClient.send(
      Endpoints.login(),
      (error) => {
        this.setLoading(false);
        this.showFailure(error);
      },
      () => this.setLoading(true),
      async (response) => {
        // Lowered before the storage writes are awaited, so the overlay does not depend on them.
        this.setLoading(false);
        // Only the e-mail is remembered, never the password.
        await MySharedPref.setRememberedEmail(this.rememberMe ? this.emailController.text.trim() : '');
        await enterWith(response.data);
      },
      { email: this.emailController.text, password: this.passwordController.text },
    );
  }

  toForgetPassword(): void {
    MyNav.toNamed('/forget-password-screen');
  }

  toRegistration(): void {
    MyNav.toNamed('/registration-screen');
  }

  announce(provider: SocialProvider): void {
    announceSocial(provider);
  }

  private setLoading(value: boolean): void {
    runInAction(() => (this.loading = value));
  }

  private showFailure(error: ApiException): void {
    const body = objectBody(error);
    let message: string | undefined;
    if (body) {
      try {
        // An empty message also takes the default text, since || replaces it as well as undefined.
        message = LoginResponseModel.fromJson(body).message || 'Email ou Mot de Passe invalide!';
      } catch {
        // A body that cannot be read is treated like no body: the generic red message is shown.
        message = undefined;
      }
    }
    if (message !== undefined) {
      CustomSnackBar.showStandardSnackBar({
        title: "Erreur d'identification",
        message,
        colorText: errorTextColor(themeMode.isLight),
      });
    } else {
      CustomSnackBar.showStandardSnackBar({
        title: "Erreur d'identification",
        message: 'une erreur inattendue est apparue',
        backgroundColor: Colors.red,
      });
    }
  }
}
