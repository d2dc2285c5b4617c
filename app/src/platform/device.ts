import { deviceLinks, type LinksAdapter } from './links';
import { deviceOrientation, type OrientationAdapter } from './orientation';
import { devicePreferences, type PreferencesAdapter } from './preferences';

/** The device services in use; tests swap in fakes with `setDeviceServices`. */
export interface DeviceServices {
  preferences: PreferencesAdapter;
  orientation: OrientationAdapter;
  links: LinksAdapter;
}

export const Device: DeviceServices = {
  preferences: devicePreferences,
  orientation: deviceOrientation,
  links: deviceLinks,
};

export function setDeviceServices(overrides: Partial<DeviceServices>): void {
  Object.assign(Device, overrides);
}
