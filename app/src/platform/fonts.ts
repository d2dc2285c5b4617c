import * as Font from 'expo-font';

/** Font files by the face name the styles use: an asset module, or an address on the web. */
export type FontFiles = Readonly<Record<string, number | string>>;

export interface FontsAdapter {
  /**
   * Makes every face of `faces` usable by its name, and resolves once the faces of `firstScreen` can
   * draw, or once waiting for them would hold the first screen too long. A face that cannot be loaded
   * rejects the promise (the texts keep the platform's font).
   */
  load(faces: FontFiles, firstScreen: readonly string[]): Promise<void>;
}

export const deviceFonts: FontsAdapter = {
  async load(faces) {
    // The files ship inside the program: loading every face is quick, and spares a redraw later.
    await Font.loadAsync(faces);
  },
};
