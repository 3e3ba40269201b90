// A small fault proxy between the app and the stand-in backend: requests whose path matches are
// answered badly, the way a weak island connection or a broken gateway answers.
import type { Page, Route } from 'playwright-core';

export type Fault =
  /** The backend cannot be reached. */
  | 'down'
  /** A gateway's HTML error page with status 500. */
  | 'html500'
  /** Status 200 with a body that is not JSON. */
  | 'notJson'
  /** The connection is taken and no answer ever comes. */
  | 'never'
  /** The backend's real answer with fields of the wrong type. */
  | 'wrongTypes'
  /** The backend does the work, then the answer is lost on the way back. */
  | 'lostAnswer';

const TRANSPORT_FAULTS = ['down', 'html500', 'notJson', 'never'] as const satisfies readonly Fault[];
export const ALL_FAULTS = [...TRANSPORT_FAULTS, 'wrongTypes'] as const satisfies readonly Fault[];

const DATE_FIELD = /(_at|_date)$/;
const LIST_FIELDS = new Set(['tracking_log', 'orders', 'addresses', 'agents_islands', 'attachables']);

/**
 * The same answer with wrong-typed fields: dates as numbers, nested lists as objects, a null
 * entry before the items, `success` kept so that the envelope itself still reads.
 */
function withWrongTypes(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) {
    const entries = value.map((entry) => withWrongTypes(entry));
    if (LIST_FIELDS.has(key)) return { ...entries };
    if (key === 'items') return [null, ...entries];
    return entries;
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, withWrongTypes(field, name)]));
  }
  if (typeof value === 'string' && DATE_FIELD.test(key)) return 1_700_000_000;
  return value;
}

export interface FaultHandle {
  /** Lets requests through again; connections held by `never` are dropped. */
  lift(): Promise<void>;
}

/** Whether a URL is the API's and its path past the API root matches `path`. */
export function apiPathMatcher(path: RegExp): (url: URL) => boolean {
  return (url) => url.pathname.startsWith('/api/') && path.test(url.pathname.slice('/api/'.length));
}

/** Answers requests to API paths matching `path` (and `method`, if given) with the fault. */
export async function injectFault(page: Page, path: RegExp, fault: Fault, method?: string): Promise<FaultHandle> {
  const held: Route[] = [];
  const matcher = apiPathMatcher(path);
  const handler = async (route: Route) => {
    if (method && route.request().method() !== method) return route.fallback();
    if (route.request().method() === 'OPTIONS') return route.fallback();
    switch (fault) {
      case 'down':
        return route.abort('internetdisconnected');
      case 'html500':
        return route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
        });
      case 'notJson':
        return route.fulfill({ status: 200, contentType: 'text/plain', body: 'upstream returned garbage' });
      case 'never':
        held.push(route);
        return;
      case 'wrongTypes': {
        const response = await route.fetch();
        const body = withWrongTypes(await response.json());
        return route.fulfill({ response, json: body });
      }
      case 'lostAnswer':
        await route.fetch();
        return route.abort('connectionreset');
    }
  };
  await page.route(matcher, handler);
  return {
    async lift() {
      await page.unroute(matcher, handler);
      for (const route of held.splice(0)) await route.abort('connectionreset').catch(() => undefined);
    },
  };
}

/**
 * Uncaught errors of the page and errors logged to its console, except the browser's own notes of
 * failed network requests (which the faults cause on purpose).
 */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/Failed to load resource|net::ERR_/.test(text)) return;
    errors.push(`console: ${text}`);
  });
  return errors;
}
