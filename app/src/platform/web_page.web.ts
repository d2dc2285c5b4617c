import type { WebPage } from './web_page';

export type { WebPage } from './web_page';

// Written into the exported page by the build (scripts/finish_web_export.mjs).
const SHARED_CHUNK_META = { first: 'vantiro-shared-chunk-first', rest: 'vantiro-shared-chunk' };
const running = new Map<string, Promise<void>>();

/** Runs the script the page names in meta `name` once; after a failure the next call asks again. */
function runListed(name: string): Promise<void> {
  const address = document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
  if (!address) return Promise.resolve();
  let done = running.get(address);
  if (!done) {
    done = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = address;
      script.onload = () => resolve();
      // After a failure (the network dropped) the next screen asks again.
      script.onerror = () => {
        script.remove();
        running.delete(address);
        reject(new Error(`${address}: not loaded`));
      };
      document.head.appendChild(script);
    });
    running.set(address, done);
  }
  return done;
}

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

  restartHistory() {
    if (!guarded) return;
    const here = window.location.pathname + window.location.search;
    // The current entry becomes a guard and a fresh entry goes on top: the entries beneath lie behind
    // the guard, those after the current one are dropped by the push.
    window.history.replaceState({ [GUARD]: true }, '', here);
    window.history.pushState(null, '', here);
  },

  floorHistory() {
    if (!guarded) return;
    const here = window.location.pathname + window.location.search;
    window.history.replaceState({ [GUARD]: true }, '', here);
  },

  removeBootSplash() {
    document.getElementById('boot-splash')?.remove();
  },

  bootSplashShownAt() {
    // Only the page's look-alike of the splash is drawn before the app's own first drawing.
    const painted = performance.getEntriesByName('first-contentful-paint')[0];
    if (!painted || !document.getElementById('boot-splash')) return null;
    return Math.round(performance.timeOrigin + painted.startTime);
  },

  sharedCode(part = 'all') {
    // Either part only defines modules, so they may run in any order.
    const first = runListed(SHARED_CHUNK_META.first);
    if (part === 'first') return first;
    return Promise.all([first, runListed(SHARED_CHUNK_META.rest)]).then(() => undefined);
  },
};
