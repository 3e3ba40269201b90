/*
 * Starts one server for the whole run and sends it real requests to check the limits on one-time
 * codes and on sign-in. Requests pick their source address with `from`, and the limit tests on the
 * shared server use separate loopback addresses, so one test's count does not spill into the next.
 * Answers are tallied by status, while `outbox` shows which codes were really mailed. Tests that
 * need their own database file or settings start a second server and close it themselves.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import * as demo from '../src/seed/demo.ts';
import { inParallel, outbox, startServer, type TestServer } from './support/server.ts';

/**
 * Filled by the before hook, so it is still undefined while the describe bodies run; use it only
 * inside hooks, tests and helpers they call.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/** A customer's registration body, with the password every account of these tests has. */
const registration = (name: string, email: string, idCardNo: string, contactNumber: string) => ({
  name,
  email,
  id_card_no: idCardNo,
  contact_number: contactNumber,
  password: 'secret123',
  password_confirmation: 'secret123',
});

const register = (n: number) =>
  server.guest.post(
    'users/register',
    registration(`Limit Tester ${n}`, `limits${n}@example.mv`, `L00000${n}`, `96078000${String(n).padStart(2, '0')}`),
  );

/**
 * Tests share one outbox, so mails are picked by recipient and kind before they are counted.
 */
const sentTo = async (email: string, kind: string) =>
  (await outbox(server)).filter((m) => m.to.email === email && m.kind === kind);
/**
 * Answers of 200, 429 and 429 become { 200: 1, 429: 2 }. A status that never came has no key,
 * which is why callers read it with `?? 0`.
 */
const statuses = (answers: { status: number }[]) =>
  answers.reduce<Record<number, number>>((count, a) => ({ ...count, [a.status]: (count[a.status] ?? 0) + 1 }), {});

describe('codes cannot be guessed or flooded', () => {
  test('a scripted reset attack is refused, mails stay few, and the owner resets with the mailed code', async () => {
    await register(1);
    const email = 'limits1@example.mv';
    const owner = server.guest.from('127.0.0.2');
    const attacker = server.guest.from('127.0.0.3');
    // The owner asks first, so the one mail expected below is the answer to this request and its
    // code is the live one.
    assert.equal((await owner.post('users/password/forget', { email })).body.success, true);
    // Even turns ask for another code and odd turns guess one, so turn 7 tries 000007. Both kinds
    // come from the same address and run against the same account.
    const answers = await inParallel(3000, 20, (i) =>
      i % 2 === 0
        ? attacker.post('users/password/forget', { email })
        : attacker.post('users/password/reset', {
            email,
            token: String(i).padStart(6, '0'),
            password: 'taken-over',
            password_confirmation: 'taken-over',
          }),
    );
    const counted = statuses(answers);
    // At most ten of the 3000 requests may get any answer other than 429.
    assert.ok((counted[429] ?? 0) >= 2990, JSON.stringify(counted));
    assert.equal(answers.filter((a) => a.body.success).length, 0);
    const mails = await sentTo(email, 'password_reset');
    assert.equal(mails.length, 1, 'only the owner asked in time');
    // The mailed code has to survive the flood: the guesses must neither use it up nor replace it,
    // and the hold on the other address must not reach this one.
    const reset = await owner.post('users/password/reset', {
      email,
      token: mails[0]!.code,
      password: 'owner-pass',
      password_confirmation: 'owner-pass',
    });
    assert.equal(reset.body.success, true, reset.body.message);
    await server.guest.signIn(email, 'owner-pass');
  });

  test('resending and guessing a verification code from one machine is stopped early', async () => {
    const { body } = await register(2);
    // Resending and verifying are sent with the token from the registration, so they concern that
    // new account.
    const client = server.guest.as(body.data.token).from('127.0.0.4');
    // Verification codes have five digits here, against six for resets; turn 1 tries 00001. With
    // 3000 turns the remainder never wraps.
    const answers = await inParallel(3000, 20, (i) =>
      i % 2 === 0
        ? client.post('users/resend_token', { email: 'limits2@example.mv' })
        : client.post('users/verify', { token: String(i % 100000).padStart(5, '0') }),
    );
    assert.ok((statuses(answers)[429] ?? 0) >= 2980, JSON.stringify(statuses(answers)));
    // Registering already mailed one code, so two mails mean that a single resend got through.
    assert.ok((await sentTo('limits2@example.mv', 'verification')).length <= 2, 'the registration code and at most one resend');
  });

  test('a new code waits a minute; asking from one machine for many accounts is capped', async () => {
    const email = 'limits3@example.mv';
    await register(3);
    const client = server.guest.from('127.0.0.5');
    assert.equal((await client.post('users/password/forget', { email })).body.success, true);
    // Sent straight after an accepted request for the same account, so the wait between codes is
    // what refuses it.
    const soon = await client.post('users/password/forget', { email });
    assert.deepEqual([soon.status, soon.body.success], [429, false]);
    assert.ok(soon.body.message.length > 0);

    // Twelve accounts, 10 to 21, are each asked for once. The wait per account therefore cannot
    // cause a refusal, and only the count for the asking address can.
    for (let n = 10; n < 22; n++) await register(n);
    const sprayer = server.guest.from('127.0.0.6');
    const asked = [];
    // Awaited one by one, because the expected list depends on order: ten answers of 200, then two
    // of 429.
    for (let n = 10; n < 22; n++)
      asked.push((await sprayer.post('users/password/forget', { email: `limits${n}@example.mv` })).status);
    assert.deepEqual(asked, [...Array(10).fill(200), 429, 429]);
  });

  test('codes are stored keyed with a secret kept beside the database (mode 600), and a copy of the database reveals none', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kavelo-codes-'));
    const dbFile = path.join(dir, 'kavelo.db');
    const local = await startServer({ dbFile });
    try {
      const { body } = await local.guest.post('users/register', registration('Copy Test', 'copy@example.mv', 'C1', '9607811111'));
      const userId = body.data.user.id as number;
      // `pluck` returns the bare column value instead of a row object. The registration just made
      // left the unused code that is read here.
      const stored = local.app.db
        .prepare('SELECT code_hash FROM one_time_codes WHERE user_id = ? AND used_at IS NULL')
        .pluck()
        .get(userId) as string;
      const plain = (text: string) => createHash('sha256').update(text).digest('hex');
      // Five digits allow only 100000 codes, so a plain SHA-256 could be found by trying them all.
      // Both the bare code and the form with the user id in front, such as 7:00042, must differ
      // from the stored value.
      for (let n = 0; n < 100000; n++) {
        const code = String(n).padStart(5, '0');
        assert.ok(stored !== plain(`${userId}:${code}`) && stored !== plain(code), 'found the code from the database alone');
      }
      const secretStat = await fs.stat(`${dbFile}.secret`);
      // The mask drops the file type bits and leaves the permissions: 0o100600 becomes 0o600, read
      // and write for the owner alone.
      assert.equal(secretStat.mode & 0o777, 0o600);
    } finally {
      // The server closes before its folder is removed, since the database file lives in there.
      await local.close();
      await fs.rm(dir, { recursive: true, force: true });
    }
  });

  test('codes reach the console only when the development setting asks for it', async () => {
    for (const printCodes of [false, true]) {
      const local = await startServer({ printOutbox: true, printCodes });
      // Replaced after the server has started and before the registration, so the captured lines
      // include what the registration prints, and the empty function keeps them off the test
      // output.
      const log = mock.method(console, 'log', () => {});
      try {
        await local.guest.post('users/register', registration('Log Test', 'log@example.mv', 'G1', '9607822222'));
        const code = (await outbox(local)).at(-1)!.code!;
        const printed = log.mock.calls.map((call) => call.arguments.join(' ')).join('\n');
        assert.match(printed, /verification to 9607822222/);
        // One comparison covers both rounds: the code must be missing when the setting is false
        // and present when it is true. The line naming kind and recipient is expected in both.
        assert.equal(printed.includes(code), printCodes, printed);
      } finally {
        // Restored even when an assertion fails, or later output would stay silenced.
        log.mock.restore();
        await local.close();
      }
    }
  });
});

describe('sign-in throttling', () => {
  const right = { email: demo.CUSTOMER_EMAIL, password: demo.DEFAULT_DEMO_PASSWORD };
  const wrong = (i: number) => ({ email: demo.CUSTOMER_EMAIL, password: `guess-${i}` });

  test('the owner signs in while an attacker hammers the account from another address', async () => {
    const attacker = server.guest.from('127.0.0.10');
    const answers = await inParallel(300, 20, (i) => attacker.post('users/authenticate', wrong(i)));
    assert.ok((statuses(answers)[429] ?? 0) >= 290, JSON.stringify(statuses(answers)));
    const owner = await server.guest.from('127.0.0.11').post('users/authenticate', right);
    assert.equal(owner.body.success, true, owner.body.message);
    // Correct credentials do not lift the hold, so a held address cannot learn from the answer
    // that it has found the password.
    const stillHeld = await attacker.post('users/authenticate', right);
    assert.equal(stillHeld.status, 429, 'the attacking address waits, even with the right password');
  });

  test('many attacking addresses slow down new addresses, never the owner on a known one', async () => {
    const email = demo.AGENT_EMAIL;
    assert.equal(
      (await server.guest.from('127.0.0.20').post('users/authenticate', { email, password: demo.DEFAULT_DEMO_PASSWORD })).body
        .success,
      true,
    );
    // Twenty addresses, .30 to .49, fail three times each, which puts 60 failures on one account
    // but few on any single address.
    for (let a = 30; a < 50; a++) {
      for (let i = 0; i < 3; i++)
        await server.guest.from(`127.0.0.${a}`).post('users/authenticate', { email, password: `guess-${i}` });
    }
    const stranger = await server.guest
      .from('127.0.0.21')
      .post('users/authenticate', { email, password: demo.DEFAULT_DEMO_PASSWORD });
    // This address has not failed before, so its refusal comes from the failures gathered on the
    // account.
    assert.equal(stranger.status, 429);
    const owner = await server.guest
      .from('127.0.0.20')
      .post('users/authenticate', { email, password: demo.DEFAULT_DEMO_PASSWORD });
    assert.equal(owner.body.success, true, owner.body.message);
  });

  test('spraying wrong passwords at many addresses gets cheap refusals, and a real sign-in elsewhere is not held', async () => {
    const sprayer = server.guest.from('127.0.0.60');
    const answers = await inParallel(400, 20, (i) =>
      sprayer.post('users/authenticate', { email: `nobody${i}@example.mv`, password: 'guess' }),
    );
    // A 401 means the credentials were looked at. Every request names a different account, so only
    // a count per address can keep this to 12 of 400.
    assert.ok((statuses(answers)[401] ?? 0) <= 12, `only a few were checked at all: ${JSON.stringify(statuses(answers))}`);
    const other = await server.guest
      .from('127.0.0.61')
      .post('users/authenticate', { email: demo.OTHER_AGENT_EMAIL, password: demo.DEFAULT_DEMO_PASSWORD });
    assert.equal(other.body.success, true);
  });

  test('failures are kept in the database: a restart does not forget them', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'kavelo-throttle-'));
    const dbFile = path.join(dir, 'kavelo.db');
    try {
      let local = await startServer({ dbFile });
      for (let i = 0; i < 5; i++) await local.guest.post('users/authenticate', wrong(i));
      // Closed before the second start, so the new server opens the same file and has only the
      // stored failures to go by.
      await local.close();
      local = await startServer({ dbFile });
      const answer = await local.guest.post('users/authenticate', right);
      await local.close();
      assert.equal(answer.status, 429);
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });

  test('each demo account has its own salt and hash', () => {
    const hashes = server.app.db.prepare('SELECT password_hash FROM users WHERE id <= 4').pluck().all() as string[];
    assert.equal(hashes.length, 4);
    // Compares the fifth piece between the `$` signs. Four different values give a set of 4; if
    // the piece were missing everywhere, the set would hold one undefined and the test would fail.
    assert.equal(new Set(hashes.map((h) => h.split('$')[4])).size, 4);
  });
});
