// A return and a tracking update captured without signal take the same road as a hand-over:
// kept on the phone, through a reload, and done exactly once when the connection is back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  AGENT_EMAIL,
  AWAITING_UPDATE_SHIPMENT_CODE,
  DEFAULT_DEMO_PASSWORD,
  RETURNABLE_BARCODE,
} from '../server/src/seed/demo.ts';
import { Status } from '../server/src/domain/statuses.ts';
import { collectPageErrors, injectFault } from './faults.ts';
import { goBack, startApp, type AppSession } from './harness.ts';
import { bottomTab } from './flows.ts';
import { openApp, signInToken } from './signedIn.ts';

const SAVED = 'Saved on this phone. It will be sent when the connection is back.';

/**
 * The exact match keeps "Offline" from also matching "Offline · 2 waiting to send", and the filter
 * passes over hidden screens that hold the same text.
 */
const bar = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** How many steps of that status the tracking of a package (by barcode) or shipment (by code) holds. */
function steps(app: AppSession, status: number, where: { barcode: string } | { shipment: string }): number {
  // The key present in `where` picks the query here and the bound value below; the two choices
  // must stay in step.
  const tracking =
    'barcode' in where
      ? 'SELECT t.id FROM trackings t JOIN packages p ON p.id = t.package_id WHERE p.barcode = ?'
      : 'SELECT t.id FROM trackings t JOIN shipments s ON s.id = t.shipment_id WHERE s.code = ?';
  // The status is bound first and the code second, in the order of the question marks. If no
  // tracking is found, the subquery gives NULL, which equals no tracking_id, so the count is 0.
  return app.server.db
    .prepare(`SELECT COUNT(*) FROM tracking_logs WHERE status_id = ? AND tracking_id = (${tracking})`)
    .pluck()
    .get(status, 'barcode' in where ? where.barcode : where.shipment) as number;
}

/** Reloads with the records' reads and the actions failing, then lets the connection come back. */
async function reloadThenConnectionBack(page: Page, context: BrowserContext, waiting: string) {
  // Must be in place before the browser goes online: otherwise the kept actions could be sent at
  // once, and the reload would prove nothing. It covers the package reads and both actions,
  // package/return/7 for example, and leaves other addresses alone.
  const weak = await injectFault(page, /^(packages\/\d+|package\/return\/\d+|shipments\/update\/tracking\/\d+)$/, 'down');
  await context.setOffline(false);
  await page.reload();
  await page.getByText('INCOMING', { exact: true }).waitFor();
  // The page has been loaded afresh, so this count can only come from what was kept on the phone.
  await bar(page, waiting).waitFor();
  await weak.lift();
  // Lifting the fault does not alter the browser's own online state; dropping the connection and
  // restoring it gives the app a change to react to.
  await context.setOffline(true);
  await context.setOffline(false);
  // Nothing left open: neither waiting nor refused.
  await page
    .getByText(/waiting to send$/)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden' });
}

describe('a return and a tracking update kept offline', { timeout: 180_000 }, () => {
  let app: AppSession;
  before(async () => {
    app = await startApp({ open: false });
  });
  after(() => app?.close());

  it('each is done once on the backend after the connection is back', async () => {
    const token = await signInToken(app.baseUrl, AGENT_EMAIL, DEFAULT_DEMO_PASSWORD);
    const { context, page } = await openApp(app.browser, app.baseUrl, { token });
    const errors = collectPageErrors(page);
    await page.getByText('INCOMING', { exact: true }).waitFor();
    // Opened once online, so that a copy is kept on the phone.
    await bottomTab(page, 'Search').click();
    await page.getByPlaceholder('Enter barcode number').fill(RETURNABLE_BARCODE);
    await page.getByRole('button', { name: 'Search by barcode number' }).click();
    await page.getByRole('button', { name: 'Return Back' }).waitFor();
    // The barcode typed above stays in the search field, which is why the offline search below
    // presses the button without filling it in.
    await goBack(page);
    // Steps of this status may exist already, so the update is checked against this value, while
    // the return is checked from 0 to 1.
    const updatesBefore = steps(app, Status.WAITING, { shipment: AWAITING_UPDATE_SHIPMENT_CODE });

    await context.setOffline(true);
    // Waits until the app has noticed the loss, so that the search below runs as an offline one.
    await bar(page, 'Offline').waitFor();
    await page.getByRole('button', { name: 'Search by barcode number' }).click();
    // Shows that the package came from the phone's copy and not from an answer of the backend.
    await page.getByText(/^Saved copy from \d\d:\d\d$/).waitFor();
    await page.getByRole('button', { name: 'Return Back' }).click();
    await page.getByPlaceholder("Why this package send back to Male'?").fill('Receiver moved to Malé');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText(SAVED).first().waitFor();
    await page.getByText('Return waiting to be sent').waitFor();
    // A return that is waiting must not be offered again, or it could be captured twice.
    assert.equal(await page.getByRole('button', { name: 'Return Back' }).count(), 0);
    await goBack(page);

    await bottomTab(page, 'Dashboard').click();
    await page.getByRole('button', { name: `Options for ${AWAITING_UPDATE_SHIPMENT_CODE}` }).click();
    await page.getByText('Update Tracking', { exact: true }).click();
    await page.getByText(`SHIPMENT #: ${AWAITING_UPDATE_SHIPMENT_CODE}`).waitFor();
    await page.getByPlaceholder('Remarks').fill('Unloaded at the jetty');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText(SAVED).first().waitFor();
    // The return and the update are counted together: one of each makes 2.
    await bar(page, 'Offline · 2 waiting to send').waitFor();
    // Still 0 on the backend, so the step found later must come from the sending and not from the
    // capture.
    assert.equal(steps(app, Status.RETURNED, { barcode: RETURNABLE_BARCODE }), 0);

    // The expected text has no "Offline" in front, because the browser counts as online while the
    // fault holds the requests back.
    await reloadThenConnectionBack(page, context, '2 waiting to send');
    assert.equal(steps(app, Status.RETURNED, { barcode: RETURNABLE_BARCODE }), 1);
    assert.equal(steps(app, Status.WAITING, { shipment: AWAITING_UPDATE_SHIPMENT_CODE }), updatesBefore + 1);

    // Opened again, the app sends nothing more.
    await page.reload();
    await page.getByText('INCOMING', { exact: true }).waitFor();
    await bottomTab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Waiting to send' }).click();
    await page
      .getByText(/^captured \d\d:\d\d, sent \d\d:\d\d$/)
      .first()
      .waitFor();
    // Follows the wait for a history line, since count() does not wait. The exact match leaves out
    // lines such as "captured 10:05, sent 10:20".
    assert.equal(await page.getByText('Sent', { exact: true }).count(), 2);
    // The same counts as before the reload: a higher one would mean that an action already done
    // was sent again.
    assert.equal(steps(app, Status.RETURNED, { barcode: RETURNABLE_BARCODE }), 1);
    assert.equal(steps(app, Status.WAITING, { shipment: AWAITING_UPDATE_SHIPMENT_CODE }), updatesBefore + 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
