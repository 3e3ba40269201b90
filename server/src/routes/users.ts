import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { HOUR_MS, nowIso } from '../db/clock.ts';
import type { CodeCheck } from '../auth/codes.ts';
import { hashPassword, spendPasswordCheck, verifyPassword } from '../auth/passwords.ts';
import { issueToken, revokeAllTokens, rotateToken } from '../auth/tokens.ts';
import { profileRecord, userRecord } from '../domain/records/people.ts';
import { authenticate, bearerToken } from '../http/auth.ts';
import type { AppContext } from '../http/context.ts';
import { ApiError, conflict, forbidden, invalid, ok, refusal, tooMany } from '../http/envelope.ts';
import { Fields } from '../http/fields.ts';
import { pathId } from '../http/params.ts';
import { LookupThrottle } from './lookupThrottle.ts';

/** Reset requests from one client address, found or not, in a quarter of an hour. */
const FORGET_LOOKUPS_PER_ADDRESS = 20;
const FORGET_WINDOW_MS = 15 * 60 * 1000;

/** Where the app's web build is served: KAVELO_WEB_URL, else this server's own origin (it serves the build). */
function webAddress(ctx: AppContext, request: FastifyRequest): string {
  const base = ctx.webUrl ?? `${request.protocol}://${request.host}`;
  return base.replace(/\/+$/, '');
}

interface UserSecrets {
  id: number;
  email: string;
  contact_number: string;
  user_type: string;
  verified: number;
  password_hash: string;
}

const userByEmail = (db: Db, email: string) =>
  db.prepare('SELECT id, email, contact_number, user_type, verified, password_hash FROM users WHERE email = ?').get(email) as
    UserSecrets | undefined;

/** E-mail and number are each one account's. */
function checkUnique(db: Db, fields: Fields, email: string, contact: string, exceptUserId = 0): void {
  if (email && db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, exceptUserId)) {
    fields.fail('email', 'The email has already been taken.');
  }
  if (contact && db.prepare('SELECT 1 FROM users WHERE contact_number = ? AND id <> ?').get(contact, exceptUserId)) {
    fields.fail('contact_number', 'The contact number has already been taken.');
  }
}

/** `address` is the client's when the customer asked for the code, null when the server sends it by itself. */
function sendVerification(ctx: AppContext, userId: number, address: string | null): void {
  const user = userRecord(ctx.db, userId);
  const code = ctx.codes.issue(userId, 'verify', address, user.contact_number);
  ctx.outbox.send({
    to: { email: user.email, phone: user.contact_number },
    kind: 'verification',
    code,
    text: `Your Kavelo verification code is ${code}.`,
  });
}

const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'The code is not right.',
  expired: 'The code has expired. Ask for a new one.',
  none: 'There is no open code. Ask for a new one.',
  locked: 'Too many wrong codes. Please try again in an hour.',
};

function codeRefusal(check: Exclude<CodeCheck, 'ok'>): ApiError {
  return check === 'locked'
    ? tooMany(CODE_REFUSALS.locked, { token: [CODE_REFUSALS.locked] }, 3600)
    : invalid({ token: [CODE_REFUSALS[check]] });
}

function waitText(seconds: number): string {
  if (seconds < 120) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

/** New accounts from one client address: a family or an office registers a few, a script thousands. */
const REGISTRATIONS_PER_ADDRESS = [
  { window: { ms: HOUR_MS, from: 'first' as const }, limit: 20, scope: 'hour' },
  { window: { ms: 24 * HOUR_MS, from: 'first' as const }, limit: 50, scope: 'day' },
];

/** The refusal of a request whose address has too many password hashes waiting already. */
const busyHashing = () => tooMany('Too many requests from your network. Please wait a few seconds and try again.', null, 5);

/** 429 with Retry-After for a wait of the sign-in throttle. */
function waitRefusal(waitMs: number, what: string): ApiError {
  const seconds = Math.ceil(waitMs / 1000);
  return tooMany(`Too many ${what}. Please wait ${waitText(seconds)} and try again.`, null, seconds);
}

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/users/authenticate', async (request, reply) => {
    const fields = new Fields(request.body);
    const email = fields.text('email', 'email', { required: true }).toLowerCase();
    const password = fields.password('password', 'password');
    fields.done();
    let user: UserSecrets | undefined;
    const outcome = await ctx.signIns.attempt(email, request.ip, async () => {
      user = userByEmail(db, email);
      return user ? verifyPassword(password, user.password_hash) : spendPasswordCheck(password);
    });
    if ('waitMs' in outcome) throw waitRefusal(outcome.waitMs, 'failed sign-ins');
    if (!user || !outcome.valid) return reply.status(401).send(refusal('These credentials do not match our records.'));
    return ok({ token: issueToken(db, user.id, ctx.tokenDays), user: userRecord(db, user.id) }, 'Signed in.');
  });

  app.post('/users/register', async (request) => {
    // A full address is refused first, before any other work.
    const now = Date.now();
    const limits = REGISTRATIONS_PER_ADDRESS.map((rule) => ({
      ...rule,
      key: ctx.counters.key('register address', rule.scope, request.ip),
    }));
    for (const rule of limits) {
      const counter = ctx.counters.read(rule.key, rule.window, now);
      if (counter.count < rule.limit) continue;
      const seconds = Math.max(1, Math.ceil((counter.firstAt + rule.window.ms - now) / 1000));
      throw tooMany('Too many accounts were made from your network. Please try again later.', null, seconds);
    }
    const fields = new Fields(request.body);
    const name = fields.text('name', 'name', { required: true, max: 100 });
    const email = fields.email('email');
    const identifier = fields.text('id_card_no', 'ID card number', { required: true, max: 30 });
    const contact = fields.contactNumber('contact_number');
    const password = fields.password('password', 'password', { min: 6 });
    if (password && fields.raw('password_confirmation') !== password) {
      fields.fail('password_confirmation', 'Password confirmation does not match.');
    }
    checkUnique(db, fields, email, contact);
    fields.done();

    // Counted before the costly hash, and at once (nothing was awaited since the check), so that a burst
    // cannot slip past the limit.
    for (const rule of limits) ctx.counters.add(rule.key, rule.window, now);
    const passwordHash = await ctx.hashGate.run(request.ip, () => hashPassword(password));
    if (passwordHash === null) throw busyHashing();
    // Everyone who registers here is a customer, whatever user_type the body carries.
    const userId = db.transaction(() => {
      const again = new Fields({});
      checkUnique(db, again, email, contact);
      again.done();
      const now = nowIso();
      const profileId = Number(
        db
          .prepare(
            `INSERT INTO profiles (name, email, contact_number, identifier, type, created_at, updated_at)
             VALUES (?, ?, ?, ?, 'person', ?, ?)`,
          )
          .run(name, email, contact, identifier, now, now).lastInsertRowid,
      );
      const id = Number(
        db
          .prepare(
            `INSERT INTO users (profile_id, name, email, contact_number, user_type, verified, password_hash, created_at, updated_at)
             VALUES (?, ?, ?, ?, 'customer', 0, ?, ?, ?)`,
          )
          .run(profileId, name, email, contact, passwordHash, now, now).lastInsertRowid,
      );
      sendVerification(ctx, id, null);
      return id;
    })();
    const user = userRecord(db, userId);
    return ok(
      { token: issueToken(db, userId, ctx.tokenDays), user, profile: profileRecord(db, user.profile_id) },
      'Your account was created. We sent a verification code to your number.',
    );
  });

  app.post('/users/refresh/token', { config: { caller: 'user', refresh: true } }, async (request) => {
    const actor = request.caller;
    // The old token ends once the new one is used, or after a short grace in which only a refresh takes
    // it, and answers the same successor.
    const token = rotateToken(db, ctx.secret, actor, bearerToken(request)!, ctx.tokenDays);
    if (!token) throw new ApiError(401, 'Unauthenticated. Please sign in again.');
    return ok({ token, user: userRecord(db, actor.userId) });
  });

  app.post('/users/verify', async (request) => {
    const actor = authenticate(db, request);
    const fields = new Fields(request.body);
    const code = fields.text('token', 'code', { required: true });
    if (code && !/^\d{5}$/.test(code)) fields.fail('token', 'The code has five digits.');
    fields.done();
    if (actor.verified) return ok(userRecord(db, actor.userId), 'Your number is already verified.');
    // A wrong try is counted and kept; a right one verifies in the same transaction.
    const check = db.transaction(() => {
      const result = ctx.codes.consume(actor.userId, 'verify', code, request.ip);
      if (result === 'ok') db.prepare('UPDATE users SET verified = 1, updated_at = ? WHERE id = ?').run(nowIso(), actor.userId);
      return result;
    })();
    if (check !== 'ok') throw codeRefusal(check);
    return ok(userRecord(db, actor.userId), 'Your number is verified.');
  });

  app.post('/users/resend_token', async (request) => {
    const actor = authenticate(db, request);
    const fields = new Fields(request.body);
    const email = fields.email('email');
    fields.done();
    if (email !== actor.email.toLowerCase()) throw forbidden('This is not the e-mail address of your account.');
    if (actor.verified) throw conflict('Your number is already verified.');
    sendVerification(ctx, actor.userId, request.ip);
    return ok(null, 'We sent a new code to your number.');
  });

  // The answer tells whether an address has an account (the app shows it), so one machine may ask only a few times.
  const forgetLookups = new LookupThrottle(ctx, 'password forget', FORGET_LOOKUPS_PER_ADDRESS, FORGET_WINDOW_MS, {
    message: 'Too many password reset requests. Please try again later.',
    field: 'email',
  });

  app.post('/users/password/forget', async (request, reply) => {
    const fields = new Fields(request.body);
    const email = fields.email('email');
    fields.done();
    forgetLookups.take(request, reply);
    const user = userByEmail(db, email);
    if (!user) throw invalid({ email: ["We can't find a user with that e-mail address."] });
    const code = ctx.codes.issue(user.id, 'reset', request.ip, user.contact_number);
    const link = `${webAddress(ctx, request)}/reset-password?email=${encodeURIComponent(user.email)}&code=${encodeURIComponent(code)}`;
    ctx.outbox.send({
      to: { email: user.email, phone: user.contact_number },
      kind: 'password_reset',
      code,
      text: `Someone asked to reset your Kavelo password. Your reset code is ${code}; it lasts one hour. To choose a new password, open ${link} . If it was not you, ignore this mail.`,
    });
    return ok(null, 'We have e-mailed your password reset code.');
  });

  // Completes the reset with the mailed code (the app itself only starts it).
  app.post('/users/password/reset', async (request) => {
    const fields = new Fields(request.body);
    const email = fields.email('email');
    const code = fields.text('token', 'code', { required: true });
    if (code && !/^\d{6}$/.test(code)) fields.fail('token', 'The code has six digits.');
    const password = fields.password('password', 'password', { min: 6 });
    if (password && fields.raw('password_confirmation') !== password) {
      fields.fail('password_confirmation', 'The two passwords do not match.');
    }
    fields.done();
    const user = userByEmail(db, email);
    if (!user) throw invalid({ email: ["We can't find a user with that e-mail address."] });
    // A locked-out guesser is refused at once; the code is checked (and a wrong one counted) before the
    // costly hashing, which only a right code reaches.
    if (ctx.codes.locked(user.id, 'reset', request.ip)) throw codeRefusal('locked');
    const check = await ctx.hashGate.run(request.ip, async () => {
      const result = ctx.codes.consume(user.id, 'reset', code, request.ip);
      if (result !== 'ok') return result;
      const passwordHash = await hashPassword(password);
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, nowIso(), user.id);
        revokeAllTokens(db, user.id);
      })();
      return result;
    });
    if (check === null) throw busyHashing();
    if (check !== 'ok') throw codeRefusal(check);
    return ok(null, 'Your password has been reset. Please sign in.');
  });

  app.put('/users/update_profile/:id', async (request) => {
    const actor = authenticate(db, request);
    const userId = pathId((request.params as { id: string }).id, 'User');
    if (userId !== actor.userId) throw forbidden('You can only change your own profile.');
    const fields = new Fields(request.body);
    const name = fields.text('name', 'name', { required: true, max: 100 });
    const email = fields.email('email');
    const identifier = fields.text('id_card_no', 'ID card number', { required: true, max: 30 });
    const contact = fields.contactNumber('contact_number');
    const locationId = fields.id('location_id', 'island');
    if (locationId !== undefined && !db.prepare('SELECT 1 FROM locations WHERE id = ?').get(locationId)) {
      fields.fail('location_id', 'The selected island is invalid.');
    }
    checkUnique(db, fields, email, contact, actor.userId);
    fields.done();

    const before = userRecord(db, actor.userId);
    // A customer's new number has to be confirmed again.
    const newNumber = contact !== before.contact_number && actor.userType === 'customer';
    db.transaction(() => {
      const now = nowIso();
      db.prepare(
        `UPDATE users SET name = ?, email = ?, contact_number = ?, verified = CASE WHEN ? THEN 0 ELSE verified END, updated_at = ?
         WHERE id = ?`,
      ).run(name, email, contact, newNumber ? 1 : 0, now, actor.userId);
      db.prepare(
        'UPDATE profiles SET name = ?, email = ?, contact_number = ?, identifier = ?, location_id = ?, updated_at = ? WHERE id = ?',
      ).run(name, email, contact, identifier, locationId ?? null, now, actor.profileId);
      if (newNumber) sendVerification(ctx, actor.userId, null);
    })();
    return ok(
      { user: userRecord(db, actor.userId), profile: profileRecord(db, actor.profileId) },
      newNumber ? 'Your profile was updated. Please verify your new number.' : 'Your profile was updated.',
    );
  });

  app.post('/users/password/change', async (request) => {
    const actor = authenticate(db, request);
    const fields = new Fields(request.body);
    const oldPassword = fields.password('old_password', 'old password');
    const password = fields.password('password', 'password', { min: 6 });
    fields.done();
    // A wrong old password counts as a failed sign-in of the account from this address, so that a
    // stolen token cannot be used to guess the password at full speed.
    const outcome = await ctx.signIns.attempt(actor.email.toLowerCase(), request.ip, async () => {
      const stored = db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(actor.userId) as string;
      return verifyPassword(oldPassword, stored);
    });
    if ('waitMs' in outcome) throw waitRefusal(outcome.waitMs, 'wrong passwords');
    if (!outcome.valid) throw invalid({ password: ['The old password is not right.'] });
    if (fields.raw('password_confirmation') !== password) throw invalid({ password: ['Password confirmation does not match.'] });
    const passwordHash = await ctx.hashGate.run(request.ip, () => hashPassword(password));
    if (passwordHash === null) throw busyHashing();
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, nowIso(), actor.userId);
      revokeAllTokens(db, actor.userId, actor.tokenId);
    })();
    return ok(null, 'Your password has been changed.');
  });
}
