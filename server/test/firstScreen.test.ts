import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import vm from 'node:vm';
import { APP_CSP } from '../src/web/securityHeaders.ts';
import { FIRST_SCREEN_SCRIPT, withFirstScreen, type FirstScreen } from '../src/web/firstScreen.ts';

// The web build's index.html carries the landing screen drawn at build time, with one inline
// script that says when the drawing does not apply.

const TEMPLATE =
  '<html><head><title>Kavelo</title></head><body><div id="root"></div><script src="/app.js" defer></script></body></html>';
const SCREEN: FirstScreen = {
  markup: '<div class="r-1">Delivering to your doorstep!</div>',
  styles: [
    { id: 'react-native-stylesheet', css: '.r-1{color:red}' },
    { id: null, css: '@font-face{font-family:x}' },
  ],
};

/** Runs the page's inline script as a browser would, at a path and with what storage holds. */
function runScript(pathname: string, stored: string | null | Error) {
  const attributes = new Map<string, string>();
  const listeners: string[] = [];
  const window: Record<string, unknown> = {};
  const context = {
    window,
    location: { pathname },
    localStorage: {
      // The error plays a browser that denies access to storage. The script has to catch it, or it
      // would come out of runInNewContext and fail the case.
      getItem: () => {
        if (stored instanceof Error) throw stored;
        return stored;
      },
    },
    document: {
      documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
      addEventListener: (type: string) => listeners.push(type),
    },
  };
  vm.runInNewContext(FIRST_SCREEN_SCRIPT, context);
  // Array.isArray also recognises an array made inside the vm context, where instanceof Array
  // would give false.
  return { off: attributes.get('data-first-screen') === 'off', keepsTaps: Array.isArray(window.__kaveloEarlyTaps), listeners };
}

describe('the drawn first screen', () => {
  test('goes into the empty root, with its styles in the head and the script before it', () => {
    // Position matters: a browser runs an inline script as soon as it parses it, so the mark on
    // the html element is set before the drawing is reached.
    const page = withFirstScreen(TEMPLATE, SCREEN);
    assert.match(
      page,
      /<script>\(function\(\)\{.*\}\)\(\)<\/script><div id="root"><div class="r-1">Delivering to your doorstep!<\/div><\/div>/,
    );
    assert.match(
      page,
      /<style id="react-native-stylesheet">\.r-1\{color:red\}<\/style><style>@font-face\{font-family:x\}<\/style><\/head>/,
    );
    assert.match(page, /html\[data-first-screen="off"\] #root>\*\{display:none\}/);
    assert.ok(page.includes('<script src="/app.js" defer></script>'), 'the app script stays');
  });

  test('keeps a style from closing its element early, and refuses a page without an empty root', () => {
    const page = withFirstScreen(TEMPLATE, { markup: '<p>x</p>', styles: [{ id: null, css: 'a{content:"</style><script>"}' }] });
    // The CSS brings a closing tag of its own. Two are expected, one for the style passed in and
    // one for the style withFirstScreen adds, so an unescaped tag would make three.
    assert.equal(page.match(/<\/style>/g)?.length, 2, 'only the two style elements close');
    assert.throws(() => withFirstScreen('<div id="root">x</div>', SCREEN), /no empty root/);
  });

  test('the CSP lets exactly that script run, by its hash', () => {
    // A CSP hash covers the script's exact text, so changing a single character without updating
    // the policy would stop it from running.
    const hash = createHash('sha256').update(FIRST_SCREEN_SCRIPT).digest('base64');
    assert.ok(APP_CSP.includes(`'sha256-${hash}'`));
    const scriptSrc = APP_CSP.split('; ').find((directive) => directive.startsWith('script-src'));
    assert.doesNotMatch(String(scriptSrc), /'unsafe-inline'/);
  });

  // The last column says whether the drawing is hidden. Unreadable storage counts as hidden, while
  // the text "null" counts as no sign-in.
  const cases: [string, string, string | null | Error, boolean][] = [
    ['a guest at the landing address', '/', null, false],
    ['after a sign-out ("null" kept)', '/', 'null', false],
    ['a kept sign-in', '/', 'a-token', true],
    ['another address', '/track/KV1001', null, true],
    ['storage that cannot be read', '/', new Error('denied'), true],
  ];
  for (const [name, pathname, stored, off] of cases) {
    test(`${name}: the drawing ${off ? 'is hidden' : 'shows'}`, () => {
      const result = runScript(pathname, stored);
      assert.equal(result.off, off);
      // Taps are kept for the app only where the drawn screen shows.
      assert.equal(result.keepsTaps, !off);
      assert.deepEqual(result.listeners, off ? [] : ['click']);
    });
  }
});
