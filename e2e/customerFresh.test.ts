/*
 * Drives the app in one browser page as the demo customer while the test changes or reads the
 * backend by other routes. In the first test an agent's hand-over goes in through the API, and the
 * open page must show it after its refresh controls are pressed, with no page reload. The second
 * books a shipment on the same page and compares the total on screen with the prices printed in
 * the invoice PDF. Both share the app and the signed-in page made in the setup, so the second
 * starts where the first left the page.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  AGENT_EMAIL,
  CUSTOMER_EMAIL,
  CUSTOMER_PROFILE_ID,
  DEFAULT_DEMO_PASSWORD,
  DELIVERABLE_BARCODE,
} from '../server/src/seed/demo.ts';
import { fillReceiver, openTab } from './flows.ts';
import { signIn, startApp, type AppSession } from './harness.ts';
import { signInToken } from './signedIn.ts';

// A signature as the pad sends it: a PNG data address (one white pixel is enough for the stand-in).
const SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * The fields read from an order in the API's answer; all but the id may be absent, so the label
 * built from them needs fallbacks.
 */
interface Row {
  id: number;
  reference_no?: string;
  tracking_no?: string;
  status?: { name?: string } | null;
}

describe('a customer sees what changed without reloading the app', { timeout: 180_000 }, () => {
  let app: AppSession;
  let page: Page;

  before(async () => {
    app = await startApp();
    page = app.page;
    // Applies to each wait and action on the page that sets no timeout of its own, so a missing
    // text fails after 15 seconds, well before the suite's 180.
    page.setDefaultTimeout(15_000);
    await signIn(page, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    await page.getByText('ONGOING TRACKING').waitFor();
  });
  after(() => app?.close());

  // Giving a body makes the call a POST, otherwise it is a GET. The HTTP status is not looked at:
  // a refusal comes back as parsed JSON for the caller to judge, and an answer that is not JSON
  // throws.
  const api = async (token: string, path: string, body?: object) => {
    const response = await fetch(`${app.baseUrl}api/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    return (await response.json()) as { success?: boolean; data?: unknown; message?: string };
  };

  it('after an agent hands a package over, the dashboard and the shipments tab show it on refresh', async () => {
    const pkg = app.server.db
      .prepare('SELECT id, reference_no, destination_location_id FROM packages WHERE barcode = ? AND profile_id = ?')
      .get(DELIVERABLE_BARCODE, CUSTOMER_PROFILE_ID) as { id: number; reference_no: string; destination_location_id: number };
    assert.ok(pkg, 'the deliverable package is the customer’s');
    // A locator is looked up again at each use, so this one can wait for the row now and for its
    // disappearance after the hand-over.
    const ongoingRow = page.getByRole('button', { name: new RegExp(`^${pkg.reference_no}, ETA: `) });
    await ongoingRow.waitFor();
    // Kept for the last step: from "ONGOING 3" the part after the space is 3, and the dashboard
    // must then read "ONGOING 2".
    const ongoingBefore = await page.getByLabel(/^ONGOING \d+$/).getAttribute('aria-label');

    // The shipments tab is open once before the hand-over, so what it shows comes from before.
    await openTab(page, 'Shipment');
    await page.getByText('ALL SHIPMENTS').waitFor();

    const agentToken = await signInToken(app.baseUrl, AGENT_EMAIL, DEFAULT_DEMO_PASSWORD);
    const handed = await api(agentToken, 'signatures', {
      package_id: pkg.id,
      image: SIGNATURE,
      other: 1,
      location_id: pkg.destination_location_id,
      name: 'Fathimath Ali',
      contact: '9607761111',
    });
    assert.equal(handed.success, true, handed.message);

    const customerToken = await signInToken(app.baseUrl, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    // Asked after the hand-over, so the status in this answer is the one the refreshed list is
    // expected to show.
    const orders = await api(customerToken, 'packages/my/orders?pageSize=15');
    const rows = (orders.data as { data: Row[] }).data;
    const row = rows.find((entry) => entry.id === pkg.id);

    // The shipments tab: its refresh control reads the list again.
    await page.getByRole('button', { name: 'Refresh', exact: true }).first().click();
    if (row) {
      // The customer last saw it waiting: the row is marked with what changed.
      const status = row.status?.name ?? 'Unknown';
      // With reference R1 and status Delivered, the row's name must start "R1, New: Delivered,
      // ETA: " and end "STATUS: Delivered". An empty reference falls back to the tracking number.
      const label = `${row.reference_no || row.tracking_no}, New: ${status}, ETA: `;
      await page
        .getByRole('button', { name: new RegExp(`^${label}.*STATUS: ${status}$`) })
        .first()
        .waitFor();
    }

    // The dashboard: the package is no longer under way once the figures are read again.
    await openTab(page, 'Dashboard');
    await page.getByText('ONGOING TRACKING').waitFor();
    await page.getByRole('button', { name: 'Refresh', exact: true }).first().click();
    await ongoingRow.waitFor({ state: 'detached' });
    // The row and the figure come from one answer; wait for the figure the customer then sees.
    await page.getByLabel(`ONGOING ${Number(ongoingBefore?.split(' ')[1]) - 1}`, { exact: true }).waitFor();
  });

  it('books 4 kg by sea from Malé to Maafushi and is charged the total the summary showed', async () => {
    await openTab(page, 'Shipment');
    await page.getByRole('button', { name: 'Send a Shipment' }).first().click();
    await page.getByText('Step 1 of 3').waitFor();
    // The first address of the book, in Malé, is the pickup.
    await fillReceiver(page);
    await page.getByText('Step 2 of 3').waitFor();
    await page.getByRole('button', { name: 'ADD ITEM' }).click();
    await page.getByPlaceholder('Qty').fill('1');
    await page.getByPlaceholder('Item Name').fill('Books');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('1  Books').waitFor();
    await page.getByPlaceholder('Enter weight').fill('4');
    await page.getByRole('button', { name: 'NEXT' }).click();

    await page.getByText('Step 3 of 3').waitFor();
    await page.getByText('By sea', { exact: true }).waitFor();
    const totalLine = page.getByText(/^MVR\d+(\.\d+)? \(exclude picking charge\)$/);
    await totalLine.waitFor();
    // Takes the digits and point after MVR, so "MVR120.5 (exclude picking charge)" gives 120.5. It
    // is read before the order is placed, while the summary is still on screen.
    const shown = Number(/^MVR([\d.]+)/.exec(await totalLine.innerText())![1]);
    await page.getByRole('button', { name: 'PLACE SHIPMENT' }).click();
    await page.getByText('SHIPMENT DETAILS', { exact: true }).waitFor();

    // The highest id of this customer is the new booking, provided nothing else books for the same
    // profile meanwhile. The wait for the details screen has to come first, or an older package
    // could be picked.
    const placedId = app.server.db
      .prepare('SELECT id FROM packages WHERE profile_id = ? ORDER BY id DESC LIMIT 1')
      .pluck()
      .get(CUSTOMER_PROFILE_ID) as number;
    const token = await signInToken(app.baseUrl, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    const invoice = await fetch(`${app.baseUrl}print/invoice/${placedId}?token=${token}`);
    assert.equal(invoice.status, 200);
    const dir = await mkdtemp(path.join(tmpdir(), 'kavelo-invoice-'));
    const file = path.join(dir, 'invoice.pdf');
    await writeFile(file, Buffer.from(await invoice.arrayBuffer()));
    // Needs the pdftotext program on the path; the call throws if it is absent or exits with an
    // error. The final "-" sends the text to standard output instead of a file.
    const text = execFileSync('pdftotext', ['-layout', file, '-']).toString();
    // Thousands commas are removed and the prices compared as numbers: "MVR 1,250.00" becomes 1250
    // and matches a summary showing MVR1250. Amounts without two decimals are not picked up.
    const charged = [...text.matchAll(/MVR\s*([\d,]+\.\d{2})/g)].map((match) => Number(match[1].replace(/,/g, '')));
    assert.ok(charged.length > 0, `the invoice names a price in MVR:\n${text}`);
    // The total may stand anywhere among the invoice's prices, since other amounts can be printed
    // beside it.
    assert.ok(charged.includes(shown), `the invoice charges the summary's MVR${shown}; it reads ${charged.join(', ')}`);
  });
});
