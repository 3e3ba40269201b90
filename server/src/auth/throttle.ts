import { AttemptCounters, type Window } from './counters.ts';

/**
 * Failed sign-ins slow down the next try with growing waits, counted three ways:
 * - the account and address pair: a guesser at one address is held back quickly;
 * - the address, over all accounts: one machine spraying passwords at many addresses;
 * - the account, over all addresses: many machines at one account. Only addresses that have
 *   never signed in to the account wait for this one, and only briefly, so that nobody can lock
 *   the owner out.
 * A refused try costs no password check, so a flood of them does not slow real sign-ins.
 */
interface Rule {
  /** Failures before the first wait. */
  free: number;
  firstWaitMs: number;
  maxWaitMs: number;
}

export const SIGN_IN_RULES = {
  pair: { free: 3, firstWaitMs: 5_000, maxWaitMs: 15 * 60_000 },
  address: { free: 10, firstWaitMs: 2_000, maxWaitMs: 15 * 60_000 },
  account: { free: 10, firstWaitMs: 2_000, maxWaitMs: 60_000 },
} satisfies Record<string, Rule>;

/** Failures are forgotten an hour after the latest one. */
const MEMORY: Window = { ms: 60 * 60_000, from: 'last' };

export function waitAfter(rule: Rule, failures: number): number {
  if (failures < rule.free) return 0;
  return Math.min(rule.firstWaitMs * 2 ** (failures - rule.free), rule.maxWaitMs);
}

export interface SignInTicket {
  keys: { pair: string; address: string; account: string };
}

export class SignInThrottle {
  constructor(private readonly counters: AttemptCounters) {}

  private keysFor(email: string, address: string): SignInTicket['keys'] {
    return {
      pair: this.counters.key('sign-in pair', email, address),
      address: this.counters.key('sign-in address', address),
      account: this.counters.key('sign-in account', email),
    };
  }

  /**
   * Either the time still to wait, or a ticket: the try is counted as failed at once (so that
   * parallel tries see it) and taken back by `succeeded`.
   */
  begin(email: string, address: string, now = Date.now()): { waitMs: number } | SignInTicket {
    const keys = this.keysFor(email, address);
    const pair = this.counters.read(keys.pair, MEMORY, now);
    const waits = [
      pair.lastAt + waitAfter(SIGN_IN_RULES.pair, pair.count),
      ...(['address', 'account'] as const)
        .filter((scope) => scope !== 'account' || !pair.known)
        .map((scope) => {
          const counter = this.counters.read(keys[scope], MEMORY, now);
          return counter.lastAt + waitAfter(SIGN_IN_RULES[scope], counter.count);
        }),
    ];
    const waitMs = Math.max(...waits) - now;
    if (waitMs > 0) return { waitMs };
    for (const key of Object.values(keys)) this.counters.add(key, MEMORY, now);
    return { keys };
  }

  succeeded(ticket: SignInTicket): void {
    this.counters.reset(ticket.keys.pair, { known: true });
    this.counters.undo(ticket.keys.address);
    this.counters.undo(ticket.keys.account);
  }
}
