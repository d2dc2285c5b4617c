/*
 * Copies text in a browser by trying the asynchronous clipboard first and a temporary selected
 * text area second. A missing API and a rejected write both lead to the second way, whose result
 * becomes the answer.
 */
import type { ClipboardAdapter } from './clipboard';

export type { ClipboardAdapter } from './clipboard';

/** The old way, for pages the asynchronous clipboard refuses (no permission, not a secure origin). */
function copyWithSelection(text: string): boolean {
  // With no document, as when rendering outside a browser, there is nothing to select from.
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  // Read-only keeps a touch keyboard from opening when the area is selected.
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  // Transparent rather than hidden: an element with `display: none` could not hold the selection
  // that the copy command reads.
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    // Runs after either return, so no attempt leaves its text area in the page.
    area.remove();
  }
}

export const deviceClipboard: ClipboardAdapter = {
  async setText(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (error) {
      console.log('Clipboard: the browser refused the text; trying the selection', error);
    }
    return copyWithSelection(text);
  },
};
