import { deviceClipboard, type ClipboardAdapter } from './clipboard';
import { deviceDatePicker, type DatePickerAdapter } from './date_picker';
import { deviceImagePicker, type ImagePickerAdapter } from './image_picker';
import { deviceLinks, type LinksAdapter } from './links';
import { deviceOrientation, type OrientationAdapter } from './orientation';
import { devicePreferences, type PreferencesAdapter } from './preferences';
import { deviceShare, type ShareAdapter } from './share';

/** The device services in use; tests swap in fakes with `setDeviceServices`. */
export interface DeviceServices {
  preferences: PreferencesAdapter;
  orientation: OrientationAdapter;
  links: LinksAdapter;
  clipboard: ClipboardAdapter;
  share: ShareAdapter;
  imagePicker: ImagePickerAdapter;
  datePicker: DatePickerAdapter;
}

export const Device: DeviceServices = {
  preferences: devicePreferences,
  orientation: deviceOrientation,
  links: deviceLinks,
  clipboard: deviceClipboard,
  share: deviceShare,
  imagePicker: deviceImagePicker,
  datePicker: deviceDatePicker,
};

export function setDeviceServices(overrides: Partial<DeviceServices>): void {
  Object.assign(Device, overrides);
}
