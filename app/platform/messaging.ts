/** What became of a message handed to another app. */
export type MessageOutcome = 'opened' | 'unavailable' | 'failed';

/**
 * Hands a message to the phone's own apps: its text message composer, or an address another app
 * answers (WhatsApp's link). Nothing is sent by the app itself: the user sends it from there.
 */
export interface MessagingFacility {
  /** The composer with the number and the text filled in; 'unavailable' where the phone has none. */
  composeSms(number: string, text: string): Promise<MessageOutcome>;
  /** Opens an https address in the app that answers it (WhatsApp) or a new browser tab. */
  openAddress(url: string): Promise<MessageOutcome>;
}

export declare const messaging: MessagingFacility;
