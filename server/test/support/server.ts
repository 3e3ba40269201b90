/*
 * Starts real servers on loopback and gives tests the clients to talk to them over HTTP.
 * `startServer` hands out a guest client, and `signIn` derives a signed-in one from it. Clients
 * are never changed after they are made: a new token, address or header gives a new client, so one
 * can be shared by parallel requests. Requests go through `fetch` unless a local address is set,
 * which only the `node:http` path can do. Whoever starts a server must call its `close`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer, type KaveloServer, type ServerOptions } from '../../src/app.ts';
import type { Envelope } from '../../src/http/envelope.ts';
import { DEFAULT_DEMO_PASSWORD } from '../../src/seed/demo.ts';

/**
 * `T` defaults to `any` so that tests can reach into `body.data` without declaring each answer. A
 * refusal is an ordinary answer too, with its status to be checked.
 */
export interface Answer<T = any> {
  status: number;
  body: Envelope<T>;
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request through node:http, so that the bytes and the headers are seen as sent. */
export function rawRequest(url: string, options: http.RequestOptions = {}, body?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Joined only at the end and left as bytes, because a character of several bytes may be
      // split between two chunks.
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** Talks to the server the way the app's backend client does: JSON headers always, bearer when signed in. */
export class Client {
  constructor(
    readonly base: string,
    readonly token?: string,
    /** A loopback address to send from (127.0.0.2 and so on), to play another machine. */
    readonly localAddress?: string,
    readonly extraHeaders: Record<string, string> = {},
  ) {}

  /**
   * Extra headers come last so that they win, even over the bearer token. To replace a header they
   * must spell its name exactly as here, since object keys are case-sensitive.
   */
  headers(): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(this.token ? { Authorization: `Bearer ${this.token}` } : {}),
      ...this.extraHeaders,
    };
  }

  private async sendFrom<T>(method: string, path: string, body?: unknown): Promise<Answer<T>> {
    const answer = await rawRequest(
      `${this.base}/api/${path}`,
      { method, headers: this.headers(), localAddress: this.localAddress, agent: fromAgent },
      body === undefined ? undefined : JSON.stringify(body),
    );
    return { status: answer.status, body: JSON.parse(answer.body.toString('utf8')) as Envelope<T> };
  }

  /**
   * Both ways of sending parse the answer as JSON and reject if it is not, so images and printed
   * pages have to be fetched without this class.
   */
  async send<T = any>(method: string, path: string, body?: unknown): Promise<Answer<T>> {
    if (this.localAddress) return this.sendFrom<T>(method, path, body);
    const response = await fetch(`${this.base}/api/${path}`, {
      method,
      headers: this.headers(),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Envelope<T> };
  }

  /**
   * Turns `{ pageSize: 50 }` into `?pageSize=50`. The path must not carry a query already when one
   * is passed here.
   */
  get<T = any>(path: string, query?: Record<string, string | number>) {
    const search = query
      ? `?${new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))}`
      : '';
    return this.send<T>('GET', path + search);
  }

  post<T = any>(path: string, body?: unknown) {
    return this.send<T>('POST', path, body);
  }

  put<T = any>(path: string, body: unknown) {
    return this.send<T>('PUT', path, body);
  }

  drop<T = any>(path: string) {
    return this.send<T>('DELETE', path);
  }

  as(token: string): Client {
    return new Client(this.base, token, this.localAddress, this.extraHeaders);
  }

  from(localAddress: string): Client {
    return new Client(this.base, this.token, localAddress, this.extraHeaders);
  }

  withHeaders(headers: Record<string, string>): Client {
    return new Client(this.base, this.token, this.localAddress, { ...this.extraHeaders, ...headers });
  }

  async signIn(email: string, password = DEFAULT_DEMO_PASSWORD): Promise<Client> {
    const answer = await this.post('users/authenticate', { email, password });
    // Stops here with the server's message, so that a test does not go on with a missing token.
    if (!answer.body.success) throw new Error(`sign-in of ${email} failed: ${answer.body.message}`);
    return this.as(answer.body.data.token);
  }
}

/**
 * Opens a new connection for each request and keeps none idle afterwards.
 */
const fromAgent = new http.Agent({ keepAlive: false });

/** Runs `task` for 0..count-1, at most `parallel` at a time, and collects the answers in order. */
export async function inParallel<T>(count: number, parallel: number, task: (i: number) => Promise<T>): Promise<T[]> {
  const results: T[] = new Array(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(parallel, count) }, async () => {
      // The workers share `next`. There is no `await` between the check and the increment, so no
      // index is taken twice. With 5 tasks and 2 workers, they start on 0 and 1, and whichever
      // finishes first takes 2. If a task rejects, the whole call rejects, though the other
      // workers carry on with theirs.
      while (next < count) {
        const i = next++;
        results[i] = await task(i);
      }
    }),
  );
  return results;
}

export interface TestServer {
  app: KaveloServer;
  base: string;
  guest: Client;
  close: () => Promise<void>;
}

/** A fresh seeded server on its own in-memory database, listening on a free port. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // The caller's options come last, so a test can replace the in-memory database with a file.
  const app = await buildServer({ dbFile: ':memory:', test: true, webDir: '/nonexistent-web-build', ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose, so the real port is known only after `listen`.
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return { app, base, guest: new Client(base), close: () => app.close() };
}

/**
 * Uses plain `fetch` because this answer is typed as a bare list and not as an envelope.
 */
export async function outbox(
  server: TestServer,
): Promise<{ to: { email: string; phone: string }; kind: string; code: string | null; text: string }[]> {
  const response = await fetch(`${server.base}/api/test/outbox`);
  return (await response.json()) as any;
}
