/*
 * Loads the matches of one sport category for a user and decides on which side of the 24-hour
 * limit each match falls. onInit reads the slug and an optional championship id from the
 * navigation arguments, then starts getData, which builds the request from them. The answer is
 * kept whole or narrowed to the championship, and is published together with the success status. A
 * reload repeats the request with the slug and championship already stored.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { CategoryMatchModel, type Matches } from '@/app/data/models/response/category_match_model';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { argAt, MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { isMoreThan24Hours, isWithin24Hours, matchDeadline } from '@/utils/date_utils';

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Accepts positive integers only, so 0 stays free to mean the whole sport: 12 passes, while '12',
 * 2.5 and -3 do not.
 */
const isChampionship = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The sport's answer narrowed to one championship, titled with its name when one is known. */
function ofChampionship(model: CategoryMatchModel, id: number, name: string | undefined): CategoryMatchModel {
  // A shallow copy that keeps the prototype, so the result is still a CategoryMatchModel and the
  // writes below leave the original's matches and title alone.
  const next = Object.assign(Object.create(Object.getPrototypeOf(model)) as CategoryMatchModel, model);
  next.matches = model.matches?.filter((m) => m.event_id === id);
  // The given name wins over the one carried by the first match of the championship. With neither,
  // the sport's own title stays.
  const named = name ?? model.matches?.find((m) => m.event_id === id)?.event?.name;
  if (named) next.page_title = named;
  return next;
}

/** The matches of one sport category, split by how far their deadline is from now. */
export class CategoryDetailsScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  categoryMatches: CategoryMatchModel = new CategoryMatchModel();
  categorySlug = '';
  /** A championship row opens its sport's list narrowed to that championship; 0 for the whole sport. */
  championshipId = 0;

  constructor() {
    makeObservable(this, {
      apiCallStatus: observable,
      categoryMatches: observableRef,
      categorySlug: observable,
    });
  }

  onInit(): void {
    const slug = argAt(MyNav.arguments, 0, isText, '');
    const championship = argAt(MyNav.arguments, 1, isChampionship, 0);
    const dashboard = Registry.find(DashboardScreenController);
    // Both values must be set before getData runs, because it reads the slug at once to build the
    // endpoint.
    runInAction(() => {
      this.categorySlug = slug;
      this.championshipId = championship;
    });
    void this.getData(dashboard.userIdForRequests);
  }

  async getData(userId: string): Promise<void> {
    await BaseClient.load(this, Endpoints.category(this.categorySlug, userId), (response) => {
      const whole = CategoryMatchModel.fromJson(response.data);
      // Read when the answer arrives, not when the request is sent.
      const id = this.championshipId;
      const model = id
        ? ofChampionship(
            whole,
            id,
            Registry.find(DashboardScreenController).homeData.sub_category?.find((c) => c.id === id)?.name,
          )
        : whole;
      // One action for both writes, so observers never see the success status with the previous
      // list.
      runInAction(() => {
        this.categoryMatches = model;
        this.apiCallStatus = ApiCallStatus.success;
      });
    });
  }

  /** The error block's "Réessayer": the same list again. */
  reload(): void {
    void this.getData(Registry.find(DashboardScreenController).userIdForRequests);
  }

  back(): void {
    MyNav.back();
  }

  /** A match whose deadline cannot be read belongs to neither tab. */
  isWithin24Hours(match: Matches, now: Date = new Date()): boolean {
    const deadline = matchDeadline(match);
    return deadline !== undefined && isWithin24Hours(deadline, now);
  }

  isMoreThan24Hours(match: Matches, now: Date = new Date()): boolean {
    const deadline = matchDeadline(match);
    return deadline !== undefined && isMoreThan24Hours(deadline, now);
  }
}
