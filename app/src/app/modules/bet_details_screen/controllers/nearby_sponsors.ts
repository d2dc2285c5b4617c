import {
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import { WithdrawMethodModel } from '@/app/data/models/response/withdraw_method_model';
import { geocodeOnce } from '@/app/services/geocoding';
import { Device } from '@/platform/device';
import { distanceInMeters, type Position } from '@/platform/distance';
import type { LocationPermission } from '@/platform/location';

import { isLocalSponsor } from './prediction_rules';

/**
 * The sponsors a prediction can go through, and how far each local one is from the device. The
 * distances are computed when the sponsor grid first shows, once per sponsor, and again after the
 * location permission changes.
 */
export class NearbySponsors {
  sponsors: WithdrawMethodModel = new WithdrawMethodModel();
  /** Distance in km of each local sponsor (by its place in the list): -1 when it cannot be computed. */
  readonly distances = new Map<number, number>();

  private position: Promise<Position> | undefined;
  private permissionSeen: LocationPermission | undefined;
  private stopWatching: IReactionDisposer | undefined;
  private stopListening: (() => void) | undefined;

  constructor() {
    makeObservable<NearbySponsors>(this, { sponsors: observableRef, distances: observable });
  }

  /** Starts following `shown` (whether the grid shows) and the location permission. */
  start(shown: () => boolean): void {
    this.stopWatching = reaction(
      () => shown() && this.sponsors.gateways !== undefined,
      (visible) => visible && void this.computeDistances(),
      { fireImmediately: true },
    );
    this.stopListening = Device.location.onPermissionChange(() => void this.permissionMayHaveChanged(shown));
  }

  stop(): void {
    this.stopWatching?.();
    this.stopListening?.();
  }

  /** A new list: the distances of the old one no longer apply. */
  setSponsors(sponsors: WithdrawMethodModel): void {
    runInAction(() => {
      this.sponsors = sponsors;
      this.distances.clear();
    });
  }

  /** Asks for the permission once when it is refused but may still be asked. */
  private async permission(): Promise<LocationPermission> {
    let permission = await Device.location.permission();
    if (permission === 'denied') permission = await Device.location.requestPermission();
    this.permissionSeen = permission;
    return permission;
  }

  /** The device's position, taken once (again after the permission changes). */
  private currentLocation(): Promise<Position> {
    this.position ??= this.permission().then(() => Device.location.currentPosition());
    return this.position;
  }

  /** Kilometres from the device to where the address geocodes, or -1 when that cannot be computed. */
  async calculateDistance(address: string | undefined): Promise<number> {
    try {
      const place = await geocodeOnce(address);
      const here = await this.currentLocation();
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
    const list = this.sponsors;
    await Promise.all(
      (list.gateways ?? []).map(async (sponsor, index) => {
        if (!isLocalSponsor(sponsor) || this.distances.has(index)) return;
        const km = await this.calculateDistance(sponsor.spZipCode);
        // A reload of the sponsors in the meantime makes this answer stale.
        if (this.sponsors === list) runInAction(() => this.distances.set(index, km));
      }),
    );
  }

  private async permissionMayHaveChanged(shown: () => boolean): Promise<void> {
    const now = await Device.location.permission();
    if (now === this.permissionSeen) return;
    this.permissionSeen = now;
    this.position = undefined;
    runInAction(() => this.distances.clear());
    if (shown() && this.sponsors.gateways) await this.computeDistances();
  }
}
