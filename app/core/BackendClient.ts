import { AppConfig, apiRootRefusal } from './AppConfig';
import type { Envelope } from './records';

export type Query = Record<string, string | number | boolean | null | undefined>;
/** Any JSON value the backend answers; callers read the envelope fields they need. */
export type Answer<T = any> = Envelope<T>;

let readToken: () => string | null = () => null;

/** The store registers where the current token is read from, once per request. */
export function bindTokenSource(source: () => string | null) {
  readToken = source;
}

function _header(): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  const token = readToken();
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
// reads `success`. No answer, or a body that is not JSON, fails.
async function request<T>(method: string, url: string, body?: unknown): Promise<Answer<T>> {
  if (apiRootRefusal) throw new Error(apiRootRefusal);
  const init: RequestInit = { method, headers: _header() };
  if (body !== undefined) init.body = JSON.stringify(body);
  const response = await fetch(url, init);
  const text = await response.text();
  return JSON.parse(text) as Answer<T>;
}

// Paths and suffixes are joined as plain text: callers pass "packages/" and the id.
export const BackendClient = {
  list<T = any>(path: string, query?: Query) {
    const url = AppConfig.URL + path + (query ? `?${_makeParams(query)}` : '');
    return request<T>('GET', url);
  },
  get<T = any>(path: string, suffix: string | number) {
    return request<T>('GET', AppConfig.URL + path + suffix);
  },
  post<T = any>(path: string, body?: object) {
    return request<T>('POST', AppConfig.URL + path, body);
  },
  put<T = any, R extends { id?: unknown } = { id?: unknown }>(path: string, record: R) {
    return request<T>('PUT', AppConfig.URL + path + String(record.id), record);
  },
  drop<T = any>(path: string, suffix: string | number) {
    return request<T>('DELETE', AppConfig.URL + path + suffix);
  },
};
