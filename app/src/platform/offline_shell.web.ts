import type { OfflineShellAdapter } from './offline_shell';

export type { OfflineShellAdapter } from './offline_shell';

// The same worker as the notifications': one per scope, serving both.
export const APP_WORKER_URL = '/app_worker.js';

function worker(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

/** The page's own files, this document included, as the browser fetched them so far. */
function loadedFiles(): string[] {
  const files = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => name.startsWith(location.origin) && !new URL(name).pathname.startsWith('/v2/'));
  return ['/', ...files];
}

export const deviceOfflineShell: OfflineShellAdapter = {
  keepFiles() {
    const container = worker();
    if (!container) return;
    const tell = () => container.controller?.postMessage({ type: 'vantiro-keep-files', urls: loadedFiles() });
    container.register(APP_WORKER_URL).then(
      () => {
        // What the page loaded before the worker took it over; what it loads after goes through it.
        if (container.controller) tell();
        else container.addEventListener('controllerchange', tell, { once: true });
      },
      (error: unknown) => console.log('Offline shell: no service worker', error),
    );
  },
  forgetPictures() {
    worker()?.controller?.postMessage({ type: 'vantiro-forget-pictures' });
  },
};
