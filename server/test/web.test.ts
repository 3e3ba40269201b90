/*
 * Starts one server over a tiny build written to a temporary directory and judges its raw HTTP
 * answers by status, headers and body text; no browser runs here. The before hook fills the
 * directory and then the shared server variable, which the get helper reads at the moment of each
 * call, so requests belong inside tests. Two tests start a server of their own instead, one with
 * the service worker reset over the same directory and one with no build directory, and close it
 * themselves.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import * as demo from '../src/seed/demo.ts';
import { rawRequest, startServer, type TestServer } from './support/server.ts';

// The web build as the browser meets it: every page path of the app opens the app, and pages and
// documents carry the headers that keep other sites from framing or sniffing them.

let server: TestServer;
let webDir: string;
/**
 * Page answers are compared with this whole string, so index.html has to arrive unchanged, not
 * merely as some HTML page.
 */
const PAGE = '<!doctype html><title>Kavelo web</title>';

before(async () => {
  webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'kavelo-web-'));
  await fs.writeFile(path.join(webDir, 'index.html'), PAGE);
  // The folder comes before app.js because writeFile creates no parent directories and would
  // reject.
  await fs.mkdir(path.join(webDir, '_expo'));
  await fs.writeFile(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
  await fs.writeFile(path.join(webDir, 'pdf.worker.min.mjs'), 'export {};');
  await fs.writeFile(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  await fs.writeFile(path.join(webDir, 'manifest.webmanifest'), '{"name":"Kavelo"}');
  server = await startServer({ webDir });
});
// The server goes first, so it is no longer serving from the directory when the files vanish.
after(async () => {
  await server.close();
  await fs.rm(webDir, { recursive: true, force: true });
});

/**
 * Address and base are joined with nothing between them, so each address starts with a slash.
 */
const get = (address: string, headers: Record<string, string> = {}) => rawRequest(server.base + address, { headers });

describe('page paths of the app', () => {
  for (const page of [
    '/track/KV1001',
    '/track/KV1000000109',
    '/packages/12',
    '/packages/12/',
    '/reset-password?email=aisha%2B1%40kavelo.mv&code=123456',
    '/reset-password?email=a.b@kavelo.mv&code=123456',
    '/track/KV10.01',
    '/profile/ali.hassan',
  ]) {
    // The reset link's address and code are kept by no cache; other pages are only checked again.
    const kept = page.startsWith('/reset-password') ? 'no-store' : 'no-cache';
    // Registered while the describe body runs, before the hook has set the server, so the title
    // may use only the loop's values. Several paths have a dot in the last segment or the query,
    // such as /profile/ali.hassan: a dot alone must not make a path count as a missing file.
    test(`${page} opens the app (index.html, ${kept})`, async () => {
      const answer = await get(page);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.toString('utf8'), PAGE);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.equal(answer.headers['cache-control'], kept);
    });
  }

  for (const [address, body] of [
    ['/api/track/KV1001', '"success":false'],
    ['/api/', '"success":false'],
    ['/_expo/missing.js', '"success":false'],
    ['/_expo/app.js', 'console.log'],
    ['/pdf.worker.min.mjs', 'export {}'],
  ] as const) {
    // The expected fragment also decides the status: /_expo/missing.js expects text starting with
    // "success" in quotes, hence 404, while /_expo/app.js expects console.log, hence 200.
    test(`${address} is what it is, not the app`, async () => {
      const answer = await get(address);
      assert.equal(answer.status, body.startsWith('"success"') ? 404 : 200);
      assert.ok(answer.body.toString('utf8').includes(body));
    });
  }
});

describe('the service worker and its way out', () => {
  test("/sw.js is asked for again at every visit, as a script under the app's CSP", async () => {
    const answer = await get('/sw.js');
    assert.equal(answer.status, 200);
    // With no-cache a browser may store the script but has to revalidate it before use, unlike
    // no-store, which forbids keeping it.
    assert.equal(answer.headers['cache-control'], 'no-cache');
    assert.match(String(answer.headers['content-type']), /^text\/javascript/);
    assert.match(String(answer.headers['content-security-policy']), /worker-src 'self'/);
  });

  test('the web manifest is sent as one', async () => {
    const answer = await get('/manifest.webmanifest');
    assert.equal(answer.headers['content-type'], 'application/manifest+json');
    assert.match(String(answer.headers['content-security-policy']), /manifest-src 'self'/);
  });

  test("/sw-reset is the stand-in's own page, never kept, whose script removes workers and caches", async () => {
    const page = await get('/sw-reset');
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.equal(page.headers['cache-control'], 'no-store');
    assert.ok(page.body.toString('utf8').includes('<script src="/sw-reset.js"></script>'));
    const script = await get('/sw-reset.js');
    assert.match(String(script.headers['content-type']), /^text\/javascript/);
    assert.equal(script.headers['cache-control'], 'no-store');
    const text = script.body.toString('utf8');
    // The script is only searched for these calls, not run, so rewording one, for instance
    // renaming key, fails here even if the behaviour stays the same. The step doubles as the
    // failure message.
    for (const step of ['unregister()', 'caches.delete(key)', "location.replace('/')"]) assert.ok(text.includes(step), step);
  });
});

describe('the kill switch for every browser (KAVELO_SW_RESET)', () => {
  test("/sw.js answers the worker that removes the caches and itself, never the build's", async () => {
    // Shares the directory with the main server, so the build's own sw.js is there to be served
    // and the reset has to win over it.
    const switched = await startServer({ webDir, serviceWorkerReset: true });
    try {
      const answer = await rawRequest(`${switched.base}/sw.js`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], 'no-cache');
      assert.match(String(answer.headers['content-type']), /^text\/javascript/);
      const text = answer.body.toString('utf8');
      // This is the exact spelling, double quotes included, that the before hook wrote into sw.js;
      // finding it would mean the build's file was sent.
      assert.ok(!text.includes('addEventListener("fetch"'));
      for (const step of ['skipWaiting()', 'caches.delete(key)', 'registration.unregister()'])
        assert.ok(text.includes(step), step);
      // The app's own pages are as before.
      assert.equal((await rawRequest(`${switched.base}/track/KV1001`)).body.toString('utf8'), PAGE);
    } finally {
      // Runs even when an assertion throws, so a failed test leaves no listening server behind.
      await switched.close();
    }
  });
});

describe('security headers', () => {
  const common = {
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  };
  // Keeps just the common names, so other headers don't disturb the comparison. A missing header
  // stays as a key with the value undefined, which strict deepEqual rejects.
  const pick = (headers: Record<string, unknown>) => Object.fromEntries(Object.keys(common).map((name) => [name, headers[name]]));

  test('pages and the files of the build carry a CSP that lets the app, its wasm and its workers run, and nobody frame it', async () => {
    for (const address of ['/', '/track/KV1001', '/_expo/app.js', '/pdf.worker.min.mjs']) {
      const answer = await get(address);
      assert.deepEqual(pick(answer.headers), common, address);
      const csp = String(answer.headers['content-security-policy']);
      for (const directive of [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "style-src 'self' 'unsafe-inline'",
        "worker-src 'self' blob:",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]) {
        // A substring match lets a directive go on: script-src continues with the hash demanded
        // below, after which that directive must end.
        assert.ok(csp.includes(directive), `${address}: ${csp}`);
      }
      // The opening quote in the pattern matters: 'wasm-unsafe-eval' has a hyphen before
      // unsafe-eval and so passes, while a separate 'unsafe-eval' fails, as does an asterisk
      // anywhere in the policy.
      assert.doesNotMatch(csp, /'unsafe-eval'|\*/, address);
      // Inline scripts only by their hash: the page's own one, and no 'unsafe-inline'.
      assert.match(csp, /script-src 'self' 'wasm-unsafe-eval' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/, address);
    }
  });

  test('documents and images carry them too, and cannot be framed', async () => {
    const aisha = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    const id = (await aisha.get(`packages/code/${demo.DELIVERABLE_BARCODE}`)).body.data.id;
    // Only this one page of up to 50 rows is searched, so the wanted order has to be on it.
    const rows = (await aisha.get('packages/my/orders', { pageSize: 50 })).body.data.data;
    // The seed must give this customer a row with status 8 whose package has a signature with an
    // attachment; otherwise the next line throws a TypeError before a header is checked.
    const delivered = rows.find((row: { last_tracking_status_id: number }) => row.last_tracking_status_id === 8);
    const image = (await aisha.get(`packages/${delivered.id}`)).body.data.signature.attachables[0].id;
    // The get helper adds no credentials, so the token travels in the query of the three addresses
    // that belong to the customer.
    for (const [address, type] of [
      ['/terms.pdf', 'application/pdf'],
      [`/print/invoice/${id}?token=${aisha.token}`, 'application/pdf'],
      [`/print/label/${id}?token=${aisha.token}`, 'application/pdf'],
      [`/api/attachables/${image}?token=${aisha.token}`, 'image/png'],
    ] as const) {
      const answer = await get(address);
      assert.equal(answer.headers['content-type'], type, address);
      assert.deepEqual(pick(answer.headers), common, address);
      assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/, address);
    }
  });

  test('without a build, the page that says so carries them as well', async () => {
    const bare = await startServer();
    try {
      const answer = await rawRequest(`${bare.base}/`);
      assert.deepEqual(pick(answer.headers), common);
      assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/);
    } finally {
      await bare.close();
    }
  });
});
