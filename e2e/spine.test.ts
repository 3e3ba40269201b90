/*
 * Drives the built app in a real browser page against a running server, from start-up to the first
 * usable screen. One suite opens the app with nothing stored; the other signs in over the API
 * first, plants that token in the page and fails the first token refresh. Each suite shares one
 * session among its hooks and tests, and closes it at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/seed/demo.ts';
import { startApp, type AppSession } from './harness.ts';
import { signInToken } from './signedIn.ts';

describe('start-up', { timeout: 120_000 }, () => {
  let app: AppSession;
  // If startApp throws, app is still undefined; the optional call keeps this hook from adding a
  // second error.
  after(() => app?.close());

  it('a fresh start reaches the guest landing screen', async () => {
    app = await startApp();
    await app.page.getByText('Delivering to your doorstep!').waitFor();
    await app.page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
  });
});

describe('start-up with a stored sign-in and no backend', { timeout: 120_000 }, () => {
  let app: AppSession;
  let token: string;

  before(async () => {
    app = await startApp({ open: false });
    token = await signInToken(app.baseUrl, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
  });
  after(() => app?.close());

  it('shows "No Connection" until the backend answers, then opens the customer tabs', async () => {
    const { page, context, baseUrl } = app;
    // Init scripts run before the page's own scripts on each navigation, so this must be
    // registered before goto for the app to find the token at start-up.
    await page.addInitScript((stored: string) => localStorage.setItem('@auth:token', stored), token);
    let refreshes = 0;
    await page.route('**/api/users/refresh/token', (route) => {
      refreshes += 1;
      // Request 1 fails as if offline; request 2, sent after Try Again, reaches the real server.
      return refreshes === 1 ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto(baseUrl);

    const dialog = page.getByRole('alertdialog', { name: 'No Connection' });
    await dialog.waitFor();
    await page.getByText('Please check your internet connection').waitFor();
    assert.equal(refreshes, 1);

    await page.getByRole('button', { name: 'Try Again' }).click();
    await page
      .getByRole('tab', { name: /Dashboard/ })
      .first()
      .waitFor();
    assert.equal(refreshes, 2);
    await dialog.waitFor({ state: 'detached' });

    // The refresh replaced the token: the old one no longer opens anything.
    const stored = await page.evaluate(() => localStorage.getItem('@auth:token'));
    // localStorage holds only strings, so a written null would read back as the truthy 'null'.
    assert.ok(stored && stored !== token && stored !== 'null');
    void context;
  });
});
