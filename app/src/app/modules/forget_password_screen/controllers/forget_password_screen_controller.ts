/*
 * Turns the typed email address into a request for a recovery code and, on status 200, opens the
 * code screen with that address. Another status or a thrown error ends in an error message
 * instead. The sending flag is up for the length of the request, so an observing view can show
 * progress. A separate path opens the recovery page in the system's browser and leaves that flag
 * alone.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { createRef } from 'react';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { Endpoints } from '@/app/services/endpoints';
import { PlainClient } from '@/app/services/plain_client';
import { MyNav } from '@/core/navigation';
import type { TextInputHandle } from '@/core/text';
import { Device } from '@/platform/device';
import { TextEditingController } from '@/utils/text_editing_controller';

/** Where codes are requested, by this screen and by the platform's own web page. */
export function forgotSendUrl(): string {
  return Endpoints.forgotSend().url;
}

export class ForgetPasswordScreenController {
  /**
   * With deep set to false, MobX tracks only the replacement of the object in the box and leaves
   * the object itself unconverted.
   */
  readonly emailController = observable.box(new TextEditingController(), { deep: false });
  readonly emailFocus = observable.box(createRef<TextInputHandle>(), { deep: false });
  isSending = false;

  constructor() {
    makeObservable(this, { isSending: observable });
  }

  async sendOtp(): Promise<void> {
    const email = this.emailController.get().text;
    if (email.length === 0) {
      CustomSnackBar.showStandardSnackBar({
        title: 'Erreur',
        message: 'Veuillez entrer votre adresse e-mail',
      });
      return;
    }
    // Raised only after the empty check, so the early return above never leaves the flag set.
    this.setSending(true);
    try {
      const answer = await PlainClient.send(Endpoints.forgotSend(), { resetEmail: email });
      if (answer.status === 200) {
        // The address rides along so the code screen can ask for a new code.
        MyNav.toNamed('/otp-verification-screen', [true, email]);
      } else {
        CustomSnackBar.showStandardSnackBar({
          title: 'Erreur',
          message: "Une erreur s'est produite lors de l'envoi du code OTP: E-mail non disponible",
        });
      }
    } catch (error) {
      console.log('Forgotten password: the code request failed', error);
      CustomSnackBar.showStandardSnackBar({
        title: 'Erreur',
        message: "Une erreur s'est produite lors de l'envoi du code OTP",
      });
    } finally {
      this.setSending(false);
    }
  }

  /** The platform's own recovery page, in the system's browser. */
  async openWebRecovery(): Promise<void> {
    const url = forgotSendUrl();
    // A rejected call counts as not opened, so a caller that drops this promise gets no unhandled
    // rejection from it.
    const opened = await Device.links.openUrl(url).catch(() => false);
    if (!opened) console.log(`Impossible de lancer ${url}`);
  }

  private setSending(value: boolean): void {
    // The write after the request happens past an await, outside any running action, so it is
    // wrapped in one here.
    runInAction(() => (this.isSending = value));
  }
}
