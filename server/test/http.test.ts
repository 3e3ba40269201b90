import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import * as demo from '../src/seed/demo.ts';
import { startServer, type TestServer } from './support/server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
const envelope = async (response: Response) => (await response.json()) as { success: boolean; data: unknown; message: string; errors: unknown };

describe('every answer is the envelope', () => {
  for (const [why, init, status] of [
    ['bad JSON', { method: 'POST', headers: json, body: '{"email": ' }, 400],
    ['a body above the limit', { method: 'POST', headers: json, body: JSON.stringify({ email: 'x'.repeat(3 * 1024 * 1024) }) }, 413],
    ['a form instead of JSON', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'email=a' }, 415],
  ] as const) {
    test(`${why} is refused with ${status}`, async () => {
      const response = await fetch(`${server.base}/api/users/authenticate`, init);
      assert.equal(response.status, status);
      const body = await envelope(response);
      assert.deepEqual(Object.keys(body).sort(), ['data', 'errors', 'message', 'success']);
      assert.equal(body.success, false);
      assert.ok(body.message && !/at .*\.ts/.test(body.message), 'no stack trace');
    });
  }

  test('unknown API routes answer 404 in the envelope', async () => {
    for (const url of ['/api/nope', '/api/packages/my/nothing/here', '/api/open/trackings']) {
      const response = await fetch(server.base + url, { headers: json });
      assert.equal(response.status, 404, url);
      assert.equal((await envelope(response)).success, false);
    }
  });

  test('a POST without body but with the JSON content type is read as an empty body', async () => {
    const client = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    const response = await fetch(`${server.base}/api/users/refresh/token`, { method: 'POST', headers: { ...json, Authorization: `Bearer ${client.token}` } });
    assert.equal((await envelope(response)).success, true);
  });

  test('the test outbox exists only in test mode', async () => {
    const plain = await startServer({ test: false });
    try {
      assert.equal((await fetch(`${plain.base}/api/test/outbox`)).status, 404);
      assert.ok(Array.isArray(await (await fetch(`${server.base}/api/test/outbox`)).json()));
    } finally {
      await plain.close();
    }
  });
});

describe('cross-origin calls from the development web server', () => {
  for (const url of ['/api/packages/my/orders?pageSize=15', '//print/label/12?token=abc', '/api/attachables/1?token=abc']) {
    test(`the preflight of ${url} allows the bearer header`, async () => {
      const response = await fetch(server.base + url, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,content-type' },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      assert.match(response.headers.get('access-control-allow-headers')!, /Authorization/);
      assert.match(response.headers.get('access-control-allow-headers')!, /Content-Type/);
    });
  }

  test('answers carry the allow-origin header', async () => {
    const response = await fetch(`${server.base}/api/open/locations/island?search=male`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
  });
});

describe('the web build', () => {
  test('without a build, / says to build the web app', async () => {
    const response = await fetch(`${server.base}/`);
    assert.match(response.headers.get('content-type')!, /text\/html/);
    assert.match(await response.text(), /not been built/);
  });

  test('with a build, its files are served and unknown pages get index.html', async () => {
    const webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'kavelo-web-'));
    await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Kavelo web</title>');
    await fs.mkdir(path.join(webDir, '_expo'));
    await fs.writeFile(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
    const web = await startServer({ webDir });
    try {
      for (const [url, status, body] of [
        ['/', 200, 'Kavelo web'],
        ['/_expo/app.js', 200, 'console.log'],
        ['/tracking/KV1', 200, 'Kavelo web'],
        ['/_expo/missing.js', 404, '"success":false'],
        ['/api/missing', 404, '"success":false'],
      ] as const) {
        const response = await fetch(web.base + url);
        assert.equal(response.status, status, url);
        assert.ok((await response.text()).includes(body), url);
      }
      assert.equal((await envelope(await fetch(`${web.base}/api/open/locations/island?search=male`))).success, true);
    } finally {
      await web.close();
      await fs.rm(webDir, { recursive: true, force: true });
    }
  });
});
