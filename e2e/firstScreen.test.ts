import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD, ONGOING_TRACKING_NO } from '../server/src/seed/demo.ts';
import { firstScripts, launchChromium, startBackend } from './harness.ts';
import { openApp, signInToken } from './signedIn.ts';

// The page arrives with the landing screen drawn into it (the build draws it); the app's script
// then takes it over. Here the script is held back, so that the page shows what it has on its own.

const LANDING = 'Delivering to your doorstep!';

/** Holds the app's first script until `release` is called. */
async function holdScript(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const script = firstScripts()[0];
  await page.route(
    (url) => url.pathname === script,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/** Errors the page reports: script errors, React's own (a drawn screen it could not take over), a refused inline script. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) errors.push(message.text());
  });
  return errors;
}

describe('the landing screen that comes with the page', { timeout: 120_000 }, () => {
  let backend: Awaited<ReturnType<typeof startBackend>>;
  let browser: Browser;
  before(async () => {
    backend = await startBackend();
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await backend?.server.close();
  });

  it('shows before the script runs, and the app takes it over with what the visitor typed and tapped', async () => {
    const { context, page } = await openApp(browser, backend.baseUrl, { go: false });
    try {
      const errors = watchErrors(page);
      const release = await holdScript(page);
      await page.goto(backend.baseUrl, { waitUntil: 'commit' });
      await page.getByText(LANDING).waitFor();
      await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
      // Typed and tapped while the page has only its drawing.
      await page.getByPlaceholder('Enter the tracking number').fill(ONGOING_TRACKING_NO);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      const tracked = page.waitForRequest((request) => request.url().includes(`open/trackings/search/${ONGOING_TRACKING_NO}`));
      release();
      await tracked;
      await page.getByText('TRAKING LOGS').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('is taken over as it stands: the same elements, no second drawing', async () => {
    const { context, page } = await openApp(browser, backend.baseUrl, { go: false });
    try {
      const errors = watchErrors(page);
      const release = await holdScript(page);
      await page.goto(backend.baseUrl, { waitUntil: 'commit' });
      const heading = page.getByRole('heading', { name: LANDING });
      await heading.waitFor();
      await heading.evaluate((element) => ((window as unknown as { drawn: Element }).drawn = element));
      release();
      // Once the app answers a tap, the heading the page came with is still the one shown.
      await page.getByRole('button', { name: 'Rates' }).click();
      await page.getByText('Calculate Rate').first().waitFor();
      assert.equal(await page.evaluate(() => (window as unknown as { drawn: Element }).drawn.isConnected), true);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  for (const [name, address, signedIn, shown] of [
    ['a kept sign-in at the landing address', '', true, 'ONGOING TRACKING'],
    ['a guest at another address', `track/${ONGOING_TRACKING_NO}`, false, 'TRAKING LOGS'],
  ] as const) {
    it(`is not shown for ${name}: the app draws its own screen`, async () => {
      const token = signedIn ? await signInToken(backend.baseUrl, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD) : undefined;
      const { context, page } = await openApp(browser, backend.baseUrl, { go: false, token });
      try {
        const errors = watchErrors(page);
        const release = await holdScript(page);
        await page.goto(`${backend.baseUrl}${address}`, { waitUntil: 'commit' });
        // The drawing is in the page, hidden.
        const drawn = page.locator('#root h1').first();
        await drawn.waitFor({ state: 'attached' });
        assert.equal(await page.getByText(LANDING).isVisible(), false);
        await drawn.evaluate((element) => ((window as unknown as { drawn: Element }).drawn = element));
        release();
        await page.getByText(shown).first().waitFor();
        // The app drew afresh: the page's drawing is gone, not merely hidden.
        assert.equal(await page.evaluate(() => (window as unknown as { drawn: Element }).drawn.isConnected), false);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
