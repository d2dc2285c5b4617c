import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { type Matches } from '@/app/data/models/response/home_screen_model';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { Endpoints } from '@/app/services/endpoints';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';

import { PLAYER_TABS, SPONSOR_TABS, type HomeTab } from './home_tabs';

/** A tab as the address names it ("?tab=prono"): its label in lower case. */
function tabName(tab: HomeTab): string {
  return tab.label.toLowerCase();
}

/** The position of the tab named `name` in `tabs`, or -1. */
function tabIndexOf(tabs: readonly HomeTab[], name: string | undefined): number {
  return name === undefined ? -1 : tabs.findIndex((tab) => tabName(tab) === name);
}

/** The home shell: its tab pages, the selected tab and the light reload of the home matches. */
export class HomeController {
  readonly dashboard: DashboardScreenController;
  widgetList: readonly HomeTab[] = [];
  tabIndex = 0;
  private stopWatching: IReactionDisposer | undefined;
  /** The shell's route, whose address names the tab shown. */
  private routeKey: string | undefined;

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
    this.routeKey = MyNav.currentRouteInfo?.key;
    this.configureWidgetList();
    // A reload returns to the tab its address names (the address says so already).
    const named = tabIndexOf(this.widgetList, MyNav.parameters.tab);
    if (named > 0) runInAction(() => (this.tabIndex = named));
    // The profile usually arrives after the shell is built; its sponsor id picks the pages.
    this.stopWatching = reaction(
      () => this.dashboard.sponsorId,
      () => this.configureWidgetList(),
    );
  }

  onClose(): void {
    this.stopWatching?.();
  }

  /**
   * Six pages for a player, two for a sponsor account; the bar always shows the same list. The page
   * shown stays shown when the other list has it, else the first page.
   */
  configureWidgetList(): void {
    const shown = this.widgetList[this.tabIndex]?.page;
    this.widgetList = this.dashboard.sponsorId === 0 ? PLAYER_TABS : SPONSOR_TABS;
    const kept = Math.max(
      0,
      this.widgetList.findIndex((tab) => tab.page === shown),
    );
    if (kept !== this.tabIndex) this.setTabIndex(kept);
  }

  setTabIndex(index: number): void {
    if (index < 0 || index >= this.widgetList.length) return;
    this.tabIndex = index;
    MyNav.setQuery(this.routeKey, { tab: index === 0 ? undefined : tabName(this.widgetList[index]) });
  }

  /** Whether the top route is the session's first shell (no other shell beneath it). */
  isFirstShellOnTop(): boolean {
    const names = MyNav.routes.map((route) => route.name);
    return names.at(-1) === '/home' && names.indexOf('/home') === names.length - 1;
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
