import type { NetworkAdapter } from './network';

export type { NetworkAdapter } from './network';

// The browser's own flag: false means no network at all; true only that some network is there, so a
// request that fails while it is true did not find the server.
export const deviceNetwork: NetworkAdapter = {
  isOnline() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const on = () => listener(true);
    const off = () => listener(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
};
