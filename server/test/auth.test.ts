/*
 * Drives the account routes of a running server over HTTP, from sign-in and token refresh to
 * registration, verification codes, password recovery and profile edits. The tests share one
 * server, its stored accounts and its outbox, so what one test leaves behind is still there for
 * the next. newCustomer gives a test an account of its own by number. Codes reach a test through
 * the last outbox entry, which holds only while the tests run one after another in the order
 * written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as demo from '../src/seed/demo.ts';
import { outbox, startServer, type Client, type TestServer } from './support/server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * The number keeps accounts apart: 1 gives identity card A900001 and, padded to two digits, the
 * phone 9607900001. Numbers already registered in this file are taken for later tests, because
 * email and phone must be unique. Keep n to one or two digits, or the phone grows longer than the
 * others.
 */
const newCustomer = (n: number) => ({
  clicked: false,
  name: `Test Customer ${n}`,
  email: `customer${n}@example.mv`,
  id_card_no: `A90000${n}`,
  contact_number: `96079000${String(n).padStart(2, '0')}`,
  type: 'person',
  password: 'secret123',
  password_confirmation: 'secret123',
  user_type: 'customer',
  btnName: 'REGISTER',
  modalVisible: false,
  terms: true,
  errorPasswordConfirm: false,
});

describe('sign-in', () => {
  test('answers a token and the User record the gate reads', async () => {
    const answer = await server.guest.post('users/authenticate', { email: demo.CUSTOMER_EMAIL, password: 'kavelo123' });
    assert.equal(answer.body.success, true);
    // Pins the length at 43 and the alphabet to letters, digits, underscore and hyphen, which need
    // no escaping in a URL or a header.
    assert.match(answer.body.data.token, /^[\w-]{43}$/);
    // The strict comparison also fails on extra fields, so a new field in the user record must be
    // added here. The creation time varies and is blanked on both sides; the key has to stay in
    // the expected object, since a key holding undefined is not equal to a missing one.
    assert.deepEqual(
      { ...answer.body.data.user, created_at: undefined },
      {
        id: demo.CUSTOMER_USER_ID,
        name: demo.CUSTOMER_NAME,
        email: demo.CUSTOMER_EMAIL,
        user_type: 'customer',
        status: true,
        profile_id: demo.CUSTOMER_PROFILE_ID,
        contact_number: '9607712345',
        created_at: undefined,
      },
    );
  });

  test('tells the roles and the verification state apart', async () => {
    for (const [email, userType, status] of [
      [demo.AGENT_EMAIL, 'agent', true],
      [demo.UNVERIFIED_EMAIL, 'customer', false],
    ] as const) {
      const { body } = await server.guest.post('users/authenticate', { email, password: 'kavelo123' });
      assert.equal(body.data.user.user_type, userType);
      assert.equal(body.data.user.status, status);
    }
  });

  // The rows become separate tests while the suite is being set up, before the server has started,
  // so only the test callbacks may touch it. Only one row counts as a wrong password for the
  // seeded customer, whom later tests still sign in.
  for (const [why, body] of [
    ['a wrong password', { email: demo.CUSTOMER_EMAIL, password: 'kavelo124' }],
    ['an unknown e-mail', { email: 'nobody@kavelo.mv', password: 'kavelo123' }],
    ['no password', { email: demo.CUSTOMER_EMAIL }],
    ['no body at all', undefined],
  ] as const) {
    test(`refuses ${why} with a message`, async () => {
      const answer = await server.guest.post('users/authenticate', body);
      assert.equal(answer.body.success, false);
      assert.ok(answer.body.message.length > 0);
      assert.equal(answer.body.data, null);
    });
  }

  test('holds an address back after ten failed tries, even with the right password', async () => {
    // Uses an account of its own, because the hold outlasts this test and would block any seeded
    // account that later tests sign in.
    const { body } = await server.guest.post('users/register', newCustomer(8));
    assert.equal(body.success, true);
    for (let i = 0; i < 10; i++)
      await server.guest.post('users/authenticate', { email: 'customer8@example.mv', password: `guess-${i}` });
    // This is the password the account was registered with, so the 429 can come only from the ten
    // tries before it and not from a mismatch.
    const answer = await server.guest.post('users/authenticate', { email: 'customer8@example.mv', password: 'secret123' });
    assert.deepEqual([answer.status, answer.body.success], [429, false]);
  });
});

describe('tokens', () => {
  test('refresh hands out a new token and the old one stops working', async () => {
    const client = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    const refreshed = await client.post('users/refresh/token');
    assert.equal(refreshed.body.success, true);
    assert.equal(refreshed.body.data.user.email, demo.CUSTOMER_EMAIL);
    assert.notEqual(refreshed.body.data.token, client.token);
    // The client still carries the token it signed in with, so this request shows the replaced
    // token being turned away. The new token has to be put on a client through as.
    assert.equal((await client.get('profiles/1')).status, 401);
    assert.equal((await client.as(refreshed.body.data.token).get('profiles/1')).body.success, true);
  });

  test('a lost refresh answer does not sign the user out: within its grace the sent token refreshes to the current one', async () => {
    const client = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    // The new token in this answer is never used, which plays the part of an answer that got lost
    // on its way: the client knows only its old token.
    const lost = await client.post('users/refresh/token');
    assert.equal(lost.body.success, true);
    // Two refreshes with the same replaced token run at once, as two tabs would send them. Both
    // have to succeed, and both answers must hold a token that works, or one tab would be signed
    // out by the other.
    const [retry, otherTab] = await Promise.all([client.post('users/refresh/token'), client.post('users/refresh/token')]);
    assert.deepEqual([retry.body.success, otherTab.body.success], [true, true]);
    assert.equal(retry.body.data.user.email, demo.CUSTOMER_EMAIL);
    const fresh = client.as(retry.body.data.token);
    assert.equal((await fresh.get('profiles/1')).body.success, true);
    assert.equal(
      (await client.as(otherTab.body.data.token).get('profiles/1')).body.success,
      true,
      'the other tab keeps its session',
    );
    // By now the retry's token has already been used on a profile request. The old token must
    // still lead to that same token and not to a further one, which would cut off whoever holds
    // it.
    const again = await client.post('users/refresh/token');
    assert.equal(again.body.data.token, retry.body.data.token, 'a successor in use is still the current token');
    assert.equal((await client.get('profiles/1')).status, 401, 'the old token does nothing but refresh');
  });

  test('expired tokens are refused', async () => {
    // A lifetime of 1e-9 days is about 0.09 milliseconds, so the token has run out by the time the
    // next request arrives. The setting holds for a whole server, hence a separate one, closed in
    // the finally block even when an assertion fails.
    const shortLived = await startServer({ tokenDays: 1e-9 });
    try {
      const client = await shortLived.guest.signIn(demo.CUSTOMER_EMAIL);
      const answer = await client.post('users/refresh/token');
      assert.deepEqual([answer.status, answer.body.success], [401, false]);
    } finally {
      await shortLived.close();
    }
  });

  test('everything outside the open endpoints wants a valid token', async () => {
    const garbage = server.guest.as('not-a-token');
    for (const [method, path] of [
      ['POST', 'users/refresh/token'],
      ['POST', 'users/verify'],
      ['GET', 'countries?search=mal'],
      ['GET', 'packages/my/statistic'],
      ['GET', 'packages/my/orders?pageSize=15'],
      ['GET', 'packages/1'],
      ['GET', 'packages/code/SH100001'],
      ['GET', 'profiles/1'],
      ['GET', 'profiles/agent/3'],
      ['POST', 'packages'],
      ['POST', 'addressables'],
      ['POST', 'commodities/firstOrCreate'],
      ['POST', 'signatures'],
      ['POST', 'package/return/1'],
      ['PUT', 'shipments/update/tracking/1'],
      ['PUT', 'users/update_profile/1'],
      ['POST', 'users/password/change'],
      ['GET', 'attachables/1'],
    ]) {
      // Both a missing and an unknown token are tried, so the 18 routes make 36 requests. The
      // bodies sent are empty objects, which shows that the token is checked before the fields:
      // otherwise some forms would answer with field errors instead of 401.
      for (const client of [server.guest, garbage]) {
        const answer = await client.send(method!, path!, method === 'GET' ? undefined : {});
        assert.equal(answer.status, 401, `${method} ${path}`);
        assert.equal(answer.body.success, false);
      }
    }
  });
});

describe('registration and verification', () => {
  // Set by the first test of this group and used by the one that verifies the code, so neither can
  // be run without the other or moved past it.
  let customer: Client;

  test('registers a customer, signs it in unverified and sends a five-digit code', async () => {
    // The form asks for the agent role on purpose; the role in the answer must still be customer.
    const answer = await server.guest.post('users/register', { ...newCustomer(1), user_type: 'agent' });
    assert.equal(answer.body.success, true, answer.body.message);
    const { token, user, profile } = answer.body.data;
    assert.equal(user.user_type, 'customer', 'the body cannot choose the role');
    assert.equal(user.status, false);
    assert.equal(profile.id, user.profile_id);
    assert.deepEqual([profile.name, profile.identifier, profile.addresses], ['Test Customer 1', 'A900001', []]);
    const sent = (await outbox(server)).at(-1)!;
    assert.deepEqual(sent.to, { email: 'customer1@example.mv', phone: '9607900001' });
    assert.equal(sent.kind, 'verification');
    assert.match(sent.code!, /^\d{5}$/);
    assert.ok(sent.text.includes(sent.code!));
    customer = server.guest.as(token);
  });

  test('refuses duplicates per field', async () => {
    // Email, phone and identity card all repeat the first registration, yet only email and phone
    // are reported. A repeated card number is therefore allowed, and the exact key list below
    // would fail if it became unique.
    const { body } = await server.guest.post('users/register', { ...newCustomer(1), name: 'Someone Else' });
    assert.equal(body.success, false);
    assert.deepEqual(Object.keys(body.errors!).sort(), ['contact_number', 'email']);
    assert.equal(body.errors!.email![0], 'The email has already been taken.');
  });

  // Each row spoils one thing in an otherwise valid form, so the error can be tied to its field.
  // The short password is changed together with its confirmation, or the mismatch would be a
  // second fault. As no row may register, they can all use customer 2.
  for (const [why, change, field] of [
    ['a bad e-mail', { email: 'not-an-email' }, 'email'],
    ['a number without 960', { contact_number: '7712345' }, 'contact_number'],
    ['a short password', { password: 'abc', password_confirmation: 'abc' }, 'password'],
    ['a confirmation that differs', { password_confirmation: 'secret124' }, 'password_confirmation'],
    ['a missing name', { name: '' }, 'name'],
  ] as const) {
    test(`refuses ${why}`, async () => {
      const { body } = await server.guest.post('users/register', { ...newCustomer(2), ...change });
      assert.equal(body.success, false);
      assert.ok(body.errors?.[field]?.[0], JSON.stringify(body.errors));
      // The general message repeats the first error of the field, so a client that shows only the
      // message still names the fault.
      assert.equal(body.message, body.errors?.[field]?.[0]);
    });
  }

  test('a wrong code is refused, the sent one verifies', async () => {
    // The last outbox entry is still the first customer's code only because the refused
    // registrations in between sent nothing.
    const code = (await outbox(server)).at(-1)!.code;
    // The code is random, so the guess is switched when it would happen to be right. This costs
    // one wrong try, and the right code must still work after it.
    const wrong = await customer.post('users/verify', { token: code === '00000' ? '11111' : '00000' });
    assert.equal(wrong.body.success, false);
    assert.ok(wrong.body.errors!.token);
    const right = await customer.post('users/verify', { token: code });
    assert.equal(right.body.success, true);
    assert.equal(right.body.data.status, true);
    assert.equal(right.body.data.email, 'customer1@example.mv');
  });

  test('the seeded unverified customer verifies with its fixed code after a resend was refused for another address', async () => {
    const ibrahim = await server.guest.signIn(demo.UNVERIFIED_EMAIL);
    const foreign = await ibrahim.post('users/resend_token', { email: demo.CUSTOMER_EMAIL });
    assert.equal(foreign.body.success, false);
    // The fixed seeded code still works here, which shows that the refused resend did not replace
    // it.
    const verified = await ibrahim.post('users/verify', { token: demo.UNVERIFIED_VERIFY_CODE });
    assert.equal(verified.body.data.status, true);
  });

  test('resend replaces the code: only the newest one works', async () => {
    const { body } = await server.guest.post('users/register', newCustomer(3));
    const client = server.guest.as(body.data.token);
    const first = (await outbox(server)).at(-1)!.code;
    const resent = await client.post('users/resend_token', { email: 'customer3@example.mv' });
    assert.equal(resent.body.success, true);
    const second = (await outbox(server)).at(-1)!;
    assert.equal(second.to.email, 'customer3@example.mv');
    // Two random five-digit codes can come out the same. The old code is then also the new one and
    // would rightly verify, so the refusal is checked only when they differ.
    if (first !== second.code) assert.equal((await client.post('users/verify', { token: first })).body.success, false);
    assert.equal((await client.post('users/verify', { token: second.code })).body.success, true);
  });

  test('five wrong tries use the code up', async () => {
    const { body } = await server.guest.post('users/register', newCustomer(4));
    const client = server.guest.as(body.data.token);
    const code = (await outbox(server)).at(-1)!.code!;
    const wrong = code === '12345' ? '54321' : '12345';
    for (let i = 0; i < 5; i++) await client.post('users/verify', { token: wrong });
    // The code itself is correct; it fails because the five wrong tries before it have used it up.
    // One more or one fewer allowed try would need the loop count changed with it.
    assert.equal((await client.post('users/verify', { token: code })).body.success, false);
  });
});

describe('password recovery and change', () => {
  test('forget answers errors.email for an unknown address', async () => {
    const { body } = await server.guest.post('users/password/forget', { email: 'nobody@kavelo.mv' });
    assert.equal(body.success, false);
    assert.ok(body.errors!.email![0]);
  });

  test('forget mails a reset code with which the password can be reset', async () => {
    await server.guest.post('users/register', newCustomer(5));
    const started = await server.guest.post('users/password/forget', { email: 'customer5@example.mv' });
    assert.equal(started.body.success, true);
    // Registering also put a verification code in the outbox, so the kind is checked to make sure
    // that the reset code is the one picked up.
    const mail = (await outbox(server)).at(-1)!;
    assert.deepEqual([mail.kind, mail.to.email], ['password_reset', 'customer5@example.mv']);
    const reset = await server.guest.post('users/password/reset', {
      email: 'customer5@example.mv',
      token: mail.code,
      password: 'fresh-pass',
      password_confirmation: 'fresh-pass',
    });
    assert.equal(reset.body.success, true);
    await server.guest.signIn('customer5@example.mv', 'fresh-pass');
  });

  test('change refuses a wrong old password and a mismatch in errors.password, then changes it', async () => {
    await server.guest.post('users/register', newCustomer(6));
    const client = await server.guest.signIn('customer6@example.mv', 'secret123');
    // The first row has a wrong old password with a matching confirmation, the second the right
    // one with a confirmation that differs only in case. Both errors come under password, whereas
    // registration puts a differing confirmation under password_confirmation.
    for (const body of [
      { old_password: 'wrong-one', password: 'newpass1', password_confirmation: 'newpass1', clicked: false },
      { old_password: 'secret123', password: 'newpass1', password_confirmation: 'NEWPASS1', clicked: false },
    ]) {
      const answer = await client.post('users/password/change', body);
      assert.equal(answer.body.success, false);
      assert.ok(answer.body.errors!.password![0]);
    }
    const changed = await client.post('users/password/change', {
      old_password: 'secret123',
      password: 'newpass1',
      password_confirmation: 'newpass1',
    });
    assert.equal(changed.body.success, true);
    await server.guest.signIn('customer6@example.mv', 'newpass1');
  });
});

describe('profile update', () => {
  // The defaults repeat what customer 7 registered with, so a test names only the fields it
  // changes. The overrides are spread last and win; the id of 0 is a filler that callers replace.
  const form = (over: Record<string, unknown> = {}) => ({
    id: 0,
    clicked: false,
    name: 'Test Customer 7',
    email: 'customer7@example.mv',
    id_card_no: 'A900007',
    contact_number: '9607900007',
    type: 'person',
    location_id: '',
    date_of_birth: '',
    user_type: 'customer',
    island: '',
    ...over,
  });

  test('answers the user and the profile; an empty island is allowed', async () => {
    const { body } = await server.guest.post('users/register', newCustomer(7));
    const client = server.guest.as(body.data.token);
    // The account is verified first, since the later checks are about keeping and then losing that
    // state.
    await client.post('users/verify', { token: (await outbox(server)).at(-1)!.code });
    const id = body.data.user.id;
    const answer = await client.put(
      `users/update_profile/${id}`,
      form({ id, name: 'Renamed', location_id: 4, island: 'Maafushi (Kaafu)' }),
    );
    assert.equal(answer.body.success, true);
    assert.equal(answer.body.data.user.name, 'Renamed');
    assert.equal(answer.body.data.user.status, true, 'same number stays verified');
    assert.deepEqual(answer.body.data.profile.location, { id: 4, name: 'Maafushi (Kaafu)' });
    // An empty location_id removes the location stored a step earlier. The form starts from its
    // defaults again, so the name goes back from Renamed as well.
    const cleared = await client.put(`users/update_profile/${id}`, form({ id, location_id: '' }));
    assert.equal(cleared.body.data.profile.location, null);

    // Only the phone differs, from 9607900007 to 9607900077. That alone takes the verified state
    // away, and the next code must go to the new number.
    const moved = await client.put(`users/update_profile/${id}`, form({ id, contact_number: '9607900077' }));
    assert.equal(moved.body.data.user.status, false, 'a new number must be verified again');
    assert.equal((await outbox(server)).at(-1)!.to.phone, '9607900077');
  });

  test("refuses another user's id and a taken e-mail", async () => {
    const aisha = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    // Path and form both name the agent's id, so the 403 comes from comparing it with the
    // signed-in user and not from the two disagreeing.
    const other = await aisha.put(`users/update_profile/${demo.AGENT_USER_ID}`, form({ id: demo.AGENT_USER_ID }));
    assert.deepEqual([other.status, other.body.success], [403, false]);
    // The phone is the customer's own, which leaves the agent's email as the value that clashes.
    const taken = await aisha.put(
      `users/update_profile/${demo.CUSTOMER_USER_ID}`,
      form({ id: 1, email: demo.AGENT_EMAIL, contact_number: '9607712345' }),
    );
    assert.ok(taken.body.errors!.email);
  });
});
