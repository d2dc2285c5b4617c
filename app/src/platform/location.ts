import * as Location from 'expo-location';
import { AppState } from 'react-native';

import type { Position } from './distance';

export type { Position } from './distance';

/**
 * The permission as the screens reason about it: "denied" may still be asked for (a fresh install
 * included), "deniedForever" may not.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationAdapter {
  permission(): Promise<LocationPermission>;
  /** Shows the system's question once; resolves with the state it leaves. */
  requestPermission(): Promise<LocationPermission>;
  /** The device's position now; rejects without permission or without a fix. */
  currentPosition(): Promise<Position>;
  /** Calls back when the permission may have changed (e.g. back from the settings); returns the unsubscribe. */
  onPermissionChange(listener: () => void): () => void;
}

/** How a device's answer reads as a permission state. */
export function permissionFromResponse(
  response: Pick<Location.LocationPermissionResponse, 'granted' | 'status' | 'canAskAgain'>,
): LocationPermission {
  if (response.granted) return 'granted';
  if (response.status === Location.PermissionStatus.UNDETERMINED || response.canAskAgain) return 'denied';
  return 'deniedForever';
}

export const deviceLocation: LocationAdapter = {
  async permission() {
    return permissionFromResponse(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionFromResponse(await Location.requestForegroundPermissionsAsync());
  },
  async currentPosition() {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  onPermissionChange(listener) {
    // The permission changes in the system settings, so coming back to the foreground is the moment to look.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
