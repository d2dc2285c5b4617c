import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { showConfirmDialogue } from '@/app/components/default_dialogue';
import { ProfileModel } from '@/app/data/models/response/profile_model';
import { VoucherIssueModel } from '@/app/data/models/response/voucher_list_model';
import {
  gatewayId,
  WithdrawMethodModel,
  type Gateways,
} from '@/app/data/models/response/withdraw_method_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { AppConfig } from '@/app/services/app_config';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { PlainClient } from '@/app/services/plain_client';
import { Colors } from '@/config/theme/colors';
import { argAt, MyNav, type RouteText } from '@/core/navigation';
import { Device } from '@/platform/device';
import { decimalOrZero } from '@/utils/decimal_text';
import { newIdempotencyKey } from '@/utils/idempotency_key';
import { balanceText } from '@/utils/money_format';

/** The marker of an answer with no sponsor to offer. */
export const WITHDRAWAL_HOME = 'WITHDRAWAL_HOME';

const isProfile = (value: unknown): value is ProfileModel => value instanceof ProfileModel;
const isCategoryId = (value: unknown): value is number | string =>
  typeof value === 'number' || typeof value === 'string';

/** A web address as the browser is given it: "https://" in front when it has no scheme. */
export function withScheme(url: string): string {
  return url.startsWith('http') ? url : `https://${url}`;
}

/** "Mes Comptes": the sponsors of a category, the offer's amount and the way to redeem it. */
export class WithdrawalScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  withdrawMethodModel: WithdrawMethodModel = new WithdrawMethodModel();
  selectedMethodId = 0;
  /** Changes together with `selectedMethodId` (two methods may share an id). */
  selectedMethodIndex = 0;
  profile: ProfileModel = new ProfileModel();
  /** The address " Informations" opens: the last chosen sponsor's site, else the default one. */
  urlSiteWeb: string = AppConfig.defaultSponsorSite;

  constructor() {
    makeObservable(this, {
      apiCallStatus: observable,
      withdrawMethodModel: observableRef,
      selectedMethodId: observable,
      selectedMethodIndex: observable,
      profile: observableRef,
      urlSiteWeb: observable,
      issuedCount: observable,
      selectedMethod: computed,
      initializeSelection: action,
      selectMethod: action,
    });
  }

  private categoryId: number | string = 0;

  onInit(): void {
    const args = MyNav.arguments;
    this.categoryId = argAt(args, 1, isCategoryId, 0);
    void this.getGateways(this.categoryId);
    const profile = argAt(args, 0, isProfile, new ProfileModel());
    runInAction(() => (this.profile = profile));
  }

  /** The error block's retry: the category's methods again. */
  reload(): Promise<void> {
    return this.getGateways(this.categoryId);
  }

  /** The method at `selectedMethodIndex`, when the list has one there. */
  get selectedMethod(): Gateways | undefined {
    return this.withdrawMethodModel.gateways?.[this.selectedMethodIndex];
  }

  async getGateways(idCat: number | string): Promise<void> {
    await BaseClient.load(this, Endpoints.withdrawMethods(idCat), (response) => {
      const model = WithdrawMethodModel.fromJson(response.data);
      runInAction(() => {
        this.withdrawMethodModel = model;
        this.apiCallStatus = ApiCallStatus.success;
      });
      if (model.page_title === WITHDRAWAL_HOME) {
        CustomSnackBar.showStandardSnackBar({
          title: 'Info',
          message: 'Aucun sponsor disponible pour le moment !',
          backgroundColor: Colors.orange,
          colorText: Colors.white,
        });
        MyNav.until((route) => route.name === '/home');
      }
      this.initializeSelection();
    });
  }

  /** The first method, when there is one. */
  initializeSelection(): void {
    const first = this.withdrawMethodModel.gateways?.[0];
    if (!first) return;
    this.selectedMethodId = gatewayId(first);
    this.selectedMethodIndex = 0;
    this.keepSite(first);
  }

  selectMethod(index: number): void {
    const method = this.withdrawMethodModel.gateways?.[index];
    if (!method) return;
    this.selectedMethodId = gatewayId(method);
    this.selectedMethodIndex = index;
    this.keepSite(method);
  }

  /** A method without a site keeps the one shown before. */
  private keepSite(method: Gateways): void {
    if (method.url_site_web) this.urlSiteWeb = method.url_site_web;
  }

  /** "Total:": the chosen offer's amount, "0.00" without one. */
  get totalText(): string {
    return this.selectedMethod?.amountSp ?? '0.00';
  }

  get actionLabel(): string {
    return (this.selectedMethod?.qrcode ?? 0) >= 1
      ? ' QR Code à présenter au Sponsor '
      : ' Code réduction => e-Boutique du Sponsor ';
  }

  /** The web session's route for the chosen method. */
  private webSessionRoute(): RouteText {
    const id = this.withdrawMethodModel.gateways ? String(this.selectedMethod?.id) : 'delCrypto';
    return `/crypto-web-screen?idGate=${id}&posTag=QRcode&selectedGatewayIndex=${this.selectedMethodIndex}`;
  }

  /** The balance this account's wallet face shows: the gains for a player, the banner for a sponsor. */
  private get isSponsor(): boolean {
    const idSp: unknown = this.profile.user?.id_sp;
    return idSp !== undefined && idSp !== null && idSp !== 0;
  }

  /**
   * The action button. A player converts gains into the offer: the gains must cover its amount; once
   * confirmed the server debits them and issues the voucher, whose page (with its QR code) opens.
   */
  async redeem(): Promise<void> {
    const user = this.profile.user;
    if (this.isSponsor) {
      if (decimalOrZero(user?.balance) > 0) MyNav.toNamed(this.webSessionRoute());
      else CustomSnackBar.showCustomErrorToast('Solde insuffisant');
      return;
    }
    const method = this.selectedMethod;
    const price = decimalOrZero(method?.amountSp);
    const gains = decimalOrZero(user?.pronos);
    if (!method) {
      CustomSnackBar.showCustomErrorToast('Solde insuffisant');
      return;
    }
    if (!(gains > 0) || gains < price) {
      // The figures, as the server words the same refusal.
      CustomSnackBar.showCustomErrorToast(
        `Gains insuffisants : cette offre vaut ${balanceText('pronos', method.amountSp ?? '0.00') ?? ''}, ` +
          `vos gains sont de ${balanceText('pronos', user?.pronos ?? '0.00') ?? ''}.`,
      );
      return;
    }
    const yes = await showConfirmDialogue(
      'Convertir vos gains',
      `Convertir ${balanceText('pronos', method.amountSp ?? '0.00') ?? ''} de vos gains ` +
        `(${balanceText('pronos', user?.pronos) ?? ''}) en « ${method.name ?? 'bon'} » ?`,
    );
    if (!yes) return;
    await this.issueVoucher(gatewayId(method));
  }

  /** Sent once per confirmed conversion; a retry of the same one carries the same key. */
  private voucherKey: { methodId: number; key: string } | null = null;

  private async issueVoucher(methodId: number): Promise<void> {
    if (this.voucherKey?.methodId !== methodId) this.voucherKey = { methodId, key: newIdempotencyKey() };
    await BaseClient.send(
      Endpoints.voucher(),
      (error) => BaseClient.handleApiError(error),
      () => undefined,
      (response) => {
        const answer = VoucherIssueModel.fromJson(response.data);
        this.voucherKey = null;
        const user = this.profile.user;
        if (user && answer.pronos !== undefined) {
          const updated = ProfileModel.fromJson({
            ...this.profile.toJson(),
            user: { ...user.toJson(), pronos: answer.pronos, cryptos: answer.cryptos ?? user.cryptos },
          });
          runInAction(() => {
            this.profile = updated;
            this.issuedCount += 1;
          });
        }
        if (answer.voucher?.page_url) {
          CustomSnackBar.showCustomToast('Votre bon est prêt : présentez son QR code au sponsor.');
          MyNav.toNamed(`/crypto-web-screen?vtrUrl=${encodeURIComponent(answer.voucher.page_url)}`);
        } else CustomSnackBar.showCustomToast(answer.message ?? 'Gains convertis');
      },
      { method_id: methodId },
      { 'Idempotency-Key': this.voucherKey.key },
    );
  }

  /** Grows with each voucher issued here: the QR image is looked up again. */
  issuedCount = 0;

  /** A tap on the sponsor's QR image (no balance check). */
  openQrCode(): void {
    MyNav.toNamed(this.webSessionRoute());
  }

  /** The sponsor's QR image for this user, with the ids as the server wrote them. */
  get qrImageUrl(): string | undefined {
    const method = this.selectedMethod;
    if (!method) return undefined;
    const user = String(this.profile.user?.id);
    return `${AppConfig.imagesUrl}/user/${user}/${String(method.id)}_${String(method.id_sp)}qrc_user${user}.png`;
  }

  /** Whether a picture is there: a HEAD request answered 200. */
  async imageExists(url: string): Promise<boolean> {
    try {
      return (await PlainClient.probe(url, 'HEAD')).status === 200;
    } catch {
      return false;
    }
  }

  async launchURL(url: string): Promise<void> {
    const address = withScheme(url);
    const opened = await Device.links.openUrl(address).catch(() => false);
    if (!opened) console.log(`Impossible d'ouvrir l'URL : ${address}`);
  }

  back(): void {
    MyNav.back();
  }

  goHome(): void {
    MyNav.offNamed('/home');
  }
}
