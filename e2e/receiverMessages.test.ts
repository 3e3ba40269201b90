import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { receiveShipment } from '../server/src/domain/agentWork.ts';
import { arriveShipment, dispatchPlaced } from '../server/src/domain/hub.ts';
import {
  AGENT_PROFILE_ID,
  CUSTOMER_EMAIL,
  CUSTOMER_NAME,
  CUSTOMER_PROFILE_ID,
  DEFAULT_DEMO_PASSWORD,
} from '../server/src/seed/demo.ts';
import { bottomTab, fillReceiver, openTab } from './flows.ts';
import { goBack, PHONE, signIn, startApp, type AppSession } from './harness.ts';

/** The addresses the page asked the browser to open in another tab, oldest first. */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);

/** Aisha's parcels under way that are in no shipment yet: the hub's next dispatch moves each of them. */
function awaitingDispatch(app: AppSession): number {
  return app.server.db
    .prepare(
      `SELECT COUNT(*) FROM packages p JOIN trackings t ON t.package_id = p.id
       WHERE p.profile_id = ? AND p.shipment_id IS NULL AND t.status = 1`,
    )
    .pluck()
    .get(CUSTOMER_PROFILE_ID) as number;
}

describe('a customer tells the receiver, and later sees what moved', { timeout: 180_000 }, () => {
  let app: AppSession;
  let page: Page;
  let trackingNo: string;

  before(async () => {
    app = await startApp();
    page = app.page;
    page.setDefaultTimeout(15_000);
    // WhatsApp is another site: the test keeps the address the page opens instead of leaving.
    await page.addInitScript(() => {
      const store = window as unknown as { __opened: string[] };
      store.__opened = [];
      window.open = (url?: string | URL) => {
        store.__opened.push(String(url));
        return null;
      };
      // The SMS link is followed in place: kept too, and not followed (no messages app here).
      const click = HTMLAnchorElement.prototype.click;
      // An unnamed function: the test runner's transform would wrap a named one in a helper the page lacks.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('sms:')) store.__opened.push(this.href);
        else click.call(this);
      };
    });
    await page.reload();
    await signIn(page, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    await page.getByText('ONGOING TRACKING').waitFor();
  });
  after(() => app?.close());

  it('books a parcel and opens WhatsApp, then SMS, with the receiver and the tracking link in two taps', async () => {
    await openTab(page, 'Shipment');
    await page.getByRole('button', { name: 'Send a Shipment' }).click();
    await page.getByText('PICKING ADDRESS', { exact: true }).waitFor();
    await fillReceiver(page);
    await page.getByRole('button', { name: 'ADD ITEM' }).click();
    await page.getByRole('combobox', { name: 'Select UOM' }).selectOption({ label: 'Can' });
    await page.getByPlaceholder('Qty').fill('1');
    await page.getByPlaceholder('Item Name').fill('Books');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('1  Books').waitFor();
    await page.getByPlaceholder('Enter weight').fill('2');
    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByText('SHIPMENT SUMMARY', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'PLACE SHIPMENT' }).click();
    await page.getByText('Your shipment was placed.').waitFor();

    trackingNo = app.server.db
      .prepare(
        `SELECT t.tracking_no FROM packages p JOIN trackings t ON t.package_id = p.id
         WHERE p.profile_id = ? ORDER BY p.id DESC LIMIT 1`,
      )
      .pluck()
      .get(CUSTOMER_PROFILE_ID) as string;
    await page.getByRole('heading', { name: trackingNo, exact: true }).waitFor();

    await page.getByRole('button', { name: 'Tell the receiver' }).click();
    await page.getByText('SMS', { exact: true }).waitFor();
    await page.getByText('Share…', { exact: true }).waitFor();
    await page.getByText('WhatsApp', { exact: true }).click();

    const text = `Kavelo: a parcel from ${CUSTOMER_NAME} is on its way to you. Track it: ${app.baseUrl}track/${trackingNo}`;
    await page.waitForFunction(() => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 0);
    assert.deepEqual(await opened(page), [`https://wa.me/9607761111?text=${encodeURIComponent(text)}`]);
    assert.ok(text.length <= 160, `${text.length} characters`);

    // SMS: the phone's messages app, by an sms: link with the number and the same text.
    await page.getByRole('button', { name: 'Tell the receiver' }).click();
    await page.getByText('SMS', { exact: true }).click();
    await page.waitForFunction(() => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 1);
    assert.equal((await opened(page))[1], `sms:+9607761111?body=${encodeURIComponent(text)}`);
  });

  it('after the hub dispatches it, the refreshed dashboard marks what moved and counts it on the Shipment tab', async () => {
    const moving = awaitingDispatch(app);
    assert.ok(moving >= 1);
    // Back from the placed package is the tab the booking started from; the dashboard is a tab away.
    await goBack(page);
    await openTab(page, 'Dashboard');
    // What the dashboard read since placing counts as seen: nothing is marked yet.
    await page.getByRole('button', { name: new RegExp(`^${trackingNo}, ETA: `) }).waitFor();
    assert.equal(await page.getByText(/^New: /).count(), 0);

    dispatchPlaced(app.server.db);
    await page.reload();
    const row = page.getByRole('button', { name: new RegExp(`^${trackingNo}, New: Dispatched from Malé, ETA: `) });
    await row.waitFor();
    await row.getByText('New: Dispatched from Malé', { exact: true }).waitFor();
    await bottomTab(page, `Shipment, ${moving} new`).waitFor();

    // Looking at its tracking clears its mark, and the count goes down by one.
    await row.click();
    await page
      .getByText(`Tracking number ${trackingNo}`)
      .or(page.getByRole('heading', { name: trackingNo }))
      .first()
      .waitFor();
    await goBack(page);
    await page.getByRole('button', { name: new RegExp(`^${trackingNo}, ETA: `) }).waitFor();
    if (moving > 1) await bottomTab(page, `Shipment, ${moving - 1} new`).waitFor();
    else await bottomTab(page, 'Shipment').waitFor();
  });

  it('the receiver opens the link and, once the agent has it, reads where to collect it', async () => {
    const shipment = app.server.db
      .prepare(
        `SELECT s.id, s.code, p.destination_location_id AS island FROM packages p JOIN trackings t ON t.package_id = p.id
         JOIN shipments s ON s.id = p.shipment_id WHERE t.tracking_no = ?`,
      )
      .get(trackingNo) as { id: number; code: string; island: number };
    arriveShipment(app.server.db, shipment.code);
    receiveShipment(app.server.db, AGENT_PROFILE_ID, shipment.id, shipment.island, '');

    // A phone of its own, signed in as nobody: the link from the message.
    const context = await app.browser.newContext({ ...PHONE });
    try {
      const guest = await context.newPage();
      guest.setDefaultTimeout(15_000);
      await guest.goto(`${app.baseUrl}track/${trackingNo}`);
      await guest.getByRole('heading', { name: trackingNo, exact: true }).waitFor();
      await guest.getByText('Ready for collection at Maafushi (Kaafu)', { exact: true }).waitFor();
      await guest.getByText('WAITING AT ISLAND FOR COLLECTION', { exact: true }).waitFor();
      // The receiver's number as the masked answer gives it, never in full.
      await guest.getByText('FATHIMATH ALI, 960•••1111', { exact: true }).waitFor();
      assert.equal(await guest.getByText(/7761111/).count(), 0);
      await guest.getByRole('button', { name: 'Share this tracking' }).waitFor();
      // The back arrow is named after the screen beneath it, not after a route.
      await guest.getByRole('link', { name: 'Home, back' }).waitFor();
      assert.equal(await guest.getByRole('link', { name: 'Apps, back' }).count(), 0);
    } finally {
      await context.close();
    }
  });
});
