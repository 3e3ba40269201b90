// The agent's lists with a large load: the demo agent (a handful of shipments) against the same
// agent with 500 more shipments on their way, each placed and dispatched through the stand-in's own
// booking and hub code in a temporary database. For each, in a phone-sized Chromium: the time from
// opening the app (signed in) to the dashboard's first incoming row, and how many rows and elements
// the page then holds; the same for the shipments tab's first page. Prints min/median/max of
// BENCH_RUNS (default 5) and writes bench/results/agent-lists.json.
//
//   node scripts/webBuild.mjs /tmp/web && KAVELO_E2E_WEB_DIR=/tmp/web node --import tsx bench/agent-lists.ts
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buildServer } from '../server/src/app.ts';
import { AGENT_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/seed/demo.ts';
import { launchChromium, repoRoot, webDir } from '../e2e/harness.ts';
import { addAgentShipments } from '../e2e/agentListsSeed.ts';
import { bottomTab } from '../e2e/flows.ts';
import { openApp, signInToken } from '../e2e/signedIn.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const EXTRA_SHIPMENTS = 500;

async function startBackend(extra: number) {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavelo-bench-'));
  const server = await buildServer({ dbFile: path.join(dir, 'kavelo.db'), webDir });
  if (extra > 0) addAgentShipments(server.db, extra);
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    server,
    baseUrl: `http://127.0.0.1:${port}/`,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** What the page holds now: shipment rows drawn on the shown screen, and elements in the document. */
const pageCounts = (page: Page) =>
  page.evaluate(() => ({
    rows: [...document.querySelectorAll<HTMLElement>('[aria-label^="Shipment "]')].filter(
      (row) => row.offsetParent !== null && !row.closest('[aria-hidden="true"]'),
    ).length,
    nodes: document.getElementsByTagName('*').length,
  }));

interface Run {
  dashboardMs: number;
  dashboardRows: number;
  dashboardNodes: number;
  tabMs: number;
  tabRows: number;
  tabNodes: number;
}

async function measure(baseUrl: string, token: string, browser: Awaited<ReturnType<typeof launchChromium>>): Promise<Run> {
  const { context, page } = await openApp(browser, baseUrl, { token, go: false });
  try {
    const started = Date.now();
    await page.goto(baseUrl);
    await page.locator('[aria-label^="Shipment "]').first().waitFor({ timeout: 60_000 });
    const dashboardMs = Date.now() - started;
    // Let the list draw what it draws after its first batch, then count.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    const dashboard = await pageCounts(page);

    const tabStarted = Date.now();
    await bottomTab(page, 'Shipment').click();
    await page.getByRole('tab', { name: 'Commissions' }).waitFor();
    await page.locator('[aria-label^="Shipment "]:visible').first().waitFor({ timeout: 60_000 });
    const tabMs = Date.now() - tabStarted;
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    const tab = await pageCounts(page);
    return {
      dashboardMs,
      dashboardRows: dashboard.rows,
      dashboardNodes: dashboard.nodes,
      tabMs,
      tabRows: tab.rows,
      tabNodes: tab.nodes,
    };
  } finally {
    await context.close();
  }
}

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0]!, median: sorted[Math.floor(sorted.length / 2)]!, max: sorted.at(-1)! };
};

async function scenario(name: string, extra: number) {
  const backend = await startBackend(extra);
  const browser = await launchChromium();
  try {
    const runs: Run[] = [];
    for (let n = 0; n < RUNS; n += 1) {
      // A token of its own for each run: the app's start rotates the one it opens with.
      const token = await signInToken(backend.baseUrl, AGENT_EMAIL, DEFAULT_DEMO_PASSWORD);
      runs.push(await measure(backend.baseUrl, token, browser));
    }
    const keys = Object.keys(runs[0]!) as (keyof Run)[];
    return { name, runs, ...Object.fromEntries(keys.map((key) => [key, spread(runs.map((run) => run[key]))])) };
  } finally {
    await browser.close();
    await backend.close();
  }
}

const results = [await scenario('demo agent', 0), await scenario(`demo agent + ${EXTRA_SHIPMENTS} shipments`, EXTRA_SHIPMENTS)];
const cell = (s: { min: number; median: number; max: number }) => `${s.min} / ${s.median} / ${s.max}`;
console.log(`min / median / max of ${RUNS} runs`);
console.table(
  Object.fromEntries(
    results.map((result) => {
      const r = result as unknown as Record<string, { min: number; median: number; max: number }>;
      return [
        result.name,
        {
          'dashboard first row ms': cell(r.dashboardMs!),
          'dashboard rows': cell(r.dashboardRows!),
          'dashboard nodes': cell(r.dashboardNodes!),
          'shipments tab first page ms': cell(r.tabMs!),
          'tab rows': cell(r.tabRows!),
          'nodes with tab': cell(r.tabNodes!),
        },
      ];
    }),
  ),
);
mkdirSync(path.join(repoRoot, 'bench/results'), { recursive: true });
writeFileSync(path.join(repoRoot, 'bench/results/agent-lists.json'), JSON.stringify(results, null, 2));
