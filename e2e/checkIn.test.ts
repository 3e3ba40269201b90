// The arrival check-in through Chromium's fake camera: a video of the labels of a shipment's
// packages, drawn as the stand-in draws them, ticks their rows; a reload in the middle loses
// nothing; the finish is one tracking update on the backend, with or without a signal.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { Db } from '../server/src/db/database.ts';
import { placeForMaafushi } from './agentListsSeed.ts';
import { arriveShipment, dispatchPlaced } from '../server/src/domain/hub.ts';
import { Status } from '../server/src/domain/statuses.ts';
import { AGENT_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/seed/demo.ts';
import type { KaveloServer } from '../server/src/app.ts';
import { collectPageErrors } from './faults.ts';
import { labelsVideo, type Label } from './fixtures/agent/labelsVideo.ts';
import { launchChromium, PHONE, seedStorage, startBackend } from './harness.ts';
import { bottomTab } from './flows.ts';
import { signInToken } from './signedIn.ts';

interface OnBoard {
  code: string;
  barcode: string;
  tracking_no: string;
}

/** A shipment of `count` packages placed for Maafushi, dispatched and arrived there (status 4). */
function arrivedShipment(db: Db, count: number): { id: number; code: string; packages: OnBoard[] } {
  placeForMaafushi(db, count, 'Check-in load');
  const shipment = dispatchPlaced(db).find((created) => created.island === 'Maafushi (Kaafu)' && created.medium === 'sea');
  assert.ok(shipment, 'no shipment for Maafushi was dispatched');
  arriveShipment(db, shipment.code);
  const packages = db
    .prepare(
      'SELECT p.code, p.barcode, t.tracking_no FROM packages p JOIN trackings t ON t.package_id = p.id WHERE p.shipment_id = ? ORDER BY p.id',
    )
    .all(shipment.id) as OnBoard[];
  return { id: shipment.id, code: shipment.code, packages };
}

/** The labels the camera sees: every package but the last, Code 128 and QR in turn. */
const labelsOf = (packages: OnBoard[]): Label[] =>
  packages
    .slice(0, -1)
    .map((pkg, index) => (index % 2 === 0 ? { text: pkg.barcode, symbol: 'code128' } : { text: pkg.tracking_no, symbol: 'qr' }));

/** The agent's tracking updates on the shipment: the steps "waiting at the island" and their remarks. */
function updates(server: KaveloServer, code: string): string[] {
  return server.db
    .prepare(
      `SELECT l.description FROM tracking_logs l JOIN trackings t ON t.id = l.tracking_id JOIN shipments s ON s.id = t.shipment_id
       WHERE s.code = ? AND l.status_id = ? ORDER BY l.id`,
    )
    .pluck()
    .all(code, Status.WAITING) as string[];
}

type Mark = [name: string, at: number];

const marksOf = (page: Page): Promise<Mark[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .filter((mark) => mark.name.startsWith('check-in'))
      .map((mark): [string, number] => [mark.name, mark.startTime]),
  );

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const round = (value: number | undefined) => (value === undefined ? NaN : Math.round(value * 10) / 10);
  return {
    min: round(sorted[0]),
    median: round(sorted[Math.floor(sorted.length / 2)]),
    max: round(sorted.at(-1)),
    n: sorted.length,
  };
};

/**
 * Reads per second while a label is in view (runs of raw reads less than a second apart), and the
 * time from a taken read to the tick drawn after it.
 */
function figures(pages: Mark[][]) {
  const rates: number[] = [];
  const latencies: number[] = [];
  // Each page's marks count from its own time origin.
  for (const marks of pages) measure(marks, rates, latencies);
  return { readsPerSecond: spread(rates), readToTickMs: spread(latencies) };
}

function measure(marks: Mark[], rates: number[], latencies: number[]) {
  const raw = marks.filter(([name]) => name === 'check-in raw read').map(([, at]) => at);
  let run: number[] = [];
  const closeRun = () => {
    if (run.length >= 3) rates.push(((run.length - 1) * 1000) / (run.at(-1)! - run[0]!));
    run = [];
  };
  for (const at of raw) {
    if (run.length > 0 && at - run.at(-1)! > 1000) closeRun();
    run.push(at);
  }
  closeRun();
  marks.forEach(([name, at], index) => {
    if (name !== 'check-in read') return;
    const next = marks.slice(index + 1).find(([other]) => other === 'check-in tick' || other === 'check-in read');
    if (next?.[0] === 'check-in tick') latencies.push(next[1] - at);
  });
}

describe('arrival check-in with the camera', { timeout: 300_000 }, () => {
  let server: KaveloServer;
  let baseUrl: string;
  const browsers: Browser[] = [];
  const measured: Mark[][] = [];

  before(async () => {
    ({ server, baseUrl } = await startBackend());
  });
  after(async () => {
    for (const browser of browsers) await browser.close();
    await server?.close();
    const all = figures(measured);
    // The figures of this run, for the notes (not asserted: timing belongs to benchmarks).
    console.log(`check-in scanner figures: ${JSON.stringify(all)}`);
  });

  /** A phone whose camera shows the labels, signed in as the demo agent. */
  async function phoneSeeing(labels: Label[]) {
    const video = await labelsVideo(labels);
    const browser = await launchChromium([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    browsers.push(browser);
    const context = await browser.newContext({ ...PHONE });
    await context.grantPermissions(['camera'], { origin: baseUrl });
    // A sign-in of its own: the app rotates its token as it starts, so another phone's is spent.
    await seedStorage(context, { '@auth:token': await signInToken(baseUrl, AGENT_EMAIL, DEFAULT_DEMO_PASSWORD) });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    return { context, page, errors: collectPageErrors(page) };
  }

  const count = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();

  it('scans the labels, keeps every tick through a reload, and finishes with one tracking update', async () => {
    const shipment = arrivedShipment(server.db, 3);
    const total = shipment.packages.length;
    const { page, errors } = await phoneSeeing(labelsOf(shipment.packages));
    await page.goto(baseUrl);
    await page.getByText('INCOMING', { exact: true }).waitFor();
    await bottomTab(page, 'Search').click();
    await page.getByPlaceholder('Enter barcode number').fill(shipment.code);
    await page.getByRole('button', { name: 'Search by barcode number' }).click();
    await page.getByRole('button', { name: 'Check in arrival' }).click();
    await count(page, `0 of ${total} checked in`).waitFor();

    await page.getByRole('button', { name: 'Scan the labels' }).click();
    await count(page, new RegExp(`^[1-9]\\d* of ${total} checked in$`)).waitFor();
    measured.push(await marksOf(page));
    const before = Number((await count(page, / of \d+ checked in$/).textContent())?.split(' ')[0]);

    // Closed in the middle: the check-in opens again where it was, from the phone.
    await page.reload();
    const after = await count(page, / of \d+ checked in$/);
    await after.waitFor();
    assert.ok(Number((await after.textContent())?.split(' ')[0]) >= before, 'a tick was lost in the reload');
    await page.getByRole('button', { name: 'Scan the labels' }).click();
    await count(page, `${total - 1} of ${total} checked in`).waitFor();
    measured.push(await marksOf(page));

    await page.getByRole('button', { name: 'FINISH CHECK-IN' }).click();
    const remarks = `Arrived: ${total - 1} of ${total}. Missing: ${shipment.packages.at(-1)!.tracking_no}.`;
    await page.getByText(remarks, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Send the check-in' }).click();
    await count(page, new RegExp(`^Checked in \\d\\d:\\d\\d by .+: ${total - 1} of ${total}$`)).waitFor();
    await page.getByText('SHIPMENT DETAIL').waitFor();

    assert.deepEqual(updates(server, shipment.code), [remarks]);
    assert.deepEqual(errors, []);
  });

  it('finished without a signal, the update is kept and sent once when the signal is back', async () => {
    const shipment = arrivedShipment(server.db, 3);
    const total = shipment.packages.length;
    const { context, page, errors } = await phoneSeeing(labelsOf(shipment.packages));
    await page.goto(baseUrl);
    await page.getByText('INCOMING', { exact: true }).waitFor();
    // Opened once online, from its address; the check-in then runs on the phone.
    await page.goto(`${baseUrl}agent/shipments/${shipment.id}/check-in`);
    await count(page, `0 of ${total} checked in`).waitFor();
    await page.getByRole('button', { name: 'Scan the labels' }).click();
    await count(page, `${total - 1} of ${total} checked in`).waitFor();
    measured.push(await marksOf(page));

    await context.setOffline(true);
    await count(page, 'Offline').waitFor();
    await page.getByRole('button', { name: 'FINISH CHECK-IN' }).click();
    await page.getByRole('button', { name: 'Send the check-in' }).click();
    await page.getByText('Saved on this phone. It will be sent when the connection is back.').first().waitFor();
    await count(page, /1 waiting to send$/).waitFor();
    assert.deepEqual(updates(server, shipment.code), []);

    await context.setOffline(false);
    await page
      .getByText(/waiting to send$/)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden' });
    const remarks = `Arrived: ${total - 1} of ${total}. Missing: ${shipment.packages.at(-1)!.tracking_no}.`;
    assert.deepEqual(updates(server, shipment.code), [remarks]);
    // Coming back online again sends nothing more.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.reload();
    await page
      .getByText('INCOMING', { exact: true })
      .or(page.getByText(/checked in/).first())
      .first()
      .waitFor();
    assert.deepEqual(updates(server, shipment.code), [remarks]);
    assert.deepEqual(errors, []);
  });
});
