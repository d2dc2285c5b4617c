import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { closeCustomDialogue, showCustomDialogue } from '@/app/components/default_dialogue';
import { ProfileModel } from '@/app/data/models/response/profile_model';
import {
  DEFAULT_SPONSOR_ID,
  DEFAULT_SPONSOR_NAME,
  type DetailsMatch,
} from '@/app/modules/bet_details_screen/controllers/match_prediction_controller';
import {
  oddsSelection,
  selectionArguments,
  type OddsSelection,
} from '@/app/modules/bet_details_screen/controllers/prediction_rules';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { Colors } from '@/config/theme/colors';
import { MyNav } from '@/core/navigation';
import { decimalOrZero } from '@/utils/decimal_text';
import { spendingPurse } from '@/utils/money_format';
import { outageTitle } from '@/utils/offline_banner';
import { TextEditingController } from '@/utils/text_editing_controller';

/** A sponsor account: a user whose "id_sp" is present and not 0. */
const isSponsorUser = (user: { id_sp?: unknown }) =>
  user.id_sp !== undefined && user.id_sp !== null && user.id_sp !== 0;

const WHOLE = /^\s*\d+\s*$/;

/** Whole minutes from the end date to now: negative while the end is ahead; empty when unreadable. */
export function minutesSince(deadline: Date | undefined, now: Date): string {
  if (!deadline) return '';
  return String(Math.trunc((now.getTime() - deadline.getTime()) / 60_000) || 0);
}

/** An upcoming match: an option, a typed stake checked against the balance, sent with the fixed sponsor. */
export class UpComingBetDetailsScreenController implements OddsSelection {
  match: DetailsMatch = {};
  status: ApiCallStatus = ApiCallStatus.success;
  selectedOptionId = 0;
  selectedQuestionId = 0;
  selectedMatchId = 0;
  selectedOptionName = '';
  selectedBetLimit = '';
  readonly amountController = new TextEditingController();
  isOptionSelected = false;
  selectedOdds = 0;
  profile: ProfileModel = new ProfileModel();

  private profileLoad: Promise<void> = Promise.resolve();
  private sending = false;

  constructor() {
    makeObservable(this, {
      match: observableRef,
      status: observable,
      selectedOptionId: observable,
      selectedQuestionId: observable,
      selectedMatchId: observable,
      selectedOptionName: observable,
      selectedBetLimit: observable,
      isOptionSelected: observable,
      selectedOdds: observable,
      profile: observableRef,
      selectOdds: action,
    });
  }

  onInit(): void {
    const value = MyNav.arguments[0];
    runInAction(
      () => (this.match = typeof value === 'object' && value !== null ? (value as DetailsMatch) : {}),
    );
    void this.getProfile();
  }

  getProfile(): Promise<void> {
    this.profileLoad = BaseClient.send(
      Endpoints.profile(),
      (error) => {
        BaseClient.handleApiError(error);
        runInAction(() => (this.status = ApiCallStatus.error));
      },
      () => {
        runInAction(() => (this.status = ApiCallStatus.loading));
      },
      (response) => {
        const profile = ProfileModel.fromJson(response.data);
        runInAction(() => {
          this.profile = profile;
          this.status = ApiCallStatus.success;
        });
      },
    );
    return this.profileLoad;
  }

  selectOdds(...selection: Parameters<typeof oddsSelection>): void {
    Object.assign(this, oddsSelection(...selection));
  }

  /** A cell of the grid: every option can be chosen here. */
  chooseOption(position: number): void {
    const option = this.match.options?.[position];
    if (!option) return;
    const question = this.match.questions?.[0];
    this.selectOdds(...selectionArguments(question, option));
  }

  /** "VALIDER": what is missing is said, a stake above the balance offers a deposit, else it is sent. */
  async validate(): Promise<void> {
    // The balance is judged once the profile is there, not as 0 before.
    if (!this.profile.user) await this.profileLoad;
    if (!this.profile.user) {
      info('Votre profil n’est pas encore chargé : réessayez dans un instant.');
      return;
    }
    if (!this.isOptionSelected) {
      info('Choisissez une option avant de valider.');
      return;
    }
    const stake = this.amountController.text;
    if (!WHOLE.test(stake)) {
      info('Saisissez une mise en nombre entier (par exemple 5).');
      return;
    }
    // The stake is paid from the balance this account's wallet shows: the gains for a player, the
    // banner for a sponsor.
    const user = this.profile.user;
    const available = spendingPurse(isSponsorUser(user)) === 'balance' ? user.balance : user.pronos;
    if (decimalOrZero(available) < decimalOrZero(stake)) {
      showCustomDialogue(
        'Deposit Now',
        'You do not have enough balance. Please make a deposit',
        'info',
        () => {
          closeCustomDialogue();
          MyNav.toNamed('/deposit-screen');
        },
        'So Sorry!',
      );
      return;
    }
    await this.sendPrediction();
  }

  async sendPrediction(): Promise<void> {
    const stake = this.amountController.text;
    if (!WHOLE.test(stake) || this.sending) return;
    this.sending = true;
    await BaseClient.send(
      Endpoints.prediction(),
      (error) => {
        this.sending = false;
        if (error.outage) {
          // Not sent: the page comes back as it was, the choice and the stake with it.
          runInAction(() => (this.status = ApiCallStatus.success));
          info(
            `${outageTitle(error)} : votre pronostic n'a pas été envoyé. Votre choix est gardé ; réessayez dès que la connexion revient.`,
          );
          return;
        }
        BaseClient.handleApiError(error);
        runInAction(() => (this.status = ApiCallStatus.error));
      },
      () => {
        runInAction(() => (this.status = ApiCallStatus.loading));
      },
      () => {
        this.sending = false;
        runInAction(() => (this.status = ApiCallStatus.success));
        showCustomDialogue(
          'Pronostic Suivant',
          `Votre pronostic a été enregistré avec succés via ${DEFAULT_SPONSOR_NAME}`,
          'emoji-events',
          () => {
            closeCustomDialogue();
            MyNav.until((route) => route.name === '/home');
          },
          'Félicitation!',
        );
      },
      {
        invest_amount: stake,
        betoption_id: this.selectedOptionId,
        match_id: this.selectedMatchId,
        betquestion_id: this.selectedQuestionId,
        return_amount: parseInt(stake, 10) * this.selectedOdds,
        id_sp: DEFAULT_SPONSOR_ID,
        // The stake is debited with the pick, in one transaction on the server.
        paid: true,
      },
    );
  }
}

function info(message: string): void {
  CustomSnackBar.showStandardSnackBar({
    title: 'Info',
    message,
    backgroundColor: Colors.orange,
    colorText: Colors.white,
  });
}
