/*
 * Compares the API document that a running server generates with the committed copy, and checks
 * that answers fit the schemas behind it. The first tests fetch the document from a shared server.
 * The tests that need other options build their own app with an in-memory database, call it
 * through inject without opening a port, and close it themselves.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';
import { Type } from 'typebox';
import { buildServer } from '../src/app.ts';
import { respondsWith } from '../src/http/answers.ts';
import { ok } from '../src/http/envelope.ts';
import { CONTRACT_FILE } from '../src/openapi.ts';
import { startServer, type TestServer } from './support/server.ts';

// The contract the routes' schemas state, as the real backend's team reads it (openapi.json), and
// the check that keeps those schemas honest: no answer reads differently after its schema wrote it.

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('the published contract', () => {
  test('openapi.json is what the routes generate (run `npm run openapi` after changing a route)', async () => {
    const answer = await fetch(`${server.base}/api/openapi.json`);
    assert.equal(answer.status, 200);
    const generated = await answer.json();
    // Both sides are compared as parsed JSON, so indentation and the order of keys in the
    // committed file do not matter.
    const committed = JSON.parse(await fs.readFile(CONTRACT_FILE, 'utf8'));
    assert.deepEqual(committed, generated);
  });

  test('names every API route, the documents and the images, and none of the test routes', async () => {
    const document = (await (await fetch(`${server.base}/api/openapi.json`)).json()) as { paths: Record<string, object> };
    const paths = Object.keys(document.paths);
    for (const path of [
      '/api/users/authenticate',
      '/api/packages/{id}',
      '/api/open/trackings/search/{trackingNo}',
      '/print/label/{id}',
      '/api/attachables/{id}',
    ]) {
      assert.ok(paths.includes(path), path);
    }
    assert.deepEqual(
      paths.filter((path) => path.startsWith('/api/test') || path === '/api/openapi.json'),
      [],
    );
    for (const [path, operations] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(operations as Record<string, { responses?: object }>)) {
        assert.ok(operation.responses && '200' in operation.responses, `${method} ${path} states its answer`);
      }
    }
  });

  test('is served in test mode only', async () => {
    // Without the test option the route is absent, hence a 404 and not a refusal.
    const plain = await buildServer({ dbFile: ':memory:', renderWorkers: 0, webDir: '/nonexistent-web-build' });
    try {
      assert.equal((await plain.inject({ url: '/api/openapi.json' })).statusCode, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('answers against their schemas (test mode)', () => {
  test('an answer that its schema would change is refused with a 500 that names the route', async () => {
    const app = await buildServer({ dbFile: ':memory:', test: true, renderWorkers: 0, webDir: '/nonexistent-web-build' });
    try {
      // The schema promises text and the handler gives the number 7, which the serializer would
      // write as "7". That silent change is what has to end in a 500. The route is added before
      // the first inject, because Fastify takes no new routes once it is ready.
      app.get('/api/probe', { schema: { response: respondsWith(Type.Object({ count: Type.String() })) } }, async () =>
        ok({ count: 7 }),
      );
      const answer = await app.inject({ url: '/api/probe' });
      assert.equal(answer.statusCode, 500);
      assert.match(answer.json().message, /GET \/api\/probe/);
    } finally {
      await app.close();
    }
  });
});
