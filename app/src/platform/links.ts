import { Linking } from 'react-native';

export interface LinksAdapter {
  /** Opens a web address in the system's handler; false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
}

export const deviceLinks: LinksAdapter = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      console.log(`Links: could not open ${url}`, error);
      return false;
    }
  },
};
