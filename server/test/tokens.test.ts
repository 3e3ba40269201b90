/*
 * Checks how long a token stays good: when it is refreshed, when an old copy comes back, and when
 * it travels in an address. One server serves all the tests, so each signs in anew to get a token
 * chain that the others have not touched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as demo from '../src/seed/demo.ts';
import { Client, startServer, type TestServer } from './support/server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Returns the answer only. The client keeps its old token, which lets a test send that token
 * again.
 */
const refresh = (client: Client) => client.post('users/refresh/token');

describe('a refreshed token', () => {
  test('refreshes once: repeats within the grace answer the same successor, however many', async () => {
    const client = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    // All 50 requests start together and carry the same token, so a refresh that made a new
    // successor each time would show up as a set larger than 1.
    const answers = await Promise.all(Array.from({ length: 50 }, () => refresh(client)));
    assert.ok(answers.every((a) => a.body.success));
    const tokens = new Set(answers.map((a) => a.body.data.token as string));
    assert.equal(tokens.size, 1, `${tokens.size} tokens came out of one`);
    const [successor] = tokens;
    assert.notEqual(successor, client.token);
    assert.equal((await client.as(successor!).get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.success, true);
  });

  test('used again after its successor was used, it ends the whole chain', async () => {
    const client = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    const second = client.as((await refresh(client)).body.data.token);
    // Refreshing with the second token is what uses it. From then on the first is no longer a
    // harmless repeat.
    const third = client.as((await refresh(second)).body.data.token);
    assert.equal((await third.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.success, true);
    // A copy of the first token comes back: every token of the chain ends.
    assert.equal((await refresh(client)).status, 401);
    assert.equal((await third.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).status, 401);
    assert.equal((await refresh(third)).status, 401);
    // Another sign-in of the same account is its own chain and goes on.
    const elsewhere = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    // `client` lends only its address and headers here; the token comes from the new sign-in. This
    // shows that the chain was ended and not the account.
    const before = client.as((await refresh(elsewhere)).body.data.token);
    assert.equal((await before.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.success, true);
  });
});

describe('files opened with the token in the address', () => {
  test('answer Cache-Control: no-store, so that no cache keeps them after signing out', async () => {
    const aisha = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    const rows = (await aisha.get('packages/my/orders', { pageSize: 50 })).body.data.data;
    // Relies on the seed: one of the customer's first 50 orders must be delivered (8) and have a
    // signature with an image.
    const delivered = rows.find((r: { last_tracking_status_id: number }) => r.last_tracking_status_id === 8);
    const pkg = (await aisha.get(`packages/${delivered.id}`)).body.data;
    const imageId = pkg.signature.attachables[0].id;
    const withHeader = await fetch(`${server.base}/api/attachables/${imageId}`, {
      headers: { Authorization: `Bearer ${aisha.token}` },
    });
    // With the token in a header, the same image may be kept for an hour, by a private cache only.
    // The address holds no token then.
    assert.equal(withHeader.headers.get('cache-control'), 'private, max-age=3600');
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
