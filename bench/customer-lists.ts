// The customer's dashboard with a large load: the demo customer (17 packages) against the same
// customer with 1,000 more packages under way, each placed through the stand-in's own booking code
// in a temporary database. For each, in a phone-sized Chromium: the time from opening the app
// (signed in) to the dashboard's first ongoing row, and how many rows and elements the page then
// holds. Prints min/median/max of BENCH_RUNS (default 5) and writes bench/results/customer-lists.json.
//
//   node scripts/webBuild.mjs /tmp/web && KAVELO_E2E_WEB_DIR=/tmp/web node --import tsx bench/customer-lists.ts
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buildServer } from '../server/src/app.ts';
import type { Db } from '../server/src/db/database.ts';
import { placePackage } from '../server/src/domain/booking.ts';
import { CUSTOMER_EMAIL, CUSTOMER_PROFILE_ID, DEFAULT_DEMO_PASSWORD } from '../server/src/seed/demo.ts';
import { launchChromium, repoRoot, webDir } from '../e2e/harness.ts';
import { openApp, signInToken } from '../e2e/signedIn.ts';
import { formatSpread, spreadOf, type Spread } from './spread.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const EXTRA_PACKAGES = 1000;

/** Places `count` packages for the demo customer, from their first address to Maafushi. */
function addCustomerPackages(db: Db, count: number) {
  const island = db.prepare("SELECT id FROM locations WHERE name = 'Maafushi (Kaafu)'").pluck().get() as number;
  const address = db
    .prepare('SELECT id, location_id FROM addresses WHERE profile_id = ? ORDER BY id LIMIT 1')
    .get(CUSTOMER_PROFILE_ID) as { id: number; location_id: number };
  const commodityId = db.prepare('SELECT id FROM commodities ORDER BY id LIMIT 1').pluck().get() as number;
  for (let n = 0; n < count; n += 1) {
    placePackage(db, {
      profileId: CUSTOMER_PROFILE_ID,
      pickup: { addressId: address.id, locationId: address.location_id },
      destination: { name: `Receiver ${n}`, address: 'Jetty road', contactNumber: '9607000000', locationId: island },
      items: [{ type: 'parcel', uom: 'box', qty: 1, name: 'Books', description: '', commodityId }],
      weight: 2,
      description: 'A large load',
      medium: 'sea',
    });
  }
}

async function startBackend(extra: number) {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavelo-bench-'));
  const server = await buildServer({ dbFile: path.join(dir, 'kavelo.db'), webDir });
  if (extra > 0) addCustomerPackages(server.db, extra);
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// An ongoing row is the button named "<number>, ETA: <date>, <status>" in the dashboard's list.
const ONGOING_ROW = '[data-testid="ongoing-tracking"] [role="button"][aria-label*=", ETA: "]';

/** What the page holds now: ongoing rows drawn, and elements in the document. */
const pageCounts = (page: Page) =>
  page.evaluate((selector) => {
    const rows = [...document.querySelectorAll<HTMLElement>(selector)];
    return {
      rows: rows.filter((row) => row.offsetParent !== null && !row.closest('[aria-hidden="true"]')).length,
      nodes: document.getElementsByTagName('*').length,
    };
  }, ONGOING_ROW);

interface Run {
  firstRowMs: number;
  rows: number;
  nodes: number;
}

async function measure(baseUrl: string, token: string, browser: Awaited<ReturnType<typeof launchChromium>>): Promise<Run> {
  const { context, page } = await openApp(browser, baseUrl, { token, go: false });
  try {
    const started = Date.now();
    await page.goto(baseUrl);
    await page.locator(ONGOING_ROW).first().waitFor({ timeout: 60_000 });
    const firstRowMs = Date.now() - started;
    // Let the list draw what it draws after its first batch, then count.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    const counts = await pageCounts(page);
    return { firstRowMs, ...counts };
  } finally {
    await context.close();
  }
}

async function scenario(name: string, extra: number) {
  const backend = await startBackend(extra);
  const browser = await launchChromium();
  try {
    const runs: Run[] = [];
    for (let n = 0; n < RUNS; n += 1) {
      // A token of its own for each run: the app's start rotates the one it opens with.
      const token = await signInToken(backend.baseUrl, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
      runs.push(await measure(backend.baseUrl, token, browser));
    }
    const of = (key: keyof Run) => spreadOf(runs.map((run) => run[key]));
    return { name, runs, firstRowMs: of('firstRowMs'), rows: of('rows'), nodes: of('nodes') };
  } finally {
    await browser.close();
    await backend.close();
  }
}

const results = [
  await scenario('demo customer', 0),
  await scenario(`demo customer + ${EXTRA_PACKAGES} packages`, EXTRA_PACKAGES),
];
const cell = (spread: Spread) => formatSpread(spread, String);
console.log(`min / median / max of ${RUNS} runs`);
console.table(
  Object.fromEntries(
    results.map((result) => [
      result.name,
      {
        'dashboard first row ms': cell(result.firstRowMs),
        'ongoing rows': cell(result.rows),
        'elements in the page': cell(result.nodes),
      },
    ]),
  ),
);
const [small, large] = results;
console.log(`first row, median: ${(large!.firstRowMs.median / small!.firstRowMs.median).toFixed(2)}x the demo customer's`);
mkdirSync(path.join(repoRoot, 'bench/results'), { recursive: true });
writeFileSync(path.join(repoRoot, 'bench/results/customer-lists.json'), JSON.stringify(results, null, 2));
