import { AppConfig, apiRootRefusal } from './AppConfig';

export type Query = Record<string, string | number | boolean | null | undefined>;

/** Where a client reads the token to send, afresh for every request. */
export type TokenSource = () => string | null;

/** The five calls of the backend; each completes with the parsed JSON answer, unchecked. */
export interface BackendClient {
  list(path: string, query?: Query): Promise<unknown>;
  get(path: string, suffix: string | number): Promise<unknown>;
  post(path: string, body?: object, headers?: Record<string, string>): Promise<unknown>;
  put<R extends { id?: unknown }>(path: string, record: R): Promise<unknown>;
  drop(path: string, suffix: string | number): Promise<unknown>;
}

/** Raised when the backend took longer than the request timeout to answer. */
export class RequestTimeout extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

// The HTTP status each parsed answer came with, for the few callers that must tell a server's
// failure (5xx) or a sign-in that is gone (401) from a refusal of what was asked.
const statuses = new WeakMap<object, number>();

/** The HTTP status an answer object came with, where this client parsed it. */
export function answerStatus(answer: unknown): number | undefined {
  return typeof answer === 'object' && answer !== null ? statuses.get(answer) : undefined;
}

function _header(token: string | null): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** name=value pairs in the record's order, each side encoded as a URI component. */
export function _makeParams(query: Query): string {
  return Object.keys(query)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(query[key]))}`)
    .join('&');
}

// The status code is never looked at: any answer with a JSON body completes, and the caller
// checks it. No answer, no answer in time, or a body that is not JSON, fails.
async function request(
  method: string,
  url: string,
  token: string | null,
  timeoutMs: number,
  body?: unknown,
  extraHeaders?: Record<string, string>,
): Promise<unknown> {
  const controller = new AbortController();
  const init: RequestInit = { method, headers: { ..._header(token), ...extraHeaders }, signal: controller.signal };
  // A build whose backend address is refused sends nothing at all.
  if (apiRootRefusal) throw new Error(apiRootRefusal);
  if (body !== undefined) init.body = JSON.stringify(body);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeout(timeoutMs));
    }, timeoutMs);
    // A pending timer must not keep a test run or a server-side render alive.
    (timer as { unref?: () => void }).unref?.();
  });
  try {
    // The race settles the call even where a fetch ignores its abort signal.
    return await Promise.race([
      (async () => {
        const response = await fetch(url, init);
        const text = await response.text();
        const answer = JSON.parse(text) as unknown;
        if (typeof answer === 'object' && answer !== null) statuses.set(answer, response.status);
        return answer;
      })(),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A client bound to one token source (the store that owns it). Paths and suffixes are joined as
 * plain text: callers pass "packages/" and the id.
 */
export function createBackendClient(readToken: TokenSource, timeoutMs: number = AppConfig.requestTimeoutMs): BackendClient {
  const send = (method: string, url: string, body?: unknown, headers?: Record<string, string>) =>
    request(method, url, readToken(), timeoutMs, body, headers);
  return {
    list: (path, query) => send('GET', AppConfig.URL + path + (query ? `?${_makeParams(query)}` : '')),
    get: (path, suffix) => send('GET', AppConfig.URL + path + suffix),
    post: (path, body, headers) => send('POST', AppConfig.URL + path, body, headers),
    put: (path, record) => send('PUT', AppConfig.URL + path + String(record.id), record),
    drop: (path, suffix) => send('DELETE', AppConfig.URL + path + suffix),
  };
}
