import type { WebPage } from './web_page';

export type { WebPage } from './web_page';

// The history entry kept below the app's first one: landing on it means Back left the first screen.
const GUARD = 'vantiro-guard';
let guarded = false;

export const webPage: WebPage = {
  openedAddress() {
    return window.location.pathname + window.location.search;
  },

  setLanguage(code) {
    document.documentElement.lang = code;
  },

  keepBackInApp() {
    if (guarded) return;
    guarded = true;
    const here = window.location.pathname + window.location.search;
    window.history.replaceState({ [GUARD]: true }, '', here);
    window.history.pushState(null, '', here);
    let returning = false;
    // Runs before the navigator's own listener, which never hears of the guard entry.
    window.addEventListener(
      'popstate',
      (event) => {
        const onGuard = (event.state as Record<string, unknown> | null)?.[GUARD] === true;
        if (!onGuard && !returning) return;
        event.stopImmediatePropagation();
        if (onGuard) {
          returning = true;
          window.history.go(1);
        } else {
          returning = false;
        }
      },
      { capture: true },
    );
  },

  removeBootSplash() {
    document.getElementById('boot-splash')?.remove();
  },
};
