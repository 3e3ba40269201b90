/*
 * Checks the client's requests and its handling of answers by a full round trip. The server starts
 * first and its address goes into the environment, then each test loads a fresh client, which
 * takes its root from there. The handler records every request in `seen` and answers with `reply`,
 * or holds the response back in `hanging` while `silent` is set. The hooks reset these between
 * tests, so a test sets its own reply before it calls.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { nodeFetch } from '../testing/nodeFetch';

// The client runs against a real HTTP server on loopback: what reaches the server is what the
// backend would see.
interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let seen: Seen[] = [];
let reply: { status: number; type: string; body: string } = { status: 200, type: 'application/json', body: '{"success":true}' };
// While set, the server takes requests and never answers them (a backend that hangs).
let silent = false;
/**
 * Kept so that afterEach can end them: a response left open would keep its connection, and the
 * server's close waits for open connections.
 */
const hanging: ServerResponse[] = [];

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      // Recorded before the silent check, so the timeout test can still count a request that got
      // no answer.
      seen.push({ method: request.method, url: request.url, headers: request.headers, body });
      if (silent) {
        hanging.push(response);
        return;
      }
      response.writeHead(reply.status, { 'Content-Type': reply.type });
      response.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

afterEach(() => {
  silent = false;
  for (const response of hanging.splice(0)) response.destroy();
});

beforeEach(() => {
  seen = [];
  reply = { status: 200, type: 'application/json', body: '{"success":true,"data":[1]}' };
});

// AppConfig reads the root when it is first loaded, so each test loads the modules afresh after
// the server's address is known.
function loadClient(token: string | null = null, timeoutMs?: number) {
  let client!: typeof import('../BackendClient');
  // The callback runs synchronously, so `client` is set by the time it is used below.
  jest.isolateModules(() => {
    client = require('../BackendClient');
  });
  return client.createBackendClient(() => token, timeoutMs);
}

describe('BackendClient', () => {
  // An empty query still adds "?", since {} is truthy and joins to an empty string. In "Malé" the
  // é is two UTF-8 bytes, hence %C3%A9.
  it.each<[string, (client: ReturnType<typeof loadClient>) => Promise<unknown>, string, string]>([
    ['list without a query', (c) => c.list('packages/my/statistic'), 'GET', '/api/packages/my/statistic'],
    ['list with an empty query', (c) => c.list('countries', {}), 'GET', '/api/countries?'],
    [
      'list encodes the query',
      (c) => c.list('open/locations/island', { search: 'Malé', pageSize: 20 }),
      'GET',
      '/api/open/locations/island?search=Mal%C3%A9&pageSize=20',
    ],
    [
      'list keeps the unreserved marks',
      (c) => c.list('x', { q: "a-b_c.d!e~f*g'h(i)j k" }),
      'GET',
      "/api/x?q=a-b_c.d!e~f*g'h(i)j%20k",
    ],
    ['get joins path and suffix as text', (c) => c.get('packages/', 12), 'GET', '/api/packages/12'],
    ['put appends the record id', (c) => c.put('addressables/', { id: 42, type: 'Other' }), 'PUT', '/api/addressables/42'],
    ['drop joins path and suffix', (c) => c.drop('addressables/', 7), 'DELETE', '/api/addressables/7'],
    ['post to the path', (c) => c.post('users/refresh/token'), 'POST', '/api/users/refresh/token'],
  ])('%s', async (_case, call, method, url) => {
    await call(loadClient());
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, url });
  });

  it('sends JSON bodies: the whole record on put, none on a post without body', async () => {
    const client = loadClient();
    await client.put('addressables/', { id: 42, type: 'Other' });
    await client.post('users/refresh/token');
    await client.post('users/authenticate', { email: 'a@b.mv', password: 'pw' });
    expect(seen.map((request) => request.body)).toEqual(['{"id":42,"type":"Other"}', '', '{"email":"a@b.mv","password":"pw"}']);
  });

  it.each([
    ['signed out', null, undefined],
    ['signed in', 'tok-123', 'Bearer tok-123'],
  ])('headers when %s', async (_case, token, authorization) => {
    await loadClient(token).drop('addressables/', 1);
    expect(seen[0].headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    // For the signed-out row this expects undefined: the header must be absent, not empty.
    expect(seen[0].headers.authorization).toBe(authorization);
  });

  it('completes with the JSON body of an error status', async () => {
    reply = { status: 422, type: 'application/json', body: '{"success":false,"message":"Invalid"}' };
    await expect(loadClient().post('users/register', {})).resolves.toEqual({ success: false, message: 'Invalid' });
  });

  it('fails on a body that is not JSON, whatever the status', async () => {
    reply = { status: 500, type: 'text/html', body: '<html>Internal Server Error</html>' };
    await expect(loadClient().list('countries')).rejects.toThrow();
  });

  it('fails when no answer arrives', async () => {
    process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:9/';
    const client = loadClient();
    // The client read its root on loading and keeps the dead address; restoring the setting before
    // the assertion spares later tests even if this one fails.
    process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    await expect(client.list('countries')).rejects.toThrow();
  });

  it('fails once the timeout has passed when the backend takes the request and never answers', async () => {
    silent = true;
    // 200 ms replaces the default 30 000, which would outlast Jest's default limit for a test.
    const call = loadClient(null, 200).list('countries');
    // Matched by name, as the error's class belongs to the isolated copy of the module.
    await expect(call).rejects.toMatchObject({ name: 'RequestTimeout' });
    expect(seen).toHaveLength(1);
  });
});
