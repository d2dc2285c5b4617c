import { deviceGeocoder, type GeocoderAdapter } from './geocoder';
import { deviceLinks, type LinksAdapter } from './links';
import { deviceLocation, type LocationAdapter } from './location';
import { deviceOrientation, type OrientationAdapter } from './orientation';
import { devicePreferences, type PreferencesAdapter } from './preferences';

/** The device services in use; tests swap in fakes with `setDeviceServices`. */
export interface DeviceServices {
  preferences: PreferencesAdapter;
  orientation: OrientationAdapter;
  links: LinksAdapter;
  location: LocationAdapter;
  geocoder: GeocoderAdapter;
}

export const Device: DeviceServices = {
  preferences: devicePreferences,
  orientation: deviceOrientation,
  links: deviceLinks,
  location: deviceLocation,
  geocoder: deviceGeocoder,
};

export function setDeviceServices(overrides: Partial<DeviceServices>): void {
  Object.assign(Device, overrides);
}
