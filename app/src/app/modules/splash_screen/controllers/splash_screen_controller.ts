import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { MyNav, parseRouteText, TextNav } from '@/core/navigation';
import { webPage } from '@/platform/web_page';

export const SPLASH_DELAY_MS = 2000;

/**
 * The home entry and the session's controllers arrive with the home shell's code: a start without a
 * session never fetches them.
 */
function enterHome(): Promise<void> {
  return webPage
    .sharedCode()
    .then(() => import('@/app/modules/home/home_entry'))
    .then(({ homeEntry }) => homeEntry());
}

/** Whether a stored token means somebody is logged in. */
export function hasSession(token: string | undefined): boolean {
  return token !== undefined && token !== '' && token !== 'null';
}

export class SplashScreenController {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The home entry has started from here: nothing of this splash starts it again. */
  private entered = false;

  private enter(): void {
    if (this.entered) return;
    this.entered = true;
    void enterHome();
  }

  onInit(): void {
    // A reload of a signed-in page: the session's controllers first, then the page it showed.
    const restored = MyNav.takeRestoredRoute();
    if (restored) {
      this.entered = true;
      MyNav.afterReady(() => {
        void enterHome().then(() => {
          // A step of its own, so the browser's history holds the shell beneath it.
          if (parseRouteText(restored.text).name !== '/home')
            setTimeout(() => TextNav.toNamed(restored.text, restored.args), 0);
        });
      });
      return;
    }
    this.navigateToOnboard();
  }

  onClose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** After two seconds: onboarding without a session, the home shell with one. */
  navigateToOnboard(): void {
    const token = MySharedPref.getData() ?? '';
    this.timer = setTimeout(() => {
      this.timer = null;
      if (hasSession(token)) this.enter();
      else MyNav.offAndToNamed('/onboard-screen');
    }, SPLASH_DELAY_MS);
  }

  /**
   * The splash's direct links to the home shell. The shell needs the controllers the home entry
   * registers, so the links go through it (once: the pending decision is dropped); without a session
   * the shell could only fail, so they lead to the login.
   */
  openHome(): void {
    this.onClose();
    if (hasSession(MySharedPref.getData())) this.enter();
    else MyNav.offAndToNamed('/login-screen');
  }

  /**
   * A notification tapped while the splash waits: the home entry runs once, in place of the splash's
   * own decision. Gives whether the splash took the tap (a session is stored and it has not entered).
   */
  enterFromNotification(): boolean {
    if (!hasSession(MySharedPref.getData())) return false;
    this.onClose();
    this.enter();
    return true;
  }
}
