// The backend did the work but its answer was lost on the way back: pressing again must not do
// it twice, and the app must show what really happened.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  AGENT_EMAIL,
  CUSTOMER_EMAIL,
  CUSTOMER_PROFILE_ID,
  DEFAULT_DEMO_PASSWORD,
  DELIVERABLE_BARCODE,
} from '../server/src/seed/demo.ts';
import { collectPageErrors, injectFault } from './faults.ts';
import { startApp, type AppSession } from './harness.ts';
import { bottomTab, fillCollector, fillReceiver, handOvers, openDeliverable } from './flows.ts';
import { openApp, signInToken } from './signedIn.ts';

/**
 * Takes the customer from the dashboard to a priced draft and stops before PLACE SHIPMENT, so the
 * caller can put its fault between the draft and the booking.
 */
async function fillDraft(page: Page) {
  await bottomTab(page, 'Shipment').click();
  await page.getByRole('button', { name: 'Send a Shipment' }).click();
  await page.getByText('PICKING ADDRESS', { exact: true }).waitFor();
  await fillReceiver(page);
  await page.getByRole('button', { name: 'ADD ITEM' }).click();
  await page.getByPlaceholder('Qty').fill('2');
  await page.getByPlaceholder('Item Name').fill('Books');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('2  Books').waitFor();
  await page.getByPlaceholder('Enter weight').fill('2');
  await page.getByRole('button', { name: 'NEXT' }).click();
  // Matches a price such as "MVR120 (exclude picking charge)" or "MVR120.50 (exclude picking
  // charge)"; the anchors refuse any other text around it.
  await page.getByText(/^MVR\d+(\.\d+)? \(exclude picking charge\)$/).waitFor();
}

describe('a lost answer never does the work twice', { timeout: 180_000 }, () => {
  let app: AppSession;
  before(async () => {
    // Both tests share this app and its database, but each opens its own context with its own
    // token, so no page is opened here.
    app = await startApp({ open: false });
  });
  after(() => app?.close());

  it('placing: one package booked, and the customer lands on it', async () => {
    const token = await signInToken(app.baseUrl, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    const { context, page } = await openApp(app.browser, app.baseUrl, { token });
    const errors = collectPageErrors(page);
    // Read straight from the backend's database, so the fault injected into the page cannot colour
    // it.
    const count = () =>
      app.server.db.prepare('SELECT COUNT(*) FROM packages WHERE profile_id = ?').pluck().get(CUSTOMER_PROFILE_ID) as number;
    await page.getByText('ONGOING TRACKING').waitFor();
    // The later checks are relative to this value: with 3 packages here, both expect 4.
    const before = count();
    await fillDraft(page);

    // The anchors and the method keep the fault to the booking itself; an address such as
    // packages/12 does not match.
    const lost = await injectFault(page, /^packages$/, 'lostAnswer', 'POST');
    await page.getByRole('button', { name: 'PLACE SHIPMENT' }).click();
    await page.getByText('No internet connection!').first().waitFor();
    // Counted only after the error message is shown; read sooner, the backend might not have
    // booked yet.
    assert.equal(count(), before + 1, 'the backend booked it');
    await lost.lift();

    // The same page and the same draft are used, which makes this press a retry and not a new
    // shipment.
    await page.getByRole('button', { name: 'PLACE SHIPMENT' }).click();
    await page.getByText('Your shipment was placed.').waitFor();
    await page.getByText('SHIPMENT DETAILS', { exact: true }).waitFor();
    assert.equal(count(), before + 1, 'pressing again booked nothing more');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('delivery: one hand-over recorded, and the package shows it without "Deliver Now"', async () => {
    const token = await signInToken(app.baseUrl, AGENT_EMAIL, DEFAULT_DEMO_PASSWORD);
    const { context, page } = await openApp(app.browser, app.baseUrl, { token });
    const errors = collectPageErrors(page);
    await openDeliverable(page);
    await page.getByRole('button', { name: 'Search by barcode number' }).click();
    await page.getByRole('button', { name: 'Deliver Now' }).click();
    await fillCollector(page);

    const lost = await injectFault(page, /^signatures$/, 'lostAnswer', 'POST');
    // Pressed once only: here the app has to recover without a second press.
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // The app looks again and finds the hand-over done: it goes on as after a success.
    await page.getByText('HANDOVER BY').waitFor();
    await page.getByText('NAME: Mohamed Ali').waitFor();
    // count() does not wait, so it is read only once the collector's name shows that the package
    // is displayed again.
    assert.equal(await page.getByRole('button', { name: 'Deliver Now' }).count(), 0);
    await lost.lift();
    // Asked of the backend, because the screen alone could not tell one recorded hand-over from
    // two.
    assert.equal(handOvers(app.server, DELIVERABLE_BARCODE), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
