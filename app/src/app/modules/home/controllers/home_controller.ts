import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { type Matches } from '@/app/data/models/response/home_screen_model';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { Endpoints } from '@/app/services/endpoints';
import { Registry } from '@/core/registry';

import { PLAYER_TABS, SPONSOR_TABS, type HomeTab } from './home_tabs';

/** The home shell: its tab pages, the selected tab and the light reload of the home matches. */
export class HomeController {
  readonly dashboard: DashboardScreenController;
  widgetList: readonly HomeTab[] = [];
  tabIndex = 0;
  private stopWatching: IReactionDisposer | undefined;

  constructor() {
    this.dashboard = Registry.find(DashboardScreenController);
    makeObservable(this, {
      widgetList: observableRef,
      tabIndex: observable,
      configureWidgetList: action,
      setTabIndex: action,
    });
  }

  onInit(): void {
    this.configureWidgetList();
    // The profile usually arrives after the shell is built; its sponsor id picks the pages.
    this.stopWatching = reaction(
      () => this.dashboard.sponsorId,
      () => this.configureWidgetList(),
    );
  }

  onClose(): void {
    this.stopWatching?.();
  }

  /** Six pages for a player, two for a sponsor account; the bar always shows the same list. */
  configureWidgetList(): void {
    this.widgetList = this.dashboard.sponsorId === 0 ? PLAYER_TABS : SPONSOR_TABS;
    if (this.tabIndex >= this.widgetList.length) this.tabIndex = 0;
  }

  setTabIndex(index: number): void {
    if (index >= 0 && index < this.widgetList.length) this.tabIndex = index;
  }

  /** Reloads the home answer; only its matches reach the dashboard. */
  async getData(userId: string): Promise<void> {
    await this.dashboard.reloadMatches(Endpoints.index(userId));
  }

  updateMatches(matches: Matches[] | undefined): void {
    this.dashboard.updateMatches(matches);
  }

  /**
   * `getData`, then the "Mise à jour" bar when the server answered; a failure is told by its toast and
   * the page's banner, never as data brought up to date.
   */
  async refreshData(userId: string): Promise<void> {
    const ok = await this.dashboard.reloadMatches(Endpoints.index(userId));
    if (ok) CustomSnackBar.showStandardSnackBar({ title: 'Mise à jour', message: 'Données actualisées' });
  }

  /**
   * Toggles a favourite on the server: a sport category by its id, a championship by its negated id.
   * `wasFavourite` is what the user saw, so the server knows which way to go. Resolves to whether the
   * server agreed.
   */
  async saveFavorites(categoryId: number, wasFavourite: boolean): Promise<boolean> {
    return this.dashboard.reloadMatches(
      Endpoints.saveFavorites(this.dashboard.userIdForRequests, categoryId, wasFavourite),
    );
  }

  /**
   * A star of the Sports tab or of the championships screen: it turns at once where the user is, the
   * answer's matches replace the dashboard's in the background, and a refusal turns it back.
   */
  async toggleFavourite(storedId: number, wasFavourite: boolean): Promise<void> {
    this.dashboard.setFavourite(storedId, !wasFavourite);
    const ok = await this.saveFavorites(storedId, wasFavourite);
    if (!ok) this.dashboard.setFavourite(storedId, wasFavourite);
  }

  toggleSportFavourite(categoryId: number, wasFavourite: boolean): Promise<void> {
    return this.toggleFavourite(categoryId, wasFavourite);
  }

  toggleChampionshipFavourite(championshipId: number, wasFavourite: boolean): Promise<void> {
    return this.toggleFavourite(-championshipId, wasFavourite);
  }

  /** The shell's pull-to-refresh: the whole profile chain, and the matches awaited. */
  async refreshAll(): Promise<void> {
    void this.dashboard.refreshProfile();
    await this.refreshData(this.dashboard.userIdForRequests);
  }
}
