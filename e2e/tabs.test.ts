import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { KaveloServer } from '../server/src/app.ts';
import { CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/seed/demo.ts';
import { openTab } from './flows.ts';
import { launchChromium, PHONE, signIn, startBackend } from './harness.ts';

// The app open in several tabs of one browser, used in turns over minutes: each tab's start
// refreshes the sign-in, and the backend takes a replaced token that comes back as a stolen one.
// Every tab must stay signed in, and a sign-out in one must end them all.

// The backend runs in this process: its clock is moved on with the pages' clocks, so its grace for
// a replaced token runs out as it would over those minutes.
const RealDate = Date;
let shiftMs = 0;
class ShiftedDate extends RealDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(RealDate.now() + shiftMs);
    else super(...(args as [string]));
  }
  static override now() {
    return RealDate.now() + shiftMs;
  }
}
globalThis.Date = ShiftedDate as DateConstructor;

const DASHBOARD = 'ONGOING TRACKING';
const LANDING = 'Delivering to your doorstep!';

describe('one sign-in across tabs', { timeout: 300_000 }, () => {
  let server: KaveloServer;
  let baseUrl: string;
  let browser: Browser;

  before(async () => {
    ({ server, baseUrl } = await startBackend());
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
    globalThis.Date = RealDate;
  });

  /** A browser of its own, its pages on one fake clock; every answer 401 any page gets is noted. */
  async function openBrowser() {
    const context = await browser.newContext({ ...PHONE });
    await context.clock.install();
    const refused: string[] = [];
    const tabs: Page[] = [];
    const open = async () => {
      const page = await context.newPage();
      page.setDefaultTimeout(20_000);
      page.on('response', (response) => {
        if (response.status() === 401) refused.push(`tab ${tabs.indexOf(page) + 1}: ${new URL(response.url()).pathname}`);
      });
      tabs.push(page);
      await page.goto(baseUrl);
      return page;
    };
    return { context, tabs, refused, open };
  }

  /** Minutes pass, for the backend and every page alike. */
  async function pass(context: BrowserContext, ms: number) {
    shiftMs += ms;
    await context.clock.setSystemTime(new RealDate(RealDate.now() + shiftMs));
  }

  /** A use of the tab that reads with the sign-in: its dashboard read again, done when it shows. */
  async function readAgain(page: Page) {
    await page.bringToFront();
    await page.getByText(DASHBOARD).waitFor();
    const read = page.waitForResponse((response) => response.url().includes('/api/') && response.request().method() === 'GET');
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await read;
    await page.getByRole('button', { name: 'Refresh', exact: true }).waitFor();
  }

  /** A start of the tab (a reload), which refreshes the sign-in or takes one refreshed a moment ago. */
  async function restart(page: Page) {
    await page.bringToFront();
    await page.reload();
    await page.getByText(DASHBOARD).waitFor();
  }

  async function signedInEverywhere(tabs: Page[]) {
    for (const page of tabs) await readAgain(page);
  }

  it('two tabs used in turns for minutes stay signed in', async () => {
    const { context, tabs, refused, open } = await openBrowser();
    const first = await open();
    await signIn(first, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    await first.getByText(DASHBOARD).waitFor();
    const second = await open();
    await second.getByText(DASHBOARD).waitFor();
    for (let turn = 0; turn < 4; turn++) {
      await pass(context, 90_000);
      await readAgain(first);
      await restart(turn % 2 === 0 ? second : first);
      await readAgain(second);
      await readAgain(first);
    }
    await signedInEverywhere(tabs);
    assert.deepEqual(refused, []);
    await context.close();
  });

  it('three tabs, some started together, stay signed in; a sign-out in one ends all', async () => {
    const { context, tabs, refused, open } = await openBrowser();
    const first = await open();
    await signIn(first, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    await first.getByText(DASHBOARD).waitFor();
    await open();
    await open();
    for (const page of tabs) await page.getByText(DASHBOARD).waitFor();
    for (let turn = 0; turn < 3; turn++) {
      await pass(context, 2 * 60_000);
      const [a, b, c] = [tabs[turn % 3], tabs[(turn + 1) % 3], tabs[(turn + 2) % 3]];
      await readAgain(a);
      // Two starts at once: one refreshes, the other takes its token.
      await Promise.all([b.reload(), c.reload()]);
      for (const page of [b, c]) await page.getByText(DASHBOARD).waitFor();
      await signedInEverywhere([c, a, b]);
    }
    assert.deepEqual(refused, []);

    await tabs[1].bringToFront();
    await openTab(tabs[1], 'Profile');
    await tabs[1].getByRole('tab', { name: 'Settings' }).click();
    await tabs[1].getByRole('button', { name: 'Logout' }).click();
    for (const page of tabs) await page.getByText(LANDING).waitFor();
    for (const page of tabs) assert.equal(await page.evaluate(() => localStorage.getItem('@auth:token')), 'null');
    // A start after it stays signed out.
    await tabs[2].reload();
    await tabs[2].getByText(LANDING).waitFor();
    await context.close();
  });
});
