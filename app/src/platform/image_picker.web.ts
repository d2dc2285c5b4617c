import type { PickedImage } from './image_parts';
import type { ImagePickerAdapter, ImageSource } from './image_picker';

export type { PickedImage } from './image_parts';
export type { ImagePickerAdapter, ImageSource } from './image_picker';

/**
 * A file chooser for images; for the camera it asks for the rear one, which browsers with a camera
 * (phones) open directly and the others offer as a file choice.
 */
function choose(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (image: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { uri: URL.createObjectURL(file), fileName: file.name || 'image', blob: file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    // Within the tap that asked for it, so the browser allows the chooser.
    input.click();
  });
}

export const deviceImagePicker: ImagePickerAdapter = {
  async pickImage(source) {
    if (typeof document === 'undefined') return null;
    return choose(source);
  },
};
