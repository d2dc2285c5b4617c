import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { CustomSnackBar, type StandardSnackBarOptions } from '@/app/components/custom_snackbar';
import { closeCustomDialogue, showCustomDialogue } from '@/app/components/default_dialogue';
import type { Options, Questions } from '@/app/data/models/response/home_screen_model';
import { ProfileModel } from '@/app/data/models/response/profile_model';
import { WithdrawMethodModel, type Gateways } from '@/app/data/models/response/withdraw_method_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { AppConfig } from '@/app/services/app_config';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { Colors } from '@/config/theme/colors';
import { MyNav } from '@/core/navigation';
import type { CardMatch } from '@/utils/bet_card_widget';
import { decimalOrZero } from '@/utils/decimal_text';

import { NearbySponsors } from './nearby_sponsors';
import { OptionChoice } from './option_choice';
import { selectionArguments } from './prediction_rules';

/** What the details screens read of a match; the home and the category records both carry it. */
export interface DetailsMatch extends CardMatch {
  questions?: Questions[];
  options?: Options[];
  nbrVue?: number;
  nbrComment?: number;
  nbrParticipant?: number;
}

export const DEFAULT_SPONSOR_ID = 7;
export const DEFAULT_SPONSOR_NAME = 'Jeu Concours';
/** The stake of every prediction of these screens; it cannot be edited. */
export const BASE_STAKE = '1.00';

const UNAVAILABLE = "Le prono est indisponible pour l'instant!";
const ODDS_OF_ONE = "La cote n'est pas disponible pour l'instant!";

/** The body keys both screens send, in order; the dashboard's screen adds the like count. */
export type PredictionBody = {
  invest_amount: string;
  betoption_id: number;
  match_id: number;
  betquestion_id: number;
  return_amount: number;
  id_sp: number;
  nbr_like?: number;
};

/**
 * The match-details screen: the match it was opened with, the option chosen (`choice`), the sponsors
 * near the device (`nearby`) and the prediction sent through one of them. The dashboard's and the
 * category list's screens differ only in what the body carries and in what follows a prediction.
 */
export abstract class MatchPredictionController {
  /** The route this screen opens under: its list is the match and the option the card's tap stands for. */
  abstract readonly route: '/bet-details-screen' | '/category-bet-details-screen';

  readonly choice = new OptionChoice();
  readonly nearby = new NearbySponsors();
  profile: ProfileModel = new ProfileModel();
  userId: string | undefined = undefined;
  match: DetailsMatch = {};
  status: ApiCallStatus = ApiCallStatus.success;
  viewsCount = 0;

  private sending = false;

  constructor() {
    makeObservable(this, {
      profile: observableRef,
      userId: observable,
      match: observableRef,
      status: observable,
      viewsCount: observable,
      chooseOption: action,
    });
  }

  onInit(): void {
    const [match, option] = MyNav.argumentsOf(this.route);
    runInAction(() => {
      this.match = typeof match === 'object' && match !== null ? match : {};
      // The view counter counts this opening.
      this.viewsCount = (this.match.nbrVue ?? 0) + 1;
    });
    if (this.match !== match && MyNav.arguments.length)
      console.log('Navigation: argument 0 has an unexpected kind; default used');
    void this.getProfile();
    void this.getGateways();
    this.nearby.start(() => this.choice.selectedOptionName !== '');
    // The option the card's tap stands for (-1 preselects nothing). The screen is being built: its
    // notice waits for the end of this step.
    const index = Number.isInteger(option) ? (option as number) : 0;
    const notice = index >= 0 ? this.choose(index) : undefined;
    if (notice) queueMicrotask(() => CustomSnackBar.showStandardSnackBar(notice));
  }

  onClose(): void {
    this.nearby.stop();
  }

  async getProfile(): Promise<void> {
    await BaseClient.send(
      Endpoints.profile(),
      (error) => this.failed(error),
      () => this.loading(),
      (response) => {
        const profile = ProfileModel.fromJson(response.data);
        const id = profile.user?.id;
        runInAction(() => {
          this.profile = profile;
          this.userId = id === undefined ? undefined : String(id);
          this.loaded();
        });
      },
    );
  }

  async getGateways(): Promise<void> {
    await BaseClient.send(
      Endpoints.withdrawSponsors(),
      (error) => this.failed(error),
      () => this.loading(),
      (response) => {
        this.nearby.setSponsors(WithdrawMethodModel.fromJson(response.data));
        runInAction(() => this.loaded());
      },
    );
  }

  /** The first question's options, as the grid shows them. */
  get options(): Options[] {
    return this.match.options ?? [];
  }

  /** Chooses the option at `position`, telling the user when it cannot be chosen or has odds of 1. */
  chooseOption(position: number): void {
    const notice = this.choose(position);
    if (notice) CustomSnackBar.showStandardSnackBar(notice);
  }

  /** Chooses the option at `position` when it can be; what to tell the user, if anything. */
  private choose(position: number): StandardSnackBarOptions | undefined {
    const option = position >= 0 ? this.options[position] : undefined;
    const unavailable = option?.ratio2 !== undefined && decimalOrZero(option.ratio2) === 0;
    if (!option || unavailable)
      return { title: 'Info', message: UNAVAILABLE, backgroundColor: Colors.red, colorText: Colors.white };
    this.choice.select(...selectionArguments(this.match.questions?.[0], option));
    if (decimalOrZero(option.ratio2) === 1)
      return { title: 'Info', message: ODDS_OF_ONE, backgroundColor: Colors.orange, colorText: Colors.white };
    return undefined;
  }

  /** Team 2's column stands for the last option. */
  chooseLastOption(): void {
    this.chooseOption(this.options.length - 1);
  }

  /** The tile's send button: the sponsor's id, name and logo, with the defaults of a bare entry. */
  sendThrough(sponsor: Gateways): void {
    void this.sendPrediction(
      sponsor.id_sp ?? DEFAULT_SPONSOR_ID,
      sponsor.name ?? DEFAULT_SPONSOR_NAME,
      sponsor.image_url ?? `${AppConfig.imagesUrl}/withdraw/66ec41661eae7170.png`,
    );
  }

  /** The six keys both screens send, in order. */
  protected baseBody(sponsorId: number): PredictionBody {
    return {
      invest_amount: BASE_STAKE,
      betoption_id: this.choice.selectedOptionId,
      match_id: this.choice.selectedMatchId,
      betquestion_id: this.choice.selectedQuestionId,
      return_amount: decimalOrZero(BASE_STAKE) * this.choice.selectedOdds,
      id_sp: sponsorId,
    };
  }

  protected abstract predictionBody(sponsorId: number): PredictionBody;

  /** Runs as soon as the server accepted a prediction. */
  protected abstract onPredictionAccepted(): void;

  /** The dialog's "Pronostic Suivant". */
  protected abstract nextPrediction(): void;

  async sendPrediction(sponsorId: number, sponsorName: string, sponsorImage: string): Promise<void> {
    // A second tap while the first prediction travels must not send another one.
    if (this.sending) return;
    this.sending = true;
    await BaseClient.send(
      Endpoints.prediction(),
      (error) => {
        this.sending = false;
        this.failed(error);
      },
      () => this.loading(),
      () => {
        this.sending = false;
        showCustomDialogue(
          'Pronostic Suivant',
          `Votre pronostic a été enregistré avec succés via ${sponsorName}`,
          { pictureUri: sponsorImage },
          () => {
            this.choice.reset();
            closeCustomDialogue();
            this.nextPrediction();
          },
          'Félicitation!',
        );
        this.onPredictionAccepted();
        runInAction(() => (this.status = ApiCallStatus.success));
      },
      this.predictionBody(sponsorId),
    );
  }

  /** The user id as the reloads send it: the text null while no profile user has arrived. */
  get userIdForRequests(): string {
    return this.userId ?? 'null';
  }

  private loading(): void {
    runInAction(() => (this.status = ApiCallStatus.loading));
  }

  /** A load that failed keeps the error state: the page would lack the profile or the sponsors. */
  private loaded(): void {
    if (this.status !== ApiCallStatus.error) this.status = ApiCallStatus.success;
  }

  private failed(error: Parameters<typeof BaseClient.handleApiError>[0]): void {
    BaseClient.handleApiError(error);
    runInAction(() => (this.status = ApiCallStatus.error));
  }
}
