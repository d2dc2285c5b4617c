import { deviceClipboard } from './clipboard';
import type { ShareAdapter } from './share';

export type { ShareAdapter, ShareOutcome } from './share';

// The browser's share where it has one; elsewhere the text goes to the clipboard and the caller says so.
export const deviceShare: ShareAdapter = {
  async shareText(text) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
        console.log('Share: the browser refused to share; copying instead', error);
      }
    }
    return (await deviceClipboard.setText(text)) ? 'copied' : 'failed';
  },
};
