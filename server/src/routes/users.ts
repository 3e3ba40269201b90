import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { HOUR_MS } from '../db/clock.ts';
import type { CodeCheck } from '../auth/codes.ts';
import { hashPassword, spendPasswordCheck, verifyPassword } from '../auth/passwords.ts';
import { issueToken, revokeAllTokens, rotateToken } from '../auth/tokens.ts';
import { profileRecord, userRecord } from '../domain/records/people.ts';
import { bearerToken } from '../http/auth.ts';
import type { AppContext } from '../http/context.ts';
import { ApiError, conflict, forbidden, invalid, ok, refusal, tooMany, type FieldErrors } from '../http/envelope.ts';
import { checkedByRoute, code, contactNumber, email, form, id, password, pathParams, takenId, text } from '../http/schema.ts';
import { refuseInvalid, refuseUnknownPath } from '../http/validation.ts';
import { Nothing, ProfileUpdated, Registered, respondsWith, SignedIn, User } from '../http/answers.ts';
import { placeRepository } from '../repositories/places.ts';
import { userRepository, type UserSecrets } from '../repositories/users.ts';
import { LookupThrottle } from './lookupThrottle.ts';

/** Reset requests from one client address, found or not, in a quarter of an hour. */
const FORGET_LOOKUPS_PER_ADDRESS = 20;
const FORGET_WINDOW_MS = 15 * 60 * 1000;

/**
 * Where the app's web build is served: KAVELO_WEB_URL, else this server's own origin as configured (it
 * serves the build). Never the request's Host or X-Forwarded-Host: whoever asks for a reset could name
 * their own site, and the owner's click would hand them the code.
 */
function webAddress(ctx: AppContext): string {
  return (ctx.webUrl ?? ctx.ownOrigin()).replace(/\/+$/, '');
}

// The account forms, their fields in the order their refusals are listed. Checks that need the database
// or another field come after the form's own, as these forms have always answered (`routeChecksLast`).
// Signing in takes any e-mail text (an unknown one is simply not found).
const SignIn = form({ email: text('email', { required: true }), password: password('password') });
const Registration = form(
  {
    name: text('name', { required: true, max: 100 }),
    email: email(),
    id_card_no: text('ID card number', { required: true, max: 30 }),
    contact_number: contactNumber(),
    password: password('password', { min: 6 }),
    password_confirmation: checkedByRoute(),
  },
  { routeChecksLast: true },
);
const Verification = form({ token: code(5, 'The code has five digits.') });
const EmailOnly = form({ email: email() });
const Reset = form(
  {
    email: email(),
    token: code(6, 'The code has six digits.'),
    password: password('password', { min: 6 }),
    password_confirmation: checkedByRoute(),
  },
  { routeChecksLast: true },
);
const Profile = form(
  {
    name: text('name', { required: true, max: 100 }),
    email: email(),
    id_card_no: text('ID card number', { required: true, max: 30 }),
    contact_number: contactNumber(),
    location_id: id('island'),
  },
  { routeChecksLast: true },
);
const UserPath = pathParams('id', 'User');
const PasswordChange = form({
  old_password: password('old password'),
  password: password('password', { min: 6 }),
  password_confirmation: checkedByRoute(),
});

/** What each route takes and answers. */
const SignInRoute = { body: SignIn, response: respondsWith(SignedIn) };
const RegisterRoute = { body: Registration, response: respondsWith(Registered) };
const RefreshRoute = { response: respondsWith(SignedIn) };
const VerifyRoute = { body: Verification, response: respondsWith(User) };
const ResendRoute = { body: EmailOnly, response: respondsWith(Nothing) };
const ForgetRoute = { body: EmailOnly, response: respondsWith(Nothing) };
const ResetRoute = { body: Reset, response: respondsWith(Nothing) };
const ProfileRoute = { params: UserPath, body: Profile, response: respondsWith(ProfileUpdated) };
const PasswordChangeRoute = { body: PasswordChange, response: respondsWith(Nothing) };

/** A field's value once its schema took it; until refuseInvalid has run, a refused field holds what was sent. */
const given = (value: unknown): string => (typeof value === 'string' ? value : '');

/** `asked` when the customer asked for the code (a resend), not when the server sends it by itself. */
function sendVerification(ctx: AppContext, userId: number, address: string, asked: boolean): boolean {
  const user = userRecord(ctx.db, userId);
  const { code, again } = ctx.codes.issue(userId, 'verify', { address, asked, number: user.contact_number });
  ctx.outbox.send({
    to: { email: user.email, phone: user.contact_number },
    kind: 'verification',
    code,
    text: `Your Kavelo verification code is ${code}.`,
  });
  return again;
}

const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'The code is not right.',
  expired: 'The code has expired. Ask for a new one.',
  none: 'There is no open code. Ask for a new one.',
  locked: 'Too many wrong codes from your network. Please try again in an hour.',
};

/** The refusal of a code try; a locked one says, in Retry-After, how long the lock still lasts. */
function codeRefusal(check: Exclude<CodeCheck, 'ok'>, lockSeconds = 3600): ApiError {
  return check === 'locked'
    ? tooMany(CODE_REFUSALS.locked, { token: [CODE_REFUSALS.locked] }, lockSeconds)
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
const busyHashing = () =>
  tooMany('The server is busy with requests from your network. Please wait a few seconds and try again.', null, 5);

/** 429 with Retry-After for a wait of the sign-in throttle. */
function waitRefusal(waitMs: number, what: string): ApiError {
  const seconds = Math.ceil(waitMs / 1000);
  return tooMany(`Too many ${what}. Please wait ${waitText(seconds)} and try again.`, null, seconds);
}

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const users = userRepository(db);
  const places = placeRepository(db);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  /** E-mail and number are each one account's: the refusals for those another account has. */
  const taken = (email: string, contact: string, exceptUserId = 0): FieldErrors => ({
    ...(email && users.emailTaken(email, exceptUserId) ? { email: ['The email has already been taken.'] } : {}),
    ...(contact && users.numberTaken(contact, exceptUserId)
      ? { contact_number: ['The contact number has already been taken.'] }
      : {}),
  });

  // The answer tells whether an address has an account (the app shows it), so one machine may ask only a
  // few times. Registration refusals that name a taken e-mail or number, and every reset try (its refusal
  // says whether the e-mail has an account), tell the same and spend the same look-ups.
  const forgetLookups = new LookupThrottle(ctx, 'password forget', FORGET_LOOKUPS_PER_ADDRESS, FORGET_WINDOW_MS, {
    message: 'Too many password reset requests. Please try again later.',
    field: 'email',
  });

  api.post('/users/authenticate', { schema: SignInRoute }, async (request, reply) => {
    const email = request.body.email.toLowerCase();
    const { password } = request.body;
    let user: UserSecrets | undefined;
    const outcome = await ctx.signIns.attempt(email, request.ip, async () => {
      user = users.byEmail(email);
      return user ? verifyPassword(password, user.password_hash) : spendPasswordCheck(password);
    });
    if ('busy' in outcome) throw busyHashing();
    if ('waitMs' in outcome) throw waitRefusal(outcome.waitMs, 'failed sign-ins');
    if (!user || !outcome.valid) return reply.status(401).send(refusal('These credentials do not match our records.'));
    return ok({ token: issueToken(db, user.id, ctx.tokenDays), user: userRecord(db, user.id) }, 'Signed in.');
  });

  api.post('/users/register', { schema: RegisterRoute, attachValidation: true }, async (request, reply) => {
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
    const body = request.body;
    const mismatch: FieldErrors =
      given(body.password) && body.password_confirmation !== body.password
        ? { password_confirmation: ['Password confirmation does not match.'] }
        : {};
    const takenNow = taken(given(body.email), given(body.contact_number));
    if (Object.keys(takenNow).length > 0)
      forgetLookups.take(request, reply, 'any', FORGET_LOOKUPS_PER_ADDRESS, {
        message: 'Too many requests from your network. Please try again later.',
        field: Object.keys(takenNow)[0],
      });
    refuseInvalid(request, { ...mismatch, ...takenNow });
    const account = { name: body.name, email: body.email, contactNumber: body.contact_number, identifier: body.id_card_no };

    // Counted before the costly hash, and at once (nothing was awaited since the check), so that a burst
    // cannot slip past the limit.
    for (const rule of limits) ctx.counters.add(rule.key, rule.window, now);
    const passwordHash = await ctx.hashGate.run(request.ip, () => hashPassword(body.password));
    if (passwordHash === null) throw busyHashing();
    // Everyone who registers here is a customer, whatever user_type the body carries.
    const userId = db.transaction(() => {
      refuseInvalid(request, taken(account.email, account.contactNumber));
      const id = users.addCustomer(account, passwordHash);
      sendVerification(ctx, id, request.ip, false);
      return id;
    })();
    const user = userRecord(db, userId);
    return ok(
      { token: issueToken(db, userId, ctx.tokenDays), user, profile: profileRecord(db, user.profile_id) },
      'Your account was created. We sent a verification code to your number.',
    );
  });

  app.post('/users/refresh/token', { schema: RefreshRoute, config: { caller: 'user', refresh: true } }, async (request) => {
    const actor = request.caller;
    // The old token is done at once for everything but a refresh; within its short grace a refresh with
    // it answers the chain's current token (a lost answer, tabs that open together).
    const token = rotateToken(db, ctx.secret, actor, bearerToken(request)!, ctx.tokenDays);
    if (!token) throw new ApiError(401, 'Unauthenticated. Please sign in again.');
    return ok({ token, user: userRecord(db, actor.userId) });
  });

  api.post('/users/verify', { schema: VerifyRoute, config: { caller: 'user' } }, async (request) => {
    const actor = request.caller;
    if (actor.verified) return ok(userRecord(db, actor.userId), 'Your number is already verified.');
    // A wrong try is counted and kept; a right one verifies in the same transaction.
    const check = db.transaction(() => {
      const result = ctx.codes.consume(actor.userId, 'verify', request.body.token, request.ip);
      if (result === 'ok') users.markVerified(actor.userId);
      return result;
    })();
    if (check !== 'ok') throw codeRefusal(check, ctx.codes.lockSeconds(actor.userId, 'verify', request.ip));
    return ok(userRecord(db, actor.userId), 'Your number is verified.');
  });

  api.post('/users/resend_token', { schema: ResendRoute, config: { caller: 'user' } }, async (request) => {
    const actor = request.caller;
    if (request.body.email !== actor.email.toLowerCase()) throw forbidden('This is not the e-mail address of your account.');
    if (actor.verified) throw conflict('Your number is already verified.');
    const again = sendVerification(ctx, actor.userId, request.ip, true);
    return ok(null, again ? 'We sent your code to your number again.' : 'We sent a new code to your number.');
  });

  api.post('/users/password/forget', { schema: ForgetRoute }, async (request, reply) => {
    forgetLookups.take(request, reply);
    const user = users.byEmail(request.body.email);
    if (!user) throw invalid({ email: ["We can't find a user with that e-mail address."] });
    const { code, expiresAt } = ctx.codes.issue(user.id, 'reset', {
      address: request.ip,
      asked: true,
      number: user.contact_number,
    });
    // A code sent again lasts as long as it did when first sent.
    const until = `${expiresAt.slice(11, 16)} UTC`;
    const link = `${webAddress(ctx)}/reset-password?email=${encodeURIComponent(user.email)}&code=${encodeURIComponent(code)}`;
    ctx.outbox.send({
      to: { email: user.email, phone: user.contact_number },
      kind: 'password_reset',
      code,
      text: `Someone asked to reset your Kavelo password. Your reset code is ${code}; it lasts until ${until}. To choose a new password, open ${link} . If it was not you, ignore this mail.`,
    });
    return ok(null, 'We have e-mailed your password reset code.');
  });

  // Completes the reset with the mailed code (the app itself only starts it).
  api.post('/users/password/reset', { schema: ResetRoute, attachValidation: true }, async (request, reply) => {
    const body = request.body;
    refuseInvalid(
      request,
      given(body.password) && body.password_confirmation !== body.password
        ? { password_confirmation: ['The two passwords do not match.'] }
        : {},
    );
    forgetLookups.take(request, reply, 'any', FORGET_LOOKUPS_PER_ADDRESS, {
      message: 'Too many password reset tries. Please try again later.',
      field: 'email',
    });
    const user = users.byEmail(body.email);
    if (!user) throw invalid({ email: ["We can't find a user with that e-mail address."] });
    // A locked-out guesser is refused at once; the code is checked (and a wrong one counted) before the
    // costly hashing, which only a right code reaches.
    const lockSeconds = ctx.codes.lockSeconds(user.id, 'reset', request.ip);
    if (lockSeconds > 0) throw codeRefusal('locked', lockSeconds);
    const check = await ctx.hashGate.run(request.ip, async () => {
      const result = ctx.codes.consume(user.id, 'reset', body.token, request.ip);
      if (result !== 'ok') return result;
      const passwordHash = await hashPassword(body.password);
      db.transaction(() => {
        users.setPasswordHash(user.id, passwordHash);
        revokeAllTokens(db, user.id);
      })();
      return result;
    });
    if (check === null) throw busyHashing();
    if (check !== 'ok') throw codeRefusal(check, ctx.codes.lockSeconds(user.id, 'reset', request.ip));
    return ok(null, 'Your password has been reset. Please sign in.');
  });

  api.put(
    '/users/update_profile/:id',
    { schema: ProfileRoute, config: { caller: 'user' }, attachValidation: true },
    async (request) => {
      const actor = request.caller;
      refuseUnknownPath(request);
      if (request.params.id !== actor.userId) throw forbidden('You can only change your own profile.');
      const body = request.body;
      const island = takenId(body.location_id);
      const unknownIsland: FieldErrors =
        island !== undefined && !places.locationExists(island) ? { location_id: ['The selected island is invalid.'] } : {};
      refuseInvalid(request, { ...unknownIsland, ...taken(given(body.email), given(body.contact_number), actor.userId) });

      const before = userRecord(db, actor.userId);
      // A customer's new number has to be confirmed again.
      const newNumber = body.contact_number !== before.contact_number && actor.userType === 'customer';
      db.transaction(() => {
        users.updateAccount(actor.userId, actor.profileId, {
          name: body.name,
          email: body.email,
          contactNumber: body.contact_number,
          identifier: body.id_card_no,
          locationId: body.location_id ?? null,
          unverify: newNumber,
        });
        if (newNumber) sendVerification(ctx, actor.userId, request.ip, false);
      })();
      return ok(
        { user: userRecord(db, actor.userId), profile: profileRecord(db, actor.profileId) },
        newNumber ? 'Your profile was updated. Please verify your new number.' : 'Your profile was updated.',
      );
    },
  );

  api.post('/users/password/change', { schema: PasswordChangeRoute, config: { caller: 'user' } }, async (request) => {
    const actor = request.caller;
    const { old_password: oldPassword, password } = request.body;
    // A wrong old password counts as a failed sign-in of the account from this address, so that a
    // stolen token cannot be used to guess the password at full speed.
    const outcome = await ctx.signIns.attempt(actor.email.toLowerCase(), request.ip, async () =>
      verifyPassword(oldPassword, users.passwordHash(actor.userId)),
    );
    if ('busy' in outcome) throw busyHashing();
    if ('waitMs' in outcome) throw waitRefusal(outcome.waitMs, 'wrong passwords');
    if (!outcome.valid) throw invalid({ password: ['The old password is not right.'] });
    if (request.body.password_confirmation !== password) throw invalid({ password: ['Password confirmation does not match.'] });
    const passwordHash = await ctx.hashGate.run(request.ip, () => hashPassword(password));
    if (passwordHash === null) throw busyHashing();
    db.transaction(() => {
      users.setPasswordHash(actor.userId, passwordHash);
      revokeAllTokens(db, actor.userId, actor.tokenId);
    })();
    return ok(null, 'Your password has been changed.');
  });
}
