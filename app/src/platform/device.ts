import { deviceGeocoder, type GeocoderAdapter } from './geocoder';
import { deviceLinks, type LinksAdapter } from './links';
import { deviceLocalNotifications, type LocalNotificationsAdapter } from './local_notifications';
import { deviceLocation, type LocationAdapter } from './location';
import { deviceOrientation, type OrientationAdapter } from './orientation';
import { devicePreferences, type PreferencesAdapter } from './preferences';
import { devicePushMessaging, type PushMessagingAdapter } from './push_messaging';

/** The device services in use; tests swap in fakes with `setDeviceServices`. */
export interface DeviceServices {
  preferences: PreferencesAdapter;
  orientation: OrientationAdapter;
  links: LinksAdapter;
  location: LocationAdapter;
  geocoder: GeocoderAdapter;
  localNotifications: LocalNotificationsAdapter;
  push: PushMessagingAdapter;
}

export const Device: DeviceServices = {
  preferences: devicePreferences,
  orientation: deviceOrientation,
  links: deviceLinks,
  location: deviceLocation,
  geocoder: deviceGeocoder,
  localNotifications: deviceLocalNotifications,
  push: devicePushMessaging,
};

export function setDeviceServices(overrides: Partial<DeviceServices>): void {
  Object.assign(Device, overrides);
}
