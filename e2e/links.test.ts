// Addresses: every screen has one, the browser's back and forward walk the app's screens, a
// refresh keeps the screen, a path behind a sign-in opens after it, and a tracking has a link
// that anyone can open and share.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD, ONGOING_TRACKING_NO } from '../server/src/seed/demo.ts';
import { bottomTab, fillReceiver, openTab } from './flows.ts';
import { goBack, launchChromium, PHONE, startBackend } from './harness.ts';
import { openApp, signInToken } from './signedIn.ts';
import type { KaveloServer } from '../server/src/app.ts';

/**
 * Reads the path at this instant, without origin or query. Use it only once the screen has
 * settled; `atPath` is the one that waits.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar reads this path (the app writes it as the screen settles). */
const atPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);

/** Waits until the browser tab reads this title. */
const titled = (page: Page, title: string) =>
  page.waitForFunction((expected) => document.title === expected, title).then(() => undefined);

/** A package of the demo customer's, as the backend lists it. */
async function firstPackage(baseUrl: string): Promise<{ id: number; tracking_no?: string }> {
  // Signs in from the test process and not in the browser, so a page opened afterwards is still
  // signed out unless it is given a token.
  const token = await signInToken(baseUrl, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
  const response = await fetch(`${baseUrl}api/packages/my/orders?pageSize=1`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  // The rows sit two levels down: the outer `data` is the answer's envelope, the inner one the
  // list.
  const answer = (await response.json()) as { data?: { data?: { id: number; tracking_no?: string }[] } };
  const row = answer.data?.data?.[0];
  // Stopping here gives a clear message; otherwise the tests would open /packages/undefined and
  // time out.
  if (!row) throw new Error('The demo customer has no package');
  return row;
}

// The backend and the browser are shared by all these tests, while each test opens its own context
// and closes it in `finally`. Storage, sign-in and history therefore start afresh each time, even
// after a failure, but whatever a test changes in the database stays for the later ones.
describe('addresses of the app', { timeout: 180_000 }, () => {
  let server: KaveloServer;
  let baseUrl: string;
  let browser: Browser;

  before(async () => {
    // The parentheses are needed: a statement that begins with a brace would be read as a block
    // and not as an assignment to the outer variables.
    ({ server, baseUrl } = await startBackend());
    browser = await launchChromium();
  });
  after(async () => {
    // The browser goes first, so that no open page is still talking to the server as it shuts
    // down.
    await browser?.close();
    await server?.close();
  });

  it('a tracking link opens cold, for anyone, and its Share control copies the same link', async () => {
    const context = await browser.newContext({ ...PHONE });
    try {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl.replace(/\/$/, '') });
      const page = await context.newPage();
      // Bounds each wait to 15 seconds, so a missing element is reported by name well before the
      // suite's own limit of 180 seconds.
      page.setDefaultTimeout(15_000);
      // Typed in small letters: read in capitals.
      await page.goto(`${baseUrl}track/${ONGOING_TRACKING_NO.toLowerCase()}`);
      await page.getByText('TRAKING LOGS').waitFor();
      await page.getByText('ORDER PLACED', { exact: true }).waitFor();
      // The address was opened in small letters, so this passes only once the app has rewritten it
      // in capitals.
      await atPath(page, `/track/${ONGOING_TRACKING_NO}`);
      await titled(page, `Tracking ${ONGOING_TRACKING_NO} · Kavelo`);

      await page.getByRole('button', { name: 'Share this tracking' }).click();
      // Writing to the clipboard is asynchronous; reading it before this message could return the
      // old content.
      await page.getByText('Link copied').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, `${baseUrl}track/${ONGOING_TRACKING_NO}`);

      // The landing screen lies beneath: the back arrow stays in the app.
      await goBack(page);
      await page.getByText('Delivering to your doorstep!').waitFor();
      await atPath(page, '/');
    } finally {
      await context.close();
    }
  });

  it('an unknown path shows "Page not found" with a way home', async () => {
    const { context, page } = await openApp(browser, baseUrl, { go: false });
    try {
      await page.goto(`${baseUrl}no/such/page`);
      await page.getByText('There is nothing at this address.', { exact: false }).waitFor();
      await titled(page, 'Page not found · Kavelo');
      // The unknown address stays in the bar instead of being redirected. A plain read is enough,
      // as the title has already settled.
      assert.equal(pathOf(page), '/no/such/page');
      await page.getByRole('button', { name: 'GO HOME' }).click();
      await page.getByText('Delivering to your doorstep!').waitFor();
      await atPath(page, '/');
    } finally {
      await context.close();
    }
  });

  it('a signed-out visitor who opens a package signs in and lands on it', async () => {
    const parcel = await firstPackage(baseUrl);
    const { context, page } = await openApp(browser, baseUrl, { go: false });
    try {
      await page.goto(`${baseUrl}packages/${parcel.id}`);
      await page.getByPlaceholder('Username').waitFor();
      // The sign-in screen takes over the address, so the app has to remember the package by
      // itself; the wait for its path after SIGN IN proves that it did.
      await atPath(page, '/sign-in');
      await titled(page, 'Sign in · Kavelo');
      await page.getByPlaceholder('Username').fill(CUSTOMER_EMAIL);
      await page.getByPlaceholder('Password').fill(DEFAULT_DEMO_PASSWORD);
      await page.getByRole('button', { name: 'SIGN IN' }).click();
      await atPath(page, `/packages/${parcel.id}`);
      await page.getByText('SHIPMENT DETAILS').waitFor();
      // Beneath it, the signed-in customer's home.
      await goBack(page);
      await page.getByText('ONGOING TRACKING').waitFor();
      await atPath(page, '/home');
    } finally {
      await context.close();
    }
  });

  it("a path of another role opens the signed-in role's home", async () => {
    const token = await signInToken(baseUrl, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    const { context, page } = await openApp(browser, baseUrl, { token, go: false });
    try {
      // The token belongs to a customer, so this agent's address must give way to /home instead of
      // opening or asking for another sign-in.
      await page.goto(`${baseUrl}agent/shipments/7`);
      await page.getByText('ONGOING TRACKING').waitFor();
      await atPath(page, '/home');
      await titled(page, 'Dashboard · Kavelo');
    } finally {
      await context.close();
    }
  });

  it('a refresh on a package view keeps it', async () => {
    const parcel = await firstPackage(baseUrl);
    const token = await signInToken(baseUrl, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    const { context, page } = await openApp(browser, baseUrl, { token });
    try {
      await page.getByText('ONGOING TRACKING').waitFor();
      await openTab(page, 'Shipment');
      await atPath(page, '/shipments');
      // The header reads "Package Details" only until the package is in; then its number.
      await page.goto(`${baseUrl}packages/${parcel.id}`);
      await page.getByText('SHIPMENT DETAILS').waitFor();
      await page.reload();
      await page.getByText('SHIPMENT DETAILS').waitFor();
      // The details are waited for first, so a redirect made while the app was starting would show
      // up here.
      assert.equal(pathOf(page), `/packages/${parcel.id}`);
    } finally {
      await context.close();
    }
  });

  it('back and forward walk the booking wizard, and back again to the dashboard', async () => {
    const token = await signInToken(baseUrl, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    const { context, page } = await openApp(browser, baseUrl, { token });
    try {
      await page.getByText('ONGOING TRACKING').waitFor();
      await atPath(page, '/home');
      // Taken on the dashboard as the baseline. Shipments, the first step and the second step
      // should each add an entry, so a length of 2 must grow to at least 5; a screen that replaced
      // its entry would leave it short.
      const before = await page.evaluate(() => history.length);
      await bottomTab(page, 'Shipment').click();
      await atPath(page, '/shipments');
      await page.getByRole('button', { name: 'Send a Shipment' }).click();
      await page.getByText('PICKING ADDRESS', { exact: true }).waitFor();
      await atPath(page, '/book');
      await titled(page, 'Book a shipment (1 of 3) · Kavelo');
      await fillReceiver(page);
      await page.getByRole('button', { name: 'ADD ITEM' }).waitFor();
      await atPath(page, '/book/items');
      await titled(page, 'Book a shipment (2 of 3) · Kavelo');
      assert.ok((await page.evaluate(() => history.length)) >= before + 3, 'each screen is an entry of the history');

      // This is the browser's own back button, `page.goBack`, and not the harness's `goBack`,
      // which clicks the arrow in the header.
      await page.goBack();
      await atPath(page, '/book');
      await page.getByText('PICKING ADDRESS', { exact: true }).waitFor();
      // What was typed stays in the draft.
      await page.getByRole('button', { name: 'Select Island' }).getByText('Maafushi (Kaafu)').waitFor();
      await page.goForward();
      await atPath(page, '/book/items');
      await page.getByRole('button', { name: 'ADD ITEM' }).waitFor();
      await titled(page, 'Book a shipment (2 of 3) · Kavelo');

      // From /book/items the way back is /book, /shipments, /home. The path is awaited after each
      // step, so that the next one starts from a settled screen and none is skipped.
      await page.goBack();
      await atPath(page, '/book');
      await page.goBack();
      await atPath(page, '/shipments');
      await page.getByRole('button', { name: 'Send a Shipment' }).waitFor();
      await page.goBack();
      await atPath(page, '/home');
      await page.getByText('ONGOING TRACKING').waitFor();
      await titled(page, 'Dashboard · Kavelo');
    } finally {
      await context.close();
    }
  });
});
