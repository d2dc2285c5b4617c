import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { ProfileModel } from '@/app/data/models/response/profile_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { AppConfig } from '@/app/services/app_config';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { keptLoad, KeptState, restoreKept } from '@/app/services/offline_cache';
import { PlainClient } from '@/app/services/plain_client';
import { endSession } from '@/app/services/session_end';
import { ProfileSync } from '@/controllers/profile_sync';
import { MyNav, type RouteName, type RouteText } from '@/core/navigation';
import { Device } from '@/platform/device';

/** How long the QR picture check waits for an answer. */
export const IMAGE_CHECK_MS = 5000;

/** The query of the personal QR code's two routes. */
export function qrCodeQuery(id: number | string): `?${string}` {
  return `?idGate=myQRcode&posTag=QRcode&selectedGatewayIndex=${id}`;
}

const readProfile = (data: unknown) => ProfileModel.fromJson(data);

/** The logged-in user's profile and the personal actions of the "Compte" menu. */
export class ProfileScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  profile: ProfileModel = new ProfileModel();
  /** When the profile shown dates from, and why it could not be refreshed. */
  readonly kept = new KeptState(() => this.getProfile());

  constructor() {
    makeObservable(this, { apiCallStatus: observable, profile: observableRef });
  }

  private stopSync: (() => void) | undefined;

  onInit(): void {
    void restoreKept(this, this.kept, 'profile', readProfile, (profile) => (this.profile = profile));
    this.stopSync = ProfileSync.subscribe((profile, from) => {
      if (from !== this && profile.user) runInAction(() => (this.profile = profile));
    });
    void this.getProfile();
  }

  onClose(): void {
    this.stopSync?.();
    this.kept.dispose();
  }

  /** A sponsor account: a user whose "id_sp" is present and not 0. */
  get isSponsor(): boolean {
    const idSp: unknown = this.profile.user?.id_sp;
    return idSp !== undefined && idSp !== null && idSp !== 0;
  }

  /** The user's id, or 0 without a user or an id. */
  get userId(): number {
    return this.profile.user?.id ?? 0;
  }

  async getProfile(): Promise<void> {
    await keptLoad(this, this.kept, 'profile', Endpoints.profile(), readProfile, (profile) => {
      this.profile = profile;
      ProfileSync.publish(profile, this);
    });
  }

  /** The address of the user's personal QR picture. */
  getImageUrl(id: number | string): string {
    return `${AppConfig.serverBaseUrl}/public/images/user/${id}/0__${id}qrc_user${id}.png`;
  }

  /** True only for a status 200 with an image content type within 5 s; every failure is false. */
  async imageExists(url: string): Promise<boolean> {
    try {
      const { status, contentType } = await PlainClient.probe(url, 'GET', IMAGE_CHECK_MS);
      return status === 200 && contentType.toLowerCase().startsWith('image/');
    } catch {
      return false;
    }
  }

  /** Opens `found` when the picture at `imageUrl` exists, `missing` otherwise. */
  async handleNavigation(imageUrl: string, found: RouteText, missing: RouteText): Promise<void> {
    MyNav.toNamed((await this.imageExists(imageUrl)) ? found : missing);
  }

  /** The header's QR icon: the sponsorship screen with the QR picture, else the crypto web session. */
  async openPersonalQrCode(): Promise<void> {
    const id = this.userId;
    await this.handleNavigation(
      this.getImageUrl(id),
      `/sponsorship-screen${qrCodeQuery(id)}`,
      `/crypto-web-screen${qrCodeQuery(id)}`,
    );
  }

  /** "Partager & Parrainer": the referral code on the clipboard, the bar, then the QR code action. */
  async shareReferralCode(): Promise<void> {
    const copied = await Device.clipboard.setText(this.profile.user?.referral_token ?? '');
    if (copied) CustomSnackBar.showCustomSnackBar('Code de parrainage copié', 'Code de Parrainage');
    else CustomSnackBar.showCustomErrorToast("Le code de parrainage n'a pas pu être copié");
    await this.openPersonalQrCode();
  }

  /** Forgets the token and leaves only the login screen; the removed routes' controllers close. */
  async logout(): Promise<void> {
    // The server forgets the token too; the request reads it before it is emptied below, and its
    // failure (no network, a token already gone) changes nothing here.
    void BaseClient.send(
      Endpoints.logout(),
      () => undefined,
      () => undefined,
      () => undefined,
      {},
    );
    // The stack is replaced in the same turn, so a route pushed just before (the deletion's "/home")
    // is never built.
    await endSession();
  }

  open(route: RouteName): void {
    MyNav.toNamed(route);
  }
}
