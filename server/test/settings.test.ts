/*
 * Checks how environment values become settings and what the start-up text makes of them. The
 * environment is passed in as a plain object, so no server starts and the real environment plays
 * no part.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startupBanner } from '../src/banner.ts';
import { readSettings } from '../src/settings.ts';

test('the server listens on this machine only unless HOST opens it', () => {
  assert.equal(readSettings({}).host, '127.0.0.1');
  assert.equal(readSettings({ HOST: '0.0.0.0' }).host, '0.0.0.0');
});

test('the start-up text names the demo password as a demo one and says how to reach the server', () => {
  // The same LAN address is handed to both banners; the host setting alone decides whether it is
  // printed.
  const local = startupBanner(readSettings({}), ['http://192.168.1.5:8080/'], null);
  assert.match(local, /"kavelo123" \(published, for demos only/);
  assert.match(local, /10\.0\.2\.2:8080/);
  assert.match(local, /HOST=0\.0\.0\.0/);
  assert.doesNotMatch(local, /192\.168\.1\.5/, 'a server on loopback does not claim LAN addresses');
  const open = startupBanner(
    readSettings({ HOST: '0.0.0.0', KAVELO_DEMO_PASSWORD: 'other' }),
    ['http://192.168.1.5:8080/'],
    null,
  );
  assert.match(open, /also reachable at http:\/\/192\.168\.1\.5:8080\//);
  assert.doesNotMatch(open, /kavelo123/);
});

test('no proxy is trusted unless KAVELO_TRUST_PROXY names it', () => {
  assert.deepEqual(readSettings({}).trustProxy, []);
  // The list is split at the comma and the space after it is dropped.
  assert.deepEqual(readSettings({ KAVELO_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }).trustProxy, ['127.0.0.1', '10.0.0.0/8']);
});
