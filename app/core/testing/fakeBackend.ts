import { AppConfig } from '../AppConfig';

// A stand-in for the network in screen tests: records every request the app makes and answers
// each from the replies the test arranged. A request nobody arranged fails like a dead network.

export type Reply =
  { kind: 'json'; status: number; body: unknown } | { kind: 'text'; status: number; text: string } | { kind: 'fail' };

export const json = (body: unknown, status = 200): Reply => ({ kind: 'json', status, body });
/** An answer whose body is not JSON, e.g. a proxy's error page. */
export const notJson = (text = '<html><body>Bad gateway</body></html>', status = 502): Reply => ({
  kind: 'text',
  status,
  text,
});
/** No answer at all: the host cannot be reached. */
export const noAnswer = (): Reply => ({ kind: 'fail' });

export interface RecordedRequest {
  method: string;
  url: string;
  /** The URL relative to the API root, with its query. */
  path: string;
  headers: Record<string, string>;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
}

type Responder = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

interface Route {
  method: string;
  path: string | RegExp;
  responder: Responder;
  once: boolean;
}

/** A reply the test releases when it wants, to check what shows while a request runs. */
export function deferred() {
  let release!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { responder: () => promise, release };
}

export function fakeBackend() {
  const requests: RecordedRequest[] = [];
  const routes: Route[] = [];

  const matches = (route: Route, request: RecordedRequest) =>
    route.method === request.method &&
    (typeof route.path === 'string' ? route.path === request.path : route.path.test(request.path));

  const fetchMock = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path: url.startsWith(AppConfig.URL) ? url.slice(AppConfig.URL.length) : url,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);
    const index = routes.findIndex((route) => matches(route, request));
    if (index < 0) throw new TypeError(`Network request failed (${request.method} ${request.path})`);
    const route = routes[index];
    if (route.once) routes.splice(index, 1);
    const reply = typeof route.responder === 'function' ? await route.responder(request) : route.responder;
    if (reply.kind === 'fail') throw new TypeError('Network request failed');
    const text = reply.kind === 'json' ? JSON.stringify(reply.body) : reply.text;
    return { ok: reply.status < 400, status: reply.status, text: async () => text, json: async () => JSON.parse(text) };
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    requests,
    /** Answers every matching request the same way. */
    on(method: string, path: string | RegExp, responder: Responder) {
      routes.push({ method, path, responder, once: false });
      return this;
    },
    /** Answers the next matching request; later ones fall through to other arrangements. */
    once(method: string, path: string | RegExp, responder: Responder) {
      routes.push({ method, path, responder, once: true });
      return this;
    },
    last(): RecordedRequest | undefined {
      return requests[requests.length - 1];
    },
    /** The requests to one method and path (query included). */
    to(method: string, path: string | RegExp) {
      return requests.filter((request) => matches({ method, path, responder: noAnswer(), once: false }, request));
    },
  };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;
