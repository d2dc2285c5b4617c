import {
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { Platform } from 'react-native';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { WithdrawMethodModel } from '@/app/data/models/response/withdraw_method_model';
import { geocodeOnce } from '@/app/services/geocoding';
import { Colors } from '@/config/theme/colors';
import { Device } from '@/platform/device';
import { distanceInMeters, type Position } from '@/platform/distance';
import type { LocationPermission } from '@/platform/location';

import { isLocalSponsor } from './prediction_rules';

/** After this long with local tiles still waiting, the grid says the position is awaited and offers a retry. */
export const POSITION_LATE_MS = 10_000;

/** Where to allow the location when it may no longer be asked for. */
export function locationRefusedText(web = Platform.OS === 'web'): string {
  return web
    ? "La position est bloquée pour ce site : autorisez-la dans les réglages du site de votre navigateur (le cadenas à gauche de l'adresse). Les sponsors proches s'affichent dès qu'elle est permise."
    : "La position est désactivée pour Vantiro : activez-la dans les réglages de votre mobile. Les sponsors proches s'affichent à votre retour.";
}

/**
 * The sponsors a prediction can go through, and how far each local one is from the device. The
 * distances are computed when the sponsor grid first shows, once per sponsor, and again after the
 * location permission changes.
 */
export class NearbySponsors {
  sponsors: WithdrawMethodModel = new WithdrawMethodModel();
  /** Distance in km of each local sponsor (by its place in the list): -1 when it cannot be computed. */
  readonly distances = new Map<number, number>();

  /** The distances have been awaited for `POSITION_LATE_MS`; cleared by a retry. */
  late = false;

  private position: Promise<Position> | undefined;
  private permissionSeen: LocationPermission | undefined;
  private stopWatching: IReactionDisposer | undefined;
  private stopListening: (() => void) | undefined;
  /** Bumped by each retry: answers of an earlier round are dropped. */
  private round = 0;
  private lateTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<NearbySponsors>(this, {
      sponsors: observableRef,
      distances: observable,
      late: observable,
      stillWaiting: computed,
    });
  }

  /** Local tiles wait for their distance since `POSITION_LATE_MS` or more. */
  get stillWaiting(): boolean {
    return (
      this.late &&
      (this.sponsors.gateways ?? []).some((sponsor, i) => isLocalSponsor(sponsor) && !this.distances.has(i))
    );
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
    this.clearLateTimer();
  }

  private clearLateTimer(): void {
    if (this.lateTimer) clearTimeout(this.lateTimer);
    this.lateTimer = undefined;
  }

  /**
   * Asks for the position again (and for the permission, where it may still be asked) and computes
   * the distances that are missing or failed. An answer to the earlier question no longer counts.
   */
  retry(): void {
    this.round++;
    this.position = undefined;
    this.clearLateTimer();
    runInAction(() => {
      this.late = false;
      for (const [index, km] of [...this.distances]) if (km < 0) this.distances.delete(index);
    });
    void this.computeDistances();
  }

  /**
   * "Activer la Géoloc !": asks again where the platform still can; where it cannot, says where the
   * user allows it (the tiles update by themselves once it is allowed).
   */
  async enableLocation(): Promise<void> {
    if ((await Device.location.permission()) === 'deniedForever') {
      CustomSnackBar.showStandardSnackBar({
        title: 'Info Vantiro:',
        message: locationRefusedText(),
        backgroundColor: Colors.orange,
        colorText: Colors.white,
      });
      return;
    }
    this.retry();
  }

  /** A new list: the distances of the old one no longer apply. */
  setSponsors(sponsors: WithdrawMethodModel): void {
    this.clearLateTimer();
    runInAction(() => {
      this.sponsors = sponsors;
      this.distances.clear();
      this.late = false;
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
    if (!this.position) {
      const asked = this.permission().then(() => Device.location.currentPosition());
      // A question that failed is asked again by the next computation (a reload of the page, say).
      asked.catch(() => {
        if (this.position === asked) this.position = undefined;
      });
      this.position = asked;
    }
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
    const round = this.round;
    const missing = (list.gateways ?? [])
      .map((sponsor, index) => [sponsor, index] as const)
      .filter(([sponsor, index]) => isLocalSponsor(sponsor) && !this.distances.has(index));
    if (missing.length && !this.lateTimer)
      this.lateTimer = setTimeout(() => {
        this.lateTimer = undefined;
        if (round === this.round && this.sponsors === list) runInAction(() => (this.late = true));
      }, POSITION_LATE_MS);
    await Promise.all(
      missing.map(async ([sponsor, index]) => {
        const km = await this.calculateDistance(sponsor.spZipCode);
        // A reload of the sponsors or a retry in the meantime makes this answer stale.
        if (this.sponsors === list && round === this.round) runInAction(() => this.distances.set(index, km));
      }),
    );
  }

  private async permissionMayHaveChanged(shown: () => boolean): Promise<void> {
    const now = await Device.location.permission();
    if (now === this.permissionSeen) return;
    this.permissionSeen = now;
    this.position = undefined;
    this.clearLateTimer();
    runInAction(() => {
      this.distances.clear();
      this.late = false;
    });
    if (shown() && this.sponsors.gateways) await this.computeDistances();
  }
}
