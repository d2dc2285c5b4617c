import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { showConfirmDialogue } from '@/app/components/default_dialogue';
import { DepositLog } from '@/app/data/models/response/deposit_log';
import { ProfileModel } from '@/app/data/models/response/profile_model';
import { TransactionLogModel } from '@/app/data/models/response/transaction_log_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints, type Endpoint } from '@/app/services/endpoints';
import { Colors } from '@/config/theme/colors';
import { MyNav } from '@/core/navigation';
import { decimalOrZero, readDecimal } from '@/utils/decimal_text';

/** The crypto web session's three entries from the wallet. */
export const WalletWebQuery = {
  cryptos: '?idGate=&posTag=connexion&active_crypto=1',
  gains: '?idGate=&posTag=connexion&active_crypto=0',
  transactions: '?idGate=transaction-log&posTag=connexion&active_crypto=0',
} as const;

/** The banner top-up: the deposit screen opened on its third gateway. */
export const BANNER_TOP_UP = '?selIndex=2';

/** The invoice can be asked for from this many euros of gains. */
export const INVOICE_MINIMUM = 99;
/** At or under this banner balance the sponsor is told to top it up. */
export const LOW_BANNER_BALANCE = 99;

/** The balances and transactions of the user, and the way to deposits, withdrawals and the web session. */
export class MyWalletScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  profile: ProfileModel = new ProfileModel();
  transactionLog: TransactionLogModel = new TransactionLogModel();
  depositLog: DepositLog = new DepositLog();
  lowBalanceAlerts = 0;

  constructor() {
    makeObservable(this, {
      apiCallStatus: observable,
      profile: observableRef,
      transactionLog: observableRef,
      depositLog: observableRef,
      lowBalanceAlerts: observable,
      isSponsorAccount: computed,
      resetLowBalanceAlerts: action,
    });
  }

  onInit(): void {
    this.reload();
  }

  /** The three loads, started together; the one status shows whichever answered last. */
  reload(): void {
    void this.getProfile();
    void this.getDeposits();
    void this.getTransactions();
  }

  /** A sponsor account: the profile's user has an "id_sp" that is present and not 0. */
  get isSponsorAccount(): boolean {
    const idSp: unknown = this.profile.user?.id_sp;
    return idSp !== undefined && idSp !== null && idSp !== 0;
  }

  private load(endpoint: Endpoint, store: (data: unknown) => void): Promise<void> {
    return BaseClient.load(this, endpoint, (response) => {
      runInAction(() => {
        store(response.data);
        this.apiCallStatus = ApiCallStatus.success;
      });
    });
  }

  getProfile(): Promise<void> {
    return this.load(Endpoints.profile(), (data) => (this.profile = ProfileModel.fromJson(data)));
  }

  getTransactions(): Promise<void> {
    return this.load(
      Endpoints.transactionLog(),
      (data) => (this.transactionLog = TransactionLogModel.fromJson(data)),
    );
  }

  getDeposits(): Promise<void> {
    return this.load(Endpoints.depositLog(), (data) => (this.depositLog = DepositLog.fromJson(data)));
  }

  /** The profile, then the transactions (the deposit history stays as loaded). */
  async refreshData(): Promise<void> {
    await this.getProfile();
    await this.getTransactions();
  }

  /** The deposit screen lets the alert show again when the user comes back. */
  resetLowBalanceAlerts(): void {
    this.lowBalanceAlerts = 0;
  }

  /** Run after each drawing of the content: the low-banner alert, once per stay. */
  alertLowBalanceIfNeeded(): void {
    if (this.lowBalanceAlerts !== 0 || !this.isSponsorAccount) return;
    const balance = this.profile.user?.balance;
    if (decimalOrZero(balance) > LOW_BANNER_BALANCE) return;
    CustomSnackBar.showCustomWaitToast(
      `Le solde sur votre bannière est de ${String(balance)}€, vous devez recharger pour éviter la déactivation automatique !`,
      5000,
    );
    void this.refreshData();
    runInAction(() => (this.lowBalanceAlerts += 1));
  }

  /** The sponsor's invoice for its gains: confirmed first, then handled by the accounts department. */
  async requestInvoice(): Promise<void> {
    const pronos = this.profile.user?.pronos;
    const amount = readDecimal(pronos);
    if (amount === undefined || amount < INVOICE_MINIMUM) {
      CustomSnackBar.showStandardSnackBar({
        title: 'Pour nous envoyez votre facture',
        message: 'Votre solde doit être supérieur à 100€ !',
        backgroundColor: Colors.orange,
        colorText: Colors.white,
      });
      return;
    }
    const yes = await showConfirmDialogue(
      'Le service comptable',
      `Envoyez-nous votre facture !\n (mentionnez : Bon de réductions) \n\nConfirmez-vous la demande de ${pronos}€ttc ?`,
    );
    if (!yes) return;
    CustomSnackBar.showCustomWaitToast(
      `Votre demande de paiement de ${pronos}€ sera traitée dès réception de votre facture TTC !`,
      10_000,
    );
  }

  back(): void {
    MyNav.back();
  }

  goHome(): void {
    MyNav.offNamed('/home');
  }

  openCryptoWeb(query: `?${string}`): void {
    MyNav.toNamed(`/crypto-web-screen${query}`);
  }

  openDeposit(query: `?${string}` | '' = ''): void {
    MyNav.toNamed(`/deposit-screen${query}`);
  }

  openWithdrawal(): void {
    MyNav.toNamed('/withdrawal-screen', [this.profile, 0]);
  }

  // The controls of the two faces, as the wallet's navigation table has them.

  firstBlock(): void {
    if (this.isSponsorAccount) this.openDeposit();
    else this.openCryptoWeb(WalletWebQuery.cryptos);
  }

  firstButton(): void {
    if (this.isSponsorAccount) this.openDeposit(BANNER_TOP_UP);
    else this.openCryptoWeb(WalletWebQuery.cryptos);
  }

  secondBlock(): void {
    this.openCryptoWeb(WalletWebQuery.gains);
  }

  secondButton(): void {
    if (this.isSponsorAccount) void this.requestInvoice();
    else this.openCryptoWeb(WalletWebQuery.gains);
  }

  transactionsButton(): void {
    this.openCryptoWeb(WalletWebQuery.transactions);
  }

  secondWideButton(): void {
    if (this.isSponsorAccount) this.openDeposit(BANNER_TOP_UP);
    else this.openWithdrawal();
  }
}
