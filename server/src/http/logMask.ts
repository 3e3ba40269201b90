/** Query parameters whose values are secrets or personal: sign-in tokens, one-time codes, e-mail addresses. */
const HIDDEN_NAMES = new Set(['token', 'code', 'email']);
/** Pages whose whole query is personal: the reset link carries the account's address and its code. */
const HIDDEN_QUERY_PATHS = /^\/+reset-password\/*$/i;

/**
 * The request address as it may appear in the log: the value of every query parameter whose decoded
 * name is `token`, `code` or `email` is hidden (the server decodes names too, so `?%74oken=` is a
 * token), and every value on the reset page. A part that cannot be decoded is hidden whole.
 */
export function maskedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const path = url.slice(0, at);
  let decodedPath: string;
  try {
    decodedPath = decodeURIComponent(path);
  } catch {
    decodedPath = path;
  }
  const hideAll = HIDDEN_QUERY_PATHS.test(decodedPath);
  const parts = url
    .slice(at + 1)
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      const rawName = equals < 0 ? part : part.slice(0, equals);
      let name: string;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        return '[hidden]';
      }
      return hideAll || HIDDEN_NAMES.has(name.trim().toLowerCase()) ? `${rawName}=[hidden]` : part;
    });
  return `${path}?${parts.join('&')}`;
}

/** Longest address a log line carries: a 16 KB path would fill the log with whatever a client sent. */
const LOGGED_URL_CHARS = 200;

/** The address as the log shows it: masked, then cut to a length that keeps log lines short. */
export function loggedUrl(url: string): string {
  const masked = maskedUrl(url);
  return masked.length <= LOGGED_URL_CHARS ? masked : `${masked.slice(0, LOGGED_URL_CHARS)}…(${masked.length} characters)`;
}
