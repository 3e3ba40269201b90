// Opens the app already signed in: the token is fetched from the backend as the app would, and
// put where the web app keeps it, so a test starts on the role's dashboard.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE, seedStorage } from './harness.ts';

export async function signInToken(baseUrl: string, email: string, password: string): Promise<string> {
  const response = await fetch(`${baseUrl}api/users/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const answer = (await response.json()) as { success?: boolean; data?: { token?: string } };
  if (!answer.success || !answer.data?.token) throw new Error(`Sign-in as ${email} failed`);
  return answer.data.token;
}

export interface OpenOptions {
  token?: string;
  /** Fake the page's clock, so that a test can jump past the request timeout. */
  clock?: boolean;
  /** Open the app at once (default true); false leaves the page blank for the test to set up. */
  go?: boolean;
  /** Let the app's service worker run (default: blocked, see PHONE). */
  serviceWorkers?: 'allow' | 'block';
}

/** A fresh phone-sized context on the app, signed in with the token if given. */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: options.serviceWorkers ?? PHONE.serviceWorkers });
  if (options.token) await seedStorage(context, { '@auth:token': options.token });
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  if (options.go !== false) await page.goto(baseUrl);
  return { context, page };
}
