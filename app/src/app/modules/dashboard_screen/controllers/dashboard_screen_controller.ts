import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { HomeScreenModel, type Matches } from '@/app/data/models/response/home_screen_model';
import { ProfileModel } from '@/app/data/models/response/profile_model';
import {
  gatewayId,
  WithdrawMethodModel,
  type Gateways,
} from '@/app/data/models/response/withdraw_method_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import type { ApiException } from '@/app/services/api_exceptions';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints, type Endpoint } from '@/app/services/endpoints';
import { isRealLexeme } from '@/app/services/json_decoder';
import { currentOwner, KeptState, OfflineCache, type CacheName } from '@/app/services/offline_cache';
import { BetCommentController, serverLikeCount } from '@/controllers/bet_comment_controller';
import { ProfileSync } from '@/controllers/profile_sync';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { decimalOrZero } from '@/utils/decimal_text';

type ProfileUser = NonNullable<ProfileModel['user']>;

/** "Hi, " is followed by the name padded or cut to exactly 11 characters. */
export function greetingText(name: string | undefined): string {
  return `Hi, ${(name ?? '').padEnd(11, ' ').slice(0, 11)}`;
}

/**
 * The gains, the balance a player's wallet shows and spends, after their "§" sign (never summed with
 * the crypto token, which has a unit of its own).
 */
export function balanceText(user: ProfileUser | undefined): string {
  return `§${decimalOrZero(user?.pronos).toFixed(2)}`;
}

/** Whether the header's star is the amber one: the user has any favourite at all. */
export function hasFavouriteMarker(user: ProfileUser | undefined): boolean {
  return typeof user?.cat_favoris === 'string' && user.cat_favoris !== '';
}

/** The profile answer as the dashboard reads it; throws when it has no user or a sponsor id that is not an integer. */
function readProfile(data: unknown): ProfileModel & { user: ProfileUser } {
  const profile = ProfileModel.fromJson(data);
  const user = profile.user;
  if (!user) throw new Error('The profile answer has no user');
  const idSp: unknown = user.id_sp ?? 0;
  // The record keeps "id_sp" as any value; the sponsor rule wants an integer lexeme (3.0 is not).
  const rawUser = (data as { user?: object }).user;
  const writtenReal = rawUser !== undefined && isRealLexeme(rawUser, 'id_sp');
  if (typeof idSp !== 'number' || !Number.isSafeInteger(idSp) || writtenReal) {
    throw new Error('The profile answer has a sponsor id that is not an integer');
  }
  return profile as ProfileModel & { user: ProfileUser };
}

/** Keeps an answer for the session that asked for it (`owner`, taken when the request left). */
function keep(name: CacheName, owner: string | undefined, body: unknown): void {
  if (owner !== undefined) void OfflineCache.write(name, body, { owner });
}

/** A home data record like `data` whose matches are `matches` (an absent list stays absent). */
function withMatches(data: HomeScreenModel, matches: Matches[] | undefined): HomeScreenModel {
  const next = Object.assign(Object.create(Object.getPrototypeOf(data)) as HomeScreenModel, data);
  next.matches = matches;
  return next;
}

/**
 * The home shell's shared holder: the user's profile, the home data and the withdrawal categories,
 * loaded in a chain when it is created. The dashboard, the Sports tab, the championships screen and
 * the category match list all read this one instance.
 */
export class DashboardScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  profile: ProfileModel = new ProfileModel();
  homeData: HomeScreenModel = new HomeScreenModel();
  withdrawCategories: WithdrawMethodModel = new WithdrawMethodModel();
  selectedGatewayId = 0;
  userIdText: string | undefined = undefined;
  sponsorId = 0;
  userEmailText: string | undefined = undefined;
  gatewayLoadCounter = 0;
  /** The home data came without a match once: the dashboard offers the sports to star from then on. */
  offerSports = false;
  /** The "Vos Comptes" panel's own state: a failed load shows in the panel, the page stays up. */
  gatewaysStatus: ApiCallStatus = ApiCallStatus.loading;
  gatewaysError = '';
  readonly commentController: BetCommentController;
  /** When the home data shown date from, and why they could not be refreshed. */
  readonly kept = new KeptState(() => this.refreshProfile());
  /** Home data are on the screen (from the server or kept): a reload no longer replaces them. */
  private homeShown = false;

  constructor() {
    makeObservable(this, {
      apiCallStatus: observable,
      profile: observableRef,
      homeData: observableRef,
      withdrawCategories: observableRef,
      selectedGatewayId: observable,
      userIdText: observable,
      sponsorId: observable,
      userEmailText: observable,
      gatewayLoadCounter: observable,
      offerSports: observable,
      gatewaysStatus: observable,
      gatewaysError: observable,
      updateMatches: action,
      resetGatewayLoadCounter: action,
      selectGateway: action,
      setFavourite: action,
      adoptProfile: action,
    });
    this.commentController = Registry.find(BetCommentController);
  }

  private stopSync: (() => void) | undefined;

  onInit(): void {
    // The kept home data are read beside the first request: whichever comes first is shown.
    void this.restore();
    this.stopSync = ProfileSync.subscribe((profile, from) => {
      if (from !== this && profile.user) this.adoptProfile(profile);
    });
    void this.getProfile();
  }

  onClose(): void {
    this.stopSync?.();
    this.kept.dispose();
  }

  /** A profile another screen loaded (after an edit, say): the header shows it, nothing reloads. */
  adoptProfile(profile: ProfileModel): void {
    this.profile = profile;
    this.userEmailText = profile.user?.email ?? undefined;
  }

  /**
   * The home data kept from the session's last visit, shown at once while the server is asked: the
   * profile and the home answer together, or nothing; the withdrawal categories when kept too.
   */
  private async restore(): Promise<void> {
    const [profileAnswer, indexAnswer, gatewaysAnswer] = await Promise.all([
      OfflineCache.read('profile'),
      OfflineCache.read('index'),
      OfflineCache.read('gateways'),
    ]);
    if (!profileAnswer || !indexAnswer || this.homeShown) return;
    let profile: ReturnType<typeof readProfile>;
    let home: HomeScreenModel;
    try {
      profile = readProfile(profileAnswer.data);
      home = HomeScreenModel.fromJson(indexAnswer.data);
    } catch {
      await Promise.all([OfflineCache.remove('profile'), OfflineCache.remove('index')]);
      return;
    }
    let categories: WithdrawMethodModel | undefined;
    try {
      categories = gatewaysAnswer ? WithdrawMethodModel.fromJson(gatewaysAnswer.data) : undefined;
    } catch {
      categories = undefined;
    }
    runInAction(() => {
      this.applyProfile(profile, false);
      this.homeData = home;
      if (categories) {
        this.withdrawCategories = categories;
        this.gatewaysStatus = ApiCallStatus.success;
      }
      this.homeShown = true;
      this.apiCallStatus = ApiCallStatus.success;
    });
    this.kept.restored('profile', profileAnswer.savedAt);
    this.kept.restored('index', indexAnswer.savedAt);
    if (categories && gatewaysAnswer) this.kept.restored('gateways', gatewaysAnswer.savedAt);
  }

  /** The profile user's id as the requests write it ("null" while there is none). */
  get userIdForRequests(): string {
    return this.userIdText ?? 'null';
  }

  /** The loading state, while no home data are shown (once they are, a reload keeps them). */
  private loading(): void {
    if (!this.homeShown) runInAction(() => (this.apiCallStatus = ApiCallStatus.loading));
  }

  /** A failure: the banner over the home data shown, or the toast and the error state. */
  private fail(name: CacheName, error: ApiException): void {
    if (this.homeShown) {
      this.kept.failed(name, error);
      if (!error.outage) BaseClient.handleApiError(error);
      return;
    }
    BaseClient.handleApiError(error);
    runInAction(() => (this.apiCallStatus = ApiCallStatus.error));
  }

  /** `fromServer`: the like count is the server's own; a kept one may be stale and is left aside. */
  private applyProfile(profile: ReturnType<typeof readProfile>, fromServer = true): void {
    const user = profile.user;
    const likeCount = fromServer ? serverLikeCount(user.nbr_like) : undefined;
    this.profile = profile;
    this.userIdText = user.id === undefined || user.id === null ? undefined : String(user.id);
    this.sponsorId = (user.id_sp as number | undefined) ?? 0;
    this.userEmailText = user.email ?? undefined;
    if (likeCount !== undefined) {
      this.commentController.setServerCount(likeCount);
      this.commentController.setIsLiked();
    }
  }

  async getProfile(): Promise<void> {
    const owner = currentOwner();
    await BaseClient.send(
      Endpoints.profile(),
      (error) => this.fail('profile', error),
      () => this.loading(),
      async (response) => {
        const profile = readProfile(response.data);
        runInAction(() => {
          this.applyProfile(profile);
          this.apiCallStatus = ApiCallStatus.success;
        });
        this.kept.fresh('profile');
        keep('profile', owner, response.data);
        ProfileSync.publish(profile, this);
        await this.getData(this.userIdForRequests);
      },
    );
  }

  /**
   * The profile alone, without the loading state: the pill's gains when the dashboard comes back in
   * front after a screen that may have moved them. A failure leaves the figure shown as it was.
   */
  async reloadBalance(): Promise<void> {
    if (this.apiCallStatus !== ApiCallStatus.success) return;
    await BaseClient.send(
      Endpoints.profile(),
      () => undefined,
      () => undefined,
      (response) => {
        const profile = ProfileModel.fromJson(response.data);
        if (!profile.user) return;
        runInAction(() => (this.profile = profile));
        ProfileSync.publish(profile, this);
      },
    );
  }

  /** The profile, then the home data and the withdrawal categories, again. */
  async refreshProfile(): Promise<void> {
    await this.getProfile();
  }

  async getData(userId: string): Promise<void> {
    await this.loadIndex(
      Endpoints.index(userId),
      (error) => this.fail('index', error),
      () => this.loading(),
      async (data) => {
        runInAction(() => {
          this.homeData = data;
          this.homeShown = true;
          if (!data.matches?.length) this.offerSports = true;
          this.apiCallStatus = ApiCallStatus.success;
        });
        await this.getGateways();
      },
    );
  }

  /**
   * The shell's light reload and the favourite toggles: only the answer's matches are taken, an empty
   * answer changes nothing, and a failure is a toast alone. Resolves to whether the server agreed.
   */
  async reloadMatches(endpoint: Endpoint): Promise<boolean> {
    let ok = false;
    await this.loadIndex(
      endpoint,
      (error) => {
        if (this.homeShown) this.kept.failed('index', error);
        if (!this.homeShown || !error.outage) BaseClient.handleApiError(error);
      },
      () => undefined,
      (data) => {
        ok = true;
        this.updateMatches(data.matches);
      },
      true,
    );
    return ok;
  }

  /**
   * Writes one favourite into the profile as the server keeps it (a sport by its id, a championship
   * by its negated id), so every star shows it without reloading the profile.
   */
  setFavourite(storedId: number, on: boolean): void {
    const user = this.profile.user;
    if (!user) return;
    const ids = (user.cat_favoris ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '' && part !== String(storedId));
    if (on) ids.push(String(storedId));
    const nextUser = Object.assign(Object.create(Object.getPrototypeOf(user)) as ProfileUser, user);
    nextUser.cat_favoris = ids.join(',');
    const next = Object.assign(
      Object.create(Object.getPrototypeOf(this.profile)) as ProfileModel,
      this.profile,
    );
    next.user = nextUser;
    this.profile = next;
  }

  /** The one request of the home index, for every reader of the home data. */
  private async loadIndex(
    endpoint: Endpoint,
    onError: (error: ApiException) => void,
    onLoading: () => void,
    onData: (data: HomeScreenModel) => void | Promise<void>,
    ignoreEmpty = false,
  ): Promise<void> {
    const owner = currentOwner();
    await BaseClient.send(endpoint, onError, onLoading, async (response) => {
      if (ignoreEmpty && (response.data === undefined || response.data === null || response.data === ''))
        return;
      const data = HomeScreenModel.fromJson(response.data);
      this.kept.fresh('index');
      keep('index', owner, response.data);
      await onData(data);
    });
  }

  /**
   * The "Vos Comptes" categories, secondary to the page: a failure is the toast and the error in the
   * panel, with its way to load again; the dashboard stays up. Loaded in the page's chain, the page's
   * state follows too; loaded again from the panel, only the panel's.
   */
  async getGateways(fromPanel = false): Promise<void> {
    const page = (status: ApiCallStatus) => {
      if (!fromPanel && !(status === ApiCallStatus.loading && this.homeShown)) this.apiCallStatus = status;
    };
    const owner = currentOwner();
    await BaseClient.send(
      Endpoints.withdrawCategories(),
      (error) => {
        // Categories shown (kept or loaded before) stay, under the page's banner.
        if (this.homeShown && this.gatewaysStatus === ApiCallStatus.success) {
          this.kept.failed('gateways', error);
          if (!error.outage) BaseClient.handleApiError(error);
          runInAction(() => page(ApiCallStatus.success));
          return;
        }
        BaseClient.handleApiError(error);
        runInAction(() => {
          page(ApiCallStatus.success);
          this.gatewaysStatus = ApiCallStatus.error;
          this.gatewaysError = error.toString();
        });
      },
      () =>
        runInAction(() => {
          page(ApiCallStatus.loading);
          if (this.gatewaysStatus !== ApiCallStatus.success) this.gatewaysStatus = ApiCallStatus.loading;
        }),
      (response) => {
        const categories = WithdrawMethodModel.fromJson(response.data);
        runInAction(() => {
          this.withdrawCategories = categories;
          page(ApiCallStatus.success);
          this.gatewaysStatus = ApiCallStatus.success;
          this.gatewaysError = '';
          this.gatewayLoadCounter += 1;
        });
        this.kept.fresh('gateways');
        keep('gateways', owner, response.data);
      },
    );
  }

  /** The panel's "Réessayer". */
  retryGateways(): Promise<void> {
    return this.getGateways(true);
  }

  /** Replaces the home data's matches (the shell's light reload and the favourite toggles). */
  updateMatches(matches: Matches[] | undefined): void {
    this.homeData = withMatches(this.homeData, matches);
  }

  /** The crypto web screen silences the empty-matches bar until the next categories load. */
  resetGatewayLoadCounter(): void {
    this.gatewayLoadCounter = 0;
  }

  /** A "Vos Comptes" tile: remember the category and open the withdrawal screen for it. */
  selectGateway(gateway: Gateways): void {
    this.selectedGatewayId = gatewayId(gateway);
    MyNav.toNamed('/withdrawal-screen', [this.profile, this.selectedGatewayId]);
  }

  openEditProfile(): void {
    MyNav.toNamed('/edit-profile-screen');
  }

  openChampionships(): void {
    MyNav.toNamed('/subcategory-screen');
  }

  openNotifications(): void {
    MyNav.toNamed('/notification-screen');
  }

  openHelp(): void {
    MyNav.toNamed('/help-screen');
  }

  openQrScanner(): void {
    MyNav.toNamed('/qr-code-scanner-screen');
  }

  openWallet(): void {
    MyNav.toNamed('/my-wallet-screen');
  }
}
