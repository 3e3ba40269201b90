// `npm run bench -- offline-storage` (or `node --import tsx bench/offline-storage.ts`): the bytes
// the agent's phone keeps offline, measured in the web build's IndexedDB. Per saved record (the
// record with its fetch time, plus one short code entry per code printed on it) and per kept
// hand-over (its body with the drawn signature). Each run is a fresh browser context: the agent
// opens the deliverable package online, goes offline and hands it over with a signature drawn
// differently each time. Uses KAVELO_E2E_WEB_DIR when set, else builds like the browser tests.
import type { Page } from 'playwright-core';
import { AGENT_EMAIL, DEFAULT_DEMO_PASSWORD, DELIVERABLE_BARCODE } from '../server/src/seed/demo.ts';
import { bottomTab, fillCollector } from '../e2e/flows.ts';
import { startApp } from '../e2e/harness.ts';
import { openApp, signInToken } from '../e2e/signedIn.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** Every value the page keeps in its IndexedDB, with its key, as UTF-8 byte counts. */
function keptValues(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ key: string; bytes: number }[]>((resolve, reject) => {
        const open = indexedDB.open('kavelo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const table = open.result.transaction('kept').objectStore('kept');
          const keys = table.getAllKeys();
          const values = table.getAll();
          values.onsuccess = () =>
            resolve(
              keys.result.map((key, index) => ({
                key: String(key),
                bytes:
                  new TextEncoder().encode(String(key)).length + new TextEncoder().encode(String(values.result[index])).length,
              })),
            );
        };
      }),
  );
}

/** A signature of its own for each run: a wave with `turns` bends. */
const signature = (turns: number) => async (page: Page) => {
  const box = (await page.getByLabel('Signature pad').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let step = 1; step <= 8 * turns; step++) {
    const x = box.x + box.width * (0.1 + (0.8 * step) / (8 * turns));
    await page.mouse.move(x, box.y + box.height * (0.5 + Math.sin(step * 0.8) * 0.3), { steps: 2 });
  }
  await page.mouse.up();
};

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
};

const app = await startApp({ open: false });
const records: number[] = [];
const actions: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    // A fresh sign-in each run: the app swaps its token for a new one when it opens.
    const token = await signInToken(app.baseUrl, AGENT_EMAIL, DEFAULT_DEMO_PASSWORD);
    const { context, page } = await openApp(app.browser, app.baseUrl, { token });
    await page.getByText('INCOMING', { exact: true }).waitFor();
    await bottomTab(page, 'Search').click();
    await page.getByPlaceholder('Enter barcode number').fill(DELIVERABLE_BARCODE);
    await page.getByRole('button', { name: 'Search by barcode number' }).click();
    await page.getByRole('button', { name: 'Deliver Now' }).waitFor();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Deliver Now' }).click();
    await fillCollector(page, signature(run + 1));
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('Hand-over waiting to be sent').waitFor();
    const values = await keptValues(page);
    // A record's share: its own entry and the code entries that point at it.
    const byId = new Map<string, number>();
    for (const { key, bytes } of values) {
      const id = key.match(/^@kept:[^:]+:id:(.+)$/)?.[1];
      if (id) byId.set(id, (byId.get(id) ?? 0) + bytes);
    }
    const codeBytes = values.filter(({ key }) => /^@kept:[^:]+:code:/.test(key)).reduce((sum, { bytes }) => sum + bytes, 0);
    const perRecordCodes = byId.size ? codeBytes / byId.size : 0;
    records.push(...[...byId.values()].map((bytes) => Math.round(bytes + perRecordCodes)));
    actions.push(...values.filter(({ key }) => key.startsWith('@outbox:')).map(({ bytes }) => bytes));
    await context.close();
  }
} finally {
  await app.close();
}
console.log(`runs: ${RUNS}`);
console.log('saved record (bytes):', spread(records), `over ${records.length} records`);
console.log('kept hand-over (bytes):', spread(actions), `over ${actions.length} actions`);
