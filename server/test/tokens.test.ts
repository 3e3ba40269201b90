/*
 * Checks how refresh tokens follow one another: which token a refresh answers, how long a replaced
 * one may still be sent, and when a whole chain of tokens ends. The tests move a mocked clock
 * instead of waiting. Tabs imitates browser tabs that share one stored token and runs through
 * series of reloads and calls. The last test turns to the cache headers of files whose address
 * carries the token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';
import { MINUTE_MS } from '../src/db/clock.ts';
import * as demo from '../src/seed/demo.ts';
import { Client, startServer, type TestServer } from './support/server.ts';

let server: TestServer;
// The clock is the test's, for the whole file, and only moves forward: a grace or a window ends when a test moves it.
before(async () => {
  // Only Date is mocked, so real timers and network calls go on working while the clock stands
  // still. It is set before the server starts, so that the server's first timestamps already come
  // from it.
  mock.timers.enable({ apis: ['Date'], now: Date.now() });
  server = await startServer();
});
after(async () => {
  await server.close();
  mock.timers.reset();
});

/**
 * The client goes on sending its old token after this call; the new one has to be taken from the
 * answer and put to use with client.as. The tests rely on this to send a replaced token again.
 */
const refresh = (client: Client) => client.post('users/refresh/token');

describe('a refreshed token', () => {
  test('refreshes once: repeats within the grace answer the same successor, however many', async () => {
    const client = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    // Fifty refreshes of one token are in flight together. If two of them each made a successor,
    // the set below would hold more than one token.
    const answers = await Promise.all(Array.from({ length: 50 }, () => refresh(client)));
    assert.ok(answers.every((a) => a.body.success));
    const tokens = new Set(answers.map((a) => a.body.data.token as string));
    assert.equal(tokens.size, 1, `${tokens.size} tokens came out of one`);
    const [successor] = tokens;
    assert.notEqual(successor, client.token);
    assert.equal((await client.as(successor!).get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.success, true);
  });

  test('a refreshed token comes back to a refresh after its grace: the whole chain ends', async () => {
    const client = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    const second = client.as((await refresh(client)).body.data.token);
    const third = client.as((await refresh(second)).body.data.token);
    assert.equal((await third.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.success, true);
    mock.timers.tick(2 * MINUTE_MS);
    // A copy of the first token comes back: every token of the chain ends.
    assert.equal((await refresh(client)).status, 401);
    // The newest token worked before the clock moved and was never replaced, so its refusal comes
    // from the old copy sent just above.
    assert.equal((await third.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).status, 401);
    assert.equal((await refresh(third)).status, 401);
    // Another sign-in of the same account is its own chain and goes on.
    const elsewhere = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    const before = client.as((await refresh(elsewhere)).body.data.token);
    assert.equal((await before.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.success, true);
  });

  test('an ordinary call with a refreshed token is refused and ends nothing', async () => {
    const client = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    const next = client.as((await refresh(client)).body.data.token);
    assert.equal((await next.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.success, true);
    // Unlike a late refresh, a plain call with the replaced token costs the others nothing: the
    // successor still works and can itself be refreshed.
    const stale = await client.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`);
    assert.deepEqual([stale.status, stale.body.success], [401, false]);
    assert.match(stale.body.message, /^Unauthenticated\./);
    assert.equal((await next.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.success, true);
    assert.equal((await refresh(next)).body.success, true);
  });

  test("within its grace, a refreshed token answers the chain's current token, however far it has moved on", async () => {
    const client = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    const second = client.as((await refresh(client)).body.data.token);
    assert.equal((await second.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.success, true);
    const third = (await refresh(second)).body.data.token as string;
    // The first token was replaced by the second and that one by the third. Refreshing the first
    // again must answer the third, since the second is already replaced and would be refused on
    // the next call.
    const late = await refresh(client);
    assert.equal(late.body.success, true);
    assert.equal(late.body.data.token, third);
    assert.equal((await client.as(third).get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.success, true);
  });
});

/**
 * Tabs of one browser share the stored token: each reads it before a request and writes what a refresh
 * answered, and a tab that opens refreshes the token it read. Tabs that open together read the same one.
 */
class Tabs {
  stored: string;
  constructor(
    private readonly base: Client,
    token: string,
  ) {
    this.stored = token;
  }

  /**
   * Tabs opening at once: each read the stored token before any of their refreshes was answered, and
   * the first to get its answer is already calling with the new token when the next one's refresh arrives.
   */
  async open(count: number): Promise<void> {
    // Read once, before the loop, so every tab refreshes the same token. With a count of 3, the
    // second and third tab send a token that has already been replaced and depend on its grace.
    // Reading inside the loop would hand each tab the newest token and leave the grace untested.
    const read = this.stored;
    for (let tab = 0; tab < count; tab++) {
      const answer = await refresh(this.base.as(read));
      assert.equal(answer.body.success, true, answer.body.message);
      this.stored = answer.body.data.token;
      await this.call();
    }
  }

  async call(): Promise<void> {
    const answer = await this.base.as(this.stored).get(`profiles/${demo.CUSTOMER_PROFILE_ID}`);
    assert.equal(answer.body.success, true, answer.body.message);
  }
}

describe('two and three tabs', () => {
  const turns: [string, number, ('open' | 'open together' | 'call' | 'lost answer')[]][] = [
    ['two tabs, one reloads now and then', 2, ['open together', 'call', 'call', 'open', 'call', 'open', 'call', 'call']],
    [
      'three tabs opened together, then reloads in turn',
      3,
      ['open together', 'call', 'open', 'call', 'open together', 'call', 'open'],
    ],
    ['a refresh whose answer was lost, then the same token again', 2, ['lost answer', 'open', 'call', 'open together', 'call']],
  ];
  for (const [name, tabs, steps] of turns) {
    test(`${name}: every tab stays signed in for minutes`, async () => {
      const shared = new Tabs(server.guest, (await server.guest.signIn(demo.CUSTOMER_EMAIL)).token!);
      for (const step of steps) {
        // The last branch, the lost answer, refreshes without storing the result, so the next step
        // starts from a token that is already replaced.
        if (step === 'open') await shared.open(1);
        else if (step === 'open together') await shared.open(tabs);
        else if (step === 'call') for (let tab = 0; tab < tabs; tab++) await shared.call();
        else assert.equal((await refresh(server.guest.as(shared.stored))).body.success, true);
        // Forty seconds lie within the grace, so the token of a lost answer can still be refreshed
        // in the next step, while the test below shows that 61 seconds are too many. Eight steps
        // add up to 320 seconds, so the longest row runs past several graces.
        mock.timers.tick(40_000);
      }
    });
  }

  test('a tab that kept a token past its grace and refreshes it ends the chain for all', async () => {
    const shared = new Tabs(server.guest, (await server.guest.signIn(demo.CUSTOMER_EMAIL)).token!);
    const kept = shared.stored;
    // Refreshed elsewhere, and the new token not used yet.
    shared.stored = (await refresh(server.guest.as(kept))).body.data.token;
    mock.timers.tick(61_000);
    assert.equal((await refresh(server.guest.as(kept))).status, 401);
    // The stored token was valid and had not been used, but it belongs to the same chain and ends
    // with it.
    assert.equal((await server.guest.as(shared.stored).get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).status, 401);
  });
});

describe('files opened with the token in the address', () => {
  test('answer Cache-Control: no-store, so that no cache keeps them after signing out', async () => {
    const aisha = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    const rows = (await aisha.get('packages/my/orders', { pageSize: 50 })).body.data.data;
    // The test needs a package that has a signature image and looks for it among the rows with
    // status 8. If the seed had none on this page, the next line would fail on undefined.
    const delivered = rows.find((r: { last_tracking_status_id: number }) => r.last_tracking_status_id === 8);
    const pkg = (await aisha.get(`packages/${delivered.id}`)).body.data;
    const imageId = pkg.signature.attachables[0].id;
    const withHeader = await fetch(`${server.base}/api/attachables/${imageId}`, {
      headers: { Authorization: `Bearer ${aisha.token}` },
    });
    assert.equal(withHeader.headers.get('cache-control'), 'private, max-age=3600');
    // The image is the one fetched above with a header, where a private cache may keep it for an
    // hour. Here the token is part of the address, and the same image must not be stored at all;
    // the printed label follows the same rule.
    for (const url of [
      `${server.base}/api/attachables/${imageId}?token=${aisha.token}`,
      `${server.base}/print/label/${pkg.id}?token=${aisha.token}`,
    ]) {
      const response = await fetch(url);
      assert.equal(response.status, 200, url);
      assert.equal(response.headers.get('cache-control'), 'no-store', url);
    }
  });
});
