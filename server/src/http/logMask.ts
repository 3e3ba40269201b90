/**
 * The request address as it may appear in the log: the value of every query parameter whose
 * decoded name is `token` is hidden (the server decodes names too, so `?%74oken=` is a token).
 * A part that cannot be decoded is hidden whole.
 */
export function maskedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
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
      return name.trim().toLowerCase() === 'token' ? `${rawName}=[hidden]` : part;
    });
  return `${url.slice(0, at)}?${parts.join('&')}`;
}
