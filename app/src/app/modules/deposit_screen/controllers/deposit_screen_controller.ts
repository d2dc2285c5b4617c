import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { showConfirmDialogue } from '@/app/components/default_dialogue';
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { PaymentGatewayModel, type Gateways } from '@/app/data/models/response/payment_gateway_model';
import { ProfileModel } from '@/app/data/models/response/profile_model';
import { MyWalletScreenController } from '@/app/modules/my_wallet_screen/controllers/my_wallet_screen_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import type { ApiException } from '@/app/services/api_exceptions';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { Colors } from '@/config/theme/colors';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { decimalOrZero, readDecimal } from '@/utils/decimal_text';
import { newIdempotencyKey } from '@/utils/idempotency_key';
import { TextEditingController } from '@/utils/text_editing_controller';

/** Gateways listed by name; any other is listed from this id up. */
const NAMED_GATEWAYS = new Set(['PayPal', 'Stripe', 'Flutterwave']);
const FIRST_LISTED_ID = 16;

/** The least amount accepted is anything above this. */
export const DEPOSIT_FLOOR = 49;

const INTEGER = /^[+-]?\d+$/;

/** The gateway position a "selIndex" parameter asks for: absent → 1, not an integer → 3. */
export function selectedIndexOf(selIndex: string | undefined): number {
  const text = selIndex ?? '1';
  return INTEGER.test(text) ? Number(text) : 3;
}

/** Whether the deposit screen lists a gateway. A gateway without an id is listed only by its name. */
export function isListedGateway(gateway: Gateways): boolean {
  if (gateway.name !== undefined && NAMED_GATEWAYS.has(gateway.name)) return true;
  return typeof gateway.id === 'number' && gateway.id >= FIRST_LISTED_ID;
}

/** A sponsor gateway moves the user's gains to its banner: "id_sp" present and not 0. */
export function isSponsorGateway(gateway: Gateways | undefined): boolean {
  const idSp: unknown = gateway?.id_sp;
  return idSp !== undefined && idSp !== null && idSp !== 0;
}

/** What the page scroll offers the controller. */
export interface PageScroll {
  scrollToEnd(options: { animated: boolean }): void;
}

/** "Campagne de clics": a payment gateway chosen by position, then a transfer or a pack order. */
export class DepositScreenController {
  /** The gateways' load and the profile's, each with its own state; the screen shows both. */
  gatewaysStatus: ApiCallStatus = ApiCallStatus.loading;
  profileStatus: ApiCallStatus = ApiCallStatus.loading;
  /** The deposit request's state: loading while it runs, error when it failed. */
  sendStatus: ApiCallStatus = ApiCallStatus.success;
  /** The key of the order being sent, kept until it succeeds so a retry of it is recorded once. */
  private orderKey: { order: string; key: string } | null = null;
  paymentGatewayModel: PaymentGatewayModel = new PaymentGatewayModel();
  gateways: Gateways[] = [];
  selectedIndex = 0;
  showAccountDetails = false;
  profile: ProfileModel = new ProfileModel();
  readonly amount = new TextEditingController();
  /** Counts the requests to put the focus in the amount field; the view follows it. */
  amountFocusRequests = 0;
  pageScroll: PageScroll | null = null;

  constructor() {
    makeObservable(this, {
      gatewaysStatus: observable,
      profileStatus: observable,
      sendStatus: observable,
      apiCallStatus: computed,
      isSponsorAccount: computed,
      paymentGatewayModel: observableRef,
      gateways: observableRef,
      selectedIndex: observable,
      showAccountDetails: observable,
      profile: observableRef,
      amountFocusRequests: observable,
      selectedGateway: computed,
      selectGateway: action,
    });
  }

  onInit(): void {
    const index = selectedIndexOf(MyNav.parameters.selIndex);
    runInAction(() => (this.selectedIndex = index));
    void this.getGateways();
    void this.getProfile();
  }

  /**
   * The screen's state: an error of either load is the error block with its retry (a later success of
   * the other never hides it); the content once both are in.
   */
  get apiCallStatus(): ApiCallStatus {
    const states = [this.gatewaysStatus, this.profileStatus, this.sendStatus];
    if (states.includes(ApiCallStatus.error)) return ApiCallStatus.error;
    if (states.every((s) => s === ApiCallStatus.success)) return ApiCallStatus.success;
    return ApiCallStatus.loading;
  }

  /** Packs and banner top-ups land on a banner, which only a sponsor account has. */
  get isSponsorAccount(): boolean {
    const idSp: unknown = this.profile.user?.id_sp;
    return idSp !== undefined && idSp !== null && idSp !== 0;
  }

  /** The gateway at `selectedIndex`, if the list has one there. */
  get selectedGateway(): Gateways | undefined {
    return this.selectedIndex >= 0 ? this.gateways[this.selectedIndex] : undefined;
  }

  private setStatus(key: 'gatewaysStatus' | 'profileStatus' | 'sendStatus', status: ApiCallStatus): void {
    runInAction(() => (this[key] = status));
  }

  private fail(key: 'gatewaysStatus' | 'profileStatus' | 'sendStatus', error: ApiException): void {
    BaseClient.handleApiError(error);
    this.setStatus(key, ApiCallStatus.error);
  }

  async getGateways(): Promise<void> {
    await BaseClient.send(
      Endpoints.deposit(),
      (error) => this.fail('gatewaysStatus', error),
      () => this.setStatus('gatewaysStatus', ApiCallStatus.loading),
      (response) => {
        const model = PaymentGatewayModel.fromJson(response.data);
        if (!model.gateways) throw new Error('The gateway answer has no "gateways"');
        const listed = model.gateways.filter(isListedGateway);
        runInAction(() => {
          this.paymentGatewayModel = model;
          this.gateways = listed;
          this.gatewaysStatus = ApiCallStatus.success;
          // Opened on a pack ("Recharge Bannière"): its price is the amount, so "Valider" orders it.
          if (this.selectedIndex > 1 && this.amount.text === '') this.presetPrice(this.selectedIndex);
        });
      },
    );
  }

  async getProfile(): Promise<void> {
    await BaseClient.send(
      Endpoints.profile(),
      (error) => this.fail('profileStatus', error),
      () => this.setStatus('profileStatus', ApiCallStatus.loading),
      (response) => {
        const profile = ProfileModel.fromJson(response.data);
        runInAction(() => {
          this.profile = profile;
          this.profileStatus = ApiCallStatus.success;
        });
      },
    );
  }

  /** The error block's retry: whatever failed is loaded again. */
  async refreshData(): Promise<void> {
    this.setStatus('sendStatus', ApiCallStatus.success);
    await this.getGateways();
    await this.getProfile();
  }

  private presetPrice(index: number): void {
    const tarif: unknown = this.gateways[index]?.tarif;
    if (this.gateways[index])
      this.amount.setText(tarif === undefined || tarif === null ? '0' : String(tarif));
  }

  /** A tap on the tile at `index`. */
  selectGateway(index: number): void {
    this.selectedIndex = index;
    this.showAccountDetails = index >= 1;
    if (index > 1) this.presetPrice(index);
    void this.scrollToBottom();
  }

  /** Brings the amount block and "Valider" into view once the page has grown. */
  async scrollToBottom(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 300));
    this.pageScroll?.scrollToEnd({ animated: true });
  }

  /** The wallet controller the screen reports to; one is registered when none is. */
  wallet(): MyWalletScreenController {
    if (!Registry.isRegistered(MyWalletScreenController)) {
      Registry.lazyPut(MyWalletScreenController, () => new MyWalletScreenController());
    }
    return Registry.find(MyWalletScreenController);
  }

  private refuse(message: string): void {
    CustomSnackBar.showStandardSnackBar({
      title: 'Erreur',
      message,
      backgroundColor: Colors.red,
      colorText: Colors.white,
    });
    this.amount.clear();
    // A pack shows its price, not the amount field: there is no field to focus then.
    if (this.selectedIndex <= 1) runInAction(() => (this.amountFocusRequests += 1));
  }

  /** "Valider": the amount, then the gains for a transfer, then the flow of the chosen position. */
  async validate(): Promise<void> {
    const gateway = this.selectedGateway;
    if (!gateway) {
      CustomSnackBar.showStandardSnackBar({
        title: 'Erreur',
        message: 'Aucun moyen de paiement disponible pour le moment !',
        backgroundColor: Colors.red,
        colorText: Colors.white,
      });
      return;
    }
    const amount = readDecimal(this.amount.text);
    if (amount === undefined || !(amount > DEPOSIT_FLOOR)) {
      this.refuse('Veuillez entrer un montant supérieur à 50 !');
      return;
    }
    if (isSponsorGateway(gateway)) {
      const user = this.profile.user;
      if (!user) {
        CustomSnackBar.showCustomErrorToast('Erreur de transaction!');
        return;
      }
      const pronos = decimalOrZero(user.pronos);
      const pronosText = user.pronos ?? '0';
      if (!(amount < pronos)) {
        this.refuse(
          pronos > 50
            ? `Veuillez entrer un montant inférieur à ${pronosText}§`
            : `Votre recharge doit être supérieur à 50§ !\n Total Gain actuel est de ${pronosText} §`,
        );
        return;
      }
    }
    if (this.selectedIndex === 0) this.handlePaypalPayment();
    else if (this.selectedIndex === 1) await this.handleSponsorPayment();
    else await this.handleVidoZovaPayment();
  }

  handlePaypalPayment(): void {
    CustomSnackBar.showCustomWaitToast(`PayPal Transaction de ${this.amount.text}$ sera bientôt disponible!`);
  }

  /** Gains in "§" moved to the user's advertising banner, once confirmed. */
  async handleSponsorPayment(): Promise<void> {
    const amount = this.amount.text;
    const user = this.profile.user;
    if (
      !MySharedPref.getData() ||
      amount === '' ||
      !user ||
      decimalOrZero(amount) > decimalOrZero(user.pronos)
    ) {
      CustomSnackBar.showCustomErrorToast('Erreur de transaction!');
      return;
    }
    CustomSnackBar.showCustomWaitToast(`Action pour confirmer le transfert de ${amount} §`);
    const yes = await showConfirmDialogue(
      'Confirmation de transfert',
      `Voulez-vous confirmer la transaction de ${amount} §, vers votre bannière?`,
    );
    if (!yes) return;
    CustomSnackBar.showCustomWaitToast(`Transfert de ${amount} § vers votre balance`);
    await this.sendDeposit();
  }

  /** A click pack at the gateway's price, paid on invoice, once confirmed. */
  async handleVidoZovaPayment(): Promise<void> {
    const amount = this.amount.text;
    if (!MySharedPref.getData() || amount === '') {
      CustomSnackBar.showCustomErrorToast('Erreur de transaction!');
      MyNav.toNamed('/profile-screen');
      return;
    }
    CustomSnackBar.showCustomWaitToast(`Action pour reçevoir votre facture de ${amount} €`);
    const yes = await showConfirmDialogue(
      'Confirmation de commande',
      `Voulez-vous confirmer la commande de ${amount} €, puis reçevoir votre facture?`,
    );
    if (!yes) return;
    CustomSnackBar.showCustomWaitToast(`Vous allez reçevoir une facture de ${amount} €`, 5000);
    await this.sendDeposit();
  }

  /** The deposit request; after it the wallet is opened and brought up to date. */
  async sendDeposit(): Promise<void> {
    const gateway = this.selectedGateway;
    const body = new FormData();
    body.append('gateway_id', String(gateway?.id));
    body.append('amount', this.amount.text);
    const order = `${String(gateway?.id)}:${this.amount.text}`;
    if (this.orderKey?.order !== order) this.orderKey = { order, key: newIdempotencyKey() };
    let sent = false;
    await BaseClient.send(
      Endpoints.depositCallback(),
      (error) => this.fail('sendStatus', error),
      () => this.setStatus('sendStatus', ApiCallStatus.loading),
      () => {
        sent = true;
      },
      body,
      { 'Idempotency-Key': this.orderKey.key },
    );
    if (!sent) return;
    this.orderKey = null;
    this.amount.clear();
    const withDetails = this.showAccountDetails;
    runInAction(() => (this.selectedIndex = 0));
    void this.getProfile();
    if (withDetails) CustomSnackBar.showCustomToast('Demande de dépôt réussie. Vérifier la transaction!');
    runInAction(() => {
      this.showAccountDetails = false;
      this.sendStatus = ApiCallStatus.success;
    });
    MyNav.toNamed('/my-wallet-screen');
    await this.wallet().refreshData();
  }

  back(): void {
    MyNav.back();
  }

  openWallet(): void {
    MyNav.toNamed('/my-wallet-screen');
  }

  goHome(): void {
    MyNav.toNamed('/home');
  }
}
