import { computed, makeObservable, observable, observableRef } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { showConfirmDialogue } from '@/app/components/default_dialogue';
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { DepositLog } from '@/app/data/models/response/deposit_log';
import { ProfileModel } from '@/app/data/models/response/profile_model';
import { type Data, TransactionLogModel } from '@/app/data/models/response/transaction_log_model';
import { type Voucher, VoucherListModel } from '@/app/data/models/response/voucher_list_model';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { AppConfig } from '@/app/services/app_config';
import { Endpoints, type Endpoint } from '@/app/services/endpoints';
import { keptLoad, KeptState, restoreKept, type CacheName } from '@/app/services/offline_cache';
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

const readProfile = (data: unknown) => ProfileModel.fromJson(data);
const readTransactions = (data: unknown) => TransactionLogModel.fromJson(data);
const readDeposits = (data: unknown) => DepositLog.fromJson(data);
const readVouchers = (data: unknown) => VoucherListModel.fromJson(data);

/**
 * The sign-in (its token) the low-banner alert was last shown for: once per session, not at every visit
 * of the wallet; a new sign-in shows it again.
 */
let lowBannerAlertedFor: string | null = null;

/** Forgets that the alert was shown; for tests. */
export function resetLowBannerAlertForTests(): void {
  lowBannerAlertedFor = null;
}

/** The state of one of the wallet's loads. */
class LoadState {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  constructor() {
    makeObservable(this, { apiCallStatus: observable });
  }
}

/** The balances and transactions of the user, and the way to deposits, withdrawals and the web session. */
export class MyWalletScreenController {
  profile: ProfileModel = new ProfileModel();
  transactionLog: TransactionLogModel = new TransactionLogModel();
  depositLog: DepositLog = new DepositLog();
  vouchers: VoucherListModel = new VoucherListModel();
  readonly profileLoad = new LoadState();
  readonly transactionsLoad = new LoadState();
  readonly depositsLoad = new LoadState();
  readonly vouchersLoad = new LoadState();
  /** When the balances and lists shown date from, and why they could not be refreshed. */
  readonly kept = new KeptState(() => this.reloadAll());

  constructor() {
    makeObservable(this, {
      profile: observableRef,
      transactionLog: observableRef,
      depositLog: observableRef,
      vouchers: observableRef,
      isSponsorAccount: computed,
      apiCallStatus: computed,
    });
  }

  /** What the device kept of the last visit, shown while the server's answers travel. */
  onInit(): void {
    void restoreKept(this.profileLoad, this.kept, 'profile', readProfile, (v) => (this.profile = v));
    void restoreKept(this.transactionsLoad, this.kept, 'transactions', readTransactions, (v) => {
      this.transactionLog = v;
    });
    void restoreKept(this.depositsLoad, this.kept, 'deposits', readDeposits, (v) => (this.depositLog = v));
    void restoreKept(this.vouchersLoad, this.kept, 'vouchers', readVouchers, (v) => (this.vouchers = v));
    this.reload();
  }

  onClose(): void {
    this.kept.dispose();
  }

  /** The loads, started together. */
  reload(): void {
    void this.reloadAll();
  }

  /** The loads, together; resolves once all have ended (the banner's "Réessayer" waits for it). */
  async reloadAll(): Promise<void> {
    await Promise.all([this.getProfile(), this.getDeposits(), this.getTransactions(), this.getVouchers()]);
  }

  /**
   * The screen's state: its content only once the profile (which decides the face and holds every
   * balance) and the transactions are both in; an error of either, or a profile without its user, is
   * the error state with its retry, never a face drawn from missing data. The deposit history and the
   * vouchers are extras: their failure shows in their own place.
   */
  get apiCallStatus(): ApiCallStatus {
    const profile = this.profileLoad.apiCallStatus;
    const transactions = this.transactionsLoad.apiCallStatus;
    if (profile === ApiCallStatus.error || transactions === ApiCallStatus.error) return ApiCallStatus.error;
    if (profile !== ApiCallStatus.success || transactions !== ApiCallStatus.success)
      return ApiCallStatus.loading;
    return this.profile.user ? ApiCallStatus.success : ApiCallStatus.error;
  }

  /** A sponsor account: the profile's user has an "id_sp" that is present and not 0. */
  get isSponsorAccount(): boolean {
    const idSp: unknown = this.profile.user?.id_sp;
    return idSp !== undefined && idSp !== null && idSp !== 0;
  }

  private load<T>(
    state: LoadState,
    name: CacheName,
    endpoint: Endpoint,
    read: (data: unknown) => T,
    store: (value: T) => void,
  ): Promise<void> {
    return keptLoad(state, this.kept, name, endpoint, read, store);
  }

  getProfile(): Promise<void> {
    return this.load(
      this.profileLoad,
      'profile',
      Endpoints.profile(),
      readProfile,
      (v) => (this.profile = v),
    );
  }

  getTransactions(): Promise<void> {
    return this.load(
      this.transactionsLoad,
      'transactions',
      Endpoints.transactionLog(),
      readTransactions,
      (v) => (this.transactionLog = v),
    );
  }

  getDeposits(): Promise<void> {
    return this.load(
      this.depositsLoad,
      'deposits',
      Endpoints.depositLog(),
      readDeposits,
      (v) => (this.depositLog = v),
    );
  }

  getVouchers(): Promise<void> {
    return this.load(
      this.vouchersLoad,
      'vouchers',
      Endpoints.vouchers(),
      readVouchers,
      (v) => (this.vouchers = v),
    );
  }

  /** The profile, then the transactions and the vouchers (the deposit history stays as loaded). */
  async refreshData(): Promise<void> {
    await this.getProfile();
    await this.getTransactions();
    await this.getVouchers();
  }

  /** A voucher's page, with its QR code for the sponsor to scan. */
  openVoucher(voucher: Voucher): void {
    if (voucher.page_url) this.openPlatformPage(voucher.page_url);
  }

  /** A sponsor's way to the vouchers its customers hold up: the scanner. */
  openScanner(): void {
    MyNav.toNamed('/qr-code-scanner-screen');
  }

  /** A pending order's payment page. */
  openPayment(row: Data): void {
    if (row.trx) this.openPlatformPage(`${AppConfig.serverBaseUrl}/pay/${encodeURIComponent(row.trx)}`);
  }

  /** Run after each drawing of the content: the low-banner alert, once per session. */
  alertLowBalanceIfNeeded(): void {
    const session = MySharedPref.getData() ?? '';
    if (lowBannerAlertedFor === session || !this.isSponsorAccount) return;
    const balance = this.profile.user?.balance;
    if (decimalOrZero(balance) > LOW_BANNER_BALANCE) return;
    lowBannerAlertedFor = session;
    CustomSnackBar.showCustomWaitToast(
      `Le solde sur votre bannière est de ${String(balance)}€, vous devez recharger pour éviter la déactivation automatique !`,
      5000,
    );
    void this.refreshData();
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

  private openPlatformPage(address: string): void {
    MyNav.toNamed(`/crypto-web-screen?vtrUrl=${encodeURIComponent(address)}`);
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
