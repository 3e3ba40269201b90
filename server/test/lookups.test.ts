/*
 * Checks how much a caller can learn by asking about tracking numbers and e-mail addresses, and
 * when the server makes the caller wait. One server and one database serve all the tests, so a
 * budget spent by one test is still spent in the next. That is why requests that fill a budget go
 * out from loopback addresses that no other test here uses, and a new test of that kind needs its
 * own. Reset codes are read back from the server's outbox and then sent in the reset requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as demo from '../src/seed/demo.ts';
import { outbox, rawRequest, startServer, type TestServer } from './support/server.ts';

// What can be guessed from outside (whether an address has an account, a tracking number) is asked
// a few times per machine only, and public tracking shows the receiver's number and street in full
// only to the package's own customer.

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('public tracking', () => {
  test("masks the receiver's number and street for everyone but the package's customer", async () => {
    const path = `open/trackings/search/${demo.ONGOING_TRACKING_NO}`;
    const aisha = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    const ibrahim = await server.guest.signIn(demo.UNVERIFIED_EMAIL);
    const hassan = await server.guest.signIn(demo.AGENT_EMAIL);
    const seen = async (client: typeof aisha) => {
      const { body } = await client.get(path);
      return [body.data.destinations_contact_number, body.data.destinations_address];
    };
    assert.deepEqual(await seen(aisha), ['9607761111', 'Ma. Blue Lagoon, Boduthakurufaanu Magu']);
    // An unverified account, an agent and a made-up token all get the same masked pair as a guest.
    // The made-up token is not refused here, the caller just falls back to the public view.
    for (const client of [server.guest, server.guest.as('forged-token'), ibrahim, hassan]) {
      assert.deepEqual(await seen(client), ['960•••1111', 'Ma•••']);
    }
  });

  test('one machine gets a few wrong numbers, then a wait; other machines are not held', async () => {
    const guesser = server.guest.from('127.0.0.21');
    for (let n = 0; n < 10; n++) {
      assert.equal((await guesser.get(`open/trackings/search/KV99999${String(n).padStart(5, '0')}`)).status, 404);
    }
    // The eleventh request names a real number and is still refused, so a caller who has used up
    // the ten misses cannot tell that this guess was right. The same number answers at once for
    // the other address below.
    const held = await guesser.get(`open/trackings/search/${demo.ONGOING_TRACKING_NO}`);
    assert.deepEqual([held.status, held.body.success], [429, false]);
    assert.ok(held.body.message);
    const other = await server.guest.from('127.0.0.22').get(`open/trackings/search/${demo.ONGOING_TRACKING_NO}`);
    assert.equal(other.body.success, true);
  });

  test('one machine gets a fair number of look-ups of real numbers, then a wait', async () => {
    const reader = server.guest.from('127.0.0.23');
    const answers = [];
    // Sent one after another so that the refusal lands in the last place. The eleventh answer here
    // is still 200, so finding a real number does not use up the allowance of ten misses.
    for (let n = 0; n < 61; n++) answers.push((await reader.get(`open/trackings/search/${demo.ONGOING_TRACKING_NO}`)).status);
    assert.deepEqual(answers, [...Array(60).fill(200), 429]);
  });
});

describe('password recovery', () => {
  test('asking for resets from one machine is capped, found or not; the answer keeps errors.email', async () => {
    const prober = server.guest.from('127.0.0.31');
    const answers = [];
    for (let n = 0; n < 21; n++) answers.push(await prober.post('users/password/forget', { email: `probe${n}@example.mv` }));
    assert.deepEqual(
      answers.map((a) => a.status),
      [...Array(20).fill(422), 429],
    );
    assert.equal(answers[0]!.body.errors!.email![0], "We can't find a user with that e-mail address.");
    // The refusal repeats its message under errors.email, where the 422 answers put theirs, so a
    // form that shows that field alone still has something to show.
    const refused = answers[20]!.body;
    assert.deepEqual([refused.success, refused.errors!.email![0]], [false, refused.message]);
    assert.equal((await server.guest.from('127.0.0.32').post('users/password/forget', { email: 'x@example.mv' })).status, 422);
  });

  test('registrations that name a taken e-mail or number and reset tries spend the same look-ups as asking for a reset', async () => {
    const prober = server.guest.from('127.0.0.37');
    // Spends the whole budget of 20 first, so the two requests that follow are refused only if
    // they draw on the same count.
    for (let n = 0; n < 20; n++)
      assert.equal((await prober.post('users/password/forget', { email: `probe${n}@example.mv` })).status, 422);
    const registering = await prober.post('users/register', {
      name: 'Prober',
      email: demo.CUSTOMER_EMAIL,
      id_card_no: 'P1',
      contact_number: '9607999111',
      password: 'secret123',
      password_confirmation: 'secret123',
    });
    const resetting = await prober.post('users/password/reset', {
      email: 'nobody@example.mv',
      token: '123456',
      password: 'secret123',
      password_confirmation: 'secret123',
    });
    for (const answer of [registering, resetting]) {
      assert.deepEqual([answer.status, answer.body.success], [429, false]);
      // The registration names a taken e-mail and the reset an unknown one. If either refusal said
      // so, the caller would still get the answer after the limit.
      assert.doesNotMatch(JSON.stringify(answer.body), /taken|can't find/);
    }
    // And the other way round: taken e-mails and reset tries use up the budget of reset requests.
    const other = server.guest.from('127.0.0.38');
    // Each round spends two look-ups, one on the taken e-mail and one on the reset try. Ten rounds
    // make 10 × 2 = 20, so the request after the loop is number 21. The 422 checks inside the loop
    // show that the limit did not strike earlier.
    for (let n = 0; n < 10; n++) {
      const taken = await other.post('users/register', {
        name: 'Prober',
        email: demo.CUSTOMER_EMAIL,
        id_card_no: 'P1',
        contact_number: '9607999111',
        password: 'secret123',
        password_confirmation: 'secret123',
      });
      assert.equal(taken.status, 422);
      const reset = await other.post('users/password/reset', {
        email: `nobody${n}@example.mv`,
        token: '123456',
        password: 'secret123',
        password_confirmation: 'secret123',
      });
      assert.equal(reset.status, 422);
    }
    assert.equal((await other.post('users/password/forget', { email: demo.CUSTOMER_EMAIL })).status, 429);
  });

  async function register(n: number): Promise<string> {
    const email = `reset+${n}@example.mv`;
    const { body } = await server.guest.post('users/register', {
      name: `Reset ${n}`,
      email,
      id_card_no: `R${n}`,
      contact_number: `96079${String(n).padStart(5, '0')}`,
      password: 'secret123',
      password_confirmation: 'secret123',
    });
    assert.equal(body.success, true, body.message);
    return email;
  }

  // Takes the last matching mail in the outbox. With no match the result is undefined despite the
  // non-null assertion, and the test fails at the first field it reads.
  const resetMail = async (email: string) =>
    (await outbox(server)).filter((m) => m.to.email === email && m.kind === 'password_reset').at(-1)!;

  test('the reset mail carries the code and a link to the web app with both in the address', async () => {
    const email = await register(1);
    assert.equal((await server.guest.from('127.0.0.33').post('users/password/forget', { email })).body.success, true);
    const mail = await resetMail(email);
    assert.match(mail.code!, /^\d{6}$/);
    assert.ok(mail.text.includes(mail.code!), mail.text);
    // The plus has to appear as %2B, since a bare plus in a query string is commonly read as a
    // space and the page would then receive a different e-mail.
    const link = `${server.base}/reset-password?email=reset%2B1%40example.mv&code=${mail.code}`;
    assert.ok(mail.text.includes(` ${link} `), mail.text);

    const elsewhere = await startServer({ webUrl: 'https://app.kavelo.mv/' });
    try {
      // The webUrl of this second server ends in a slash, yet the expected link has a single one
      // before reset-password, so the two parts must be joined without doubling it.
      await elsewhere.guest.post('users/password/forget', { email: demo.CUSTOMER_EMAIL });
      const sent = (await outbox(elsewhere)).at(-1)!;
      assert.ok(sent.text.includes(`https://app.kavelo.mv/reset-password?email=aisha%40kavelo.mv&code=${sent.code}`), sent.text);
    } finally {
      await elsewhere.close();
    }
  });

  test("no request header shapes the mail's link: it names the configured origin, whatever Host and X-Forwarded-Host say", async () => {
    const email = await register(3);
    const poisoner = server.guest
      .from('127.0.0.36')
      .withHeaders({ Host: 'evil.example', 'X-Forwarded-Host': 'evil.example', 'X-Forwarded-Proto': 'https' });
    assert.equal((await poisoner.post('users/password/forget', { email })).body.success, true);
    const mail = await resetMail(email);
    assert.ok(mail.text.includes(` ${server.base}/reset-password?email=reset%2B3%40example.mv&code=${mail.code} `), mail.text);
    assert.doesNotMatch(mail.text, /evil/);
  });

  test('a wrong or expired code, a short password and two passwords that differ each have their own message', async () => {
    const email = await register(2);
    await server.guest.from('127.0.0.34').post('users/password/forget', { email });
    const { code } = await resetMail(email);
    // Gives a code of the right shape that cannot match: 123456 leads to 000000, and 000000 itself
    // to 000001. A code of another length would get the six-digit message instead.
    const wrong = code === '000000' ? '000001' : '000000';
    // The valid request. Each case below overrides what breaks one rule; the short password is
    // changed in both fields so that the two still match.
    const body = { email, token: code, password: 'fresh-pass', password_confirmation: 'fresh-pass' };
    for (const [over, field, message] of [
      [{ token: wrong }, 'token', 'The code is not right.'],
      [{ token: '12' }, 'token', 'The code has six digits.'],
      [{ password: 'abc', password_confirmation: 'abc' }, 'password', 'The password must be at least 6 characters.'],
      [{ password_confirmation: 'fresh-pass!' }, 'password_confirmation', 'The two passwords do not match.'],
    ] as const) {
      const answer = await server.guest.from('127.0.0.35').post('users/password/reset', { ...body, ...over });
      assert.deepEqual(
        [answer.status, answer.body.success, answer.body.message, answer.body.errors],
        [422, false, message, { [field]: [message] }],
        JSON.stringify(over),
      );
    }
    // Ages the codes in the database instead of waiting. This reaches every unused code on the
    // shared server, so a later test must ask for a new one.
    server.app.db.prepare("UPDATE one_time_codes SET expires_at = '2000-01-01T00:00:00.000Z' WHERE used_at IS NULL").run();
    const expired = await server.guest.from('127.0.0.35').post('users/password/reset', body);
    assert.deepEqual(expired.body.errors, { token: ['The code has expired. Ask for a new one.'] });
  });
});

describe('Retry-After', () => {
  const send = (from: string, method: string, path: string, body?: object) =>
    rawRequest(
      `${server.base}/api/${path}`,
      { method, headers: { 'Content-Type': 'application/json', Accept: 'application/json' }, localAddress: from },
      body && JSON.stringify(body),
    );
  // A missing header becomes NaN, which fails both comparisons below, so the range checks also
  // prove that the header was sent.
  const seconds = (answer: { headers: Record<string, unknown> }) => Number(answer.headers['retry-after']);

  test('is the time left in the window of the limit that refused: ten minutes of tracking, a quarter hour of resets', async () => {
    for (let n = 0; n < 10; n++) await send('127.0.0.51', 'GET', `open/trackings/search/KV88888${String(n).padStart(5, '0')}`);
    const tracking = await send('127.0.0.51', 'GET', `open/trackings/search/${demo.ONGOING_TRACKING_NO}`);
    assert.equal(tracking.status, 429);
    // The window is 600 seconds and the header tells what is left of it: with 2 seconds gone, 598
    // passes. The lower bound leaves almost ten seconds for a slow run.
    assert.ok(seconds(tracking) > 590 && seconds(tracking) <= 600, `Retry-After ${seconds(tracking)}`);

    for (let n = 0; n < 20; n++) await send('127.0.0.52', 'POST', 'users/password/forget', { email: `wait${n}@example.mv` });
    const forget = await send('127.0.0.52', 'POST', 'users/password/forget', { email: 'wait@example.mv' });
    assert.equal(forget.status, 429);
    assert.ok(seconds(forget) > 890 && seconds(forget) <= 900, `Retry-After ${seconds(forget)}`);
  });
});
