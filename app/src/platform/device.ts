import { deviceLinks, type LinksAdapter } from './links';
import { deviceLocalNotifications, type LocalNotificationsAdapter } from './local_notifications';
import { deviceOrientation, type OrientationAdapter } from './orientation';
import { devicePreferences, type PreferencesAdapter } from './preferences';
import { devicePushMessaging, type PushMessagingAdapter } from './push_messaging';

/** The device services in use; tests swap in fakes with `setDeviceServices`. */
export interface DeviceServices {
  preferences: PreferencesAdapter;
  orientation: OrientationAdapter;
  links: LinksAdapter;
  localNotifications: LocalNotificationsAdapter;
  push: PushMessagingAdapter;
}

export const Device: DeviceServices = {
  preferences: devicePreferences,
  orientation: deviceOrientation,
  links: deviceLinks,
  localNotifications: deviceLocalNotifications,
  push: devicePushMessaging,
};

export function setDeviceServices(overrides: Partial<DeviceServices>): void {
  Object.assign(Device, overrides);
}
