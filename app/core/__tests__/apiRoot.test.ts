import { releaseRefusal, resolveApiRoot, type ApiRootInputs } from '../apiRoot';

const base: ApiRootInputs = { platformOS: 'android', isDev: false };

describe('resolveApiRoot', () => {
  it.each<[string, Partial<ApiRootInputs>, string]>([
    ['the setting, as given', { setting: 'https://api.kavelo.mv/' }, 'https://api.kavelo.mv/'],
    ['the setting, with the closing slash added', { setting: 'https://api.kavelo.mv' }, 'https://api.kavelo.mv/'],
    ['the page origin on the web', { platformOS: 'web', webOrigin: 'https://app.kavelo.mv' }, 'https://app.kavelo.mv/'],
    [
      'the setting over the page origin',
      { platformOS: 'web', webOrigin: 'https://a.mv', setting: 'https://b.mv/' },
      'https://b.mv/',
    ],
    ['a loopback address in a release', { setting: 'http://127.0.0.1:8080/' }, 'http://127.0.0.1:8080/'],
    ['localhost in a release', { platformOS: 'web', webOrigin: 'http://localhost:8080' }, 'http://localhost:8080/'],
    ['the emulator host in development', { isDev: true }, 'http://10.0.2.2:8080/'],
    ['localhost in development on iOS', { isDev: true, platformOS: 'ios' }, 'http://localhost:8080/'],
    ['plain HTTP anywhere in development', { isDev: true, setting: 'http://192.168.1.5:8080/' }, 'http://192.168.1.5:8080/'],
  ])('takes %s', (_case, inputs, expected) => {
    expect(resolveApiRoot({ ...base, ...inputs })).toBe(expected);
  });

  it.each([
    ['plain HTTP to another host', { setting: 'http://api.kavelo.mv/' }],
    ['a host that only starts like loopback', { setting: 'http://localhost.evil.mv/' }],
    ['no setting on a phone', {}],
    ['a root that is not an address', { setting: 'api.kavelo.mv' }],
    ['a loopback user name before another host', { setting: 'http://localhost:80@evil.example/' }],
    ['a loopback name after a path that holds "@"', { setting: 'http://evil.example/@localhost/' }],
    ['a loopback name after a backslash', { setting: 'http://evil.example\\@localhost/' }],
    ['credentials even over HTTPS', { setting: 'https://user:secret@api.kavelo.mv/' }],
    ['a plain-HTTP page origin on the web', { platformOS: 'web', webOrigin: 'http://kavelo.example' }],
  ])('refuses %s in a release build', (_case, inputs) => {
    expect(() => resolveApiRoot({ ...base, ...inputs })).toThrow();
  });

  // Whatever the rule lets through must name, for the browser's own URL parser too, an HTTPS
  // address or a loopback host: the text is never read differently from how it is fetched.
  it.each([
    'http://localhost:80@evil.example/',
    'http://127.0.0.1@evil.example/',
    'http://evil.example#@localhost/',
    'http://evil.example?@localhost/',
    'http://localhost:8080/',
    'http://[::1]:8080/',
    'HTTP://LOCALHOST/',
    'http://127.0.0.1.evil.example/',
    'https://api.kavelo.mv/',
  ])('agrees with the URL standard on %s', (root) => {
    const parsed = new URL(root);
    const safe =
      parsed.protocol === 'https:' || (parsed.username === '' && /^(localhost|127(\.\d+){3}|\[::1\])$/.test(parsed.hostname));
    expect(releaseRefusal(root) === null).toBe(safe);
  });
});
