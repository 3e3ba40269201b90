import type { ShareFacility, ShareOutcome } from './share';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

// The browser's own share sheet where it has one (phones); elsewhere the link goes to the
// clipboard, and the screen says so.
export const share = {
  async shareLink({ url, title, text }): Promise<ShareOutcome> {
    const data = text ? { url, title, text } : { url, title };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // Closed by the user: nothing more to do. Refused (no user gesture, a policy): copy instead.
        if (isAbort(error)) return 'dismissed';
      }
    }
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareFacility;

// Consumers reach the facility's types through the platform file.
export type { ShareFacility, ShareOutcome, ShareRequest } from './share';
