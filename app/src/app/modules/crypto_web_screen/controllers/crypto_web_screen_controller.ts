import { action, makeObservable, observable } from 'mobx';

import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { WebSessionModel } from '@/app/data/models/response/web_session_model';
import { withWebCode } from '@/app/modules/crypto_web_screen/controllers/crypto_web_address';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { Device } from '@/platform/device';

/** The crypto web screen's actions; the page itself is the screen's own state. */
export class CryptoWebScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  /** Whether the frame has loaded a page. */
  pageLoaded = false;
  /** How many pages the frame has loaded (the page's own navigation included). */
  pageLoads = 0;

  constructor() {
    makeObservable(this, {
      apiCallStatus: observable,
      pageLoaded: observable,
      pageLoads: observable,
      onPageLoaded: action,
    });
  }

  onPageLoaded(): void {
    this.apiCallStatus = ApiCallStatus.success;
    this.pageLoaded = true;
    this.pageLoads += 1;
  }

  /**
   * The platform page's address with a one-time code of the app's session, so the page opens signed
   * in without a password. Without a code (no session, no answer) the page opens as it is and asks
   * for the password itself; a refused token ends the session as every request does.
   */
  async signedAddress(url: string): Promise<string> {
    const token = MySharedPref.getData();
    if (!token || token === 'null') return url;
    let code = '';
    await BaseClient.send(
      Endpoints.webSession(),
      (error) => console.log('Web session: no code', error.toString()),
      () => undefined,
      (response) => {
        code = WebSessionModel.fromJson(response.data).code ?? '';
      },
      {},
    );
    return code ? withWebCode(url, code) : url;
  }

  /** Another site opens in the system's browser (a new tab on the web). */
  async openInBrowser(url: string): Promise<boolean> {
    return Device.links.openUrl(url);
  }

  back(): void {
    MyNav.back();
  }

  /** The home shell's first tab; from a pushed screen, back down to the shell. */
  showDashboardTab(inShell: boolean): void {
    if (Registry.isRegistered(HomeController)) Registry.find(HomeController).setTabIndex(0);
    if (inShell) return;
    if (MyNav.routes.some((route) => route.name === '/home')) MyNav.until((route) => route.name === '/home');
    else MyNav.toNamed('/home');
  }

  openHome(): void {
    MyNav.toNamed('/home');
  }

  openScanner(): void {
    MyNav.toNamed('/qr-code-scanner-screen');
  }

  /** After a refused code: back to the scanner that read it, else a scanner. */
  scanAgain(): void {
    const routes = MyNav.routes;
    if (routes.at(-2)?.name === '/qr-code-scanner-screen') MyNav.back();
    else MyNav.toNamed('/qr-code-scanner-screen');
  }
}
