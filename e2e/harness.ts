// Browser tests drive the web build in Debian's Chromium against the stand-in backend, started
// in this process on a free port with a fresh in-memory database in test mode.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { buildServer, type KaveloServer } from '../server/src/app.ts';

export const repoRoot = path.resolve(import.meta.dirname, '..');

/** The web build under test: built by `npm run test:e2e` (or point KAVELO_E2E_WEB_DIR elsewhere). */
export const webDir = path.resolve(process.env.KAVELO_E2E_WEB_DIR ?? path.join(repoRoot, 'dist-e2e'));

/** The scripts a web build's index.html loads (the first screen's), as address paths. */
export function firstScripts(dir: string = webDir): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
}

/** Chromium from CHROMIUM_PATH or PATH; browsers are never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

export interface OutboxEntry {
  to: { email?: string; phone?: string };
  kind: string;
  code?: string;
  text: string;
}

export interface StartOptions {
  /** Extra Chromium switches, e.g. a fake camera fed from a file. */
  chromiumArgs?: string[];
  /** localStorage entries of the app's origin set before the app starts (the web keeps the token there). */
  storage?: Record<string, string>;
  /** Grant these browser permissions to the app's origin (e.g. "camera"). */
  permissions?: string[];
  /** Start the app at once (default true). */
  open?: boolean;
  /** Let the app's service worker run (default: blocked, see PHONE). */
  serviceWorkers?: 'allow' | 'block';
}

export interface AppSession {
  /** The backend's root, which also serves the web build: ends in "/". */
  baseUrl: string;
  server: KaveloServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** What the backend "sent" (verification codes, mails), oldest first. */
  outbox(): Promise<OutboxEntry[]>;
  close(): Promise<void>;
}

/**
 * A phone's browser. Service workers are blocked: Playwright does not see the requests a service
 * worker makes, so a test that routes or faults requests would miss them. A test of the worker
 * itself opens its context with `serviceWorkers: 'allow'`.
 */
export const PHONE = {
  serviceWorkers: 'block' as 'block' | 'allow',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
};

/** The stand-in backend on a free port, with a fresh in-memory database in test mode, serving the build. */
export async function startBackend(): Promise<{ server: KaveloServer; baseUrl: string }> {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run "npm run test:e2e", which builds it first.`);
  }
  const server = await buildServer({ dbFile: ':memory:', test: true, webDir });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, baseUrl: `http://127.0.0.1:${port}/` };
}

/** Headless Chromium with the switches this closed machine needs, and any extra ones. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** Sets localStorage entries in every page of the context before the app's own scripts run. */
export async function seedStorage(context: BrowserContext, entries: Record<string, string>) {
  await context.addInitScript((seeded: Record<string, string>) => {
    // Only once per browsing session, so that what the app writes later survives reloads.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(seeded)) localStorage.setItem(key, value);
  }, entries);
}

export async function startApp(options: StartOptions = {}): Promise<AppSession> {
  const { server, baseUrl } = await startBackend();
  const browser = await launchChromium(options.chromiumArgs);
  const context = await browser.newContext({
    ...PHONE,
    acceptDownloads: true,
    serviceWorkers: options.serviceWorkers ?? PHONE.serviceWorkers,
  });
  if (options.permissions?.length) await context.grantPermissions(options.permissions, { origin: baseUrl });
  if (options.storage) await seedStorage(context, options.storage);
  const page = await context.newPage();
  if (options.open !== false) await page.goto(baseUrl);

  return {
    baseUrl,
    server,
    browser,
    context,
    page,
    async outbox() {
      const response = await fetch(`${baseUrl}api/test/outbox`);
      const body = (await response.json()) as { data?: OutboxEntry[] } | OutboxEntry[];
      return Array.isArray(body) ? body : (body.data ?? []);
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Signs in from the landing screen, as a user would. */
export async function signIn(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByPlaceholder('Username').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

/** The back arrow of the shown screen's header: screens beneath it stay in the page, hidden. */
export const shownBackLink = (page: Page) =>
  page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .first();

let backs = 0;

/**
 * Goes back one screen with the shown header's arrow, and returns only once that screen has gone
 * (its arrow is hidden or out of the page). The arrow is marked before the click, so that the
 * wait is for that very arrow, and a next call never clicks one that is being replaced.
 */
export async function goBack(page: Page) {
  const mark = String((backs += 1));
  await shownBackLink(page).evaluate((link, value) => link.setAttribute('data-e2e-back', value), mark);
  const leaving = page.locator(`[data-e2e-back="${mark}"]`);
  await leaving.click();
  await leaving.waitFor({ state: 'hidden' });
}

/** Goes back, screen by screen, until `shown` is in sight (it may already be). */
export async function goBackUntil(page: Page, shown: Locator) {
  for (;;) {
    // Whichever is in sight first: the goal, or an arrow to go on with.
    await shown.or(shownBackLink(page)).first().waitFor();
    if (await shown.isVisible()) return;
    await goBack(page);
  }
}

/** Swipes a row sideways with a finger (the page is a touch phone's), in small steps. */
export async function swipe(page: Page, row: Locator, dx: number) {
  const box = await row.boundingBox();
  if (!box) throw new Error('The row to swipe is not on screen.');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
