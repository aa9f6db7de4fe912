/** What became of a share: handed to the system's share sheet, copied instead, or given up. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareLinkContent {
  /** The link; it is what a browser without a share sheet copies. */
  readonly url: string;
  /** Text that goes before the link, when there is any. */
  readonly message?: string;
}

/** The platform's share sheet. A failure rejects; callers decide what the user sees of it. */
export interface ShareSheet {
  shareLink(content: ShareLinkContent): Promise<ShareOutcome>;
}

/** The one text a sheet gets: the message, then the link; the link alone without a message. */
export function shareText({ message, url }: ShareLinkContent): string {
  return message ? `${message} ${url}` : url;
}
