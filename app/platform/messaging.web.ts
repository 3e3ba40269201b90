import type { MessageOutcome, MessagingFacility } from './messaging';

// A browser has no composer of its own: an sms: address hands the text to the phone's messages
// app (a desktop offers the apps that take such links, or nothing). Followed in place, it leaves
// the page as it is; a new tab would stay blank.
function followInPlace(url: string) {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
}

export const messaging = {
  async composeSms(number, text): Promise<MessageOutcome> {
    try {
      followInPlace(`sms:${number}?body=${encodeURIComponent(text)}`);
      return 'opened';
    } catch {
      return 'failed';
    }
  },
  async openAddress(url): Promise<MessageOutcome> {
    // A new tab, so that the app stays where it was; without an opener the other site cannot reach
    // it. With "noopener" the browser returns no window even when it opened one: only a thrown
    // error says it failed.
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return 'opened';
    } catch {
      return 'failed';
    }
  },
} satisfies MessagingFacility;

// Consumers reach the facility's types through the platform file.
export type { MessageOutcome, MessagingFacility } from './messaging';
