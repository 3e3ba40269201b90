import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { HOUR_MS, MINUTE_MS, nowIso } from '../db/clock.ts';
import { tooMany } from '../http/envelope.ts';
import {
  codeRow,
  endOpenCodes,
  insertCode,
  liveCode,
  markCodeUsed,
  openCode,
  setCodeHash,
} from '../repositories/oneTimeCodes.ts';
import type { AttemptCounters, Window } from './counters.ts';
import { keyedHash } from './secret.ts';

export type CodePurpose = 'verify' | 'reset';

const LIFETIME_MINUTES: Record<CodePurpose, number> = { verify: 60 * 24, reset: 60 };
const DIGITS: Record<CodePurpose, number> = { verify: 5, reset: 6 };

/**
 * One live code per account and purpose. The limits are set so that strangers who know only an
 * account's e-mail address or number cannot keep its owner from using it, while no phone or inbox gets
 * flooded: asking while a code is open sends that same code again (at most once a minute), so whoever
 * asks, the code goes only to the owner; texts to a number are counted per number and requester, with a
 * wider bound for the number that five requesters at their limit stay under; wrong tries lock one
 * address out of one account's purpose, and many from everywhere only end the open code (the owner asks
 * for a fresh one), never lock the account.
 */
const CODE_LIMITS = {
  /** Between two sends that someone asked for (a resend, a reset), whoever asked. */
  askGapMs: MINUTE_MS,
  /** New codes per account and purpose (a repeat send of the open code is not a new one). */
  perAccountHour: 5,
  perAccountDay: 10,
  /** Texts to one number caused by one requester (the client address), whichever account. */
  perNumberAndRequesterHour: 3,
  perNumberAndRequesterDay: 5,
  /** Texts to one number, whoever caused them: more than five requesters at their limits can send. */
  perNumberHour: 20,
  perNumberDay: 30,
  /** Codes asked for from one address, over all accounts. */
  perAddressHour: 10,
  /** Wrong tries from one address before that address is locked out of the account's purpose for an hour. */
  wrongPerAddress: 5,
  /** Wrong tries at one code from anywhere before that code ends (a fresh one must be asked for). */
  wrongPerCode: 20,
};

const HOURLY: Window = { ms: HOUR_MS, from: 'first' };
const DAILY: Window = { ms: 24 * HOUR_MS, from: 'first' };
const LOCK: Window = { ms: HOUR_MS, from: 'last' };

/** Seconds until a counter's window lets the next one through. */
function secondsLeft(counter: { firstAt: number }, window: Window, now: number): number {
  return Math.max(1, Math.ceil((counter.firstAt + window.ms - now) / 1000));
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'locked';

/** Who caused a code to be sent: the client address, and whether they asked (or the server sent it by itself). */
export interface CodeRequest {
  /** The client address of the request that sends the code. */
  address: string;
  /** True for a resend or a reset; false for the code the server sends by itself (registration, a new number). */
  asked: boolean;
  /** The phone number the code goes to. */
  number: string;
}

interface OpenCode {
  id: number;
  code_hash: string;
  created_at: string;
  expires_at: string;
}

/** A code to send: the open one again (`again`) or a new one, and until when it lasts. */
export interface IssuedCode {
  code: string;
  again: boolean;
  expiresAt: string;
}

export class Codes {
  constructor(
    private readonly db: Db,
    private readonly secret: Buffer,
    private readonly counters: AttemptCounters,
  ) {}

  private hash(userId: number, purpose: CodePurpose, code: string): string {
    return keyedHash(this.secret, `${purpose}:${userId}:${code}`);
  }

  /**
   * The code of a stored row, worked out again from the row with the server's key, so that the open
   * code can be sent again although only its hash is kept.
   */
  private derived(userId: number, purpose: CodePurpose, row: { id: number; created_at: string }): string {
    const digest = createHmac('sha256', this.secret).update(`code\n${purpose}\n${userId}\n${row.id}\n${row.created_at}`).digest();
    return String(digest.readUIntBE(0, 6) % 10 ** DIGITS[purpose]).padStart(DIGITS[purpose], '0');
  }

  private keys(userId: number, purpose: CodePurpose, address: string, number = '') {
    const c = this.counters;
    return {
      numberHour: c.key('code number hour', number),
      numberDay: c.key('code number day', number),
      requesterHour: c.key('code number requester hour', number, address),
      requesterDay: c.key('code number requester day', number, address),
      asked: c.key('code asked', purpose, userId),
      hour: c.key('code hour', purpose, userId),
      day: c.key('code day', purpose, userId),
      address: c.key('code address', address),
      wrongHere: c.key('code wrong here', purpose, userId, address),
      wrong: c.key('code wrong', purpose, userId),
    };
  }

  private openCode(userId: number, purpose: CodePurpose): OpenCode | undefined {
    return liveCode(this.db, userId, purpose, nowIso());
  }

  /**
   * The code to send to the phone `number`. Asked for while a code is open, it is that same code again;
   * otherwise (and always for a code the server sends by itself, which waits for no gap) a new one that
   * replaces the open one. Throws a 429 refusal, with the time left in its window, when the limits refuse it.
   */
  issue(userId: number, purpose: CodePurpose, request: CodeRequest): IssuedCode {
    const now = Date.now();
    const keys = this.keys(userId, purpose, request.address, request.number);
    const c = this.counters;
    const refuse = (message: string, key: string, window: Window) =>
      tooMany(message, null, secondsLeft(c.read(key, window, now), window, now));
    if (request.asked) {
      const asked = c.read(keys.asked, HOURLY, now);
      if (asked.count > 0 && now - asked.lastAt < CODE_LIMITS.askGapMs) {
        const seconds = Math.max(1, Math.ceil((asked.lastAt + CODE_LIMITS.askGapMs - now) / 1000));
        throw tooMany('We sent a code less than a minute ago. Please wait a minute before asking again.', null, seconds);
      }
      if (c.read(keys.address, HOURLY, now).count >= CODE_LIMITS.perAddressHour) {
        throw refuse('Too many codes were asked for. Please try again in an hour.', keys.address, HOURLY);
      }
    }
    const open = request.asked ? this.openCode(userId, purpose) : undefined;
    const again = open && open.code_hash === this.hash(userId, purpose, this.derived(userId, purpose, open)) ? open : undefined;
    if (!again) {
      for (const [key, window, limit] of [
        [keys.hour, HOURLY, CODE_LIMITS.perAccountHour],
        [keys.day, DAILY, CODE_LIMITS.perAccountDay],
      ] as const) {
        if (c.read(key, window, now).count >= limit)
          throw refuse('Too many codes were sent to this account. Please try again later.', key, window);
      }
    }
    for (const [key, window, limit] of [
      [keys.requesterHour, HOURLY, CODE_LIMITS.perNumberAndRequesterHour],
      [keys.requesterDay, DAILY, CODE_LIMITS.perNumberAndRequesterDay],
      [keys.numberHour, HOURLY, CODE_LIMITS.perNumberHour],
      [keys.numberDay, DAILY, CODE_LIMITS.perNumberDay],
    ] as const) {
      if (c.read(key, window, now).count >= limit)
        throw refuse('Too many codes were sent to this number. Please try again later.', key, window);
    }
    let issued: IssuedCode;
    if (again) {
      issued = { code: this.derived(userId, purpose, again), again: true, expiresAt: again.expires_at };
    } else {
      issued = { ...this.mint(userId, purpose), again: false };
      c.add(keys.hour, HOURLY, now);
      c.add(keys.day, DAILY, now);
      // Wrong tries are counted per code: a fresh code starts afresh (the per-address locks stay).
      c.reset(keys.wrong);
    }
    for (const key of [keys.requesterHour, keys.numberHour]) c.add(key, HOURLY, now);
    for (const key of [keys.requesterDay, keys.numberDay]) c.add(key, DAILY, now);
    if (request.asked) {
      c.add(keys.asked, HOURLY, now);
      c.add(keys.address, HOURLY, now);
    }
    return issued;
  }

  /** A new code worked out from its own row, replacing any open one of that purpose. */
  private mint(userId: number, purpose: CodePurpose): { code: string; expiresAt: string } {
    return this.db.transaction(() => {
      const id = this.insert(userId, purpose, '', LIFETIME_MINUTES[purpose]);
      const row = codeRow(this.db, id)!;
      const code = this.derived(userId, purpose, row);
      setCodeHash(this.db, id, this.hash(userId, purpose, code));
      return { code, expiresAt: row.expires_at };
    })();
  }

  private insert(userId: number, purpose: CodePurpose, codeHash: string, minutes: number): number {
    const now = nowIso();
    this.endOpen(userId, purpose, now);
    return insertCode(this.db, userId, purpose, codeHash, new Date(Date.now() + minutes * MINUTE_MS).toISOString(), now);
  }

  /** Stores a given code (the seed's), replacing any open one of that purpose. */
  store(userId: number, purpose: CodePurpose, code: string, lifetimeMinutes?: number): void {
    this.db.transaction(() => {
      this.insert(userId, purpose, this.hash(userId, purpose, code), lifetimeMinutes ?? LIFETIME_MINUTES[purpose]);
    })();
  }

  private endOpen(userId: number, purpose: CodePurpose, now: string): void {
    endOpenCodes(this.db, userId, purpose, now);
  }

  /** Whether this address has tried too many wrong codes at this account's purpose (for an hour after the latest). */
  locked(userId: number, purpose: CodePurpose, address: string, now = Date.now()): boolean {
    return this.lockSeconds(userId, purpose, address, now) > 0;
  }

  /** Seconds until this address may try codes at this account's purpose again; 0 when it may now. */
  lockSeconds(userId: number, purpose: CodePurpose, address: string, now = Date.now()): number {
    const wrong = this.counters.read(this.keys(userId, purpose, address).wrongHere, LOCK, now);
    if (wrong.count < CODE_LIMITS.wrongPerAddress) return 0;
    return Math.max(1, Math.ceil((wrong.lastAt + LOCK.ms - now) / 1000));
  }

  /**
   * Checks and, when right, uses up the open code. A locked address is refused even the right code. A
   * try when there is no open code (or only an expired one) counts as a wrong one: it is a guess all the
   * same. Many wrong tries at one code from everywhere end it rather than lock the account: the owner
   * asks for a fresh one, which goes only to them.
   */
  consume(userId: number, purpose: CodePurpose, code: string, address: string): CodeCheck {
    const now = Date.now();
    const keys = this.keys(userId, purpose, address);
    const c = this.counters;
    if (this.locked(userId, purpose, address, now)) return 'locked';
    const row = openCode(this.db, userId, purpose);
    const nowText = nowIso();
    const countWrong = () => {
      c.add(keys.wrongHere, LOCK, now);
      if (row && c.add(keys.wrong, LOCK, now).count >= CODE_LIMITS.wrongPerCode) {
        this.endOpen(userId, purpose, nowText);
        c.reset(keys.wrong);
      }
    };
    if (!row || row.expires_at <= nowText) {
      countWrong();
      return row ? 'expired' : 'none';
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const actual = Buffer.from(this.hash(userId, purpose, code), 'hex');
    if (!timingSafeEqual(expected, actual)) {
      countWrong();
      return 'wrong';
    }
    markCodeUsed(this.db, row.id, nowText);
    c.reset(keys.wrongHere);
    c.reset(keys.wrong);
    return 'ok';
  }
}
