// Shared by the device and web pickers (a variant cannot import its own module name: on the web it
// would resolve to itself).

/** A picture chosen on the device: where it is and, where the platform hands them over, its bytes. */
export interface PickedImage {
  /** A local address the image views can draw. */
  uri: string;
  /** The last segment of the local path. */
  fileName: string;
  /** The file's bytes (the web); on devices the upload reads `uri`. */
  blob?: Blob;
}

/** The last segment of a local path or address. */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || 'image';
}

/** Adds the picture as a file part: octet-stream, named after its local path. */
export function appendImagePart(form: FormData, field: string, image: PickedImage): void {
  if (image.blob) {
    form.append(field, new Blob([image.blob], { type: 'application/octet-stream' }), image.fileName);
    return;
  }
  // React Native's form data reads the file from its address.
  const part = { uri: image.uri, name: image.fileName, type: 'application/octet-stream' };
  form.append(field, part as unknown as Blob);
}
