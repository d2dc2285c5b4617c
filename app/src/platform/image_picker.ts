/*
 * Gets one picture from the system's camera or gallery and reduces the answer to an address and a
 * file name. Cancelling, a refused camera and a thrown error all end as null, so callers have a
 * single case to handle.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { lastSegment, type PickedImage } from './image_parts';

export type ImageSource = 'gallery' | 'camera';

export type { PickedImage } from './image_parts';

export interface ImagePickerAdapter {
  /** One image from the gallery or the rear camera; null when none was returned. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

export const deviceImagePicker: ImagePickerAdapter = {
  async pickImage(source) {
    try {
      let result: ExpoImagePicker.ImagePickerResult;
      if (source === 'camera') {
        // The camera needs its permission before launch; the gallery branch asks for none.
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return null;
        result = await ExpoImagePicker.launchCameraAsync({
          mediaTypes: ['images'],
          cameraType: ExpoImagePicker.CameraType.back,
        });
      } else {
        result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      }
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return null;
      // For a path ending in `/cache/a.jpg` the name is `a.jpg`. No `blob` is set, so the form
      // part is built from the address.
      return { uri: asset.uri, fileName: lastSegment(asset.uri) };
    } catch (error) {
      console.log('Image picker: no image', error);
      return null;
    }
  },
};
