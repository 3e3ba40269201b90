/*
 * Checks the HTTP layer around the routes: the shape of refusals, what the request log keeps,
 * cross-origin headers, the serving of a web build, and which caller address is believed. Most
 * tests use one shared server, while those that need a log stream, a build directory or a proxy
 * setting start their own and close it before they are done. Log tests collect what the server
 * writes and read it after closing. Build tests write a small site to a temporary directory and
 * remove it afterwards. Raw requests or plain sockets take the place of fetch where it would hide
 * or refuse what is being tested.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import * as demo from '../src/seed/demo.ts';
import { precompressBuild } from '../src/web/precompress.ts';
import { outbox, rawRequest, startServer, type TestServer } from './support/server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * Reads the body, which a Response allows only once, so call it once per answer. Status and
 * headers can still be read afterwards.
 */
const envelope = async (response: Response) =>
  (await response.json()) as { success: boolean; data: unknown; message: string; errors: unknown };

describe('every answer is the envelope', () => {
  // Each row is refused for a different reason before any sign-in is tried: text that ends in the
  // middle of the JSON, a body of more than 3 MB, and a content type that is not JSON.
  for (const [why, init, status] of [
    ['bad JSON', { method: 'POST', headers: json, body: '{"email": ' }, 400],
    [
      'a body above the limit',
      { method: 'POST', headers: json, body: JSON.stringify({ email: 'x'.repeat(3 * 1024 * 1024) }) },
      413,
    ],
    [
      'a form instead of JSON',
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'email=a' },
      415,
    ],
  ] as const) {
    test(`${why} is refused with ${status}`, async () => {
      const response = await fetch(`${server.base}/api/users/authenticate`, init);
      assert.equal(response.status, status);
      const body = await envelope(response);
      assert.deepEqual(Object.keys(body).sort(), ['data', 'errors', 'message', 'success']);
      assert.equal(body.success, false);
      // The pattern matches the look of a stack frame that names a TypeScript source, so an
      // internal error passed on as the message would fail here.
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

  test('long paths, unknown routes and oversized headers answer the envelope without echoing the address', async () => {
    const long = 'K'.repeat(150);
    // A long value in a known route's parameter gives 414, while the same length under an unknown
    // route gives 404. The last row has a short address but a header of 20,000 characters, above
    // Node's default limit of 16 KB for all headers, so it is refused before routing.
    for (const [url, headers, status] of [
      [`/api/open/trackings/search/${long}?token=SECRET1`, {}, 414],
      [`//print/label/${long}?token=SECRET1`, {}, 414],
      [`/api/nothing/${long}?token=SECRET1`, {}, 404],
      [`/api/open/trackings/search/KV1?token=SECRET1`, { 'X-Filler': 'x'.repeat(20000) }, 431],
    ] as const) {
      const response = await fetch(server.base + url, { headers });
      assert.equal(response.status, status, url);
      assert.match(response.headers.get('content-type')!, /application\/json/);
      const text = await response.text();
      const body = JSON.parse(text) as { success: boolean; message: string };
      assert.deepEqual(Object.keys(body).sort(), ['data', 'errors', 'message', 'success']);
      assert.equal(body.success, false);
      assert.ok(body.message.length > 0);
      // Searches the whole answer and not just the message, so neither the long value, nor the
      // token, nor the unknown route's name may come back in any field.
      assert.doesNotMatch(text, /KKKK|SECRET1|nothing/, text);
    }
  });

  test('the request log hides a token in the query, however its name is encoded', async () => {
    const lines: string[] = [];
    const logStream = new PassThrough();
    logStream.on('data', (chunk: Buffer) => lines.push(chunk.toString('utf8')));
    const logged = await startServer({ logger: true, logStream });
    try {
      // A parameter name may be percent-encoded in part or in full, or be written in capitals, and
      // still mean the same to a server. Hiding by comparing the raw text with token would miss
      // these forms.
      for (const query of ['token=SECRET2', '%74oken=SECRET3', 'TOKEN=SECRET4&x=1', 'a=1&%74%6f%6b%65%6e=SECRET5']) {
        await fetch(`${logged.base}//print/label/1?${query}`);
      }
    } finally {
      await logged.close();
    }
    const log = lines.join('');
    // The name stays in the log as it was sent and only its value is replaced, so a reader can
    // still see what kind of request it was.
    assert.match(log, /\/print\/label\/1\?%74oken=\[hidden\]/);
    assert.doesNotMatch(log, /SECRET/);
  });

  test("the request log holds no reset code or e-mail address: the reset page's query and every code are hidden", async () => {
    const lines: string[] = [];
    const logStream = new PassThrough();
    logStream.on('data', (chunk: Buffer) => lines.push(chunk.toString('utf8')));
    const logged = await startServer({ logger: true, logStream });
    try {
      // The rows vary what a filter might rely on: the full names, the short names e and c on the
      // reset page behind a doubled slash, and a capitalised name on another page.
      for (const address of [
        '/reset-password?email=aisha%40kavelo.mv&code=145669',
        '//reset-password/?e=aisha%40kavelo.mv&c=145669',
        '/track/KV1?code=145669&Email=aisha%40kavelo.mv',
      ]) {
        await fetch(logged.base + address);
      }
    } finally {
      await logged.close();
    }
    const log = lines.join('');
    assert.match(log, /"url":"\/reset-password\?email=\[hidden\]&code=\[hidden\]"/);
    // Looks for the bare code and the first part of the email, so an address logged with its at
    // sign encoded is caught as well.
    assert.doesNotMatch(log, /145669|aisha/);
  });

  test('requests refused before routing leave a log line too, and no line carries a whole long address', async () => {
    const lines: string[] = [];
    const logStream = new PassThrough();
    // One chunk can hold several log lines, so it is split at line ends, and the empty piece after
    // the last one is dropped before the lines are parsed as JSON.
    logStream.on('data', (chunk: Buffer) => lines.push(...chunk.toString('utf8').split('\n').filter(Boolean)));
    const logged = await startServer({ logger: true, logStream, headersTimeoutMs: 300 });
    const { port } = new URL(logged.base);
    /** Sends raw bytes and waits until the server closes or answers. */
    const raw = (bytes: string, drip = false) =>
      new Promise<string>((resolve) => {
        const socket = net.connect(Number(port), '127.0.0.1');
        const received: Buffer[] = [];
        socket.on('data', (chunk: Buffer) => received.push(chunk));
        socket.write(bytes);
        // The drip sends one more header byte every 100 milliseconds, so the 300 millisecond
        // header timeout has to end the request. Without it there is no timer, and clearing
        // undefined does nothing.
        const timer = drip ? setInterval(() => socket.writable && socket.write('a'), 100) : undefined;
        socket.on('close', () => {
          clearInterval(timer);
          // Settles only when the connection closes, so a server that answered and kept it open
          // would leave the test waiting. Latin-1 turns each byte into one character, whatever was
          // received.
          resolve(Buffer.concat(received).toString('latin1'));
        });
        // A socket error without a listener would be thrown and end the run. The close event still
        // follows an error, so the promise settles either way.
        socket.on('error', () => undefined);
      });
    // Long enough to swell a log line, but still under Node's 16 KB header limit, so the request
    // reaches routing and gets 404 instead of 431.
    const long = 'K'.repeat(15_000);
    try {
      // The requests go out one at a time, since the log is compared with their order further
      // down. Swapping two of them means swapping their statuses there.
      assert.match(await raw('GET /slow HTTP/1.1\r\nHost: x\r\nX-Slow: ', true), /^HTTP\/1\.1 408/);
      assert.equal((await fetch(`${logged.base}/api/open/trackings/search/${'K'.repeat(150)}?token=SECRET7`)).status, 414);
      assert.equal(
        (await fetch(`${logged.base}/api/open/trackings/search/KV1`, { headers: { 'X-Filler': 'x'.repeat(20000) } })).status,
        431,
      );
      // The percent-encoded character is cut short, so the path cannot be decoded, and the refusal
      // comes with the address already known. The next request is no HTTP at all and has no
      // address to log.
      assert.equal((await fetch(`${logged.base}/api/packages/%E0%A4%A?code=SECRET8`)).status, 400);
      assert.match(await raw('NOT A REQUEST\r\n\r\n'), /^HTTP\/1\.1 400/);
      assert.equal((await fetch(`${logged.base}/${long}`)).status, 404);
    } finally {
      await logged.close();
    }
    const entries = lines.map((line) => JSON.parse(line) as { msg: string; url?: string; statusCode?: number });
    const refused = entries.filter((e) => e.msg === 'request').map((e) => e.statusCode);
    assert.deepEqual(refused, [408, 414, 431, 400, 400, 404]);
    // The 15,000 character address must therefore have been shortened, and the 600 characters
    // bound the whole line with its other fields.
    assert.ok(
      lines.every((line) => line.length < 600),
      `a line of ${Math.max(...lines.map((l) => l.length))} characters`,
    );
    assert.doesNotMatch(lines.join('\n'), /SECRET/);
    // The request refused with 414 stays recognisable by its route, with the token's value
    // replaced.
    assert.match(lines.join('\n'), /"url":"\/api\/open\/trackings\/search\/K+\?token=\[hidden\]"/);
  });

  test('the log has one line per request with the status the client got, and no warning for a normal answer', async () => {
    const webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'kavelo-web-'));
    await fs.writeFile(path.join(webDir, 'index.html'), `<!doctype html><title>Kavelo web</title>${'<p>x</p>'.repeat(300)}`);
    await fs.mkdir(path.join(webDir, '_expo'));
    await fs.writeFile(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
    const lines: string[] = [];
    const logStream = new PassThrough();
    logStream.on('data', (chunk: Buffer) => lines.push(...chunk.toString('utf8').split('\n').filter(Boolean)));
    const logged = await startServer({ logger: true, logStream, webDir });
    const got: [string, number][] = [];
    try {
      // Each page is asked for twice, the second time with the ETag of the first answer, which
      // makes 12 requests. The pages cover a file, an app route without a file, a missing file and
      // an unknown API route.
      for (const page of ['/', '/_expo/app.js', '/tracking/KV1', '/index.html', '/missing.png', '/api/nothing']) {
        const answer = await rawRequest(logged.base + page, { headers: { 'Accept-Encoding': 'br' } });
        got.push([page, answer.status]);
        // An answer without an ETag would make this the text undefined, which keeps the header a
        // string.
        const again = await rawRequest(logged.base + page, { headers: { 'If-None-Match': String(answer.headers.etag) } });
        got.push([page, again.status]);
      }
    } finally {
      await logged.close();
    }
    const entries = lines.map((line) => JSON.parse(line) as { level: number; msg: string; url?: string; statusCode?: number });
    assert.deepEqual(
      entries.filter((e) => e.level >= 40),
      [],
      'no warnings or errors',
    );
    const requests = entries.filter((e) => e.msg === 'request');
    // Compares address and status pairwise and in order, so a missing line, a doubled one or a
    // status other than the one the client received fails.
    assert.deepEqual(
      requests.map((e) => [e.url, e.statusCode]),
      got,
    );
    // The first four pages give 200 and then 304, since their ETag still matches. The two missing
    // ones give 404 both times.
    assert.deepEqual(
      got.map(([, status]) => status),
      [200, 304, 200, 304, 200, 304, 200, 304, 404, 404, 404, 404],
    );
    await fs.rm(webDir, { recursive: true, force: true });
  });

  test('a POST without body but with the JSON content type is read as an empty body', async () => {
    const client = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    // The content type announces JSON but no bytes follow, and an empty text is not valid JSON. A
    // parser that insisted on a value would refuse the refresh before the token was looked at.
    const response = await fetch(`${server.base}/api/users/refresh/token`, {
      method: 'POST',
      headers: { ...json, Authorization: `Bearer ${client.token}` },
    });
    assert.equal((await envelope(response)).success, true);
  });

  test('the test outbox exists only in test mode', async () => {
    const plain = await startServer({ test: false });
    try {
      assert.equal((await fetch(`${plain.base}/api/test/outbox`)).status, 404);
      // The outbox answers with a bare array and not the envelope. The shared server is started
      // without options, so test mode is the helper's default.
      assert.ok(Array.isArray(await (await fetch(`${server.base}/api/test/outbox`)).json()));
    } finally {
      await plain.close();
    }
  });
});

describe('cross-origin calls from the development web server', () => {
  // Browsers send a preflight without the token, even for routes that require one. It has to be
  // answered 204 here, since a 401 would keep the real request from being sent.
  for (const url of ['/api/packages/my/orders?pageSize=15', '//print/label/12?token=abc', '/api/attachables/1?token=abc']) {
    test(`the preflight of ${url} allows the bearer header`, async () => {
      const response = await fetch(server.base + url, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      assert.match(response.headers.get('access-control-allow-headers')!, /Authorization/);
      assert.match(response.headers.get('access-control-allow-headers')!, /Content-Type/);
    });
  }

  test('answers carry the allow-origin header', async () => {
    const response = await fetch(`${server.base}/api/open/locations/island?search=male`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
  });
});

/** A raw GET, so that the compressed bytes and the headers are seen as sent. */
const rawGet = (url: string, headers: Record<string, string> = {}) => rawRequest(url, { headers });

describe('the web build', () => {
  // The shared server was started without a build directory, so this shows the page that stands in
  // for the app.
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
      // An address that is no file, such as a tracking page, gets index.html so that the app can
      // route it itself. Missing scripts and API routes must stay 404, or a caller expecting code
      // or JSON would be handed a page with status 200.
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

  test('is served as a good static server does: compressed, cached by kind, with the right types', async () => {
    const webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'kavelo-web-'));
    // About 2,800 repeating characters, which shrink far below the quarter of the original size
    // that is demanded further down.
    const script = `console.log(${JSON.stringify('kavelo '.repeat(400))});`;
    // The padding adds 1,200 characters and lifts the page over the 1 KB from which text is
    // compressed. Without it the page checks, which decode Brotli, would have nothing to decode.
    await fs.writeFile(path.join(webDir, 'index.html'), `<!doctype html><title>Kavelo web</title>${'<!-- pad -->'.repeat(100)}`);
    await fs.mkdir(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    await fs.writeFile(path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-0123abcd.js'), script);
    await fs.mkdir(path.join(webDir, 'assets'));
    await fs.writeFile(path.join(webDir, 'assets', 'reader.0123abcd.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
    await fs.writeFile(path.join(webDir, 'pdf.worker.min.mjs'), 'export {};');
    const web = await startServer({ webDir });
    try {
      const asset = `${web.base}/_expo/static/js/web/entry-0123abcd.js`;
      // Offered gzip, deflate and br, the server must choose Brotli, and with gzip alone it must
      // fall back to that. The matching decoder then proves that the body really is in the
      // encoding its header names.
      for (const [accept, encoding, decode] of [
        ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
        ['gzip', 'gzip', zlib.gunzipSync],
      ] as const) {
        const answer = await rawGet(asset, { 'Accept-Encoding': accept });
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-encoding'], encoding);
        // The value is 365 days, and immutable tells the browser not to ask again. That fits a
        // file whose name carries a hash, because changed content gets a new name.
        assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
        // Without Vary a shared cache could hand the Brotli bytes to a client that accepts only
        // gzip.
        assert.match(String(answer.headers.vary), /Accept-Encoding/i);
        assert.match(String(answer.headers['content-type']), /^text\/javascript/);
        assert.ok(answer.body.length < script.length / 4);
        assert.equal(decode(answer.body).toString('utf8'), script);
      }
      // No encoding is offered here, so the bytes must arrive as they are on disk. fetch would add
      // an Accept-Encoding of its own.
      const plain = await rawGet(asset);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.body.toString('utf8'), script);

      for (const page of ['/', '/index.html', '/tracking/KV1']) {
        const answer = await rawGet(web.base + page, { 'Accept-Encoding': 'br' });
        // The page keeps its address from build to build, so browsers must ask again before using
        // a stored copy. Otherwise they could go on loading scripts of an earlier build.
        assert.equal(answer.headers['cache-control'], 'no-cache', page);
        assert.match(zlib.brotliDecompressSync(answer.body).toString('utf8'), /Kavelo web/);
      }
      assert.equal((await rawGet(`${web.base}/assets/reader.0123abcd.wasm`)).headers['content-type'], 'application/wasm');
      // Browsers run a module script only when it comes with a JavaScript type, so the mjs ending
      // needs one too.
      assert.match(String((await rawGet(`${web.base}/pdf.worker.min.mjs`)).headers['content-type']), /^text\/javascript/);
      // Asks for a path that climbs out of the build directory. Only the content is checked, so
      // the test does not depend on which status the server chooses.
      assert.doesNotMatch((await rawGet(`${web.base}/%2e%2e/%2e%2e/%2e%2e/etc/passwd`)).body.toString('latin1'), /root:/);
    } finally {
      await web.close();
      await fs.rm(webDir, { recursive: true, force: true });
    }
  });

  test('a build compressed when it was built is sent as those files, which decode to the original', async () => {
    const webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'kavelo-web-'));
    const script = `console.log(${JSON.stringify('kavelo '.repeat(400))});`;
    await fs.mkdir(path.join(webDir, '_expo'));
    await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Kavelo web</title>');
    await fs.writeFile(path.join(webDir, '_expo', 'entry-0123abcd.js'), script);
    // The picture has 4,096 identical bytes, so it is big enough and would shrink well. Its kind
    // alone keeps it from being compressed.
    await fs.writeFile(path.join(webDir, '_expo', 'logo.0123abcd.png'), Buffer.alloc(4096, 1));
    await precompressBuild(webDir);
    // The listing covers subdirectories and gives paths relative to the build. Sorting fixes the
    // order, and path.join in the expected names keeps the comparison right where the separator is
    // a backslash.
    const made = (await fs.readdir(webDir, { recursive: true })).filter((name) => /\.(br|gz)$/.test(name)).sort();
    // Only text from 1 KB on: the short page and the picture are left as they are.
    assert.deepEqual(made, [path.join('_expo', 'entry-0123abcd.js.br'), path.join('_expo', 'entry-0123abcd.js.gz')]);
    const web = await startServer({ webDir });
    try {
      for (const [accept, suffix, decode] of [
        ['br', '.br', zlib.brotliDecompressSync],
        ['gzip', '.gz', zlib.gunzipSync],
      ] as const) {
        const answer = await rawGet(`${web.base}/_expo/entry-0123abcd.js`, { 'Accept-Encoding': accept });
        // The body is compared byte for byte with the file on disk, so a stream that decodes to
        // the same script but was packed differently would fail.
        assert.deepEqual(answer.body, await fs.readFile(path.join(webDir, '_expo', `entry-0123abcd.js${suffix}`)));
        assert.equal(decode(answer.body).toString('utf8'), script);
      }
    } finally {
      await web.close();
      await fs.rm(webDir, { recursive: true, force: true });
    }
  });
});

describe('answers with tokens and codes, proxies and the outbox', () => {
  test('every answer that carries a token or a code is Cache-Control: no-store', async () => {
    const signIn = await fetch(`${server.base}/api/users/authenticate`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email: demo.CUSTOMER_EMAIL, password: demo.DEFAULT_DEMO_PASSWORD }),
    });
    // Sign-in comes first because the refresh below needs its token. All four answers are
    // collected before their headers are checked together.
    const { token } = (await envelope(signIn)).data as { token: string };
    const register = await fetch(`${server.base}/api/users/register`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({
        name: 'Cache Test',
        email: 'cache@example.mv',
        id_card_no: 'C9',
        contact_number: '9607812345',
        password: 'secret123',
        password_confirmation: 'secret123',
      }),
    });
    const refresh = await fetch(`${server.base}/api/users/refresh/token`, {
      method: 'POST',
      headers: { ...json, Authorization: `Bearer ${token}` },
    });
    const box = await fetch(`${server.base}/api/test/outbox`);
    for (const [what, answer] of [
      ['sign-in', signIn],
      ['registration', register],
      ['refresh', refresh],
      ['outbox', box],
    ] as const) {
      assert.equal(answer.status, 200, what);
      assert.equal(answer.headers.get('cache-control'), 'no-store', what);
    }
  });

  test("the outbox answers only callers on this machine, and never another site's page", async () => {
    const fromPage = await fetch(`${server.base}/api/test/outbox`, { headers: { Origin: 'http://evil.example' } });
    // The request itself succeeds, but without the allow-origin header a browser does not let the
    // page read the answer.
    assert.equal(fromPage.status, 200);
    assert.equal(fromPage.headers.get('access-control-allow-origin'), null);
    // Elsewhere the API keeps its cross-origin header.
    const api = await fetch(`${server.base}/api/open/locations/island?search=mal`, {
      headers: { Origin: 'http://evil.example' },
    });
    assert.equal(api.headers.get('access-control-allow-origin'), '*');
    const proxied = await startServer({ trustProxy: ['127.0.0.1'] });
    try {
      // The connection comes from this machine, yet the trusted proxy names a caller elsewhere,
      // and that caller decides. The outbox then answers 404 as if it did not exist. Without the
      // header, the next request counts as local again.
      const remote = await fetch(`${proxied.base}/api/test/outbox`, { headers: { 'X-Forwarded-For': '203.0.113.9' } });
      assert.equal(remote.status, 404);
      assert.equal(Array.isArray(await outbox(proxied)), true, 'a caller on this machine still reads it');
    } finally {
      await proxied.close();
    }
  });

  // The address belongs to no account, so a try that gets past the cap ends in 422. That makes the
  // two outcomes easy to tell apart.
  const forgetFrom = (base: string, forwardedFor: string) =>
    fetch(`${base}/api/users/password/forget`, {
      method: 'POST',
      headers: { ...json, 'X-Forwarded-For': forwardedFor },
      body: JSON.stringify({ email: 'nobody@example.mv' }),
    });

  test('X-Forwarded-For is believed only from the proxies that KAVELO_TRUST_PROXY names', async () => {
    const proxied = await startServer({ trustProxy: ['127.0.0.1'] });
    try {
      // Twenty tries from one forwarded address are let through and the 21st is refused. The
      // second address starts its own count, although both use the same connection partner.
      for (let n = 0; n < 20; n++) assert.equal((await forgetFrom(proxied.base, '203.0.113.1')).status, 422);
      assert.equal((await forgetFrom(proxied.base, '203.0.113.1')).status, 429, 'one client behind the proxy is capped');
      assert.equal((await forgetFrom(proxied.base, '203.0.113.2')).status, 422, 'another client behind it is not');
    } finally {
      await proxied.close();
    }
    // Without the setting, the header is whatever a client wrote: it changes nothing.
    const direct = await startServer();
    try {
      // Here the header changes with each request, from 10 to 29 in its last part, and the 21st
      // request brings yet another. It is refused all the same, because all of them count for the
      // one address that really connected.
      for (let n = 0; n < 20; n++) await forgetFrom(direct.base, `203.0.113.${n + 10}`);
      assert.equal((await forgetFrom(direct.base, '203.0.113.99')).status, 429);
    } finally {
      await direct.close();
    }
  });
});
