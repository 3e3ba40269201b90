import type { Codes } from '../auth/codes.ts';
import type { AttemptCounters } from '../auth/counters.ts';
import type { HashGate } from '../auth/hashGate.ts';
import type { SignInThrottle } from '../auth/throttle.ts';
import type { Db } from '../db/database.ts';
import type { DocumentRenderer } from '../documents/renderer.ts';
import type { SentMessages } from '../sentMessages.ts';

/** What every route group needs, handed over when the groups are registered. */
export interface AppContext {
  db: Db;
  outbox: SentMessages;
  tokenDays: number;
  /** The server's secret, for keyed hashes of what must not be stored in the clear. */
  secret: Buffer;
  codes: Codes;
  counters: AttemptCounters;
  /** Every password hash waits its turn here, per client address. */
  hashGate: HashGate;
  signIns: SignInThrottle;
  documents: DocumentRenderer;
  /** Address of the app's web build for links in mails (KAVELO_WEB_URL); unset, the server's own origin. */
  webUrl?: string;
  /** This server's own origin, from the address it listens on (never from a request). */
  ownOrigin: () => string;
  /** Bookings one customer may place in 24 hours. */
  bookingsPerDay: number;
}
