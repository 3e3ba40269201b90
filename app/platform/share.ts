/** What became of a shared link. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareRequest {
  /** The link itself. */
  url: string;
  /** A line that goes with the link where the target takes one (a message's subject). */
  title: string;
  /** Words that go before the link where the target takes a message (a text, a chat). */
  text?: string;
}

/**
 * Hands a link to the platform's way of sharing: the phone's share sheet, the browser's Web Share,
 * or, where a browser has none, its clipboard.
 */
export interface ShareFacility {
  shareLink(request: ShareRequest): Promise<ShareOutcome>;
}

export declare const share: ShareFacility;
