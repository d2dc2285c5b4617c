/**
 * The app's own files for a start without the server. On devices they are in the installed app, so
 * there is nothing to do; the web keeps them in its service worker.
 */
export interface OfflineShellAdapter {
  /** Keeps the app's files (and from then on the pictures it shows) for a reload without the server. */
  keepFiles(): void;
  /** Forgets the pictures kept: the session that saw them ended. */
  forgetPictures(): void;
}

export const deviceOfflineShell: OfflineShellAdapter = {
  keepFiles() {},
  forgetPictures() {},
};
