/*
 * Checks a mailed one-time code, runs the resend countdown and decides where the user goes next.
 * onInit comes first: it takes the recovery flag and the address from the route arguments and
 * starts the timer, which onClose must stop. The typed code arrives through setCode, verifyOtpCode
 * posts it, and on a status 200 routingLogic opens either the password reset or the welcome
 * dialogue. The view observes the fields, so each change is wrapped in runInAction, including
 * those made after an await or in a timer tick.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { closeCustomDialogue, showCustomDialogue } from '@/app/components/default_dialogue';
import { homeEntry } from '@/app/modules/home/home_entry';
import { Endpoints } from '@/app/services/endpoints';
import { PlainClient } from '@/app/services/plain_client';
import { argAt, MyNav } from '@/core/navigation';

export const COUNTDOWN_START = 59;

/** "00:" and the seconds left, at least two digits. */
export function countdownText(seconds: number): string {
  // 59 gives "00:59" and 5 gives "00:05". Minutes are not computed, so the value is expected to
  // stay below 60.
  return `00:${String(seconds).padStart(2, '0')}`;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';

export class OtpVerificationScreenController {
  fromForgetPassword = false;
  /** The address the recovery code went to (second argument); a resend asks for one there again. */
  email = '';
  isResending = false;
  secondsLeft = COUNTDOWN_START;
  code = '';
  isVerifying = false;
  /**
   * Handle of the running interval, or null when stopped. It is left out of makeObservable because
   * nothing on screen depends on it.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable(this, {
      fromForgetPassword: observable,
      secondsLeft: observable,
      code: observable,
      isVerifying: observable,
      isResending: observable,
    });
  }

  /**
   * The flag is argument 0 and the address argument 1, with false and an empty text as the
   * fallbacks. With an empty address, resendCode shows an error and sends nothing.
   */
  onInit(): void {
    const fromRecovery = argAt(MyNav.arguments, 0, isBool, false);
    const email = argAt(MyNav.arguments, 1, isText, '');
    runInAction(() => {
      this.fromForgetPassword = fromRecovery;
      this.email = email;
    });
    this.startTimer();
  }

  onClose(): void {
    this.stopTimer();
  }

  setCode(code: string): void {
    runInAction(() => (this.code = code));
  }

  /**
   * A plain getter, not a MobX computed; an observer that reads it still tracks secondsLeft and
   * redraws on each tick.
   */
  get countdown(): string {
    return countdownText(this.secondsLeft);
  }

  /**
   * Clears the previous interval first: two running at once would take two seconds off per second.
   * It does not reset secondsLeft, so a caller wanting a full countdown sets that beforehand, as
   * resendCode does.
   */
  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      // The interval ends one tick after zero is reached: from 59, the 59th tick shows 0 and the
      // 60th stops it, so the value never goes negative here.
      if (this.secondsLeft < 1) {
        this.stopTimer();
        return;
      }
      runInAction(() => (this.secondsLeft -= 1));
    }, 1000);
  }

  /**
   * Posts the recovery request again for the same address, so a new code is really mailed, and
   * restarts the countdown once the server has taken it.
   */
  async resendCode(): Promise<void> {
    // A second tap during a pending request is dropped, so one request is out at a time; the
    // finally block lifts the lock on success and failure alike.
    if (this.isResending) return;
    if (!this.email) {
      CustomSnackBar.showStandardSnackBar({
        title: 'Erreur',
        message: "Revenez à l'écran précédent et saisissez votre adresse e-mail",
      });
      return;
    }
    runInAction(() => (this.isResending = true));
    try {
      const answer = await PlainClient.send(Endpoints.forgotSend(), { resetEmail: this.email });
      if (answer.status === 200) {
        runInAction(() => (this.secondsLeft = COUNTDOWN_START));
        this.startTimer();
        console.log('Code OTP renvoyé');
        CustomSnackBar.showCustomToast('Un nouveau code vous a été envoyé');
      } else {
        CustomSnackBar.showStandardSnackBar({
          title: 'Erreur',
          message: "Une erreur s'est produite lors de l'envoi du code OTP: E-mail non disponible",
        });
      }
    } catch (error) {
      console.log('Code resend: the request failed', error);
      CustomSnackBar.showStandardSnackBar({
        title: 'Erreur',
        message: "Une erreur s'est produite lors de l'envoi du code OTP",
      });
    } finally {
      runInAction(() => (this.isResending = false));
    }
  }

  async verifyOtpCode(): Promise<void> {
    this.setVerifying(true);
    // Keeps the code as submitted. The field can be edited while the request is pending, and the
    // reset screen must receive the code the server accepted.
    const code = this.code;
    try {
      const answer = await PlainClient.send(Endpoints.reset(), { code });
      if (answer.status === 200) {
        this.routingLogic(code);
      } else {
        CustomSnackBar.showStandardSnackBar({
          title: 'Erreur',
          message: 'Le code OTP est incorrect ou a expiré',
        });
      }
    } catch (error) {
      console.log('Code check: the request failed', error);
      CustomSnackBar.showStandardSnackBar({
        title: 'Erreur',
        message: "Une erreur s'est produite lors de la vérification du code OTP",
      });
    } finally {
      this.setVerifying(false);
    }
  }

  /** The reset screen gets the verified code: it sends it again with the new password. */
  routingLogic(code: string = this.code): void {
    // The code travels as the first item of the argument list, so the reset screen has to read it
    // at position 0.
    if (this.fromForgetPassword) {
      MyNav.toNamed('/reset-password-screen', [code]);
      return;
    }
    // Outside recovery the user has just registered: the dialogue is closed before homeEntry runs,
    // so it is not left open over the next screen.
    showCustomDialogue(
      'Commencez maintenant',
      'Maintenant que vous êtes inscrit, préparez-vous à jouer',
      'person',
      () => {
        closeCustomDialogue();
        homeEntry();
      },
      'Success!',
    );
  }

  /**
   * Can be called with no timer running; startTimer relies on that for its first start.
   */
  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private setVerifying(value: boolean): void {
    runInAction(() => (this.isVerifying = value));
  }
}
