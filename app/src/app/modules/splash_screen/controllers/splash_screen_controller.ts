import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { MyNav, parseRouteText, TextNav } from '@/core/navigation';
import { webPage } from '@/platform/web_page';

import { FirstScreen, SPLASH_DELAY_MS } from '../first_screen';

export { SPLASH_DELAY_MS };

/**
 * The home entry and the session's controllers arrive with the home shell's code: a start without a
 * session never fetches them.
 */
function enterHome(shell?: string): Promise<void> {
  return webPage
    .sharedCode()
    .then(() => import('@/app/modules/home/home_entry'))
    .then(({ homeEntry }) => homeEntry(shell));
}

/** Whether a stored token means somebody is logged in. */
export function hasSession(token: string | undefined): boolean {
  return token !== undefined && token !== '' && token !== 'null';
}

export class SplashScreenController {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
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
      const shell = parseRouteText(restored.text).name === '/home';
      MyNav.afterReady(() => {
        void enterHome(shell ? restored.text : undefined).then(() => {
          // A step of its own, so the browser's history holds the shell beneath it.
          if (!shell) setTimeout(() => TextNav.toNamed(restored.text, restored.args), 0);
        });
      });
      return;
    }
    // Tapped while the shell's code was on its way: answered now.
    if (FirstScreen.takeHomeRequest()) MyNav.afterReady(() => this.openHome());
    else this.navigateToOnboard();
  }

  onClose(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Two seconds after the splash was first shown (the app's first drawing may have come before the
   * shell): onboarding without a session, the home shell with one.
   */
  navigateToOnboard(): void {
    const token = MySharedPref.getData() ?? '';
    this.timer = setTimeout(() => {
      this.timer = null;
      const leave = () => {
        if (this.closed) return;
        if (hasSession(token)) this.enter();
        else MyNav.offAndToNamed('/onboard-screen');
      };
      // The time may be up before the navigator is (the splash was shown long before the shell).
      if (MyNav.isReady()) leave();
      else MyNav.afterReady(leave);
    }, FirstScreen.remainingOf(SPLASH_DELAY_MS));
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
