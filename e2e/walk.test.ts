// Every address of the app opened cold, in a fresh browser for each, by each kind of user: each
// shows its own screen (or the start of its flow) under its own title, and never an empty form, a
// spinner that does not end, the error panel, or a claim that something happened. The walk writes
// what each address showed to e2e/walk-results.md when KAVELO_WALK_REPORT is set.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  AGENT_EMAIL,
  AWAITING_UPDATE_SHIPMENT_CODE,
  CUSTOMER_EMAIL,
  CUSTOMER_PROFILE_ID,
  DEFAULT_DEMO_PASSWORD,
  DELIVERABLE_BARCODE,
  ONGOING_TRACKING_NO,
  UNVERIFIED_EMAIL,
} from '../server/src/seed/demo.ts';
import type { KaveloServer } from '../server/src/app.ts';
import { launchChromium, startBackend } from './harness.ts';
import { openApp, signInToken } from './signedIn.ts';

type Who = 'guest' | 'customer' | 'unverified customer' | 'agent';

/** What the app never shows on an address opened cold. */
const NEVER = [
  'Something went wrong on this screen.',
  'This part of the app could not be loaded. Please check your connection.',
  'already been placed',
  'Searching...',
];

/** What the walk saw at one address. */
interface Seen {
  who: Who;
  path: string;
  landed: string;
  title: string;
  headings: string[];
}

/**
 * Every path of the linking tables (app/navigation/linking.ts: the guest's, the customer's and
 * the agent's, tabs included), with the demo data's ids in place of the parameters.
 */
interface Ids {
  parcel: number;
  agentParcel: number;
  shipment: number;
}

function everyPath(ids: Ids): string[] {
  const guest = ['/', '/rates', '/sign-in', '/register', '/forgot-password', '/reset-password', `/track/${ONGOING_TRACKING_NO}`];
  const customer = [
    '/home',
    '/shipments',
    '/profile',
    '/search',
    // The search as the booking's first step opens it, reloaded.
    '/search?api=open%2Flocations%2Fisland&searchValue=&back=One&data=island',
    '/profile/edit',
    '/profile/address',
    `/packages/${ids.parcel}`,
    '/book',
    '/book/items',
    '/book/summary',
    `/documents/label/${ids.parcel}`,
    `/documents/invoice/${ids.parcel}`,
    '/verify',
    '/change-password',
  ];
  const agent = [
    '/agent/search',
    '/agent/places',
    `/agent/shipments/${ids.shipment}`,
    `/agent/packages/${ids.agentParcel}`,
    `/agent/packages/${ids.agentParcel}/deliver`,
    `/agent/shipments/${ids.shipment}/tracking`,
    '/agent/signature',
    `/documents/commission/${ids.shipment}`,
    `/agent/packages/${ids.agentParcel}/return`,
    '/agent/photos',
    '/agent/waiting',
  ];
  return [...guest, ...customer, ...agent, '/no/such/page'];
}

/** The app has drawn a screen and holds no spinner: within 10 s of its first drawing. */
async function settled(page: Page) {
  await page.waitForFunction(() => document.title.endsWith('Kavelo') && document.body.innerText.trim().length > 0, null, {
    timeout: 15_000,
  });
  await page.waitForFunction(
    () =>
      !document.querySelector('[aria-label="Loading"]') && !/^(Loading\.\.\.|Please wait\.\.\.)$/m.test(document.body.innerText),
    null,
    { timeout: 10_000 },
  );
}

/**
 * Where an address that is not a screen of its own for this user leads: the start of its flow
 * (the booking's first step, the record's view) or home. The others stay where they are, but for
 * a path of another role (home) and a signed-in path for a guest (sign in).
 */
function expectedLanding(who: Who, path: string, ids: Ids): string | undefined {
  const bare = path.split('?')[0];
  if (who === 'unverified customer') return '/verify';
  if (who === 'customer') {
    if (path.startsWith('/search?') && path.includes('back=One')) return '/book';
    return { '/search': '/home', '/book/items': '/book', '/book/summary': '/book', '/verify': '/home' }[bare];
  }
  if (who === 'agent') {
    return {
      '/agent/places': '/home',
      // Filled only by the screen that opens them (a delivery's signature, a shipment's photos).
      '/agent/signature': '/home',
      '/agent/photos': '/home',
      [`/agent/packages/${ids.agentParcel}/deliver`]: `/agent/packages/${ids.agentParcel}`,
      [`/agent/packages/${ids.agentParcel}/return`]: `/agent/packages/${ids.agentParcel}`,
      [`/agent/shipments/${ids.shipment}/tracking`]: `/agent/shipments/${ids.shipment}`,
    }[bare];
  }
  return undefined;
}

async function look(page: Page, who: Who, path: string, base: string, ids: Ids): Promise<Seen> {
  await page.goto(`${base.replace(/\/$/, '')}${path}`);
  await settled(page);
  const expected = expectedLanding(who, path, ids);
  if (expected) await page.waitForURL((url) => url.pathname === expected, { timeout: 10_000 });
  await settled(page);
  const landed = new URL(page.url()).pathname;
  if (who === 'unverified customer') assert.equal(await page.title(), 'Verify your number · Kavelo', `${who} at ${path}: title`);
  const body = await page.locator('body').innerText();
  for (const never of NEVER) assert.ok(!body.includes(never), `${who} at ${path}: shows "${never}"`);
  const title = await page.title();
  assert.notEqual(title, 'App · Kavelo', `${who} at ${path}: the page title names no screen`);
  if (landed !== '/' || who !== 'guest') assert.notEqual(title, 'Kavelo', `${who} at ${path}: the page title names no screen`);
  // Forms filled from a record are filled; the booking's first step has its pickup.
  if (landed === '/profile/edit') {
    await page.getByRole('button', { name: 'UPDATE' }).waitFor();
    assert.notEqual(await page.getByLabel('Name', { exact: true }).inputValue(), '', `${who} at ${path}: an empty profile form`);
  }
  if (landed === '/book') {
    const pickup = page.getByRole('combobox', { name: 'Select picking address' });
    await page
      .waitForFunction(
        () =>
          (document.querySelector('select[aria-label="Select picking address"]') as HTMLSelectElement | null)?.selectedIndex ===
            0 &&
          document.querySelectorAll('select[aria-label="Select picking address"] option').length > 0 &&
          !(
            document.querySelector('select[aria-label="Select picking address"] option:checked')?.textContent ??
            'Select picking address'
          ).startsWith('Select'),
        null,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    assert.notEqual(await pickup.locator('option:checked').innerText(), 'Select picking address', `${who} at ${path}: no pickup`);
  }
  const headings = (await page.getByRole('heading').allInnerTexts()).map((entry) => entry.trim()).filter(Boolean);
  return { who, path, landed, title, headings };
}

describe('every address, opened cold', { timeout: 900_000 }, () => {
  let server: KaveloServer;
  let baseUrl: string;
  let browser: Browser;
  let paths: string[];
  let ids: Ids;
  // The app refreshes its token as it starts, which ends the one it had: each page signs in anew.
  const emails: Record<Who, string | undefined> = {
    guest: undefined,
    customer: CUSTOMER_EMAIL,
    'unverified customer': UNVERIFIED_EMAIL,
    agent: AGENT_EMAIL,
  };
  const seen: Seen[] = [];

  before(async () => {
    ({ server, baseUrl } = await startBackend());
    browser = await launchChromium();
    const one = <T>(sql: string, ...args: unknown[]) =>
      server.db
        .prepare(sql)
        .pluck()
        .get(...args) as T;
    const parcel = one<number>('SELECT id FROM packages WHERE profile_id = ? ORDER BY id DESC LIMIT 1', CUSTOMER_PROFILE_ID);
    const agentParcel = one<number>('SELECT id FROM packages WHERE barcode = ?', DELIVERABLE_BARCODE);
    const shipment = one<number>('SELECT id FROM shipments WHERE code = ?', AWAITING_UPDATE_SHIPMENT_CODE);
    ids = { parcel, agentParcel, shipment };
    paths = everyPath(ids);
  });
  after(async () => {
    if (process.env.KAVELO_WALK_REPORT) {
      const rows = seen.map(
        (row) => `| ${row.who} | \`${row.path}\` | \`${row.landed}\` | ${row.title} | ${row.headings.join(' / ')} |`,
      );
      writeFileSync(
        process.env.KAVELO_WALK_REPORT,
        ['| who | address | shows at | title | headings |', '|---|---|---|---|---|', ...rows].join('\n') + '\n',
      );
    }
    await browser?.close();
    await server?.close();
  });

  for (const who of ['guest', 'customer', 'unverified customer', 'agent'] as const) {
    it(`for a ${who}, every address shows its own screen or the start of its flow`, async () => {
      const failures: string[] = [];
      for (const path of paths) {
        const email = emails[who];
        const token = email ? await signInToken(baseUrl, email, DEFAULT_DEMO_PASSWORD) : undefined;
        const { context, page } = await openApp(browser, baseUrl, { token, go: false });
        try {
          seen.push(await look(page, who, path, baseUrl, ids));
        } catch (error) {
          failures.push(`${path}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
          seen.push({ who, path, landed: new URL(page.url()).pathname, title: await page.title(), headings: ['FAILED'] });
        } finally {
          await context.close();
        }
      }
      assert.deepEqual(failures, []);
    });
  }
});
