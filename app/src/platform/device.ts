import type { CameraScanner } from './camera_scanner';
import { DeviceCameraScanner } from './camera_scanner_view';
import { deviceGeocoder, type GeocoderAdapter } from './geocoder';
import { deviceLinks, type LinksAdapter } from './links';
import { deviceLocalNotifications, type LocalNotificationsAdapter } from './local_notifications';
import { deviceLocation, type LocationAdapter } from './location';
import { deviceOrientation, type OrientationAdapter } from './orientation';
import { devicePreferences, type PreferencesAdapter } from './preferences';
import { devicePushMessaging, type PushMessagingAdapter } from './push_messaging';
import type { WebFrame } from './web_frame';
import { DeviceWebFrame } from './web_frame_view';

/** The device services in use; tests swap in fakes with `setDeviceServices`. */
export interface DeviceServices {
  preferences: PreferencesAdapter;
  orientation: OrientationAdapter;
  links: LinksAdapter;
  webFrame: WebFrame;
  cameraScanner: CameraScanner;
  location: LocationAdapter;
  geocoder: GeocoderAdapter;
  localNotifications: LocalNotificationsAdapter;
  push: PushMessagingAdapter;
}

export const Device: DeviceServices = {
  preferences: devicePreferences,
  orientation: deviceOrientation,
  links: deviceLinks,
  webFrame: DeviceWebFrame,
  cameraScanner: DeviceCameraScanner,
  location: deviceLocation,
  geocoder: deviceGeocoder,
  localNotifications: deviceLocalNotifications,
  push: devicePushMessaging,
};

export function setDeviceServices(overrides: Partial<DeviceServices>): void {
  Object.assign(Device, overrides);
}
