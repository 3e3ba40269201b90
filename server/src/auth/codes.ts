import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { HOUR_MS, MINUTE_MS, nowIso } from '../db/clock.ts';
import { tooMany } from '../http/envelope.ts';
import { endOpenCodes, insertCode, openCode, markCodeUsed } from '../repositories/oneTimeCodes.ts';
import type { AttemptCounters, Window } from './counters.ts';
import { keyedHash } from './secret.ts';

export type CodePurpose = 'verify' | 'reset';

const LIFETIME_MINUTES: Record<CodePurpose, number> = { verify: 60 * 24, reset: 60 };
const DIGITS: Record<CodePurpose, number> = { verify: 5, reset: 6 };

/**
 * One live code per account and purpose. Asking for codes is limited per account and per address,
 * and wrong tries are counted across codes: a guesser at one address is stopped after a few, and
 * the account as a whole after a few more, whatever addresses they come from.
 */
const CODE_LIMITS = {
  /** Between two codes that someone asked for (a resend, a reset). */
  askGapMs: MINUTE_MS,
  perAccountHour: 5,
  perAccountDay: 10,
  /** Codes to one phone number, for whichever account and whoever asked. */
  perNumberHour: 5,
  perNumberDay: 10,
  /** Codes asked for from one address, over all accounts. */
  perAddressHour: 10,
  /** Wrong tries from one address before that address is locked out of the purpose for an hour. */
  wrongPerAddress: 5,
  /** Wrong tries from anywhere before the purpose is locked for everyone for an hour and the open code ends. */
  wrongPerAccount: 20,
};

const HOURLY: Window = { ms: HOUR_MS, from: 'first' };
const DAILY: Window = { ms: 24 * HOUR_MS, from: 'first' };
const LOCK: Window = { ms: HOUR_MS, from: 'last' };

function randomCode(digits: number): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'locked';

export class Codes {
  constructor(
    private readonly db: Db,
    private readonly secret: Buffer,
    private readonly counters: AttemptCounters,
  ) {}

  private hash(userId: number, purpose: CodePurpose, code: string): string {
    return keyedHash(this.secret, `${purpose}:${userId}:${code}`);
  }

  private keys(userId: number, purpose: CodePurpose, address: string | null, number = '') {
    const c = this.counters;
    return {
      numberHour: c.key('code number hour', number),
      numberDay: c.key('code number day', number),
      asked: c.key('code asked', purpose, userId),
      hour: c.key('code hour', purpose, userId),
      day: c.key('code day', purpose, userId),
      address: address === null ? null : c.key('code address', address),
      wrongHere: address === null ? null : c.key('code wrong here', purpose, userId, address),
      wrong: c.key('code wrong', purpose, userId),
    };
  }

  /**
   * A new code for the phone `number`, replacing the open one. `address` is the client's for a code
   * someone asked for; null for one that the server sends by itself (registration, a new number), which
   * waits for no gap. Throws a 429 refusal when the limits refuse it: codes are counted per account and
   * per number, so that moving accounts between numbers cannot flood one phone.
   */
  issue(userId: number, purpose: CodePurpose, address: string | null, number: string): string {
    const now = Date.now();
    const keys = this.keys(userId, purpose, address, number);
    const c = this.counters;
    if (address !== null) {
      const asked = c.read(keys.asked, HOURLY, now);
      if (asked.count > 0 && now - asked.lastAt < CODE_LIMITS.askGapMs) {
        throw tooMany('We sent a code less than a minute ago. Please wait a minute before asking again.');
      }
      if (c.read(keys.address!, HOURLY, now).count >= CODE_LIMITS.perAddressHour) {
        throw tooMany('Too many codes were asked for. Please try again in an hour.', null, 3600);
      }
    }
    if (
      c.read(keys.hour, HOURLY, now).count >= CODE_LIMITS.perAccountHour ||
      c.read(keys.day, DAILY, now).count >= CODE_LIMITS.perAccountDay
    ) {
      throw tooMany('Too many codes were sent to this account. Please try again later.', null, 3600);
    }
    if (
      c.read(keys.numberHour, HOURLY, now).count >= CODE_LIMITS.perNumberHour ||
      c.read(keys.numberDay, DAILY, now).count >= CODE_LIMITS.perNumberDay
    ) {
      throw tooMany('Too many codes were sent to this number. Please try again later.', null, 3600);
    }
    const code = randomCode(DIGITS[purpose]);
    this.store(userId, purpose, code);
    c.add(keys.hour, HOURLY, now);
    c.add(keys.day, DAILY, now);
    c.add(keys.numberHour, HOURLY, now);
    c.add(keys.numberDay, DAILY, now);
    if (address !== null) {
      c.add(keys.asked, HOURLY, now);
      c.add(keys.address!, HOURLY, now);
    }
    return code;
  }

  /** Stores a given code (the seed's), replacing any open one of that purpose. */
  store(userId: number, purpose: CodePurpose, code: string, lifetimeMinutes?: number): void {
    const now = nowIso();
    const minutes = lifetimeMinutes ?? LIFETIME_MINUTES[purpose];
    this.db.transaction(() => {
      this.endOpen(userId, purpose, now);
      insertCode(
        this.db,
        userId,
        purpose,
        this.hash(userId, purpose, code),
        new Date(Date.now() + minutes * MINUTE_MS).toISOString(),
        now,
      );
    })();
  }

  private endOpen(userId: number, purpose: CodePurpose, now: string): void {
    endOpenCodes(this.db, userId, purpose, now);
  }

  locked(userId: number, purpose: CodePurpose, address: string, now = Date.now()): boolean {
    const keys = this.keys(userId, purpose, address);
    return (
      this.counters.read(keys.wrongHere!, LOCK, now).count >= CODE_LIMITS.wrongPerAddress ||
      this.counters.read(keys.wrong, LOCK, now).count >= CODE_LIMITS.wrongPerAccount
    );
  }

  /**
   * Checks and, when right, uses up the open code. A locked purpose refuses even the right code. A try
   * when there is no open code (or only an expired one) counts as a wrong one: it is a guess all the same.
   */
  consume(userId: number, purpose: CodePurpose, code: string, address: string): CodeCheck {
    const now = Date.now();
    const keys = this.keys(userId, purpose, address);
    const c = this.counters;
    if (this.locked(userId, purpose, address, now)) return 'locked';
    const row = openCode(this.db, userId, purpose);
    const nowText = nowIso();
    const countWrong = () => {
      c.add(keys.wrongHere!, LOCK, now);
      if (c.add(keys.wrong, LOCK, now).count >= CODE_LIMITS.wrongPerAccount) this.endOpen(userId, purpose, nowText);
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
    c.reset(keys.wrongHere!);
    c.reset(keys.wrong);
    return 'ok';
  }
}
