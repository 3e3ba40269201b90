/**
 * What the phone does on a scanner read besides drawing it: a short vibration, so the agent can
 * keep the eyes on the boxes. A code that needs a look (already checked in, not on the list)
 * gets a different one.
 */
export interface ReadFeedback {
  /** A read that did what was expected. */
  done(): void;
  /** A read that needs the agent's attention. */
  attention(): void;
}

export declare const readFeedback: ReadFeedback;
