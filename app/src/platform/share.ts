import { Share } from 'react-native';

/** How a share ended: sent to an app, dismissed, copied instead (no share sheet), or failed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareAdapter {
  /** Opens the system share sheet with a text, without a subject. */
  shareText(text: string): Promise<ShareOutcome>;
}

export const deviceShare: ShareAdapter = {
  async shareText(text) {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      console.log('Share: the share sheet failed', error);
      return 'failed';
    }
  },
};
