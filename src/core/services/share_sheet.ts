import { Share } from 'react-native';

import { shareText, type ShareLinkContent, type ShareSheet } from './share_sheet.types';

export type { ShareLinkContent, ShareOutcome } from './share_sheet.types';

// Phones: the system share sheet with the text alone. A separate url would make iOS share the
// address twice, and Android ignores it.
export const shareSheet = {
  async shareLink(content: ShareLinkContent) {
    const result = await Share.share({ message: shareText(content) });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;

/** Opens the share sheet with the link (see `ShareSheet`). */
export const shareLink: ShareSheet['shareLink'] = (content) => shareSheet.shareLink(content);
