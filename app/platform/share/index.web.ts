/*
 * Shares through the browser's own sheet, or copies the message to the clipboard where there is no
 * sheet, and rejects when the browser offers neither.
 */
import { COPY_TO_PASTEBOARD } from './activities';
import type { SharePort } from './types';

interface BrowserNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

// Desktop browsers often lack the share sheet; the text then goes to the clipboard, reported as a copy.
export const share: SharePort = {
  async open({ message, title }) {
    const browser = (globalThis as { navigator?: BrowserNavigator }).navigator;
    if (browser?.share) {
      try {
        await browser.share({ title, text: message });
        return { action: 'shared' };
      } catch (error) {
        // Cancelling the sheet rejects with an AbortError, which is an ordinary outcome here;
        // another error goes to the caller and the clipboard is not tried.
        if ((error as { name?: string }).name === 'AbortError') return { action: 'dismissed' };
        throw error;
      }
    }
    if (browser?.clipboard) {
      await browser.clipboard.writeText(message);
      return { action: 'shared', activityType: COPY_TO_PASTEBOARD };
    }
    throw new Error('Sharing is not available in this browser');
  },
};
