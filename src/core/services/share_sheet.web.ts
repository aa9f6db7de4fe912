import { setStringAsync } from 'expo-clipboard';

import type { ShareLinkContent, ShareSheet } from './share_sheet.types';

export type { ShareLinkContent, ShareOutcome } from './share_sheet.types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

// Browsers: their own share sheet where they have one; otherwise (most desktop browsers) the link
// goes to the clipboard and the caller tells the user so.
export const shareSheet = {
  async shareLink({ message, url }: ShareLinkContent) {
    const nav = globalThis.navigator as Navigator | undefined;
    const data: ShareData = message ? { text: message, url } : { url };
    if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the sheet; any other refusal (no user gesture, a policy) still copies.
        if (isAbort(error)) return 'dismissed';
      }
    }
    await copy(nav, url);
    return 'copied';
  },
} satisfies ShareSheet;

async function copy(nav: Navigator | undefined, text: string): Promise<void> {
  try {
    if (nav?.clipboard) return await nav.clipboard.writeText(text);
  } catch {
    // Refused (an insecure page, no permission): the older copy command may still work.
  }
  // expo-clipboard falls back to that command where the Clipboard API is missing or refuses.
  if (!(await setStringAsync(text))) throw new Error('The link could not be copied');
}

/** Opens the share sheet with the link (see `ShareSheet`). */
export const shareLink: ShareSheet['shareLink'] = (content) => shareSheet.shareLink(content);
