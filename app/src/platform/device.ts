/*
 * Gathers the platform's services into one shared object, so that callers reach the device through
 * `Device` and not through each implementation. The imports name modules without a platform
 * suffix, which lets the bundler take a `.web` variant where one exists. Replacing a service
 * changes that same object, so code that reads `Device.clipboard` at the time of a call gets the
 * replacement, while a reference copied earlier keeps the former one.
 */
import { deviceCacheStore, type CacheStoreAdapter } from './cache_store';
import type { CameraScanner } from './camera_scanner';
import { DeviceCameraScanner } from './camera_scanner_view';
import { deviceClipboard, type ClipboardAdapter } from './clipboard';
import { deviceDatePicker, type DatePickerAdapter } from './date_picker';
import { deviceFonts, type FontsAdapter } from './fonts';
import { deviceGeocoder, type GeocoderAdapter } from './geocoder';
import { deviceImagePicker, type ImagePickerAdapter } from './image_picker';
import { deviceLinks, type LinksAdapter } from './links';
import { deviceLocalNotifications, type LocalNotificationsAdapter } from './local_notifications';
import { deviceLocation, type LocationAdapter } from './location';
import { deviceNetwork, type NetworkAdapter } from './network';
import { deviceOfflineShell, type OfflineShellAdapter } from './offline_shell';
import { deviceOrientation, type OrientationAdapter } from './orientation';
import { devicePreferences, type PreferencesAdapter } from './preferences';
import { devicePushMessaging, type PushMessagingAdapter } from './push_messaging';
import { deviceShare, type ShareAdapter } from './share';
import type { WebFrame } from './web_frame';
import { DeviceWebFrame } from './web_frame_view';

/** The device services in use; tests swap in fakes with `setDeviceServices`. */
export interface DeviceServices {
  preferences: PreferencesAdapter;
  cacheStore: CacheStoreAdapter;
  network: NetworkAdapter;
  offlineShell: OfflineShellAdapter;
  orientation: OrientationAdapter;
  links: LinksAdapter;
  clipboard: ClipboardAdapter;
  share: ShareAdapter;
  imagePicker: ImagePickerAdapter;
  /**
   * Its `Host` is optional: a screen has to check for it before drawing it.
   */
  datePicker: DatePickerAdapter;
  webFrame: WebFrame;
  cameraScanner: CameraScanner;
  location: LocationAdapter;
  geocoder: GeocoderAdapter;
  localNotifications: LocalNotificationsAdapter;
  push: PushMessagingAdapter;
  fonts: FontsAdapter;
}

/**
 * One mutable object for the whole program; it is filled when this module loads, so importing it
 * also loads the modules of all its services.
 */
export const Device: DeviceServices = {
  preferences: devicePreferences,
  cacheStore: deviceCacheStore,
  network: deviceNetwork,
  offlineShell: deviceOfflineShell,
  orientation: deviceOrientation,
  links: deviceLinks,
  clipboard: deviceClipboard,
  share: deviceShare,
  imagePicker: deviceImagePicker,
  datePicker: deviceDatePicker,
  webFrame: DeviceWebFrame,
  cameraScanner: DeviceCameraScanner,
  location: deviceLocation,
  geocoder: deviceGeocoder,
  localNotifications: deviceLocalNotifications,
  push: devicePushMessaging,
  fonts: deviceFonts,
};

/**
 * Services that are not named keep their current value, so successive calls add up: replacing
 * `links` and then `share` leaves both replaced. Nothing is restored afterwards; a caller that
 * needs the former service back must keep it and pass it in again.
 */
export function setDeviceServices(overrides: Partial<DeviceServices>): void {
  Object.assign(Device, overrides);
}
