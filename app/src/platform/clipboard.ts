import * as ExpoClipboard from 'expo-clipboard';

export interface ClipboardAdapter {
  /** Puts a text on the system clipboard; resolves once it is there, false when it could not be. */
  setText(text: string): Promise<boolean>;
}

export const deviceClipboard: ClipboardAdapter = {
  async setText(text) {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch (error) {
      console.log('Clipboard: the text could not be copied', error);
      return false;
    }
  },
};
