import { resolveApiRoot, type ApiRootInputs } from '../apiRoot';

const base: ApiRootInputs = { platformOS: 'android', isDev: false };

describe('resolveApiRoot', () => {
  it.each<[string, Partial<ApiRootInputs>, string]>([
    ['the setting, as given', { setting: 'https://api.kavelo.mv/' }, 'https://api.kavelo.mv/'],
    ['the setting, with the closing slash added', { setting: 'https://api.kavelo.mv' }, 'https://api.kavelo.mv/'],
    ['the page origin on the web', { platformOS: 'web', webOrigin: 'https://app.kavelo.mv' }, 'https://app.kavelo.mv/'],
    ['the setting over the page origin', { platformOS: 'web', webOrigin: 'https://a.mv', setting: 'https://b.mv/' }, 'https://b.mv/'],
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
  ])('refuses %s in a release build', (_case, inputs) => {
    expect(() => resolveApiRoot({ ...base, ...inputs })).toThrow();
  });
});
