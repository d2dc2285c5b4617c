import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { CustomSnackBar, type StandardSnackBarOptions } from '@/app/components/custom_snackbar';
import { closeCustomDialogue, showCustomDialogue } from '@/app/components/default_dialogue';
import type { Logs } from '@/app/data/models/response/bet_log_model';
import type { Options, Questions } from '@/app/data/models/response/home_screen_model';
import { ProfileModel } from '@/app/data/models/response/profile_model';
import { WithdrawMethodModel, type Gateways } from '@/app/data/models/response/withdraw_method_model';
import { MyBetScreenController } from '@/app/modules/my_bet_screen/controllers/my_bet_screen_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import type { ApiException } from '@/app/services/api_exceptions';
import { AppConfig } from '@/app/services/app_config';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { Colors } from '@/config/theme/colors';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import type { CardMatch } from '@/utils/bet_card_widget';
import { decimalOrZero } from '@/utils/decimal_text';
import { matchPhase, type MatchPhase } from '@/utils/match_phase';

import { NearbySponsors } from './nearby_sponsors';
import { OptionChoice } from './option_choice';
import { selectionArguments } from './prediction_rules';

/** What the details screens read of a match; the home and the category records both carry it. */
export interface DetailsMatch extends CardMatch {
  status?: number;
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
/** The confirmation ignores taps this long: the tap that sent, or a second one, cannot close it. */
export const CONFIRMATION_GUARD_MS = 500;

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
  /** The user's earlier pick on this match, from the history the shell loaded. */
  existingPick: Logs | undefined = undefined;
  /** A pick is on its way: every send control is disabled and busy. */
  sending = false;
  /**
   * The server could not be reached (the device offline, or the server not answering): no pick can be
   * sent, and the page says so while the choice stays.
   */
  outage: ApiException | undefined = undefined;
  /** The history, when the shell registered it: it shows the pick, and reloads after one. */
  readonly history: MyBetScreenController | undefined = Registry.isRegistered(MyBetScreenController)
    ? Registry.find(MyBetScreenController)
    : undefined;

  constructor() {
    makeObservable(this, {
      profile: observableRef,
      userId: observable,
      match: observableRef,
      status: observable,
      viewsCount: observable,
      existingPick: observableRef,
      sending: observable,
      outage: observableRef,
      chooseOption: action,
    });
  }

  /** Open to picks, or finished (closed, settled or cancelled), at `now`. */
  phase(now: Date = new Date()): MatchPhase {
    return matchPhase(this.match, now);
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
    runInAction(() => (this.existingPick = this.history?.pickOf(this.match.id)));
    void this.getProfile();
    void this.getGateways();
    this.nearby.start(() => this.choice.selectedOptionName !== '');
    // A finished match is read-only: nothing is chosen for the user.
    if (this.phase() !== 'open') return;
    // The option the card's tap stands for; "Voter" (-1) opens on the user's own pick, if any. The
    // screen is being built: its notice waits for the end of this step.
    let index = Number.isInteger(option) ? (option as number) : 0;
    const picked = this.existingPick?.betoption_id;
    if (index < 0 && picked !== undefined) index = this.options.findIndex((o) => o.id === picked);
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
          this.outage = undefined;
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
        runInAction(() => {
          this.outage = undefined;
          this.loaded();
        });
      },
    );
  }

  /** The first question's options, as the grid shows them. */
  get options(): Options[] {
    return this.match.options ?? [];
  }

  /** Chooses the option at `position`, telling the user when it cannot be chosen or has odds of 1. */
  chooseOption(position: number): void {
    if (this.phase() !== 'open' || this.sending) return;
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

  /** The sponsor whose tile was touched last, while it is still offered. */
  get chosenSponsor(): Gateways | undefined {
    const sponsor = this.choice.selectedSponsor;
    return sponsor && this.nearby.sponsors.gateways?.includes(sponsor) ? sponsor : undefined;
  }

  /** "Valider mon pronostic via …": sends the chosen option through the chosen sponsor. */
  sendChosen(): void {
    const sponsor = this.chosenSponsor;
    if (sponsor && this.choice.selectedOptionId) this.sendThrough(sponsor);
  }

  /** Sends through `sponsor`: its id, name and logo, with the defaults of a bare entry. */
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
    // A second tap while the first prediction travels must not send another one. The page stays, its
    // send controls disabled and busy, so the tap cannot land on what a loading page would put there.
    if (this.sending) return;
    runInAction(() => (this.sending = true));
    await BaseClient.send(
      Endpoints.prediction(),
      (error) => {
        runInAction(() => (this.sending = false));
        // Not sent: the page stays as it is, with the choice, and says why.
        this.failed(error);
      },
      () => undefined,
      (response) => {
        const modified = (response.data as { modified?: unknown } | null)?.modified === true;
        showCustomDialogue(
          'Pronostic Suivant',
          modified
            ? `Votre pronostic a été modifié avec succès via ${sponsorName}`
            : `Votre pronostic a été enregistré avec succés via ${sponsorName}`,
          { pictureUri: sponsorImage },
          () => {
            this.choice.reset();
            closeCustomDialogue();
            this.nextPrediction();
          },
          'Félicitation!',
          { guardMs: CONFIRMATION_GUARD_MS },
        );
        this.onPredictionAccepted();
        // The history, and with it the pick on the cards, without a pull.
        void this.history?.getBets();
        runInAction(() => {
          this.sending = false;
          this.status = ApiCallStatus.success;
        });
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

  /**
   * A failure: the server out of reach leaves the page up (the match came with the route) and says
   * that no pick can be sent for now; any other failure is the toast and the error state.
   */
  private failed(error: ApiException): void {
    if (error.outage) {
      runInAction(() => {
        this.outage = error;
        if (this.status === ApiCallStatus.loading) this.status = ApiCallStatus.success;
      });
      return;
    }
    BaseClient.handleApiError(error);
    runInAction(() => (this.status = ApiCallStatus.error));
  }

  /** The notice's "Réessayer": the profile and the sponsors again; the choice stays. */
  async retryAfterOutage(): Promise<void> {
    await Promise.all([this.getProfile(), this.getGateways()]);
  }
}
