import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import type { ReactElement } from 'react';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { closeCustomDialogue, showCustomDialogue } from '@/app/components/default_dialogue';
import type { Options, Questions } from '@/app/data/models/response/home_screen_model';
import { ProfileModel } from '@/app/data/models/response/profile_model';
import { WithdrawMethodModel, type Gateways } from '@/app/data/models/response/withdraw_method_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { AppConfig } from '@/app/services/app_config';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { geocodeOnce } from '@/app/services/geocoding';
import { Colors } from '@/config/theme/colors';
import { MyNav } from '@/core/navigation';
import { Device } from '@/platform/device';
import { distanceInMeters, type Position } from '@/platform/distance';
import type { LocationPermission } from '@/platform/location';
import type { CardMatch } from '@/utils/bet_card_widget';
import { TextEditingController } from '@/utils/text_editing_controller';

import {
  decimalValue,
  isLocalSponsor,
  oddsSelection,
  selectionArguments,
  type OddsSelection,
} from './prediction_rules';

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

const UNAVAILABLE = "Le prono est indisponible pour l'instant!";
const ODDS_OF_ONE = "La cote n'est pas disponible pour l'instant!";

const isObject = (value: unknown): value is DetailsMatch => typeof value === 'object' && value !== null;
const isInteger = (value: unknown): value is number => Number.isInteger(value);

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
 * The match-details screen: the choice of an option, the sponsors near the device and the prediction
 * sent through one of them. The dashboard's and the category list's screens differ only in what the
 * body carries and in what follows a prediction.
 */
export abstract class MatchPredictionController implements OddsSelection {
  sponsors: WithdrawMethodModel = new WithdrawMethodModel();
  profile: ProfileModel = new ProfileModel();
  userId: string | undefined = undefined;
  match: DetailsMatch = {};
  initialIndex = 0;
  status: ApiCallStatus = ApiCallStatus.success;
  selectedSponsorId = 0;
  selectedOptionId = 0;
  selectedQuestionId = 0;
  selectedMatchId = 0;
  selectedOptionName = '';
  selectedBetLimit = '';
  selectedOdds = 0;
  isOptionSelected = false;
  viewsCount = 0;
  viewCounted = false;
  /** Distance in km of each local sponsor (by its place in the list): -1 when it cannot be computed. */
  distances = new Map<number, number>();
  readonly amountController = new TextEditingController('1.00');

  /** Draws the success dialog's badge from the sponsor's image; the view provides it. */
  badgeRenderer: ((imageUrl: string) => ReactElement) | undefined = undefined;

  private sending = false;
  private firstFrameSeen = false;
  private position: Promise<Position> | undefined;
  private permissionSeen: LocationPermission | undefined;
  private stopWatching: IReactionDisposer | undefined;
  private stopListening: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      sponsors: observableRef,
      profile: observableRef,
      userId: observable,
      match: observableRef,
      initialIndex: observable,
      status: observable,
      selectedSponsorId: observable,
      selectedOptionId: observable,
      selectedQuestionId: observable,
      selectedMatchId: observable,
      selectedOptionName: observable,
      selectedBetLimit: observable,
      selectedOdds: observable,
      isOptionSelected: observable,
      viewsCount: observable,
      viewCounted: observable,
      distances: observable,
      selectOdds: action,
      resetController: action,
      closeSelection: action,
      incrementViewsCount: action,
      selectSponsor: action,
    });
  }

  onInit(): void {
    const args = MyNav.arguments;
    runInAction(() => {
      this.match = argAt0(args);
      this.initialIndex = isInteger(args[1]) ? args[1] : 0;
    });
    void this.getProfile();
    void this.getGateways();
    this.incrementViewsCount();
    // Distances are computed when the sponsor grid first shows, once per sponsor.
    this.stopWatching = reaction(
      () => this.selectedOptionName !== '' && this.sponsors.gateways !== undefined,
      (shown) => shown && void this.computeDistances(),
      { fireImmediately: true },
    );
    this.stopListening = Device.location.onPermissionChange(() => void this.permissionMayHaveChanged());
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopListening?.();
  }

  /** The view calls this once its first frame is drawn: the tapped option is chosen then. */
  onFirstFrame(): void {
    if (this.firstFrameSeen) return;
    this.firstFrameSeen = true;
    if (this.initialIndex >= 0) this.triggerTap(this.initialIndex);
  }

  async getProfile(): Promise<void> {
    await BaseClient.send(
      Endpoints.profile(),
      (error) => this.failed(error),
      () => {
        runInAction(() => (this.status = ApiCallStatus.loading));
      },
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
      () => {
        runInAction(() => (this.status = ApiCallStatus.loading));
      },
      (response) => {
        const sponsors = WithdrawMethodModel.fromJson(response.data);
        runInAction(() => {
          this.sponsors = sponsors;
          this.distances.clear();
          this.loaded();
        });
      },
    );
  }

  incrementViewsCount(): void {
    if (this.viewCounted) return;
    if (this.match.nbrVue !== undefined) this.viewsCount = this.match.nbrVue;
    this.viewsCount = this.viewsCount + 1;
    this.viewCounted = true;
  }

  get options(): Options[] {
    return this.match.options ?? [];
  }

  /** Chooses the option at `position`, telling the user when it cannot be chosen or has odds of 1. */
  chooseOption(position: number): void {
    const option = position >= 0 ? this.options[position] : undefined;
    const unavailable = option?.ratio2 !== undefined && decimalValue(option.ratio2) === 0;
    if (!option || unavailable) {
      CustomSnackBar.showStandardSnackBar({
        title: 'Info',
        message: UNAVAILABLE,
        backgroundColor: Colors.red,
        colorText: Colors.white,
      });
      return;
    }
    const question = this.match.questions?.[0];
    const odds = decimalValue(option.ratio2);
    this.selectOdds(...selectionArguments(question, option));
    if (odds === 1) {
      CustomSnackBar.showStandardSnackBar({
        title: 'Info',
        message: ODDS_OF_ONE,
        backgroundColor: Colors.orange,
        colorText: Colors.white,
      });
    }
  }

  triggerTap(index: number): void {
    this.chooseOption(index);
  }

  /** Team 2's column stands for the last option. */
  chooseLastOption(): void {
    this.chooseOption(this.options.length - 1);
  }

  selectOdds(...selection: Parameters<typeof oddsSelection>): void {
    Object.assign(this, oddsSelection(...selection));
  }

  /** The selection box's close button: the option stays highlighted in the grid. */
  closeSelection(): void {
    this.selectedOptionName = '';
    this.selectedOdds = 0;
    this.isOptionSelected = false;
  }

  resetController(): void {
    this.selectedOptionId = 0;
    this.selectedQuestionId = 0;
    this.selectedMatchId = 0;
    this.selectedOptionName = '';
    this.selectedBetLimit = '';
    this.amountController.setText('');
    this.isOptionSelected = false;
    this.selectedOdds = 0;
  }

  selectSponsor(sponsor: Gateways): void {
    this.selectedSponsorId = Math.trunc(sponsor.id ?? 0);
  }

  /** Asks for the permission once when it is refused but may still be asked. */
  async _getLocationPermission(): Promise<LocationPermission> {
    let permission = await Device.location.permission();
    if (permission === 'denied') permission = await Device.location.requestPermission();
    this.permissionSeen = permission;
    return permission;
  }

  /** The device's position, taken once per screen (again after the permission changes). */
  _getCurrentLocation(): Promise<Position> {
    this.position ??= this._getLocationPermission().then(() => Device.location.currentPosition());
    return this.position;
  }

  /** Kilometres from the device to where the address geocodes, or -1 when that cannot be computed. */
  async calculateDistance(address: string | undefined): Promise<number> {
    try {
      const place = await geocodeOnce(address);
      const here = await this._getCurrentLocation();
      return distanceInMeters(here, place) / 1000;
    } catch (error) {
      console.log(
        `Erreur lors du calcul de la distance: ${error instanceof Error ? error.message : String(error)}`,
      );
      return -1;
    }
  }

  /** Computes the distance of every local sponsor not known yet; each tile updates on its own. */
  async computeDistances(): Promise<void> {
    const sponsors = this.sponsors.gateways ?? [];
    const list = this.sponsors;
    await Promise.all(
      sponsors.map(async (sponsor, index) => {
        if (!isLocalSponsor(sponsor) || this.distances.has(index)) return;
        const km = await this.calculateDistance(sponsor.spZipCode);
        // A reload of the sponsors in the meantime makes this answer stale.
        if (this.sponsors === list) runInAction(() => this.distances.set(index, km));
      }),
    );
  }

  private async permissionMayHaveChanged(): Promise<void> {
    const now = await Device.location.permission();
    if (now === this.permissionSeen) return;
    this.permissionSeen = now;
    this.position = undefined;
    runInAction(() => this.distances.clear());
    if (this.selectedOptionName !== '' && this.sponsors.gateways) await this.computeDistances();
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
    const stake = this.amountController.text;
    return {
      invest_amount: stake,
      betoption_id: this.selectedOptionId,
      match_id: this.selectedMatchId,
      betquestion_id: this.selectedQuestionId,
      return_amount: decimalValue(stake) * this.selectedOdds,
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
      () => {
        runInAction(() => (this.status = ApiCallStatus.loading));
      },
      () => {
        this.sending = false;
        showCustomDialogue(
          'Pronostic Suivant',
          `Votre pronostic a été enregistré avec succés via ${sponsorName}`,
          this.badgeRenderer?.(sponsorImage) ?? 'emoji-events',
          () => {
            this.resetController();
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

  /** A load that failed keeps the error state: the page would lack the profile or the sponsors. */
  private loaded(): void {
    if (this.status !== ApiCallStatus.error) this.status = ApiCallStatus.success;
  }

  private failed(error: Parameters<typeof BaseClient.handleApiError>[0]): void {
    BaseClient.handleApiError(error);
    runInAction(() => (this.status = ApiCallStatus.error));
  }
}

function argAt0(args: readonly unknown[]): DetailsMatch {
  const value = args[0];
  if (isObject(value)) return value;
  if (args.length) console.log('Navigation: argument 0 has an unexpected kind; default used');
  return {};
}
