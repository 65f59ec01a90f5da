import { ShareSheet } from '@/core/platform/share_sheet';

/** The browser's (and the Android web view's) share sheet, falling back to the clipboard. */
export class BrowserShareSheet extends ShareSheet {
  async share(title: string, url: string): Promise<'shared' | 'copied' | 'dismissed'> {
    // Older browsers lack `canShare`, though the DOM types promise it.
    const canShare = 'canShare' in navigator ? navigator.canShare({ title, url }) : true;
    if ('share' in navigator && canShare) {
      try {
        await navigator.share({ title, url });
        return 'shared';
      } catch (error) {
        // The customer closed the sheet: nothing went out, and that is their choice.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  }
}
