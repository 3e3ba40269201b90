import type { FastifyReply, FastifyRequest } from 'fastify';
import { AttemptCounters, type Window } from '../auth/counters.ts';
import type { AppContext } from '../http/context.ts';
import { tooMany, type FieldErrors } from '../http/envelope.ts';

/**
 * Caps the look-ups that one client address makes of something that can be guessed (whether an
 * e-mail address has an account, a tracking number), counted in the database under keyed hashes.
 * A burst from one machine is refused with 429 and Retry-After; people asking now and then never
 * reach the cap.
 */
export class LookupThrottle {
  private readonly counters: AttemptCounters;
  private readonly window: Window;

  constructor(
    ctx: AppContext,
    private readonly name: string,
    private readonly limit: number,
    windowMs: number,
    private readonly refusal: { message: string; field?: string },
  ) {
    this.counters = new AttemptCounters(ctx.db, ctx.secret);
    this.window = { ms: windowMs, from: 'first' };
  }

  private key(request: FastifyRequest, kind: string): string {
    return this.counters.key('lookup', this.name, kind, request.ip);
  }

  /** Throws the refusal when this address has used up its look-ups of this kind; counts nothing. */
  refuseIfSpent(request: FastifyRequest, _reply: FastifyReply, kind = 'any', limit = this.limit, refusal = this.refusal): void {
    const now = Date.now();
    const counted = this.counters.read(this.key(request, kind), this.window, now);
    if (counted.count < limit) return;
    const errors: FieldErrors | null = refusal.field ? { [refusal.field]: [refusal.message] } : null;
    // The time left in this address's window, which the refusal's Retry-After carries.
    throw tooMany(refusal.message, errors, Math.max(1, Math.ceil((counted.firstAt + this.window.ms - now) / 1000)));
  }

  /** Refuses as above (with this route's own refusal, if given), else counts this look-up. */
  take(request: FastifyRequest, reply: FastifyReply, kind = 'any', limit = this.limit, refusal = this.refusal): void {
    this.refuseIfSpent(request, reply, kind, limit, refusal);
    this.counters.add(this.key(request, kind), this.window);
  }
}
