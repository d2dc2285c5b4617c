/*
 * Answers location questions from the browser's Geolocation and Permissions APIs. Reading the
 * permission and watching it change go through the permission query, while asking for permission
 * and reading a position share one position request. A permission query that fails counts as an
 * unknown state, not as an error.
 */
import type { LocationAdapter, LocationPermission } from './location';

export type { LocationAdapter, LocationPermission, Position } from './location';

const FIX_TIMEOUT_MS = 15_000;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

async function permissionStatus(): Promise<PermissionStatus | undefined> {
  try {
    return await navigator.permissions?.query({ name: 'geolocation' });
  } catch {
    return undefined;
  }
}

/** How a browser's permission state reads as ours. */
export function permissionFromState(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  // "prompt", or a browser that cannot tell: asking is still possible.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function fix(): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('This browser has no geolocation'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(
      resolve,
      (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
      {
        timeout: FIX_TIMEOUT_MS,
        maximumAge: 60_000,
      },
    ),
  );
}

// The browser asks its question when a position is first wanted: that request is the permission request.
export const deviceLocation: LocationAdapter = {
  async permission() {
    if (!geolocation()) return 'deniedForever';
    return permissionFromState((await permissionStatus())?.state);
  },
  async requestPermission() {
    try {
      await fix();
      return 'granted';
    } catch {
      // A fix can also fail by timeout while permission is granted, so the state is queried
      // afterwards: 'granted' still returns 'granted', and 'prompt' gives 'denied'. When no state
      // can be read, the failure counts as 'denied', which maps to 'deniedForever'.
      return permissionFromState((await permissionStatus())?.state ?? 'denied');
    }
  },
  async currentPosition() {
    const position = await fix();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
  onPermissionChange(listener) {
    let stopped = false;
    let status: PermissionStatus | undefined;
    void permissionStatus().then((found) => {
      // The query may resolve after the caller has unsubscribed; without the flag the listener
      // would be attached then and never removed.
      if (stopped || !found) return;
      status = found;
      status.addEventListener('change', listener);
    });
    return () => {
      stopped = true;
      status?.removeEventListener('change', listener);
    };
  },
};
