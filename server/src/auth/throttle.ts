import { HOUR_MS, MINUTE_MS } from '../db/clock.ts';
import { AttemptCounters, type Window } from './counters.ts';
import type { HashGate } from './hashGate.ts';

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

const SIGN_IN_RULES = {
  pair: { free: 3, firstWaitMs: 5_000, maxWaitMs: 15 * MINUTE_MS },
  address: { free: 10, firstWaitMs: 2_000, maxWaitMs: 15 * MINUTE_MS },
  account: { free: 10, firstWaitMs: 2_000, maxWaitMs: MINUTE_MS },
} satisfies Record<string, Rule>;

/** Failures are forgotten an hour after the latest one. */
const MEMORY: Window = { ms: HOUR_MS, from: 'last' };

function waitAfter(rule: Rule, failures: number): number {
  if (failures < rule.free) return 0;
  return Math.min(rule.firstWaitMs * 2 ** (failures - rule.free), rule.maxWaitMs);
}

interface ThrottleKeys {
  pair: string;
  address: string;
  account: string;
}

export class SignInThrottle {
  constructor(
    private readonly counters: AttemptCounters,
    private readonly gate: HashGate,
  ) {}

  private keysFor(email: string, address: string): ThrottleKeys {
    return {
      pair: this.counters.key('sign-in pair', email, address),
      address: this.counters.key('sign-in address', address),
      account: this.counters.key('sign-in account', email),
    };
  }

  /** The time still to wait before this account may be tried from this address (0: go ahead). */
  private waitMs(keys: ThrottleKeys, now = Date.now()): number {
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
    return Math.max(0, Math.max(...waits) - now);
  }

  /**
   * Runs one try through the address's hash gate, so that a burst from one machine is checked a few at
   * a time, each after the failures before it have been counted. `check` answers whether the password
   * was right; the result is the wait that refused the try, `busy` when the address's gate was full
   * (nothing was tried, nothing counted), or the check's answer.
   */
  async attempt(
    email: string,
    address: string,
    check: () => Promise<boolean>,
  ): Promise<{ waitMs: number } | { busy: true } | { valid: boolean }> {
    const outcome = await this.gate.run(address, async () => {
      const keys = this.keysFor(email, address);
      const waitMs = this.waitMs(keys);
      if (waitMs > 0) return { waitMs };
      const valid = await check();
      if (valid) {
        this.counters.reset(keys.pair, { known: true });
      } else {
        for (const key of Object.values(keys)) this.counters.add(key, MEMORY);
      }
      return { valid };
    });
    return outcome ?? { busy: true };
  }
}
