/*
 * Drives the web app in a browser as the demo agent: scanning a label, delivering against a
 * signature, returning a package, updating tracking, opening a commission statement and viewing
 * the profile. One session is started and signed in once, and the tests share its page in order.
 * Delivery begins on the package that the scan left open, so those two cannot be swapped or run
 * apart. The later tests first walk back to the tabs, which frees them from whatever screen the
 * previous one ended on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  AGENT_EMAIL,
  AGENT_ISLANDS,
  AWAITING_UPDATE_SHIPMENT_CODE,
  DEFAULT_DEMO_PASSWORD,
  DELIVERABLE_BARCODE,
  RETURNABLE_BARCODE,
  WAITING_SHIPMENT_CODE,
} from '../server/src/seed/demo.ts';
import { labelBarcodeVideo } from './fixtures/agent/barcodeVideo.ts';
import { goBackUntil, signIn, startApp, type AppSession } from './harness.ts';
import { bottomTab, drawSignature } from './flows.ts';

/** Share of dark pixels in the loaded image of that name: a drawn signature has ink on white. */
async function inkOfImage(page: Page, name: string) {
  // The accessible name belongs to an outer element with the image role; the pixels come from the
  // `img` element inside it.
  const image = page.getByRole('img', { name }).locator('img').first();
  await image.waitFor({ state: 'attached' });
  return image.evaluate(async (element: HTMLImageElement) => {
    // Drawing before the image is decoded could leave the canvas empty, which would read as no
    // ink.
    await element.decode();
    const canvas = document.createElement('canvas');
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(element, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    // Each pixel takes four bytes: red, green, blue, alpha. Fully transparent pixels are skipped
    // because their colour bytes read as 0 and would pass for black; darkness is judged by red
    // alone. A 200 by 100 image gives 80,000 bytes, so 100 dark pixels return 100 / 20,000 =
    // 0.005.
    for (let at = 0; at < data.length; at += 4) if (data[at + 3] > 0 && data[at] < 128) ink += 1;
    return ink / (data.length / 4);
  });
}

/** Goes back with the header's back arrow until the tabs show again. */
const backToTabs = (page: Page) => goBackUntil(page, bottomTab(page, 'Dashboard'));

/**
 * Returns once the search is clicked, without waiting for a result, so the caller has to wait for
 * what it expects to see.
 */
async function openByCode(page: Page, code: string) {
  await backToTabs(page);
  await bottomTab(page, 'Search').click();
  await page.getByPlaceholder('Enter barcode number').fill(code);
  await page.getByRole('button', { name: 'Search by barcode number' }).click();
}

describe('an agent at work', { timeout: 180_000 }, () => {
  let app: AppSession;
  // URLs requested outside the app's own address. Data and blob URLs are left out because they
  // need no network.
  let foreign: string[];

  before(async () => {
    // The video has to exist before the browser starts, since its path is one of the launch
    // arguments.
    const video = await labelBarcodeVideo(DELIVERABLE_BARCODE);
    app = await startApp({
      open: false,
      permissions: ['camera'],
      chromiumArgs: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    foreign = [];
    app.page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(app.baseUrl) && !/^(data|blob):/.test(url)) foreign.push(url);
    });
    // Navigation comes after the request listener is attached; otherwise requests of the first
    // page load would go unrecorded.
    await app.page.goto(app.baseUrl);
    await signIn(app.page, AGENT_EMAIL, DEFAULT_DEMO_PASSWORD);
    await app.page.getByText('INCOMING', { exact: true }).waitFor();
  });
  // If startup failed, `app` is still unset, and the optional call keeps this hook from raising a
  // second error.
  after(() => app?.close());

  it('scans a package label with the camera and lands on the package', async () => {
    const { page } = app;
    await bottomTab(page, 'Search').click();
    await page.getByRole('button', { name: 'Search using scanner' }).click();
    // The fake camera plays a video made from this same barcode, so the text shows that the code
    // was read from the frames. Decoding gets 30 seconds.
    await page.getByText(`BARCODE #: ${DELIVERABLE_BARCODE}`).waitFor({ timeout: 30_000 });
    await page.getByText('PACKAGE DETAILS').waitFor();
    await page.getByRole('button', { name: 'Deliver Now' }).waitFor();
    // The decoder ran from our own files: nothing was fetched from elsewhere (no CDN).
    assert.deepEqual(foreign, []);
  });

  it('delivers it against a drawn signature; the package then shows who collected it', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Deliver Now' }).click();
    await page.getByPlaceholder('Name').fill('Mohamed Ali');
    await page.getByPlaceholder('ID Card No').fill('A123456');
    await page.getByPlaceholder('Contact Number').fill('9607773333');
    // `count()` reads the page as it is, without waiting. With all three fields filled, the button
    // is still absent until a signature exists.
    assert.equal(await page.getByRole('button', { name: 'SUBMIT' }).count(), 0);

    await page.getByRole('button', { name: 'GET SIGNATURE' }).click();
    await drawSignature(page);
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.getByRole('button', { name: 'GET NEW ONE?' }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('@auth:sign')), '');
    // The form keeps what was typed while the signature screen is open.
    assert.equal(await page.getByPlaceholder('Name').inputValue(), 'Mohamed Ali');

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('HANDOVER BY').waitFor();
    await page.getByText('NAME: Mohamed Ali').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Deliver Now' }).count(), 0);
    // The backend's copy of the signature: the stroke on a white ground.
    const ink = await inkOfImage(page, 'Signature');
    // The lower bound rules out a blank image, the upper one a dark or filled ground. For 45,000
    // pixels, more than 45 and fewer than 9,000 must be dark.
    assert.ok(ink > 0.001 && ink < 0.2, `ink ${ink}`);
  });

  it('sends another waiting package back to Malé and sees the return note', async () => {
    const { page } = app;
    await openByCode(page, RETURNABLE_BARCODE);
    await page.getByRole('button', { name: 'Return Back' }).click();
    await page.getByText('PACKAGE DEATILS').waitFor();
    await page.getByPlaceholder("Why this package send back to Male'?").fill('Receiver moved to Malé');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('This package is return back to male.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Return Back' }).count(), 0);
  });

  it('records the island of a shipment that awaits its tracking update', async () => {
    const { page } = app;
    await backToTabs(page);
    await bottomTab(page, 'Dashboard').click();
    await page.getByRole('button', { name: `Options for ${AWAITING_UPDATE_SHIPMENT_CODE}` }).click();
    await page.getByText('Update Tracking', { exact: true }).click();
    await page.getByText(`SHIPMENT #: ${AWAITING_UPDATE_SHIPMENT_CODE}`).waitFor();
    // The agent's first island is already selected, and the test submits without touching the
    // field.
    assert.equal(await page.getByLabel('Location').locator('option:checked').textContent(), AGENT_ISLANDS[0]);
    await page.getByPlaceholder('Remarks').fill('Unloaded at the jetty');
    await page.getByRole('button', { name: 'Submit' }).click();

    await page.getByText('PACKAGES').waitFor();
    await page.getByText('COMMISSION', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Update Tracking' }).count(), 0);
  });

  it('opens a commission statement from the shipments tab', async () => {
    const { page } = app;
    await backToTabs(page);
    await bottomTab(page, 'Shipment').click();
    await page.getByRole('tab', { name: 'Commissions' }).click();
    // The wait is registered before the click, or a quick response could be missed. The pattern
    // requires two slashes before `print`, a numeric id and a token in the query; a URL with a
    // single slash there would let the wait time out.
    const statement = page.waitForResponse((response) => /\/\/print\/commission\/\d+\?token=/.test(response.url()));
    await page.getByRole('button', { name: `Commission of ${WAITING_SHIPMENT_CODE}` }).click();
    await page.getByRole('heading', { name: 'Commission' }).waitFor();
    const answer = await statement;
    assert.equal(answer.status(), 200);
    assert.match(answer.headers()['content-type'] ?? '', /application\/pdf/);
  });

  it('sees its islands on the profile tab', async () => {
    const { page } = app;
    await backToTabs(page);
    await bottomTab(page, 'Profile').click();
    await page.getByRole('tab', { name: 'Islands' }).click();
    for (const island of AGENT_ISLANDS) await page.getByText(island, { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Change Password' }).waitFor();
    // Checked only after the settings have been drawn, since a zero count on an undrawn tab would
    // prove nothing.
    assert.equal(await page.getByRole('button', { name: 'Edit Profile' }).count(), 0);
  });
});
