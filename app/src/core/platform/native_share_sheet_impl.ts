import { ShareSheet } from '@/core/platform/share_sheet';

// What the plugin rejects with when the customer closes the sheet without choosing an app.
const cancelledText = 'Share canceled';

/** The device's own share sheet (Android's web view has no `navigator.share`), falling back to the clipboard. */
export class NativeShareSheet extends ShareSheet {
  async share(title: string, url: string): Promise<'shared' | 'copied' | 'dismissed'> {
    // Fetched on a device only, when first needed: the web build never loads the plugin.
    const { Share } = await import('@capacitor/share');
    if ((await Share.canShare()).value) {
      try {
        await Share.share({ title, url });
        return 'shared';
      } catch (error) {
        // Nothing went out, and that is the customer's choice.
        if (error instanceof Error && error.message === cancelledText) return 'dismissed';
      }
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  }
}
