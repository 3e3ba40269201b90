import { nowIso } from './db/clock.ts';

/**
 * Stand-in for the SMS and e-mail gateway: "sent" messages are kept in memory (never in the
 * database), printed on the console in development and read by tests through /api/test/outbox.
 */
export interface OutboxMessage {
  id: number;
  to: { email: string; phone: string };
  kind: 'verification' | 'password_reset';
  code: string | null;
  text: string;
  created_at: string;
}

const KEEP = 500;

export class SentMessages {
  private readonly messages: OutboxMessage[] = [];
  private nextId = 1;

  /** `printCodes` is for development only: codes are secrets and stay out of the log otherwise. */
  constructor(
    private readonly print: boolean,
    private readonly printCodes = false,
  ) {}

  send(message: Omit<OutboxMessage, 'id' | 'created_at'>): void {
    const entry = { id: this.nextId++, ...message, created_at: nowIso() };
    this.messages.push(entry);
    if (this.messages.length > KEEP) this.messages.shift();
    if (this.print) {
      const text = this.printCodes || entry.code === null ? entry.text : '(code not shown; KAVELO_PRINT_CODES=1 shows it)';
      console.log(`[outbox] ${entry.kind} to ${entry.to.phone} / ${entry.to.email}: ${text}`);
    }
  }

  /** Oldest first, newest last. */
  list(): OutboxMessage[] {
    return [...this.messages];
  }
}
