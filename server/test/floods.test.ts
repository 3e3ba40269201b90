/*
 * Sends bursts, oversized bodies and slow connections to a running server and counts how many
 * requests are let through before the limits answer. The limits remember who called, so tests
 * sharing the main server send from different loopback addresses to stay out of each other's
 * counts. Tests that need special settings, or that fill the server's queue, start a server of
 * their own and close it in a finally block. Where a header matters, rawRequest is used in place
 * of the client.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import * as demo from '../src/seed/demo.ts';
import { inParallel, outbox, rawRequest, startServer, type TestServer } from './support/server.ts';

// Floods from one address at the routes that hash passwords or send texts: each is refused early with
// 429 and Retry-After, before any costly work, and the owner's own use is not held.

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Counts answers by status: 200, 429, 429 becomes one for 200 and two for 429. A status that did
 * not occur has no key, which is why callers read it with a fallback of 0.
 */
const statuses = (answers: { status: number }[]) =>
  answers.reduce<Record<number, number>>((count, a) => ({ ...count, [a.status]: (count[a.status] ?? 0) + 1 }), {});

/**
 * The number is padded to five digits, so 7 gives the phone 9607900007. Passing a phone lets many
 * accounts ask for the same one while email and card still differ.
 */
const registration = (n: number, contactNumber = `96079${String(n).padStart(5, '0')}`) => ({
  name: `Flood Tester ${n}`,
  email: `flood${n}@example.mv`,
  id_card_no: `F${n}`,
  contact_number: contactNumber,
  password: 'secret123',
  password_confirmation: 'secret123',
});

describe('password hashing cannot be flooded', () => {
  test('registrations from one address are capped per hour, with Retry-After; another address still registers', async () => {
    const flooder = server.guest.from('127.0.1.1');
    const answers = await inParallel(60, 10, (n) => flooder.post('users/register', registration(n)));
    const counted = statuses(answers);
    // The counts must match exactly and add up to the 60 requests sent, so a single answer with
    // another status fails the test too.
    assert.deepEqual(counted, { 200: 20, 429: 40 }, JSON.stringify(counted));
    // The raw request leaves from the same local address as the flood and so meets the same cap;
    // it is used because the Retry-After header has to be read. The pattern wants whole seconds
    // above zero, not a date.
    const refused = await rawRequest(
      `${server.base}/api/users/register`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, localAddress: '127.0.1.1' },
      JSON.stringify(registration(99)),
    );
    assert.equal(refused.status, 429);
    assert.match(String(refused.headers['retry-after']), /^[1-9]\d*$/);
    const body = JSON.parse(refused.body.toString());
    assert.deepEqual([body.success, Object.keys(body).sort()], [false, ['data', 'errors', 'message', 'success']]);
    assert.match(body.message, /Too many accounts/);
    const other = await server.guest.from('127.0.1.2').post('users/register', registration(100));
    assert.equal(other.body.success, true, other.body.message);
  });

  test('reset tries on an account without an open code count as wrong tries and lock the address out', async () => {
    const attacker = server.guest.from('127.0.1.3');
    // This test never asks for a reset code, so there is none to guess. The tokens are six digits,
    // 7 being sent as 000007.
    const answers = await inParallel(200, 20, (i) =>
      attacker.post('users/password/reset', {
        email: demo.OTHER_AGENT_EMAIL,
        token: String(i).padStart(6, '0'),
        password: 'taken-over',
        password_confirmation: 'taken-over',
      }),
    );
    const counted = statuses(answers);
    assert.ok((counted[422] ?? 0) <= 5, JSON.stringify(counted));
    // With 200 tries and at least 195 held back, no more than five can have had another outcome.
    // Bounds are used rather than exact counts because the tries overlap.
    assert.ok((counted[429] ?? 0) >= 195, JSON.stringify(counted));
  });

  test('a burst beyond the hashing queue of one address is told that the server is busy, not that passwords were wrong', async () => {
    const burst = await startServer();
    try {
      const sprayer = burst.guest.from('127.0.1.5');
      // The email changes with each try, so a hold on a single account cannot explain the refusals
      // and the load on the password queue can.
      const answers = await inParallel(400, 400, (i) =>
        sprayer.post('users/authenticate', { email: `nobody${i}@example.mv`, password: 'guess' }),
      );
      const messages = new Set(answers.filter((a) => a.status === 429).map((a) => a.body.message));
      assert.ok(
        [...messages].some((m) => /server is busy/.test(m)),
        JSON.stringify([...messages]),
      );
      // A refusal for load must not read like a failed sign-in, so no message may speak of being
      // busy and of passwords or sign-in at once. Other 429 messages are allowed alongside.
      assert.ok(![...messages].some((m) => /busy/.test(m) && /password|sign-in/.test(m)));
    } finally {
      await burst.close();
    }
  });

  test('wrong old passwords on one token are held back like failed sign-ins, and the right one waits too', async () => {
    const owner = await server.guest.from('127.0.1.4').signIn(demo.UNVERIFIED_EMAIL);
    const change = (old: string) =>
      owner.post('users/password/change', { old_password: old, password: 'taken-over', password_confirmation: 'taken-over' });
    const answers = await inParallel(100, 10, (i) => change(`guess-${i}`));
    const counted = statuses(answers);
    // At most 4 tries are judged and at least 96 held back, together the 100 sent. The tries use a
    // valid token, so being signed in gives no way around the limit on guessing.
    assert.ok((counted[422] ?? 0) <= 4, JSON.stringify(counted));
    assert.ok((counted[429] ?? 0) >= 96, JSON.stringify(counted));
    const right = await change(demo.DEFAULT_DEMO_PASSWORD);
    assert.equal(right.status, 429, 'the right password waits as well: guessing at full speed gains nothing');
    // Signing in from another address still works and with the old password, so the change was not
    // carried out and the owner is not locked out.
    await server.guest.signIn(demo.UNVERIFIED_EMAIL);
  });
});

describe('texts cannot be flooded to one number', () => {
  test('moving accounts off a number and registering it again from many machines sends it at most twenty codes an hour', async () => {
    const victim = '9607345678';
    const answers = [];
    for (let n = 200; n < 225; n++) {
      // The 25 registrations come from 25 addresses, the last part running from 1 to 25, so the
      // cap per address cannot be what stops them.
      const client = server.guest.from(`127.0.2.${n - 199}`);
      const registered = await client.post('users/register', registration(n, victim));
      answers.push(registered.status);
      if (!registered.body.success) continue;
      const user = registered.body.data.user;
      // Two accounts cannot hold the same phone, so each account gives the number up before the
      // next one registers with it. Account 200 moves to 9607600200; codes sent to such new
      // numbers are left out of the count below.
      const moved = await client.as(registered.body.data.token).put(`users/update_profile/${user.id}`, {
        name: user.name,
        email: user.email,
        id_card_no: `F${n}`,
        contact_number: `96076${String(n).padStart(5, '0')}`,
      });
      assert.equal(moved.body.success, true, moved.body.message);
    }
    const texts = (await outbox(server)).filter((m) => m.to.phone === victim);
    assert.equal(texts.length, 20, `${texts.length} texts reached the number`);
    // The loop runs in order, so the first 20 registrations are the ones that sent a code and the
    // last five must be refused outright, not accepted without a text.
    assert.deepEqual(answers.slice(20), Array(5).fill(429));
  });
});

describe('bodies, slow clients and bookings', () => {
  const post = (path: string, body: string) =>
    rawRequest(`${server.base}/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, body);
  // The outer object counts as one level, so depth 3 gives an object around two arrays.
  const nested = (depth: number) => `{"a":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

  test('JSON bodies above 64 KB are refused, except on the route that carries a signature', async () => {
    const big = JSON.stringify({ email: 'a@b.mv', password: 'x', padding: 'x'.repeat(100_000) });
    const refused = await post('users/authenticate', big);
    assert.equal(refused.status, 413);
    assert.equal(JSON.parse(refused.body.toString()).success, false);
    // Read in full, then refused for want of a sign-in.
    assert.equal((await post('signatures', big)).status, 401);
    // The signature route has a higher limit, not none: 100,000 characters were read, 600,000 are
    // refused. No token is sent, so the size is judged before the sign-in.
    assert.equal((await post('signatures', JSON.stringify({ image: 'x'.repeat(600_000) }))).status, 413);
  });

  test('nesting deeper than 32 is refused before it is parsed', async () => {
    // At 33 the body is refused as such. At 32 it gets through to the next check, which is the
    // missing token for signatures and the missing fields for sign-in.
    for (const [path, depth, status] of [
      ['users/authenticate', 33, 400],
      ['signatures', 33, 400],
      ['signatures', 32, 401],
      ['users/authenticate', 32, 422],
    ] as const) {
      const answer = await post(path, nested(depth));
      assert.equal(answer.status, status, `${path} at depth ${depth}`);
      assert.equal(JSON.parse(answer.body.toString()).success, false);
    }
    // Brackets inside texts do not count.
    assert.equal((await post('users/authenticate', JSON.stringify({ email: '['.repeat(40), password: 'x' }))).status, 401);
  });

  test('a client that sends its headers a byte at a time is cut off', async () => {
    const quick = await startServer({ headersTimeoutMs: 300 });
    try {
      const { port } = new URL(quick.base);
      const socket = net.connect(Number(port), '127.0.0.1');
      const received: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => received.push(chunk));
      socket.write('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ');
      // The steady drip keeps the connection from ever being idle, so only a limit on the time for
      // the whole header can end it. The blank line that closes the header is never sent.
      const drip = setInterval(() => socket.writable && socket.write('a'), 100);
      // The five-second timer turns a connection that is never cut off into a failed assertion
      // instead of a test that hangs.
      const closed = await Promise.race([
        new Promise<boolean>((resolve) => socket.once('close', () => resolve(true))),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000)),
      ]);
      clearInterval(drip);
      socket.destroy();
      assert.equal(closed, true, 'the socket was still open after 5 s');
      assert.match(Buffer.concat(received).toString(), /^HTTP\/1\.1 408/);
    } finally {
      await quick.close();
    }
  });

  test('a customer places a limited number of bookings a day; a repeated key still answers its booking', async () => {
    // The seed dates some of Aisha's packages within the last day; the quota leaves room for two more.
    const since = new Date(Date.now() - 24 * 3600_000).toISOString();
    // Counted on the shared server, which has the same seed, because the quota must be known
    // before the small server starts. With 3 recent packages the quota is 5: two bookings fit and
    // the third is refused. ISO times in UTC sort as text in time order.
    const recent = server.app.db
      .prepare('SELECT COUNT(*) FROM packages WHERE profile_id = ? AND created_at > ?')
      .pluck()
      .get(demo.CUSTOMER_PROFILE_ID, since) as number;
    const small = await startServer({ bookingsPerDay: recent + 2 });
    try {
      const aisha = await small.guest.signIn(demo.CUSTOMER_EMAIL);
      const profile = (await aisha.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.data;
      const body = {
        pickingLocation: { addressables_id: profile.addresses[0].id },
        destination: { name: 'Fathimath Ali', address: 'Ma. Blue Lagoon', contact_number: '9607761111', location_id: 4 },
        items: [{ type: 'parcel', UOM: 'dan', qty: '1', name: 'Books', commodity_id: 1 }],
        weight: '1',
        medium: 'sea',
        profile_id: profile.id,
      };
      const keyed = aisha.withHeaders({ 'Idempotency-Key': 'quota-1' });
      const first = await keyed.post('packages', body);
      assert.equal(first.body.success, true, first.body.message);
      assert.equal((await aisha.post('packages', body)).body.success, true);
      const third = await rawRequest(
        `${small.base}/api/packages`,
        { method: 'POST', headers: aisha.headers() },
        JSON.stringify(body),
      );
      assert.equal(third.status, 429);
      assert.match(String(third.headers['retry-after']), /^[1-9]\d*$/);
      assert.match(JSON.parse(third.body.toString()).message, /in the last 24 hours/);
      // The quota is full by now, so this succeeds only if the key is looked up before the
      // bookings are counted. The same id shows that nothing new was booked.
      const again = await keyed.post('packages', body);
      assert.deepEqual([again.body.success, again.body.data.id], [true, first.body.data.id]);
    } finally {
      await small.close();
    }
  });
});
